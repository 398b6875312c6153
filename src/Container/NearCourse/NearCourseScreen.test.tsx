/*
 * Drives the nearby list inside the whole app, on top of Home and against a fake service: the
 * list, the search panel, overlapping answers and malformed ones. Home requests `/api/courses`
 * too, so nearby answers and calls go through helpers that recognise them by the limit in the
 * body. The nearby list and the search fill the same rows, so many tests load nearby courses first
 * and then check whether a search replaced them. Checks that nothing changes wait for the request
 * and then settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { navigateTo, navigationRef } from '../../App/navigation';
import {
  deferred,
  installFetchFake,
  type FetchFake,
  type Held,
  type Reply,
} from '../../test/fetchFake';
import { renderApp, spyAlerts, type StackEntry } from '../../test/renderApp';
import { GARBLED_COURSE } from '../../test/fixtures';

/**
 * The golfer's position and the map region differ, so a mix-up of the two in a request would show.
 */
const GOLFER = { latitude: 43.7, longitude: -79.4 };
const REGION = { latitude: 44.1, longitude: -79.9, latitudeDelta: 0.5, longitudeDelta: 0.6 };
/**
 * Both separators have the same empty value, which the screen has to make distinct for the picker.
 */
const PROVINCES = [
  { label: 'Show all provinces/states', value: 'Show all provinces/states' },
  { label: '--', value: '' },
  { label: 'Ontario', value: 'Ontario' },
  { label: 'Quebec', value: 'Quebec' },
  { label: '--', value: '' },
  { label: 'New York', value: 'New York' },
];

let fake: FetchFake;
beforeEach(() => {
  fake = installFetchFake();
  // Home and this screen get the same last known position, which appears in requests as
  // `userlatitude` and `userlongitude`.
  jest
    .mocked(Location.getLastKnownPositionAsync)
    .mockResolvedValue({ coords: GOLFER } as Location.LocationObject);
  // A working province list by default; tests about broken ones replace it.
  fake.on('/api/provincelist', { json: { data: PROVINCES } });
  fake.on('/api/assets/course_feed/', { json: [] });
});

/**
 * `extra` is spread last, so a test can override any field.
 */
function course(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    golf_course_name: `Course ${id}`,
    golf_course_name_fr: '',
    logo: `/logos/${id}.png`,
    city: 'Barrie',
    province: 'Ontario',
    tagline: `Tagline ${id}`,
    highlight: false,
    distance: '',
    ...extra,
  };
}
/**
 * `courses(3, 20)` gives ids 20, 21 and 22. A start other than 1 keeps search results apart from
 * the nearby courses.
 */
const courses = (n: number, from = 1) => Array.from({ length: n }, (_, i) => course(from + i));

/**
 * Returns an empty list instead of throwing, so 0 rows can be asserted.
 */
const rows = () => screen.queryAllByTestId('course-row');
// The home map under this screen asks for courses too (limit 80); these helpers keep it apart.
const isNearby = (body: unknown) => (body as { limit?: number } | undefined)?.limit === 50;
/**
 * Counts only this screen's requests; Home's calls to the same path are left out.
 */
const nearbyCalls = () => fake.callsTo('/api/courses').filter((call) => isNearby(call.body));
function onNearby(reply: Reply | Promise<Reply>) {
  // One handler serves the whole path, so it must answer Home as well, which gets an empty list. A
  // promise as `reply` holds back only the nearby answer.
  fake.on('/api/courses', (request) => (isNearby(request.body) ? reply : { json: { data: [] } }));
}
const route = () => navigationRef.getCurrentRoute();

/**
 * Home lies below in the stack, so going back has somewhere to lead. Without `params` the screen
 * opens as if no region were known.
 */
async function open(params?: Record<string, unknown>) {
  const stack: StackEntry[] = [['Home'], ['NearCourse', params]];
  await renderApp({ stack });
}

/** Lets the fake service answer what the last step asked for. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));

/**
 * Types the text, presses the button and pauses. The pause has a fixed length, so this returns
 * even when the search is never answered.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search Course Name or City'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await settle();
}

/**
 * Choosing a province starts a search by itself, without the button; the tests below count on
 * that.
 */
async function chooseProvince(value: string) {
  await act(async () => {
    fireEvent(screen.getByTestId('province-picker'), 'valueChange', value);
  });
}

describe('NearCourse list', () => {
  it('lists the courses around the map region with ad rows, and opens a profile', async () => {
    // Eight courses give eight course rows and, with the feed below, one advertisement among them.
    onNearby({ json: { data: courses(8) } });
    fake.on('/api/assets/course_feed/', { json: [{ id: 4, image: '/ads/4.png', link: '' }] });
    await open({ currentRegion: REGION });
    await waitFor(() => expect(rows().length).toBe(8));
    expect(screen.getByText('List View')).toBeTruthy();
    expect(screen.getAllByLabelText('Advertisement').length).toBe(1);

    const call = nearbyCalls()[0];
    // Compared as entries because toEqual on objects ignores the order of fields, and here the
    // order is checked as well.
    expect(Object.entries(call.body as object)).toEqual([
      ['latitude', 44.1],
      ['longitude', -79.9],
      ['latitudeDelta', 0.5],
      ['longitudeDelta', 0.6],
      ['userlatitude', 43.7],
      ['userlongitude', -79.4],
      ['limit', 50],
    ]);
    // The ad feed gets the same region and position, as a query and without the limit.
    expect(fake.callsTo('/api/assets/course_feed/')[0].path).toBe(
      '/api/assets/course_feed/1?latitude=44.1&longitude=-79.9&latitudeDelta=0.5&longitudeDelta=0.6&userlatitude=43.7&userlongitude=-79.4',
    );

    fireEvent.press(screen.getByText('Course 3'));
    await waitFor(() => expect(route()?.name).toBe('CourseProfile'));
    expect(route()?.params).toEqual({ cid: 3, page: 2, origin: 'NearCourse' });
  });

  it('sends no region fields when opened without parameters, and "Map View" leads home', async () => {
    onNearby({ json: { data: courses(1) } });
    await open();
    await waitFor(() => expect(rows().length).toBe(1));
    // Without a region only the golfer's position and the limit remain in the body.
    expect(nearbyCalls()[0].body).toEqual({ userlatitude: 43.7, userlongitude: -79.4, limit: 50 });
    fireEvent.press(screen.getByText('Map View'));
    await waitFor(() => expect(route()?.name).toBe('Home'));
  });

  it('draws a featured row light blue and a plain one white', async () => {
    onNearby({ json: { data: [course(1, { highlight: true }), course(2)] } });
    await open();
    await waitFor(() => expect(rows().length).toBe(2));
    // The same `highlight` flag that the favourites screen ignores colours the row here.
    expect(rows()[0]).toHaveStyle({ backgroundColor: '#BEDBF1' });
    expect(rows()[1]).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('virtualizes a long list: 300 rows do not all render at once', async () => {
    onNearby({ json: { data: [] } });
    // The nearby list is empty, so the rows counted below can only come from this search.
    fake.on('/api/searchcourse', { json: { data: courses(300), count: 300 } });
    await open({ isSearch: true });
    await search('a');
    await waitFor(() => expect(screen.getByText('300 Courses')).toBeTruthy());
    // The lower bound shows that the list is drawn at all; the upper one is loose, because how
    // many rows are mounted is up to the list.
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(100);
  });
});

describe('NearCourse search panel', () => {
  beforeEach(() => {
    // Two nearby courses are the starting list for this group, so a test can tell "unchanged" from
    // "replaced".
    onNearby({ json: { data: courses(2) } });
  });

  it('opened by the map search icon: arrow and "Search" header; the arrow returns home', async () => {
    await open({ isSearch: true });
    expect(await screen.findByPlaceholderText('Search Course Name or City')).toBeTruthy();
    // The panel replaces the list's header, so "Map View" is absent as well.
    expect(screen.getByRole('header')).toHaveTextContent('Search');
    expect(screen.queryByText('Map View')).toBeNull();
    // The nearby list shows under the panel until a search answers.
    await waitFor(() => expect(rows().length).toBe(2));
    // The panel was asked for by the parameters here, so the arrow leaves the screen; the next
    // test opens it by the icon, and there the arrow only closes it.
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(route()?.name).toBe('Home'));
  });

  it('opened by the list button, then the search icon, then the arrow: the panel closes, the screen stays', async () => {
    await open({ currentRegion: REGION });
    await waitFor(() => expect(rows().length).toBe(2));
    // Arrival itself has asked once, the first of the three requests counted at the end.
    expect(fake.callsTo('/api/provincelist')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Search'));
    expect(screen.getByPlaceholderText('Search Course Name or City')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.queryByPlaceholderText('Search Course Name or City')).toBeNull();
    expect(route()?.name).toBe('NearCourse');
    expect(rows().length).toBe(2);
    // Opening and leaving the panel each ask for the provinces again.
    await waitFor(() => expect(fake.callsTo('/api/provincelist')).toHaveLength(3));
  });

  it('gives every separator a value of its own and keeps the other entries', async () => {
    await open({ isSearch: true });
    // Seven entries are the six from the service plus the picker's own first one. Waiting for that
    // number makes sure the answer has arrived.
    await waitFor(() => expect(screen.getByTestId('province-picker').props.items.length).toBe(7));
    const items = screen.getByTestId('province-picker').props.items as {
      label: string;
      value: string;
    }[];
    // The suffix counts separators, not positions: the second one is fifth in the service's list
    // and still becomes `--1`.
    expect(items.map((item) => [item.label, item.value])).toEqual([
      ['Filter By Province', ''],
      ['Show all provinces/states', 'Show all provinces/states'],
      ['--', '--0'],
      ['Ontario', 'Ontario'],
      ['Quebec', 'Quebec'],
      ['--', '--1'],
      ['New York', 'New York'],
    ]);
  });

  // The third column is the exact body. Without a province the limit is 60, with one it is 300,
  // and "Show all provinces/states" is sent as an empty province.
  it.each([
    ['the Search button with an empty field', undefined, { search: '', province: '', limit: 60 }],
    [
      '"Show all provinces/states"',
      'Show all provinces/states',
      { search: '', province: '', limit: 60 },
    ],
    ['a province', 'Quebec', { search: '', province: 'Quebec', limit: 300 }],
    ['a separator', '--1', { search: '', province: '--1', limit: 300 }],
  ])('searches with %s', async (_name, province, body) => {
    fake.on('/api/searchcourse', { json: { data: [], count: 0 } });
    await open({ isSearch: true });
    // The choices must be loaded before one is picked.
    await waitFor(() => expect(screen.getByTestId('province-picker').props.items.length).toBe(7));
    // Only the case without a province needs the button; pressing it in the others would send a
    // second search.
    if (province) await chooseProvince(province);
    else fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(fake.callsTo('/api/searchcourse')).toHaveLength(1));
    expect(fake.callsTo('/api/searchcourse')[0].body).toEqual(body);
  });

  it('searches the typed text within the chosen province', async () => {
    fake.on('/api/searchcourse', { json: { data: [course(9)], count: 1 } });
    await open({ isSearch: true });
    await chooseProvince('Ontario');
    await search('Barrie');
    // Two searches are expected: one from choosing Ontario with no text, one from the button. The
    // second carries both the text and the province.
    await waitFor(() => expect(fake.callsTo('/api/searchcourse')).toHaveLength(2));
    expect(fake.callsTo('/api/searchcourse')[1].body).toEqual({
      search: 'Barrie',
      province: 'Ontario',
      limit: 300,
    });
  });

  // Columns are the answer, the line shown and the rows expected. A count of 120 with 60 courses
  // returned gives the hint; its -1 skips the row check, since a virtualized list need not mount
  // all 60. The count may also come as a text, as in '1'.
  it.each([
    ['the count of returned courses', { data: courses(3, 20), count: 3 }, '3 Courses', 3],
    ['one course in the same form', { data: courses(1, 20), count: '1' }, '1 Courses', 1],
    [
      'a hint when more courses match than came back',
      { data: courses(60, 20), count: 120 },
      'Try a more specific search term.',
      -1,
    ],
    [
      '"No result found" and an empty list',
      { data: 'No results found', count: 0 },
      'No result found',
      0,
    ],
  ])('shows %s', async (_name, answer, line, rowCount) => {
    fake.on('/api/searchcourse', { json: answer });
    await open({ isSearch: true });
    // The nearby courses must be on screen first, or their disappearance would prove nothing.
    await waitFor(() => expect(rows().length).toBe(2));
    await search('x');
    expect(await screen.findByText(line)).toBeTruthy();
    if (rowCount >= 0) expect(rows().length).toBe(rowCount);
    // Results start at id 20, so Course 1 can only be left over from the nearby list.
    expect(screen.queryByText('Course 1')).toBeNull();
  });

  it.each([
    ['null', { json: null }],
    ['not JSON', { text: '<html>500</html>' }],
    ['an error without data', { json: { error: 'bad' } }],
    ['a network failure', { fail: true as const }],
  ])('leaves the list as it was when a search answers %s', async (_name, reply) => {
    fake.on('/api/searchcourse', reply);
    await open({ isSearch: true });
    await waitFor(() => expect(rows().length).toBe(2));
    await search('x');
    // Makes sure the search really went out before the list is checked for being unchanged.
    await waitFor(() => expect(fake.callsTo('/api/searchcourse')).toHaveLength(1));
    await settle();
    expect(rows().length).toBe(2);
    // The pattern covers the three result lines a search can show; none may appear after a failed
    // one.
    expect(screen.queryByText(/^\d+ Courses$|^No result found$|^Try a more/)).toBeNull();
  });

  it('keeps the search results and hides the panel when a profile returns without isSearch', async () => {
    fake.on('/api/searchcourse', { json: { data: [course(31)], count: 1 } });
    // Opened without `isSearch`, so the panel below is opened by its icon and belongs to the
    // screen's own state.
    await open({ currentRegion: REGION });
    await waitFor(() => expect(rows().length).toBe(2));
    fireEvent.press(screen.getByLabelText('Search'));
    await search('Course 31');
    await waitFor(() => expect(screen.getByText('Course 31')).toBeTruthy());
    fireEvent.press(screen.getByText('Course 31'));
    await waitFor(() => expect(route()?.name).toBe('CourseProfile'));
    // The profile's back arrow, by the app's navigation rule.
    await act(async () => navigateTo(navigationRef, 'NearCourse', { update: true }));
    await waitFor(() => expect(route()?.name).toBe('NearCourse'));
    // Shown again once the profile's closing transition is over.
    await waitFor(() => expect(screen.getByText('Course 31')).toBeTruthy());
    expect(screen.queryByPlaceholderText('Search Course Name or City')).toBeNull();
    // One row is the search result; a reloaded nearby list would show two.
    expect(rows().length).toBe(1);
    // Still the single request of the first arrival: coming back did not ask again.
    expect(nearbyCalls()).toHaveLength(1);
  });
});

describe('NearCourse failures and overlapping answers', () => {
  it('alerts "Server Error" on a null nearby answer and hides the indicator', async () => {
    // Set up before the screen opens, because the alert comes from the first load.
    const alerts = spyAlerts();
    onNearby({ json: null });
    await open();
    await waitFor(() => expect(alerts.last()?.[0]).toBe('Server Error'));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(rows().length).toBe(0);
  });

  it('keeps loading after a nearby answer that is not JSON', async () => {
    // Unlike null, this is not JSON: no branch ends the loading, so the indicator stays.
    onNearby({ text: '<html>502</html>' });
    await open();
    await waitFor(() => expect(nearbyCalls()).toHaveLength(1));
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(rows().length).toBe(0);
  });

  it('shows the nearby courses without ads when the ad feed fails', async () => {
    onNearby({ json: { data: courses(7) } });
    // The two requests are independent, so a lost ad feed must not hold back the courses.
    fake.on('/api/assets/course_feed/', { fail: true });
    await open();
    await waitFor(() => expect(rows().length).toBe(7));
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
  });

  it('a nearby list answering after a search does not overwrite the search results', async () => {
    // Keeps the nearby answer waiting until the search has filled the list.
    const nearby = deferred<Reply>();
    onNearby(nearby.promise);
    fake.on('/api/searchcourse', { json: { data: [course(41)], count: 1 } });
    await open({ isSearch: true });
    await waitFor(() => expect(nearbyCalls()).toHaveLength(1));
    await search('x');
    await waitFor(() => expect(screen.getByText('Course 41')).toBeTruthy());
    // Five courses arrive late; a single row afterwards shows that they were dropped.
    await act(async () => nearby.resolve({ json: { data: courses(5) } }));
    await settle();
    expect(rows().length).toBe(1);
    expect(screen.getByText('Course 41')).toBeTruthy();
  });

  it('of two searches, the later one stays even when the earlier answers last', async () => {
    onNearby({ json: { data: courses(2) } });
    await open({ isSearch: true });
    await waitFor(() => expect(rows().length).toBe(2));
    // Asked for before the search is sent, so that this search is the one caught; the promise
    // resolves with a handle to answer it later.
    const first = fake.hold('/api/searchcourse');
    await search('first');
    // The `!` is needed because TypeScript does not see that the callback below has assigned it.
    let held!: Held;
    await act(async () => {
      held = await first;
    });
    // Applies to the second search; the first stays held until it is released.
    fake.on('/api/searchcourse', { json: { data: [course(52), course(53)], count: 2 } });
    await search('second');
    await waitFor(() => expect(screen.getByText('Course 52')).toBeTruthy());
    // The earlier search answers last, and its one course must not replace the two on screen.
    await act(async () => held.release({ json: { data: [course(51)], count: 1 } }));
    await settle();
    expect(screen.queryByText('Course 51')).toBeNull();
    expect(screen.getByText('2 Courses')).toBeTruthy();
  });
});

describe('NearCourse with malformed answers', () => {
  // Shared by the nearby, province and search tests below, so a new case here runs against all
  // three.
  const MALFORMED: [string, Reply][] = [
    ['null', { json: null }],
    ['a number', { json: 42 }],
    ['a text', { json: 'oops' }],
    ['a list', { json: [course(1)] }],
    ['HTML', { text: '<html><body>Bad Gateway</body></html>' }],
    ['data that is a record', { json: { data: { 1: course(1) }, count: 1 } }],
    ['entries of the wrong kind', { json: { data: [null, 5, 'x', GARBLED_COURSE], count: {} } }],
  ];

  /** The search panel, its header and the footer are drawn. */
  function expectFrame() {
    expect(screen.getByRole('header')).toHaveTextContent('Search');
    expect(screen.getByPlaceholderText('Search Course Name or City')).toBeTruthy();
    expect(screen.getByTestId('province-picker')).toBeTruthy();
    expect(screen.getByLabelText('Sign In')).toBeTruthy();
  }

  it.each(MALFORMED)('nearby answer %s', async (_name, reply) => {
    // A null nearby answer raises an alert, which the spy takes over here.
    spyAlerts();
    onNearby(reply);
    await open({ isSearch: true });
    await waitFor(() => expect(nearbyCalls()).toHaveLength(1));
    // The malformed answer must have been handled before the frame is checked, or a crash while
    // drawing it would go unseen.
    await settle();
    expectFrame();
  });

  it.each(MALFORMED)('province list answer %s keeps a working picker', async (_name, reply) => {
    onNearby({ json: { data: [] } });
    // Replaces the default list, so the picker has to cope with the malformed answer from its
    // first load.
    fake.on('/api/provincelist', reply);
    fake.on('/api/searchcourse', { json: { data: [course(5)], count: 1 } });
    await open({ isSearch: true });
    await waitFor(() => expect(fake.callsTo('/api/provincelist')).toHaveLength(1));
    await settle();
    expectFrame();
    // Goes further than the frame: a search must still send its request and show the result.
    await search('x');
    expect(await screen.findByText('Course 5')).toBeTruthy();
  });

  it.each(MALFORMED)('search answer %s', async (_name, reply) => {
    onNearby({ json: { data: courses(2) } });
    fake.on('/api/searchcourse', reply);
    await open({ isSearch: true });
    // Valid nearby rows come first, so the malformed search answer meets a filled list.
    await waitFor(() => expect(rows().length).toBe(2));
    await search('x');
    await waitFor(() => expect(fake.callsTo('/api/searchcourse')).toHaveLength(1));
    await settle();
    expectFrame();
  });

  it('draws a course whose fields have the wrong kind', async () => {
    onNearby({ json: { data: [GARBLED_COURSE, course(2)] } });
    await open();
    // The garbled course still takes a row of its own, so it is drawn and not filtered out.
    await waitFor(() => expect(rows().length).toBe(2));
    expect(screen.getByText('Course 2')).toBeTruthy();
  });

  it('cancels its requests when it is closed', async () => {
    // The latest signal for each path; a repeated request to the same path replaces the earlier
    // one.
    const signals: Record<string, AbortSignal> = {};
    const send = global.fetch;
    global.fetch = ((input: string, init: RequestInit) => {
      const path = new URL(String(input)).pathname;
      // The body is parsed only for `/api/courses`, where Home's request has to be told apart;
      // otherwise its signal could overwrite the nearby one.
      if (init.signal && (path !== '/api/courses' || isNearby(JSON.parse(String(init.body)))))
        signals[path] = init.signal;
      return send(input, init);
    }) as typeof fetch;
    // Only the nearby request hangs; Home's is answered as usual. With the two paths below, three
    // requests are open when the screen closes.
    fake.on('/api/courses', (request) =>
      isNearby(request.body) ? new Promise<Reply>(() => undefined) : { json: { data: [] } },
    );
    fake.on('/api/provincelist', () => new Promise<Reply>(() => undefined));
    fake.on('/api/searchcourse', () => new Promise<Reply>(() => undefined));
    await open({ isSearch: true });
    await waitFor(() => expect(nearbyCalls()).toHaveLength(1));
    await search('x');
    const paths = ['/api/courses', '/api/provincelist', '/api/searchcourse'];
    // None may be aborted yet, which also shows that a search does not cancel the nearby or
    // province request.
    expect(paths.map((path) => signals[path]?.aborted)).toEqual([false, false, false]);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(route()?.name).toBe('Home'));
    // Waits, because the screen is removed only after the navigation.
    await waitFor(() =>
      expect(paths.map((path) => signals[path]?.aborted)).toEqual([true, true, true]),
    );
  });
});
