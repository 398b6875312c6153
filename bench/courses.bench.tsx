// Course discovery figures: how long the course list takes to draw a search of 300 rows against
// one of 30, and how long the home map takes from the course answer to its pins and cards.
// Printed only; nothing here fails on a time.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import {
  deferred,
  installFetchFake,
  type FetchFake,
  type Held,
  type Reply,
} from '../src/test/fetchFake';
import { renderApp } from '../src/test/renderApp';

const RUNS = 7;
const GOLFER = { latitude: 43.7, longitude: -79.4 };

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

function courses(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    golf_course_name: `Course ${i + 1}`,
    golf_course_name_fr: '',
    logo: `/logos/${i + 1}.png`,
    city: 'Toronto',
    province: 'Ontario',
    tagline: 'A fine round',
    highlight: i % 9 === 0,
    coordinate: {
      latitude: GOLFER.latitude + (i % 10) / 50,
      longitude: GOLFER.longitude + i / 500,
    },
    distance: `${(i / 3).toFixed(1)}`,
  }));
}

const ADS = [{ id: 1, image: '/ads/1.png', link: 'x' }];

/** Waits on a cheap check, polling every millisecond, so the figure is not rounded to the poll. */
function until(check: () => boolean) {
  return waitFor(
    () => {
      if (!check()) throw new Error('not drawn yet');
    },
    { interval: 1, timeout: 20000 },
  );
}

async function hold(fake: FetchFake, path: string, start: () => void): Promise<Held> {
  const held = fake.hold(path);
  start();
  let handle!: Held;
  await act(async () => {
    handle = await held;
  });
  return handle;
}

/** From the search answer to its rows and result line drawn on the course list. */
async function searchRender(rows: number): Promise<number> {
  const fake = installFetchFake();
  fake.on('/api/courses', { json: { data: [] } });
  fake.on('/api/provincelist', { json: { data: [] } });
  fake.on('/api/assets/course_feed/', { json: ADS });
  await renderApp({ stack: [['Home'], ['NearCourse', { isSearch: true }]] });
  await until(() => screen.queryByRole('button', { name: 'Search' }) !== null);
  const held = await hold(fake, '/api/searchcourse', () =>
    fireEvent.press(screen.getByRole('button', { name: 'Search' })),
  );
  const started = performance.now();
  held.release({ json: { data: courses(rows), count: rows } });
  await until(
    () => screen.queryByText(`${rows} Courses`) !== null && screen.queryByText('Course 1') !== null,
  );
  const elapsed = performance.now() - started;
  cleanup();
  return elapsed;
}

/** From the course answer to the home map's pins and strip cards drawn. */
async function firstMapRender(count: number): Promise<number> {
  const fake = installFetchFake();
  fake.on('/api/assets/course_feed/', { json: ADS });
  // The start request is held and answered below; the reload after it is answered only once
  // the figure is taken.
  const reload = deferred<Reply>();
  fake.on('/api/courses', () => reload.promise);
  const first = fake.hold('/api/courses');
  await renderApp();
  let held!: Held;
  await act(async () => {
    held = await first;
  });
  const started = performance.now();
  held.release({ json: { data: courses(count) } });
  await until(
    () =>
      screen.queryAllByTestId('marker').length === count &&
      screen.queryAllByTestId('course-card').length === count,
  );
  const elapsed = performance.now() - started;
  cleanup();
  reload.resolve({ fail: true });
  return elapsed;
}

beforeEach(() => {
  jest
    .mocked(Location.getLastKnownPositionAsync)
    .mockResolvedValue({ coords: GOLFER } as Location.LocationObject);
});

test('course list: 300 search rows against 30', async () => {
  await searchRender(30); // warm-up: module loading and the first layout
  const small: number[] = [];
  const large: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    small.push(await searchRender(30));
    large.push(await searchRender(300));
  }
  const [a, b] = [median(small), median(large)];
  console.log(
    `course list, search answer to rows drawn (median of ${RUNS}): 30 rows ${ms(a)}, 300 rows ${ms(b)}, ratio ${(b / a).toFixed(2)}`,
  );
  expect(large).toHaveLength(RUNS);
}, 120000);

test('home map: the course answer to pins and cards for 80 courses', async () => {
  await firstMapRender(80); // warm-up
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await firstMapRender(80));
  console.log(
    `home map, course answer to 80 pins and 80 cards drawn (median of ${RUNS}): ${ms(median(runs))}`,
  );
  expect(runs).toHaveLength(RUNS);
}, 120000);
