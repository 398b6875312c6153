/*
 * Shows one course list that starts with the courses near the golfer and is replaced by search
 * results, with ad rows mixed in. On mount an effect loads the picker's provinces and the nearby
 * courses; the search button and the picker both go through runSearch. Courses and ads are held
 * apart and joined by listRows during render, so a search changes the courses while the ads stay.
 * Requests take a number from a ref before they wait, which decides afterwards whether their
 * answer may still fill the list or the picker.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Picker } from '@react-native-picker/picker';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useAppNavigation, useBackHandler, useNewParams, useParams } from '../../App/navigation';
import { useScreenSignal } from '../../common/useScreenSignal';
import { AdCard, fetchAds, type Ad } from '../../common/ads';
import { simpleAlert } from '../../common/alert';
import {
  requestCourses,
  requestProvinces,
  searchCourses,
  type CoursesBody,
} from '../../common/api/courses';
import { Button } from '../../common/components/Button';
import { CourseList, CourseRow } from '../../common/components/CourseRow';
import { FormField } from '../../common/components/FormField';
import { Header, HeaderText } from '../../common/components/Header';
import { Screen } from '../../common/components/Screen';
import { SharedFooter } from '../../common/components/SharedFooter';
import { asRecord, asRecords, type Dict } from '../../common/guards';
import { getCurrentLocation } from '../../common/location';
import { colors } from '../../common/theme';
import { useTranslator } from '../../common/translator';
import {
  listRows,
  NEARBY_LIMIT,
  PROVINCE_PLACEHOLDER,
  provinceEntries,
  regionParam,
  searchBody,
  searchResult,
  type ListRow,
  type ProvinceEntry,
} from './courseSearch';

/** The course list around the golfer, and the course search. */
export default function NearCourseScreen() {
  // First, so that the lifetime is set up before the effects below start their requests.
  const screenSignal = useScreenSignal();
  const navigation = useAppNavigation();
  const translator = useTranslator();
  const params = useParams();
  // Fixed when the screen is created.
  const [opening] = useState(() => ({
    currentRegion: regionParam(params.currentRegion),
    searchFromMap: params.isSearch === true,
  }));

  // True opens the screen with the panel showing; the nearby courses load in either case.
  const [isSearch, setIsSearch] = useState(opening.searchFromMap);
  // Undefined until something is typed; the field and the search body both turn that into an empty
  // string.
  const [name, setName] = useState<string | undefined>(undefined);
  // Empty while no entry is chosen. The search button passes it on, so a new name is searched
  // within the province chosen last.
  const [prov, setProv] = useState('');
  const [province, setProvince] = useState<ProvinceEntry[]>([]);
  const [data, setData] = useState<Dict[]>([]);
  const [ads, setAds] = useState<Ad[]>([]);
  // The result line of the last applied search. The nearby load never sets it, and while it is
  // empty no line is drawn.
  const [title, setTitle] = useState('');
  const [isLoaderVisible, setIsLoaderVisible] = useState(false);

  // A ref, so that the same object goes to every location lookup and changing it causes no render.
  const permission = useRef({ hasLocationPermissions: false });
  // The nearby list and every search fill the same list: only the newest request's answer is
  // applied, so a slow nearby answer cannot overwrite a search. Likewise for the provinces.
  const latestList = useRef(0);
  // Counted apart from the list: opening the panel reloads the provinces and must not make a
  // pending nearby answer count as old.
  const latestProvinces = useRef(0);

  useBackHandler(() => navigation.navigate('Home'));

  const loadProvinces = useCallback(async () => {
    const request = ++latestProvinces.current;
    const signal = screenSignal();
    const answer = await requestProvinces({ signal });
    // If the mount takes number 1 and opening the panel takes 2, answer 1 is dropped even when it
    // arrives last.
    if (signal.aborted || request !== latestProvinces.current || answer.kind !== 'json') return;
    const entries = provinceEntries(answer.value);
    // Undefined means the answer had no list, and the picker keeps its entries; an empty list is
    // truthy and does clear them.
    if (entries) setProvince(entries);
  }, [screenSignal]);

  // Works in sequence: location, courses, then ads, because the ad request needs the number of
  // courses. The request number is taken before the location lookup, so a search started while the
  // location is pending already outranks this load.
  const loadNearby = useCallback(async () => {
    const request = ++latestList.current;
    const signal = screenSignal();
    // A function, not a stored result, because the answer can change during each wait.
    const isLatest = () => !signal.aborted && request === latestList.current;
    const golfer = await getCurrentLocation(permission.current);
    if (signal.aborted) return;
    setIsLoaderVisible(true);
    // Without an opening region the spread adds nothing and only the golfer's position and the
    // limit are sent. The ad request reuses this body.
    const body: CoursesBody = {
      ...opening.currentRegion,
      userlatitude: golfer.latitude,
      userlongitude: golfer.longitude,
      limit: NEARBY_LIMIT,
    };
    const answer = await requestCourses(body, { signal });
    // No answer, or one that is not JSON: the indicator stays, as for every failed load.
    if (signal.aborted || answer.kind !== 'json') return;
    // A JSON null counts as a server error. The alert is held back once a search has taken over,
    // but the indicator is turned off either way.
    if (answer.value === null) {
      if (isLatest()) simpleAlert('Server Error');
      setIsLoaderVisible(false);
      return;
    }
    const list = asRecord(answer.value).data;
    if (!Array.isArray(list)) return;
    const courses = asRecords(list);
    let feed: Ad[] = [];
    try {
      feed = await fetchAds(courses.length, body, signal);
    } catch {
      // Without the ad feed the courses still show, only without ad rows.
    }
    // Checked again because an abort during the ad request may end in the catch above, which
    // swallows it.
    if (signal.aborted) return;
    // The ads stay with the screen: the rows of later searches keep them.
    setAds(feed);
    // If this load took number 1 and a search took 2, the ads above are still stored but these
    // courses are dropped.
    if (isLatest()) setData(courses);
    setIsLoaderVisible(false);
  }, [opening, screenSignal]);

  // Takes the province as an argument because a value just passed to setProv is not readable here
  // until the next render. The name comes from state, so the callback is rebuilt as it changes.
  const runSearch = useCallback(
    async (choice: string) => {
      const request = ++latestList.current;
      const signal = screenSignal();
      const answer = await searchCourses(searchBody(name, choice), { signal });
      if (signal.aborted || request !== latestList.current) return;
      const result = searchResult(answer);
      // An answer without a usable result leaves both the list and the result line as they were.
      if (!result) return;
      setData(result.data);
      setTitle(result.title);
    },
    [name, screenSignal],
  );

  // Runs again if either callback changes identity. The opening values never change, so only a new
  // screenSignal could cause that.
  useEffect(() => {
    void loadProvinces();
    void loadNearby();
  }, [loadProvinces, loadNearby]);

  // Back from a course profile: the panel follows the parameter; the list stays.
  useNewParams((next) => setIsSearch(next.isSearch === true));

  const openSearch = () => {
    setIsSearch(true);
    void loadProvinces();
  };

  const leaveSearch = () => {
    // Reads the opening value, not the current parameters, so later parameters don't change where
    // leaving the search leads.
    if (opening.searchFromMap) {
      navigation.navigate('Home');
      return;
    }
    // Only the panel closes; the list keeps the courses of the last search.
    setIsSearch(false);
    void loadProvinces();
  };

  const chooseProvince = (value: unknown) => {
    // Web pickers hand back strings; ours are strings everywhere.
    const choice = String(value);
    // The placeholder entry has the empty value, so landing on it starts no search.
    if (choice === '') return;
    setProv(choice);
    void runSearch(choice);
  };

  // Rebuilt only when courses or ads change, so typing a name doesn't place the ads again.
  const rows = useMemo(() => listRows(data, ads), [data, ads]);

  const openCourse = useCallback(
    (course: Dict) =>
      navigation.navigate('CourseProfile', { cid: course.id, page: 2, origin: 'NearCourse' }),
    [navigation],
  );

  const renderRow = useCallback<ListRenderItem<ListRow>>(
    ({ item }) =>
      item.kind === 'course' ? (
        <CourseRow course={item.course} onPress={() => openCourse(item.course)} />
      ) : (
        <AdCard ad={item.ad} style={styles.adRow} />
      ),
    [openCourse],
  );

  // The list is drawn with or without the panel above it. Province entries with an empty value are
  // filtered out so that only the placeholder has it, and the index in their keys keeps duplicate
  // values apart.
  return (
    <Screen footer={<SharedFooter />}>
      <Header
        title={isSearch ? translator.t('Search') : translator.t('List View')}
        left={
          isSearch ? undefined : (
            <HeaderText
              label={translator.t('Map View')}
              onPress={() => navigation.navigate('Home')}
            />
          )
        }
        onBack={isSearch ? leaveSearch : undefined}
        right={
          isSearch ? undefined : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Search"
              hitSlop={8}
              onPress={openSearch}
            >
              <MaterialIcons name="search" size={26} color={colors.text} />
            </Pressable>
          )
        }
      />
      {isSearch ? (
        <View style={styles.panel}>
          <FormField
            placeholder={translator.t('Search Course Name or City')}
            accessibilityLabel={translator.t('Search Course Name or City')}
            value={name ?? ''}
            onChangeText={setName}
            returnKeyType="done"
            autoCorrect={false}
          />
          <Button label={translator.t('Search')} onPress={() => void runSearch(prov)} />
          <View style={styles.picker}>
            <Picker
              selectedValue={prov}
              onValueChange={chooseProvince}
              accessibilityLabel={PROVINCE_PLACEHOLDER}
              testID="province-picker"
              style={styles.pickerControl}
            >
              <Picker.Item label={PROVINCE_PLACEHOLDER} value="" />
              {province
                .filter((entry) => entry.value !== '')
                .map((entry, index) => (
                  <Picker.Item
                    key={`${index}-${entry.value}`}
                    label={entry.label}
                    value={entry.value}
                  />
                ))}
            </Picker>
          </View>
          {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
        </View>
      ) : null}
      <CourseList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        initialNumToRender={12}
        keyboardShouldPersistTaps="handled"
        isLoaderVisible={isLoaderVisible}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 6, backgroundColor: colors.white },
  picker: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    overflow: 'hidden',
  },
  pickerControl: {
    minHeight: 44,
    borderWidth: 0,
    paddingHorizontal: 8,
    backgroundColor: colors.white,
  },
  title: { marginTop: 10, fontSize: 15, color: colors.text, textAlign: 'center' },
  adRow: { height: 90, marginVertical: 6, marginHorizontal: 12, borderRadius: 8 },
});
