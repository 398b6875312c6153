import * as Notifications from 'expo-notifications';
import { useEffect } from 'react';

import { useAppNavigation } from '../../App/navigation';
import { useScreenSignal } from '../../common/useScreenSignal';
import { setItem } from '../../common/store';
import { DEAL_STARTED, markDealDone } from './deal';
import { DealPrompt } from './DealPrompt';

const GROUND = '#222222';

/** Whether push messages are allowed; the browser has no such permission, so there it is not. */
async function isPushGranted(): Promise<boolean> {
  try {
    return (await Notifications.getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** The second prompt after sign-in: push messages. */
export default function Deal2Screen() {
  const navigation = useAppNavigation();
  const screenSignal = useScreenSignal();

  useEffect(() => {
    void setItem('deal', DEAL_STARTED);
  }, []);

  const onDone = async () => {
    // Only the status is read here; the permission itself is asked for by the push registration.
    await isPushGranted();
    await markDealDone();
    if (!screenSignal().aborted) navigation.navigate('Home');
  };

  return (
    <DealPrompt
      ground={GROUND}
      lines={[
        'We use push notifications to make sure you are on top of all the best deals.',
        'Please Allow push notifications to always get a great deal.',
      ]}
      button={{ label: ' Done ', kind: 'secondary', onPress: () => void onDone() }}
    />
  );
}
