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
// Each load has its own AbortController, aborted when the next load starts or the screen closes:
// only the latest load's answers are applied, so a slow answer for the previous course never
// lands under the course now shown, nor in `singleCourse`.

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
  const latestLoad = useRef<AbortController | undefined>(undefined);
  const isMounted = useRef(false);
  const isToggling = useRef(false);

  const patch = useCallback((changes: Partial<ProfileState>) => {
    if (isMounted.current) setState((old) => ({ ...old, ...changes }));
  }, []);

  const load = useCallback(
    async (next: Params) => {
      latestLoad.current?.abort();
      const controller = new AbortController();
      latestLoad.current = controller;
      const { signal } = controller;
      const cid = courseIdOf(next);
      const user_id = await getUserId();
      if (signal.aborted) return;
      patch({
        cid,
        page: next.page,
        origin: asText(next.origin) || 'NearCourse',
        user_id,
        isLoaderVisible: true,
      });

      const loadCourse = async () => {
        const record = courseRecordOf(jsonOf(await requestCourse(cid, user_id, signal)));
        // No record: nothing changes and the loading indicator stays, as for a lost answer.
        if (!record || signal.aborted) return;
        await setJson('singleCourse', record);
        if (!signal.aborted) patch({ course: shownCourse(record, cid), isLoaderVisible: false });
      };

      const loadFave = async () => {
        const answer = await requestFavourites(user_id, { signal });
        if (answer.kind !== 'json' || signal.aborted) return;
        const entries = asRecords(asRecord(answer.value).data);
        const cidNumber = Number(cid);
        patch({ fave: entries.some((entry) => looseEquals(entry.golf_course_id, cidNumber)) });
      };

      const loadWeather = async () => {
        let days: WeatherDay[] = [];
        try {
          days = weatherDays(await getWeather(cid, signal));
        } catch {
          // No weather from the network: the box stays hidden.
        }
        if (!signal.aborted) patch({ weather: days });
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
      latestLoad.current?.abort();
    };
    // The opening steps run once; later parameters arrive through useNewParams.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useNewParams((next) => void load(next));

  const toggleFave = useCallback(async () => {
    if (isToggling.current || state.user_id === 0) return;
    isToggling.current = true;
    const shownLoad = latestLoad.current;
    const action = state.fave ? 'remove' : 'add';
    const answer = await toggleFavourite(state.cid, state.user_id, action);
    isToggling.current = false;
    // No answer or not JSON: the heart keeps its state, without a message.
    if (answer.kind !== 'json' || !isMounted.current) return;
    const success = asRecord(asRecord(answer.value).data).success;
    if (success === true || looseEquals(success, 1)) {
      // A heart for a course that has since been replaced stays as the new load says.
      if (shownLoad === latestLoad.current) patch({ fave: action === 'add' });
    } else {
      simpleAlert('There was an issue completing your request');
    }
  }, [patch, state.cid, state.fave, state.user_id]);

  return { state, toggleFave };
}
