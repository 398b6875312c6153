/*
 * Draws the course map with its header, floating buttons and card strip, and opens a course
 * profile or the list on a press. useCourseMap holds the state and the handles of map and strip;
 * from its courses and ads the component builds pins and strip items. Both use the same course
 * order, and stripSlot gives a pin's place in the strip, so pins and cards stay paired. While the
 * strip scrolls it writes scrollX, from which each pin's opacity is interpolated.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppNavigation, useBackHandler } from '../App/navigation';
import { isFeatured } from '../common/components/CourseRow';
import { Header, HeaderText } from '../common/components/Header';
import { Loader } from '../common/components/Loader';
import { Screen } from '../common/components/Screen';
import { SharedFooter } from '../common/components/SharedFooter';
import { shownName } from '../common/format';
import { asText, type Dict } from '../common/guards';
import type { Region } from '../common/location';
import { CourseMap } from '../common/map/CourseMap';
import type { MapMarker } from '../common/map/types';
import { updateAppSettings } from '../common/settings';
import { colors } from '../common/theme';
import { setLocale, useTranslator } from '../common/translator';
import { CourseStrip } from './CourseStrip';
import {
  cardWidth,
  coordinateOf,
  OPACITY_OUTPUT,
  opacityInputRange,
  stripItems,
  stripSlot,
} from './mapRules';
import { useCourseMap } from './useCourseMap';

/**
 * The bundler resolves these paths at build time, so they have to stay literal strings.
 */
const PIN = require('../../assets/images/pin.png');
const PIN_HIGHLIGHT = require('../../assets/images/pin-highlight.png');
/** Room at the top of the map for "Search this area" and the my-location button. */
const MAP_TOP_INSET = 140;

/** The home route: the course map. The bottom of the stack, alive for the whole run of the app. */
export default function HomeScreen() {
  const navigation = useAppNavigation();
  const translator = useTranslator();
  const { width: windowWidth } = useWindowDimensions();
  // The hook, the pins' opacity ranges and the strip all have to use this one width, or the pin
  // shown in full would not belong to the card in the middle.
  const width = cardWidth(windowWidth);
  const map = useCourseMap(width);
  const {
    data,
    ads,
    mapRegion,
    currentRegion,
    mapMoved,
    showScrollView,
    isLoaderVisible,
    userPosition,
  } = map.state;

  useEffect(() => {
    void setLocale();
    void updateAppSettings();
  }, []);

  // Never removed: back on any screen without a handler of its own leads here.
  useBackHandler(() => navigation.navigate('Home'));

  // The map takes its first region once; later regions reach it as moves.
  const initialRegion = useRef<Region | undefined>(undefined);
  // Set during render, not in an effect, so the map is drawn in the same pass in which the first
  // region is known. Once set, it is not replaced.
  if (!initialRegion.current && mapRegion) initialRegion.current = mapRegion;

  // Without a list, data is false. The memo keeps the same empty array between renders; a new one
  // each time would rebuild the items and pins below.
  const courses = useMemo(() => (data === false ? [] : data), [data]);
  const items = useMemo(() => stripItems(courses, ads), [courses, ads]);

  const openCourse = useCallback(
    (course: Dict) => navigation.navigate('CourseProfile', { cid: course.id, page: 1 }),
    [navigation],
  );
  const { handleMarkerPress, scrollX } = map;

  // Read outside the memo so that it can be a dependency: a change of language then rebuilds the
  // pin titles.
  const isFrench = translator.isFr();
  // Pins are rebuilt only when one of the dependencies changes. Scrolling is not among them,
  // because scrollX stays the same object while its value moves.
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    courses.forEach((course, index) => {
      const coordinate = coordinateOf(course);
      // A course without a usable position gets no pin but still counts in index, so the pins
      // after it keep pointing at their own cards. With ads, index 11 belongs to slot 12.
      if (!coordinate) return;
      list.push({
        key: `${asText(course.id)}-${index}`,
        coordinate,
        image: isFeatured(course) ? PIN_HIGHLIGHT : PIN,
        opacity: scrollX.interpolate({
          inputRange: opacityInputRange(stripSlot(index, ads.length), width),
          outputRange: OPACITY_OUTPUT,
          extrapolate: 'clamp',
        }),
        title: shownName(course, 'golf_course_name'),
        // The index into courses, not into this list, which can be shorter.
        onPress: () => handleMarkerPress(index),
        onCalloutPress: () => openCourse(course),
      });
    });
    return list;
    // The shown names follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [courses, ads.length, width, scrollX, handleMarkerPress, openCourse, isFrench]);

  // The order of the children is the drawing order: the buttons and the strip lie over the map,
  // and the loader comes last. The map waits for a first region, and the strip and the search
  // button follow the hook's flags.
  return (
    <Screen footer={<SharedFooter />}>
      <Header
        left={
          <HeaderText
            label={translator.t('list')}
            onPress={() => navigation.navigate('NearCourse', { currentRegion: mapRegion })}
          />
        }
        title={translator.t('courses')}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            hitSlop={8}
            onPress={() => navigation.navigate('NearCourse', { isSearch: true })}
          >
            <MaterialIcons name="search" size={26} color={colors.text} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        {initialRegion.current ? (
          <CourseMap
            ref={map.mapRef}
            initialRegion={initialRegion.current}
            region={currentRegion}
            onRegionChangeComplete={map.handleRegionChange}
            markers={markers}
            userPosition={userPosition}
            topInset={MAP_TOP_INSET}
          />
        ) : null}
        {mapRegion ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="My location"
            onPress={() => void map.goToMyLocation()}
            style={styles.myLocation}
          >
            <MaterialIcons name="my-location" size={24} color={colors.text} />
          </Pressable>
        ) : null}
        {mapMoved ? (
          <Pressable
            accessibilityRole="button"
            onPress={map.searchThisArea}
            style={styles.searchArea}
          >
            <Text style={styles.searchAreaText}>Search this area</Text>
          </Pressable>
        ) : null}
        {showScrollView ? (
          <CourseStrip
            items={items}
            cardWidth={width}
            windowWidth={windowWidth}
            scrollX={scrollX}
            stripRef={map.stripRef}
            onCoursePress={openCourse}
            onDragEnd={map.redrawMarkers}
          />
        ) : null}
        <Loader isVisible={isLoaderVisible} />
      </View>
    </Screen>
  );
}

/**
 * The floating buttons are placed absolutely within body, so their offsets count from below the
 * header.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.ground, overflow: 'hidden' },
  myLocation: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  searchArea: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.white,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  searchAreaText: { fontSize: 15, color: colors.text, fontWeight: '600' },
});
