import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type ScrollView } from 'react-native';

import { useScreenSignal } from '../common/useScreenSignal';
import { fetchAds, type Ad } from '../common/ads';
import { simpleAlert } from '../common/alert';
import { requestCourses } from '../common/api/courses';
import { asRecord, asRecords, type Dict } from '../common/guards';
import { getCurrentLocation, regionAround, type Position, type Region } from '../common/location';
import type { CourseMapHandle } from '../common/map/types';
import {
  cardOffset,
  COURSE_TIMEOUT_MS,
  coursesBody,
  GOLFER_SPAN,
  hasRegionMoved,
  REDRAW_TIMES_MS,
  RELOAD_DELAY_MS,
} from './mapRules';

// The course map's state and steps: the course requests, the region changes, and the link
// between the pins and the course strip.

type HomeState = {
  /** The courses shown; false before the first answer. */
  data: Dict[] | false;
  ads: Ad[];
  /** The region of the last course request, and the map's initial region. */
  mapRegion?: Region;
  /** A region the map is told to move to; cleared at every region change. */
  currentRegion?: Region;
  /** The golfer moved the map: "Search this area" is shown. */
  mapMoved: boolean;
  showScrollView: boolean;
  isLoaderVisible: boolean;
  /** Where the golfer's dot is drawn, once the location permission is granted. */
  userPosition?: Position;
};

const INITIAL: HomeState = {
  data: false,
  ads: [],
  mapMoved: false,
  showScrollView: true,
  isLoaderVisible: false,
};

export function useCourseMap(cardWidth: number) {
  // First, so that the lifetime is set up before the effects below start their requests.
  const screenSignal = useScreenSignal();
  const [state, setState] = useState<HomeState>(INITIAL);
  // The latest state for steps that finish later than the drawing that started them.
  const current = useRef(state);
  const merge = useCallback((patch: Partial<HomeState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const permission = useRef({ hasLocationPermissions: false });
  const mapRef = useRef<CourseMapHandle>(null);
  const stripRef = useRef<ScrollView>(null);
  const scrollX = useRef(new Animated.Value(0)).current;
  const width = useRef(cardWidth);
  width.current = cardWidth;

  // Only the answer of the newest course request is applied, so a slow early answer never
  // overwrites a later reload.
  const latestRequest = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const isOpen = useCallback(() => !screenSignal().aborted, [screenSignal]);

  const later = useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
  }, []);

  const redrawMarkers = useCallback(() => {
    REDRAW_TIMES_MS.forEach((ms) => later(ms, () => mapRef.current?.redrawMarkers()));
  }, [later]);

  const locate = useCallback(async () => {
    const position = await getCurrentLocation(permission.current);
    if (isOpen() && permission.current.hasLocationPermissions) merge({ userPosition: position });
    return position;
  }, [isOpen, merge]);

  /** Loads the courses for a region; every outcome hides the loading indicator. */
  const fetchData = useCallback(
    async (region: Region) => {
      const request = ++latestRequest.current;
      const isLatest = () => isOpen() && request === latestRequest.current;
      try {
        const golfer = await locate();
        if (!isLatest()) return;
        const body = coursesBody(golfer, region);
        merge({ isLoaderVisible: true });
        const answer = await requestCourses(body, {
          timeoutMs: COURSE_TIMEOUT_MS,
          signal: screenSignal(),
        });
        if (!isLatest()) return;
        if (answer.kind === 'failed') {
          merge({ isLoaderVisible: false });
          return;
        }
        // An answer that is not JSON counts as one without courses.
        const value = answer.kind === 'json' ? answer.value : { data: [] };
        const record = asRecord(value);
        if (value === null) {
          simpleAlert('Server Error');
          merge({ isLoaderVisible: false });
        } else if (
          (record.data === undefined || record.data === null) &&
          record.error !== undefined
        ) {
          merge({ isLoaderVisible: false });
          console.log('courses:', record.error);
        } else {
          const data = asRecords(record.data);
          let ads: Ad[] = [];
          try {
            ads = await fetchAds(data.length, body, screenSignal());
          } catch {
            // Without the ad feed the courses still show, only without ad cards.
          }
          if (!isLatest()) return;
          merge({ isLoaderVisible: false, data, ads, mapMoved: false });
          redrawMarkers();
        }
      } catch (error) {
        if (isLatest()) merge({ isLoaderVisible: false });
        console.log('courses failed:', error instanceof Error ? error.message : 'unknown');
      }
    },
    [isOpen, locate, merge, redrawMarkers, screenSignal],
  );

  const reloadCourses = useCallback(
    (region: Region) => {
      later(RELOAD_DELAY_MS, () => {
        merge({ isLoaderVisible: true, mapRegion: region, mapMoved: false });
        void fetchData(region);
      });
    },
    [fetchData, later, merge],
  );

  const handleRegionChange = useCallback(
    (region: Region) => {
      // The map is drawn once mapRegion is set, so there is always a region to compare with.
      const { mapRegion } = current.current;
      if (mapRegion && hasRegionMoved(region, mapRegion)) {
        merge({
          currentRegion: undefined,
          mapMoved: true,
          showScrollView: false,
          mapRegion: region,
        });
        // The strip comes back at its start when shown again.
        scrollX.setValue(0);
      } else if (current.current.currentRegion) {
        merge({ currentRegion: undefined });
      }
      redrawMarkers();
    },
    [merge, redrawMarkers, scrollX],
  );

  const handleMarkerPress = useCallback(
    (index: number) => {
      if (current.current.isLoaderVisible) return;
      later(0, () => merge({ showScrollView: true }));
      later(100, () => {
        const strip = stripRef.current;
        if (!strip) return;
        const x = cardOffset(index, current.current.ads.length, width.current);
        strip.scrollTo({ x, y: 0, animated: false });
        scrollX.setValue(x);
        later(5, redrawMarkers);
      });
    },
    [later, merge, redrawMarkers, scrollX],
  );

  const searchThisArea = useCallback(() => {
    const { mapRegion } = current.current;
    if (mapRegion) reloadCourses(mapRegion);
  }, [reloadCourses]);

  const goToMyLocation = useCallback(async () => {
    const position = await locate();
    if (isOpen()) merge({ currentRegion: regionAround(position, GOLFER_SPAN) });
  }, [isOpen, locate, merge]);

  // First shown: find the golfer, then load the courses around them.
  useEffect(() => {
    const pending = timers.current;
    void (async () => {
      const position = await locate();
      if (!isOpen()) return;
      const region = regionAround(position, GOLFER_SPAN);
      merge({ mapRegion: region });
      // As the app always has: one request at once and a reload 100 ms later; only the newer
      // one's answer is applied.
      void fetchData(region);
      reloadCourses(region);
    })();
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [fetchData, isOpen, locate, merge, reloadCourses]);

  return {
    state,
    mapRef,
    stripRef,
    scrollX,
    redrawMarkers,
    handleRegionChange,
    handleMarkerPress,
    searchThisArea,
    goToMyLocation,
  };
}
