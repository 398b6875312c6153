import { Header } from '../../common/components/Header';
import { Screen } from '../../common/components/Screen';
import { useAppNavigation } from '../../App/navigation';

// Being built: the screen's frame until its own work lands.
export default function RedeemScreen() {
  const navigation = useAppNavigation();
  return (
    <Screen>
      <Header title="Redeem" onBack={navigation.goBack} />
    </Screen>
  );
}
