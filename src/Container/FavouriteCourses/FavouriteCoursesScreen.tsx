import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { useAppNavigation, useBackHandler, useNewParams } from '../../App/navigation';
import { useScreenSignal } from '../../common/useScreenSignal';
import { simpleAlert } from '../../common/alert';
import { requestFavourites } from '../../common/api/courses';
import { CourseList, CourseRow } from '../../common/components/CourseRow';
import { Header } from '../../common/components/Header';
import { Screen } from '../../common/components/Screen';
import { SharedFooter } from '../../common/components/SharedFooter';
import { asRecord, asRecords, asText, isRecord, type Dict } from '../../common/guards';
import { getUserId } from '../../common/session';

/** One favourite: the course record it names. */
type Favourite = { key: string; course: Dict };

/** The entries of a favourites answer that carry a course. */
function favouritesOf(data: unknown[]): Favourite[] {
  return asRecords(data)
    .filter((entry) => isRecord(entry.course))
    .map((entry, index) => ({
      key: `${index}-${asText(entry.golf_course_id)}`,
      course: asRecord(entry.course),
    }));
}

/** The courses the signed-in golfer marked with the heart. */
export default function FavouriteCoursesScreen() {
  // First, so that the lifetime is set up before the effects below start their requests.
  const screenSignal = useScreenSignal();
  const navigation = useAppNavigation();
  const [data, setData] = useState<Favourite[]>([]);
  const [isLoaderVisible, setIsLoaderVisible] = useState(false);
  // A reload while one is under way: only the newest answer is shown.
  const latest = useRef(0);

  useBackHandler(() => navigation.navigate('Home'));

  const loadList = useCallback(async () => {
    const request = ++latest.current;
    const signal = screenSignal();
    const isLatest = () => !signal.aborted && request === latest.current;
    const userId = await getUserId();
    // Signed out: nothing to ask for, and nothing loading.
    if (!userId || !isLatest()) return;
    setIsLoaderVisible(true);
    const answer = await requestFavourites(userId, { signal });
    // No answer, or one that is not JSON: the screen stays as it was, still loading.
    if (!isLatest() || answer.kind !== 'json') return;
    if (answer.value === null) {
      simpleAlert('Server Error');
      setIsLoaderVisible(false);
      return;
    }
    const list = asRecord(answer.value).data;
    if (!Array.isArray(list)) return;
    setData(favouritesOf(list));
    setIsLoaderVisible(false);
  }, [screenSignal]);

  useEffect(() => {
    void loadList();
  }, [loadList]);

  // Each arrival (the footer, or back from a profile whose heart changed) reloads the list.
  useNewParams(() => void loadList());

  const renderRow = useCallback<ListRenderItem<Favourite>>(
    ({ item }) => (
      <CourseRow
        course={item.course}
        logoHeight={50}
        hasHighlight={false}
        onPress={() =>
          navigation.navigate('CourseProfile', {
            cid: item.course.id,
            page: 2,
            origin: 'FavouriteCourses',
          })
        }
      />
    ),
    [navigation],
  );

  return (
    <Screen footer={<SharedFooter />}>
      <Header title="My Favourite Courses" />
      <CourseList
        data={data}
        keyExtractor={(item) => item.key}
        renderItem={renderRow}
        isLoaderVisible={isLoaderVisible}
      />
    </Screen>
  );
}
