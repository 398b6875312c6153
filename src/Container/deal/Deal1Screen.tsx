import * as Location from 'expo-location';

import { useAppNavigation } from '../../App/navigation';
import { useScreenSignal } from '../../common/useScreenSignal';
import { colors } from '../../common/theme';
import { markDealDone } from './deal';
import { DealPrompt } from './DealPrompt';

/** The first prompt after sign-in: why the app asks for the phone's position. */
export default function Deal1Screen() {
  const navigation = useAppNavigation();
  const screenSignal = useScreenSignal();

  const onNext = async () => {
    // The system's dialog shows only while the golfer has not decided yet.
    const isGranted = await Location.requestForegroundPermissionsAsync().then(
      (permission) => permission.granted,
      () => false,
    );
    if (isGranted) await markDealDone();
    if (!screenSignal().aborted) navigation.navigate('Deal2');
  };

  return (
    <DealPrompt
      ground={colors.primaryCTA}
      lines={[
        'We use your location to show you what golf courses are close by.',
        'A dialog will open asking you allow access to your location while you use the app. Please choose “Allow” to get the most out of this app.',
      ]}
      button={{ label: ' Next ', kind: 'blue', onPress: () => void onNext() }}
    />
  );
}
