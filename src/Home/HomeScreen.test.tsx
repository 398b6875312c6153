/*
 * Runs the app against a fake server and a fake map, and checks the home screen by what is drawn,
 * requested and navigated to. Answers are registered, often through serve, before the step that
 * sends the request; then a test renders, waits for pins or cards and acts on the screen. Opening
 * the screen sends two course requests, so the one from a later search is the third, at index 2.
 * Tests that measure long delays switch to fake timers and step them with advance, while the
 * others wait in real time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { ScrollView } from 'react-native';

import { navigateTo, navigationRef } from '../App/navigation';
import { installFetchFake, type FetchFake, type Held } from '../test/fetchFake';
import { renderApp, spyAlerts } from '../test/renderApp';
import { cardStep, cardWidth } from './mapRules';
import { GARBLED_COURSE } from '../test/fixtures';

// jest's window is 750 points wide.
const STEP = cardStep(cardWidth(750));
const GOLFER = { latitude: 43.7, longitude: -79.4 };
/**
 * The region the map opens with. Requests ask for spans 1.4 times as wide, so 0.8 here becomes
 * 1.12 in a request.
 */
const START_REGION = { ...GOLFER, latitudeDelta: 0.8, longitudeDelta: 0.8 };

// The shared map fake, with handles whose calls this file reads.
const mockAnimateToRegion = jest.fn();
/**
 * One function serves all pins, so its call count is the sum over them: 3 pins redrawn 5 times
 * give 15.
 */
const mockRedraw = jest.fn();
// Jest hoists this call above the imports, which is why the factory requires React itself and may
// only refer to outer variables whose names begin with "mock". Those are read when a component
// mounts, not when the factory runs, so they are assigned by then.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props: object, ref: unknown) {
    // The ref offers animateToRegion and nothing else; a screen that calls another map method
    // needs it added here.
    React.useImperativeHandle(ref, () => ({ animateToRegion: mockAnimateToRegion }));
    // The props are passed on to a plain View, so fireEvent can find handlers such as
    // onRegionChangeComplete on it.
    return React.createElement(View, { testID: 'map', ...props });
  });
  const Marker = React.forwardRef(function Marker(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ redraw: mockRedraw }));
    return React.createElement(View, { testID: 'marker', ...props });
  });
  // With __esModule set, the default import resolves to MapView and not to the whole object.
  return { __esModule: true, default: MapView, Marker };
});

/** Lets fake time pass in small steps, so that steps waiting on promises get to run. */
async function advance(ms: number) {
  // Counts in steps of 50 ms, so a value between steps is rounded up: 120 would pass 150 ms. One
  // big jump would not let a promise settle and set its next timer in between.
  for (let passed = 0; passed < ms; passed += 50) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
}

let fake: FetchFake;
// Each test starts with a new fake server and a known last position, so the map can open around
// the golfer without waiting for a fresh fix.
beforeEach(() => {
  fake = installFetchFake();
  jest
    .mocked(Location.getLastKnownPositionAsync)
    .mockResolvedValue({ coords: GOLFER } as Location.LocationObject);
});

/**
 * Builds a course whose fields follow from its id: course 3 lies at latitude 43.73 and is "3.5"
 * away. The extra fields are spread last, so they replace the defaults.
 */
function course(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    golf_course_name: `Course ${id}`,
    golf_course_name_fr: `Terrain ${id}`,
    logo: `/logos/${id}.png`,
    city: 'Toronto',
    province: 'Ontario',
    tagline: `Tagline ${id}`,
    highlight: false,
    coordinate: { latitude: 43.7 + id / 100, longitude: -79.4 },
    distance: `${id}.5`,
    ...extra,
  };
}

/**
 * Ids start at 1 while list positions start at 0, so "Course 3" is at index 2.
 */
function courses(n: number) {
  return Array.from({ length: n }, (_, i) => course(i + 1));
}

/**
 * Calling it again changes the answers for later requests, which is how a test gives a search
 * other courses than the first load.
 */
function serve(data: unknown, ads: unknown = []) {
  fake.on('/api/courses', { json: { data } });
  fake.on('/api/assets/course_feed/', { json: ads });
}

type Element = ReturnType<typeof screen.getByText>;

/**
 * These are functions because the tree changes between steps. The query form returns an empty list
 * when nothing matches, so a count of 0 can be checked.
 */
const markers = () => screen.queryAllByTestId('marker');
const cards = () => screen.queryAllByTestId('course-card');
const marker = (name: string) => screen.getByLabelText(name);

/** The golfer moves the map by hand. */
async function moveMap(region: typeof START_REGION) {
  // The touch has to come first: a region change without one is taken for the map's own placement
  // and does not count as a move.
  await act(async () => {
    fireEvent(screen.getByTestId('map'), 'touchStart');
    fireEvent(screen.getByTestId('map'), 'regionChangeComplete', region);
  });
}

describe('Home course map', () => {
  it('loads the courses around the golfer: pins, cards and ads', async () => {
    // Seven courses reach past the sixth card, after which the first ad has its slot.
    serve(courses(7), [{ id: 3, image: '/ads/a.png', link: 'x' }]);
    await renderApp();
    await waitFor(() => expect(markers().length).toBe(7));
    expect(cards().length).toBe(7);
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
    expect(screen.getByText('Course 3')).toBeTruthy();
    expect(screen.getByText('Tagline 3')).toBeTruthy();
    expect(within(cards()[2]).getByText('3.5 km')).toBeTruthy();

    // One request at once and a reload 100 ms later, both for the region around the golfer.
    await waitFor(() => expect(fake.callsTo('/api/courses')).toHaveLength(2));
    const body = fake.callsTo('/api/courses')[1].body as Record<string, number>;
    // Comparing the key list also fixes the order of the fields and rules out extra ones.
    expect(Object.keys(body)).toEqual([
      'userlatitude',
      'userlongitude',
      'latitude',
      'longitude',
      'latitudeDelta',
      'longitudeDelta',
      'limit',
    ]);
    expect(body).toMatchObject({
      userlatitude: 43.7,
      userlongitude: -79.4,
      latitude: 43.7,
      longitude: -79.4,
      limit: 80,
    });
    // 0.8 × 1.4 is 1.1199999999999999 in floating point, so the body is compared loosely, while
    // the feed path below carries that exact text.
    expect(body.latitudeDelta).toBeCloseTo(1.12);
    expect(body.longitudeDelta).toBeCloseTo(1.12);
    const feed = fake.callsTo('/api/assets/course_feed/')[0].path;
    expect(feed).toBe(
      '/api/assets/course_feed/1?userlatitude=43.7&userlongitude=-79.4&latitude=43.7&longitude=-79.4&latitudeDelta=1.1199999999999999&longitudeDelta=1.1199999999999999',
    );
  });

  it('asks the ad feed for page 0 when there are no courses', async () => {
    serve([]);
    await renderApp();
    // The question mark ends the page number in the path, so this matches page 0 and no other.
    await waitFor(() => expect(fake.callsTo('/api/assets/course_feed/0?')).not.toHaveLength(0));
    expect(markers().length).toBe(0);
    expect(cards().length).toBe(0);
  });

  it('draws featured courses, empty logos and empty distances as they should', async () => {
    // One course for each rule: the first is featured, the second has neither logo nor distance,
    // the third has a full logo address and no tagline.
    serve([
      course(1, { highlight: true }),
      course(2, { logo: '', distance: '' }),
      course(3, { logo: 'https://cdn.example.com/l.png', tagline: '' }),
    ]);
    await renderApp();
    await waitFor(() => expect(cards().length).toBe(3));
    const [featured, plain, external] = cards();

    // The picture is a bundled asset, not an address, so its source is turned into text and
    // searched for the file name.
    const pictureOf = (name: string) =>
      JSON.stringify(
        marker(name).findAll((node) => node.props.source !== undefined)[0].props.source,
      );
    expect(pictureOf('Course 1')).toContain('pin-highlight');
    expect(pictureOf('Course 2')).not.toContain('pin-highlight');
    expect(featured).toHaveStyle({ backgroundColor: '#BEDBF1' });
    expect(plain).not.toHaveStyle({ backgroundColor: '#BEDBF1' });

    // Takes the first picture in the card that has a uri, so it relies on the logo coming before
    // any other such picture.
    const logoOf = (card: Element) =>
      card.findAll((node) => node.props.source?.uri !== undefined)[0].props.source.uri;
    // A path from the server gets the server's address in front, an empty logo falls back to the
    // general card picture, and a full address is used unchanged.
    expect(logoOf(featured)).toBe('http://localhost:8080/logos/1.png');
    expect(logoOf(plain)).toBe('http://localhost:8080/images/card.png');
    expect(logoOf(external)).toBe('https://cdn.example.com/l.png');
    // Without a distance the unit must go too, or the card would show "km" with no number.
    expect(within(plain).queryByText(/km/)).toBeNull();
    expect(within(external).queryByText('Tagline 3')).toBeNull();
  });

  it('opens the course profile from a card and from a pin bubble', async () => {
    serve(courses(3));
    await renderApp();
    await waitFor(() => expect(cards().length).toBe(3));
    // The press lands on the text and climbs to the nearest parent with a handler, which is the
    // card.
    fireEvent.press(screen.getByText('Course 2'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CourseProfile'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ cid: 2, page: 1 });

    // Home stays mounted under the profile, so its pins are there again without a new load.
    await act(async () => navigateTo(navigationRef, 'Home'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    fireEvent(marker('Course 3'), 'calloutPress');
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ cid: 3, page: 1 }),
    );
  });

  it('sends the list button the map region and the search icon the search flag', async () => {
    serve(courses(1));
    await renderApp();
    await waitFor(() => expect(markers().length).toBe(1));
    fireEvent.press(screen.getByText('List View'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('NearCourse'));
    // The list gets the region as the map shows it, with spans of 0.8, not the 1.12 sent in
    // requests.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ currentRegion: START_REGION });
  });

  describe('moving the map', () => {
    // Each change is laid over the start region. A centre has to move by more than 0.0001° and a
    // span by more than 0.01°: 43.70009 is off by 0.00009 and a span of 0.809 by 0.009, so neither
    // counts.
    it.each([
      ['a centre move under 0.0001°', { latitude: 43.70009, longitude: -79.40009 }, false],
      ['a span change under 0.01°', { latitudeDelta: 0.809 }, false],
      ['a centre move over 0.0001°', { longitude: -79.4002 }, true],
      ['a zoom changing a span by 0.02°', { longitudeDelta: 0.82 }, true],
    ])('%s: "Search this area" shown = %s', async (_name, change, counts) => {
      serve(courses(2));
      await renderApp();
      await waitFor(() => expect(cards().length).toBe(2));
      await moveMap({ ...START_REGION, ...change });
      // The button and the strip swap places: a move that counts shows one and hides the other, a
      // smaller one changes neither.
      expect(screen.queryByText('Search this area') !== null).toBe(counts);
      expect(screen.queryByTestId('course-strip') === null).toBe(counts);
    });

    it("does not count the map's own first placement, fitted to the screen, as a move", async () => {
      serve(courses(2));
      await renderApp();
      await waitFor(() => expect(cards().length).toBe(2));
      // No touch is sent here. The span differs by 0.4, far over the limit, and still does not
      // count.
      await act(async () => {
        fireEvent(screen.getByTestId('map'), 'regionChangeComplete', {
          ...START_REGION,
          latitudeDelta: 1.2,
        });
      });
      expect(screen.queryByText('Search this area')).toBeNull();
      expect(screen.getByTestId('course-strip')).toBeTruthy();
      // The same region now counts, because it comes after a touch and is still compared with the
      // requested span of 0.8.
      await moveMap({ ...START_REGION, latitudeDelta: 1.2 });
      expect(screen.getByText('Search this area')).toBeTruthy();
    });

    it('adds small moves up until one counts against the region of the last request', async () => {
      serve(courses(2));
      await renderApp();
      await waitFor(() => expect(cards().length).toBe(2));
      await moveMap({ ...START_REGION, latitude: 43.70006 });
      expect(screen.queryByText('Search this area')).toBeNull();
      // Only 0.00006° from the previous position but 0.00012° from the requested one. Comparing
      // with the previous position would let the map drift away without ever offering a search.
      await moveMap({ ...START_REGION, latitude: 43.70012 });
      expect(screen.getByText('Search this area')).toBeTruthy();
    });

    it('reloads for the moved region on "Search this area"; the strip stays hidden until a pin is pressed', async () => {
      serve(courses(2));
      await renderApp();
      // Both opening requests have to be out before the search; otherwise index 2 below might not
      // be the search's request.
      await waitFor(() => expect(fake.callsTo('/api/courses')).toHaveLength(2));
      await waitFor(() => expect(cards().length).toBe(2));
      const moved = { latitude: 45.5, longitude: -73.6, latitudeDelta: 0.4, longitudeDelta: 0.3 };
      await moveMap(moved);
      // Three courses instead of two, so the pin count shows when the new answer has been drawn.
      serve([course(8), course(9), course(10)]);
      fireEvent.press(screen.getByText('Search this area'));
      await waitFor(() => expect(markers().length).toBe(3));
      expect(screen.queryByText('Search this area')).toBeNull();
      const body = fake.callsTo('/api/courses')[2].body as Record<string, number>;
      expect(body).toMatchObject({ latitude: 45.5, longitude: -73.6, limit: 80 });
      // The spans are widened 1.4 times here as well: 0.4 becomes 0.56 and 0.3 becomes 0.42.
      expect(body.latitudeDelta).toBeCloseTo(0.56);
      expect(body.longitudeDelta).toBeCloseTo(0.42);
      expect(screen.queryByTestId('course-strip')).toBeNull();

      fireEvent.press(marker('Course 9'));
      await waitFor(() => expect(screen.getByTestId('course-strip')).toBeTruthy());
      expect(cards().length).toBe(3);
    });

    it('moves the map to the golfer with the my-location button', async () => {
      serve(courses(1));
      await renderApp();
      await waitFor(() => expect(markers().length).toBe(1));
      await moveMap({ ...START_REGION, latitude: 44.5 });
      // A move by hand must not make the app move the map itself.
      expect(mockAnimateToRegion).not.toHaveBeenCalled();
      fireEvent.press(screen.getByLabelText('My location'));
      // The button restores the opening spans along with the golfer's position, over 300 ms.
      await waitFor(() => expect(mockAnimateToRegion).toHaveBeenCalledWith(START_REGION, 300));
    });
  });

  describe('pins and the strip', () => {
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // The spy sits on the prototype and is shared by the tests, so calls left from an earlier case
    // would satisfy the wait below at once.
    beforeEach(() => scrollTo.mockClear());

    // The last two columns are the pin's index and the slot it should centre. With ads, one slot
    // follows every sixth card: index 11 has one before it and lands in slot 12, index 5 has none
    // and stays in 5.
    it.each([
      [
        'with ads, the 12th pin centres the 12th card after the ad of the 6th',
        [{ id: 1, image: '/a.png' }],
        11,
        12,
      ],
      ['with ads, the 6th pin is before any ad', [{ id: 1, image: '/a.png' }], 5, 5],
      ['without ads, the 12th pin centres the 12th card', [], 11, 11],
    ])('%s', async (_name, ads, index, slot) => {
      serve(courses(12), ads);
      await renderApp();
      await waitFor(() => expect(markers().length).toBe(12));
      // Pins ignore presses while courses load, so pressing before the loader is gone would do
      // nothing and the wait for scrollTo would time out.
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      fireEvent.press(markers()[index]);
      await waitFor(() => expect(scrollTo).toHaveBeenCalled());
      expect(scrollTo).toHaveBeenLastCalledWith({ x: slot * STEP, y: 0, animated: false });
    });

    it('keeps an ad slot whose ad has no picture as empty room, so later pins still line up', async () => {
      serve(courses(17), [
        { id: 1, image: '' },
        { id: 2, image: '/b.png' },
      ]);
      await renderApp();
      await waitFor(() => expect(cards().length).toBe(17));
      // The first ad has no picture: its slot stays empty and the next slot tries it again.
      expect(screen.queryAllByLabelText('Advertisement').length).toBe(0);
      // The 17th pin has index 16. Two ad slots come before it, after cards 6 and 12, so its card
      // is in slot 18 even though both slots are blank.
      fireEvent.press(markers()[16]);
      await waitFor(() =>
        expect(scrollTo).toHaveBeenLastCalledWith({ x: 18 * STEP, y: 0, animated: false }),
      );
    });

    it('ignores a pin press while the courses load', async () => {
      serve(courses(3));
      await renderApp();
      await waitFor(() => expect(markers().length).toBe(3));
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      // The move hides the strip, so its return would show that the press was accepted.
      await moveMap({ ...START_REGION, latitude: 44 });
      // The hold has to be in place before the search is pressed, or the request would be answered
      // at once and the loading state would be over too soon.
      const held = fake.hold('/api/courses');
      fireEvent.press(screen.getByText('Search this area'));
      await waitFor(() => expect(screen.getByLabelText('Loading')).toBeTruthy());
      fireEvent.press(markers()[1]);
      // There is no event to wait for when a press is ignored, so real time passes to let a strip
      // appear if the press did count.
      await act(() => new Promise((done) => setTimeout(done, 150)));
      expect(screen.queryByTestId('course-strip')).toBeNull();
      (await held).release({ json: { data: courses(3) } });
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    });
  });

  describe('failures', () => {
    it('alerts "Server Error" on a null answer and keeps the map', async () => {
      const alerts = spyAlerts();
      fake.on('/api/courses', { json: null });
      await renderApp();
      await waitFor(() => expect(alerts.spy).toHaveBeenCalled());
      // The first argument of the alert is its title.
      expect(alerts.last()?.[0]).toBe('Server Error');
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      expect(screen.getByTestId('map')).toBeTruthy();
    });

    it.each([
      ['an error without data', { json: { error: 'Database down' } }],
      ['a network failure', { fail: true as const }],
    ])('keeps the list shown on %s', async (_name, reply) => {
      serve(courses(2));
      await renderApp();
      await waitFor(() => expect(fake.callsTo('/api/courses')).toHaveLength(2));
      await waitFor(() => expect(markers().length).toBe(2));
      await moveMap({ ...START_REGION, latitude: 44 });
      // Set only after the first list is shown, so that the failure meets a screen that has
      // something to lose.
      fake.on('/api/courses', reply);
      fireEvent.press(screen.getByText('Search this area'));
      // Waiting for the third request first matters: the loader is also absent before the search
      // starts, and the next check could pass too early.
      await waitFor(() => expect(fake.callsTo('/api/courses')).toHaveLength(3));
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      expect(markers().length).toBe(2);
    });

    it('counts an answer that is not JSON as one without courses', async () => {
      fake.on('/api/courses', { text: '<html>502 Bad Gateway</html>' });
      fake.on('/api/assets/course_feed/', { json: [] });
      await renderApp();
      // Asking for page 0 shows that the unreadable answer went down the same path as an empty
      // list.
      await waitFor(() => expect(fake.callsTo('/api/assets/course_feed/0?')).not.toHaveLength(0));
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      expect(markers().length).toBe(0);
    });

    it('shows the courses without ads when the ad feed fails', async () => {
      // Eight courses are enough for an ad slot after the sixth, so a missing ad is due to the
      // failed feed and not to a short list.
      fake.on('/api/courses', { json: { data: courses(8) } });
      fake.on('/api/assets/course_feed/', { fail: true });
      await renderApp();
      await waitFor(() => expect(cards().length).toBe(8));
      expect(screen.queryByLabelText('Advertisement')).toBeNull();
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    });

    it('gives up on a course request after 8000 ms; a later search still loads', async () => {
      jest.useFakeTimers();
      try {
        // This promise never settles, so only the time limit can end the request.
        fake.on('/api/courses', () => new Promise(() => undefined));
        fake.on('/api/assets/course_feed/', { json: [] });
        await renderApp();
        // Long enough for the first request and for the reload that follows it after 100 ms.
        await advance(200);
        expect(fake.callsTo('/api/courses')).toHaveLength(2);
        expect(screen.getByLabelText('Loading')).toBeTruthy();
        // 7900 ms have passed in all, just short of the limit. The next 300 make it 8200, which is
        // also past the limit of the reload sent at about 100 ms.
        await advance(7700);
        expect(screen.getByLabelText('Loading')).toBeTruthy();
        await advance(300);
        expect(screen.queryByLabelText('Loading')).toBeNull();
        expect(markers().length).toBe(0);

        fake.on('/api/courses', { json: { data: courses(2) } });
        await moveMap({ ...START_REGION, latitude: 44 });
        fireEvent.press(screen.getByText('Search this area'));
        await advance(200);
        expect(markers().length).toBe(2);
      } finally {
        // Runs even when a check fails; fake timers left on would stall the later tests that wait
        // in real time.
        jest.useRealTimers();
      }
    });
  });

  describe('malformed answers', () => {
    /** The map, its header and its footer are drawn, and nothing is left loading. */
    async function expectFrame() {
      // The loader has to go first, so that the checks below see the settled screen and not one
      // still waiting for an answer.
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      expect(screen.getByRole('header')).toHaveTextContent('Courses');
      expect(screen.getByTestId('map')).toBeTruthy();
      expect(screen.getByLabelText('Sign In')).toBeTruthy();
    }

    // The last column is the number of cards. Only a list under "data" is read, and entries in it
    // that are not records are dropped. The garbled course keeps its card but gets no pin, so that
    // case expects 2 cards and 1 pin.
    it.each([
      ['a number', 42, 0],
      ['a text', 'oops', 0],
      ['a list', [course(1)], 0],
      ['data that is a record', { data: { 1: course(1) } }, 0],
      ['data that is a text', { data: 'none' }, 0],
      ['entries that are not records', { data: [null, 5, 'x', [course(1)]] }, 0],
      ['a course with fields of the wrong kind', { data: [GARBLED_COURSE, course(2)] }, 2],
    ])('course answer %s', async (_name, json, cardCount) => {
      fake.on('/api/courses', { json });
      fake.on('/api/assets/course_feed/', { json: [] });
      await renderApp();
      await waitFor(() => expect(fake.callsTo('/api/courses')).toHaveLength(2));
      await expectFrame();
      expect(cards().length).toBe(cardCount);
      // A course without a usable position has a card but no pin.
      expect(markers().length).toBe(Math.min(cardCount, 1));
    });

    // None of these gives a usable ad, and the seven courses must show all the same.
    it.each([
      ['null', { json: null }],
      ['a record', { json: { data: [{ id: 1, image: '/a.png' }] } }],
      ['a text', { json: 'ads' }],
      ['HTML', { text: '<html><body>Not found</body></html>' }],
      [
        'ads with fields of the wrong kind',
        { json: [null, 5, { id: {}, image: 5, link: [] }, { image: {} }] },
      ],
    ])('ad feed answer %s: the courses still show', async (_name, reply) => {
      fake.on('/api/courses', { json: { data: courses(7) } });
      fake.on('/api/assets/course_feed/', reply);
      await renderApp();
      await waitFor(() => expect(cards().length).toBe(7));
      await expectFrame();
    });
  });

  it('cancels its course request when it is closed', async () => {
    const signals: AbortSignal[] = [];
    // Wraps the fake fetch to collect the abort signals of course requests and passes every call
    // on unchanged.
    const send = global.fetch;
    global.fetch = ((input: string, init: RequestInit) => {
      if (String(input).includes('/api/courses') && init.signal) signals.push(init.signal);
      return send(input, init);
    }) as typeof fetch;
    const held = fake.hold('/api/courses');
    const view = await renderApp();
    await act(async () => {
      // Waits until the request has reached the server and is being held, so the screen closes
      // while it is still open.
      await held;
    });
    // Exactly one request is out and not cancelled yet; the signal is read again after closing.
    expect(signals.map((signal) => signal.aborted)).toEqual([false]);
    view.unmount();
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  it('redraws every pin five times, 200 ms apart, after a region change and after an answer', async () => {
    jest.useFakeTimers();
    try {
      serve(courses(3));
      await renderApp();
      // Lets the redraws of the opening load run out before the counter is cleared; otherwise they
      // would be added to the 15 below.
      await advance(1500);
      expect(markers().length).toBe(3);
      mockRedraw.mockClear();
      await moveMap({ ...START_REGION, latitude: 44 });
      // Five redraws 200 ms apart fit into 1000 ms, and 3 pins × 5 make 15. The answer to the
      // search starts another round, which brings the total to 30.
      await advance(1000);
      expect(mockRedraw).toHaveBeenCalledTimes(15);
      fireEvent.press(screen.getByText('Search this area'));
      await advance(1500);
      expect(mockRedraw).toHaveBeenCalledTimes(30);
    } finally {
      jest.useRealTimers();
    }
  });

  it('applies only the newest course request: a slow first answer does not overwrite the reload', async () => {
    fake.on('/api/assets/course_feed/', { json: [] });
    // Catches the first request only; the reload 100 ms later gets the answer registered below.
    const first = fake.hold('/api/courses');
    await renderApp();
    // The "!" tells TypeScript that the value is set before use, since it cannot see the
    // assignment inside the callback.
    let slow!: Held;
    await act(async () => {
      slow = await first;
    });
    fake.on('/api/courses', { json: { data: [course(21), course(22)] } });
    await waitFor(() => expect(markers().length).toBe(2));
    await act(async () => slow.release({ json: { data: courses(5) } }));
    // Gives the late answer real time to be applied by mistake; its five courses would then
    // replace the two shown.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(markers().length).toBe(2);
    expect(screen.getByText('Course 21')).toBeTruthy();
  });
});
