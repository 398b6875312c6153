import { Header } from '../../common/components/Header';
import { Screen } from '../../common/components/Screen';
import { useAppNavigation } from '../../App/navigation';

// Being built: the screen's frame until its own work lands.
export default function NearCourseScreen() {
  const navigation = useAppNavigation();
  return (
    <Screen>
      <Header title="NearCourse" onBack={navigation.goBack} />
    </Screen>
  );
}
