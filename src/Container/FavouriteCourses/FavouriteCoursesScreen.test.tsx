/*
 * Drives the favourites screen inside the whole app, with a fake service behind fetch and a
 * prepared store. A test sets the favourites answer, opens the screen above Home, and checks rows,
 * indicator, alerts and requests. Replacing the answer and then arriving again exercises the
 * reload. Where nothing is expected to change, the test waits for the request and then settles, so
 * that a late change would still be caught.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { navigateTo, navigationRef } from '../../App/navigation';
import { removeItem } from '../../common/store';
import { setLocale } from '../../common/translator';
import { deferred, installFetchFake, type FetchFake, type Reply } from '../../test/fetchFake';
import { renderApp, signInRecord, spyAlerts } from '../../test/renderApp';

/**
 * Installed afresh before each test, so answers and recorded calls do not carry over.
 */
let fake: FetchFake;
beforeEach(() => {
  fake = installFetchFake();
  jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue({
    coords: { latitude: 43.7, longitude: -79.4 },
  } as Location.LocationObject);
  // Answers for paths other than the favourites list, which each test sets for itself when it
  // needs one.
  fake.on('/api/courses', { json: { data: [] } });
  fake.on('/api/assets/course_feed/', { json: [] });
});

/**
 * The id appears twice on purpose: the screen builds its row key from `golf_course_id` and opens
 * the profile with `course.id`. The `course` argument is spread last, so it overrides single
 * fields.
 */
function favourite(id: number, course: Record<string, unknown> = {}) {
  return {
    golf_course_id: id,
    course: {
      id,
      golf_course_name: `Course ${id}`,
      golf_course_name_fr: `Terrain ${id}`,
      logo: `/logos/${id}.png`,
      city: 'Kingston',
      province: 'Ontario',
      tagline: `Tagline ${id}`,
      ...course,
    },
  };
}

/**
 * The queryAll form returns an empty list instead of throwing, so a count of 0 can be asserted.
 */
const rows = () => screen.queryAllByTestId('course-row');
const favouriteCalls = () => fake.callsTo('/api/getfavcourses/');
/**
 * A short real wait inside act, for checks that something does not happen, where waitFor would
 * pass at once.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));

/**
 * Signed in as golfer 7 unless told otherwise; without `userLogin` in the store the app starts
 * signed out.
 */
async function open(options: { signedIn?: boolean; lang?: string } = {}) {
  const { signedIn = true, lang } = options;
  await renderApp({
    stack: [['Home'], ['FavouriteCourses', { update: true }]],
    store: {
      ...(signedIn ? { userLogin: signInRecord({ id: 7 }) } : {}),
      ...(lang ? { userLang: lang } : {}),
    },
  });
}

/** A new arrival, as the footer or a profile's back arrow makes it. */
async function arriveAgain() {
  // The screen is already on top, so this brings it new parameters, and useNewParams starts
  // another load.
  await act(async () => navigateTo(navigationRef, 'FavouriteCourses', { update: true }));
}

describe('FavouriteCourses', () => {
  it("lists the golfer's favourites on white rows and opens a profile", async () => {
    // The three entries differ in what is checked below: a highlight, an empty logo and a logo
    // with a complete address.
    fake.on('/api/getfavcourses/', {
      json: {
        data: [
          favourite(3, { highlight: true }),
          favourite(4, { logo: '' }),
          favourite(5, { logo: 'http://cdn.example.com/5.png' }),
        ],
      },
    });
    await open();
    await waitFor(() => expect(rows().length).toBe(3));
    expect(screen.getByRole('header')).toHaveTextContent('My Favourite Courses');
    // The golfer's id travels in the path, and the POST has no body.
    expect(favouriteCalls()[0]).toMatchObject({
      method: 'POST',
      path: '/api/getfavcourses/7',
      body: undefined,
    });
    // Course 3 is highlighted, yet its row stays white because this screen passes
    // `hasHighlight={false}`.
    expect(rows()[0]).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getAllByText('Kingston, Ontario').length).toBe(3);
    expect(screen.getByText('Tagline 4')).toBeTruthy();

    // Takes the first node with an image source in each row, which keeps the addresses in row
    // order.
    const logos = rows().map(
      (row) => row.findAll((node) => node.props.source?.uri !== undefined)[0].props.source.uri,
    );
    // A relative path gets the service's address in front, an empty logo becomes the card picture,
    // and a complete address is left alone.
    expect(logos).toEqual([
      'http://localhost:8080/logos/3.png',
      'http://localhost:8080/images/card.png',
      'http://cdn.example.com/5.png',
    ]);

    fireEvent.press(screen.getByText('Course 4'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CourseProfile'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      cid: 4,
      page: 2,
      origin: 'FavouriteCourses',
    });
  });

  it('shows the French names in French', async () => {
    // Course 4 has an empty French name and must fall back to the English one.
    fake.on('/api/getfavcourses/', {
      json: { data: [favourite(3), favourite(4, { golf_course_name_fr: '' })] },
    });
    await open({ lang: 'fr' });
    await waitFor(() => expect(screen.getByText('Terrain 3')).toBeTruthy());
    expect(screen.getByText('Course 4')).toBeTruthy();
    // The locale is shared by the whole app: back to English for the tests after this one.
    await act(async () => {
      await removeItem('userLang');
      await setLocale(1);
    });
  });

  it('shows an empty list without a message when there are no favourites', async () => {
    fake.on('/api/getfavcourses/', { json: { data: [] } });
    await open();
    // Waiting for the request first shows that the empty list is the answer's result and not the
    // state before loading.
    await waitFor(() => expect(favouriteCalls()).toHaveLength(1));
    await settle();
    expect(rows().length).toBe(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('reloads on every arrival, so a course removed on its profile disappears', async () => {
    fake.on('/api/getfavcourses/', { json: { data: [favourite(3), favourite(4)] } });
    await open();
    await waitFor(() => expect(rows().length).toBe(2));
    // Replaced before the new arrival, since that arrival sends the second request.
    fake.on('/api/getfavcourses/', { json: { data: [favourite(4)] } });
    await arriveAgain();
    await waitFor(() => expect(rows().length).toBe(1));
    expect(favouriteCalls()).toHaveLength(2);
    expect(screen.queryByText('Course 3')).toBeNull();
  });

  it('asks nothing for a golfer who is signed out', async () => {
    await open({ signedIn: false });
    // There is no request to wait for here, so only a pause can show that none is sent.
    await settle();
    expect(favouriteCalls()).toHaveLength(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('alerts "Server Error" on a null answer and keeps the previous list', async () => {
    const alerts = spyAlerts();
    fake.on('/api/getfavcourses/', { json: { data: [favourite(3)] } });
    await open();
    await waitFor(() => expect(rows().length).toBe(1));
    // A null body is valid JSON, so it takes the alert branch, unlike the answers in the next
    // test. The list is not touched there, which leaves the one row.
    fake.on('/api/getfavcourses/', { json: null });
    await arriveAgain();
    await waitFor(() => expect(alerts.last()?.[0]).toBe('Server Error'));
    expect(rows().length).toBe(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Each of these returns from the load before the indicator is switched off: the first is not
  // JSON, the other two have no array under `data`.
  it.each([
    ['not JSON', { text: '<html>oops</html>' }],
    ['without data', { json: { error: 'nope' } }],
    ['with data that is not a list', { json: { data: 'none' } }],
  ])('stays as it was, still loading, on an answer %s', async (_name, reply) => {
    fake.on('/api/getfavcourses/', reply);
    await open();
    await waitFor(() => expect(favouriteCalls()).toHaveLength(1));
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(rows().length).toBe(0);
  });

  it('shows the newest answer when an earlier reload answers last', async () => {
    // Held open by the test, so the first load is still waiting when the second one starts.
    const first = deferred<Reply>();
    fake.on('/api/getfavcourses/', () => first.promise);
    await open();
    await waitFor(() => expect(favouriteCalls()).toHaveLength(1));
    fake.on('/api/getfavcourses/', { json: { data: [favourite(8)] } });
    await arriveAgain();
    await waitFor(() => expect(screen.getByText('Course 8')).toBeTruthy());
    // The first load is number 1 while the latest is 2, so its two courses are dropped.
    await act(async () => first.resolve({ json: { data: [favourite(3), favourite(4)] } }));
    await settle();
    expect(rows().length).toBe(1);
  });
});

describe('FavouriteCourses with malformed answers', () => {
  // The last number is the rows expected. In the final case six entries give two rows: null and 5
  // are not records, and two others have a text or a list as `course`. The garbled course record
  // still counts as a row.
  it.each([
    ['a number', { json: 42 }, 0],
    ['a text', { json: 'oops' }, 0],
    ['a list', { json: [favourite(1)] }, 0],
    ['HTML', { text: '<html><body>Bad Gateway</body></html>' }, 0],
    ['data that is a record', { json: { data: { 1: favourite(1) } } }, 0],
    [
      'entries of the wrong kind',
      {
        json: {
          data: [
            null,
            5,
            { golf_course_id: 2, course: 'Pine Ridge' },
            { golf_course_id: 3, course: [favourite(3).course] },
            { golf_course_id: {}, course: { id: [], golf_course_name: 5, logo: {}, city: null } },
            favourite(4),
          ],
        },
      },
      2,
    ],
  ])('answer %s: the frame stays', async (_name, reply, rowCount) => {
    fake.on('/api/getfavcourses/', reply as Reply);
    await open();
    await waitFor(() => expect(favouriteCalls()).toHaveLength(1));
    await settle();
    expect(screen.getByRole('header')).toHaveTextContent('My Favourite Courses');
    expect(screen.getByLabelText('Profile')).toBeTruthy();
    expect(rows().length).toBe(rowCount);
  });

  it('cancels its request when it is closed', async () => {
    const signals: AbortSignal[] = [];
    // Keeps the fake's fetch and wraps it, so requests are still answered while their abort
    // signals are collected.
    const send = global.fetch;
    global.fetch = ((input: string, init: RequestInit) => {
      if (String(input).includes('/api/getfavcourses/') && init.signal) signals.push(init.signal);
      return send(input, init);
    }) as typeof fetch;
    // Never answers, so the request is still open when the screen closes.
    fake.on('/api/getfavcourses/', () => new Promise<Reply>(() => undefined));
    await open();
    await waitFor(() => expect(signals).toHaveLength(1));
    // Checked before leaving, so the abort seen afterwards must come from closing the screen.
    expect(signals[0].aborted).toBe(false);
    await act(async () => navigateTo(navigationRef, 'Home'));
    await waitFor(() => expect(signals[0].aborted).toBe(true));
  });
});
