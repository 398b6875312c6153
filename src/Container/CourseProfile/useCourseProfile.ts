import { useCallback, useEffect, useRef, useState } from 'react';

import { useNewParams, useParams, type Params } from '../../App/navigation';
import { requestCourse, toggleFavourite } from '../../common/api/course';
import { requestFavourites } from '../../common/api/courses';
import { simpleAlert } from '../../common/alert';
import { asRecord, asRecords, asText, looseEquals } from '../../common/guards';
import { jsonOf } from '../../common/request';
import { fetchCustomerDetails, getUserId } from '../../common/session';
import { setJson } from '../../common/store';
import { getWeather } from '../../common/weather';
import {
  courseRecordOf,
  shownCourse,
  weatherDays,
  type ShownCourse,
  type WeatherDay,
} from './courseProfile';

// The course profile's data: the course with its offers, the favourite mark and the weather.
// Each load gets a number; an answer is applied only while its load is the latest, so a slow
// answer for the previous course never lands under the course now shown.

export type ProfileState = {
  cid: string | number;
  page: unknown;
  origin: string;
  user_id: number;
  has_current_card: boolean;
  /** The course as shown; undefined until the first `/course` answer (offersLoaded false). */
  course: ShownCourse | undefined;
  fave: boolean;
  weather: WeatherDay[];
  isLoaderVisible: boolean;
};

const INITIAL: ProfileState = {
  cid: '',
  page: '',
  origin: 'NearCourse',
  user_id: 0,
  has_current_card: false,
  course: undefined,
  fave: false,
  weather: [],
  isLoaderVisible: false,
};

function courseIdOf(params: Params): string | number {
  const cid = params.cid;
  return typeof cid === 'number' ? cid : asText(cid);
}

export function useCourseProfile() {
  const params = useParams();
  const [state, setState] = useState<ProfileState>(INITIAL);
  const latestLoad = useRef(0);
  const isMounted = useRef(true);
  const isToggling = useRef(false);

  const patch = useCallback((changes: Partial<ProfileState>) => {
    if (isMounted.current) setState((old) => ({ ...old, ...changes }));
  }, []);

  const load = useCallback(
    async (next: Params) => {
      const ticket = ++latestLoad.current;
      const isLatest = () => isMounted.current && ticket === latestLoad.current;
      const cid = courseIdOf(next);
      const user_id = await getUserId();
      if (!isLatest()) return;
      patch({
        cid,
        page: next.page,
        origin: asText(next.origin) || 'NearCourse',
        user_id,
        isLoaderVisible: true,
      });

      const loadCourse = async () => {
        const record = courseRecordOf(jsonOf(await requestCourse(cid, user_id)));
        // No record: nothing changes and the loading indicator stays, as for a lost answer.
        if (!record || !isLatest()) return;
        await setJson('singleCourse', record);
        if (isLatest()) patch({ course: shownCourse(record), isLoaderVisible: false });
      };

      const loadFave = async () => {
        const answer = await requestFavourites(await getUserId());
        if (answer.kind !== 'json' || !isLatest()) return;
        const entries = asRecords(asRecord(answer.value).data);
        const cidNumber = Number(cid);
        patch({ fave: entries.some((entry) => looseEquals(entry.golf_course_id, cidNumber)) });
      };

      const loadWeather = async () => {
        try {
          const days = weatherDays(await getWeather(cid));
          if (isLatest()) patch({ weather: days });
        } catch {
          // No weather from the network: the box stays hidden.
          if (isLatest()) patch({ weather: [] });
        }
      };

      await Promise.all([loadCourse(), loadFave(), loadWeather()]);
    },
    [patch],
  );

  useEffect(() => {
    isMounted.current = true;
    void load(params);
    void (async () => {
      const details = await fetchCustomerDetails(await getUserId());
      patch({ has_current_card: Boolean(details && details.cards.length > 0) });
    })();
    return () => {
      isMounted.current = false;
    };
    // The opening steps run once; later parameters arrive through useNewParams.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useNewParams((next) => void load(next));

  const toggleFave = useCallback(async () => {
    if (isToggling.current || state.user_id === 0) return;
    isToggling.current = true;
    const ticket = latestLoad.current;
    const action = state.fave ? 'remove' : 'add';
    const answer = await toggleFavourite(state.cid, state.user_id, action);
    isToggling.current = false;
    // No answer or not JSON: the heart keeps its state, without a message.
    if (answer.kind !== 'json' || !isMounted.current) return;
    const success = asRecord(asRecord(answer.value).data).success;
    if (success === true || looseEquals(success, 1)) {
      if (ticket === latestLoad.current) patch({ fave: action === 'add' });
    } else {
      simpleAlert('There was an issue completing your request');
    }
  }, [patch, state.cid, state.fave, state.user_id]);

  return { state, toggleFave };
}
