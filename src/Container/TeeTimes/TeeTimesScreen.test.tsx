/*
 * Checks the tee times screen inside the app with a fake fetch and a mocked device position: who
 * sees the rows, what requests go out, and how the screen copes with broken answers. The setup
 * before each test gives two tee times, an empty ad feed and a default position. Two things then
 * decide the view: the stored sign-in, and whether the details answer holds a card. A test
 * replaces a reply by registering the same address again, which must happen before `open`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { StyleSheet } from 'react-native';

import { navigateTo, navigationRef } from '../../App/navigation';
import { clearCustomerDetails } from '../../common/session';
import { colors } from '../../common/theme';
import { installFetchFake, type FetchFake, type Reply } from '../../test/fetchFake';
import { renderApp, signInRecord, spyAlerts } from '../../test/renderApp';

/**
 * Two spaces stand between the sentences, so tests compare it with a normalizer that keeps
 * spacing.
 */
const EMPTY_TEXT = 'Sorry, but there are no Last Minute Tee Times at the moment.  Check back soon.';

/**
 * The number ties an entry to its values: `entry(2)` has id 42 and the logo `/images/logos/2.png`,
 * while `entry(1)` has an empty logo. `extra` is spread last and wins.
 */
const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  golf_course_id: 40 + n,
  golf_course_name: `Course ${n}`,
  golf_course_name_fr: '',
  title: `Special ${n}`,
  title_fr: `Spécial ${n}`,
  logo: n === 1 ? '' : `/images/logos/${n}.png`,
  city: 'Toronto',
  province: 'ON',
  highlight: 0,
  ...extra,
});

/**
 * An empty `cards` list makes a signed-in golfer without a card.
 */
const DETAILS = (cards: unknown[]): Reply => ({
  json: { success: { userdata: { id: 7 }, allcards: cards, referral_cash: 0 } },
});

let fake: FetchFake;

const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as Location.LocationObject;

beforeEach(async () => {
  // Drops the details of an earlier test, so that a golfer's cards come from this test's own
  // reply.
  await clearCustomerDetails();
  jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue(at(43.70011, -79.4163));
  fake = installFetchFake();
  fake.on('/api/teetimes', { json: { data: [entry(1), entry(2, { highlight: 1 })] } });
  fake.on('/api/assets/course_feed/', { json: [] });
});

const open = (store: Record<string, string> = {}) =>
  renderApp({ stack: [['Home'], ['TeeTimes', { update: true }]], store });
const CARD_HOLDER = () => fake.on('/api/details', DETAILS([{ id: 3 }]));
const signedIn = { userLogin: signInRecord() };
const currentRoute = () => navigationRef.getCurrentRoute();
/**
 * Finds the row by the course name in it and returns the background left after its styles are
 * merged. Without such a row it returns undefined, and the caller's comparison fails.
 */
const rowGround = (name: string) => {
  const row = screen.getAllByTestId('course-row').find((each) => within(each).queryByText(name));
  return row && StyleSheet.flatten(row.props.style).backgroundColor;
};

describe('TeeTimes', () => {
  it('shows a signed-out golfer the unlock and programme panels with "Sign In", and no rows', async () => {
    await open();
    expect(await screen.findByText('Unlock All Of The Features')).toBeTruthy();
    for (const line of [
      ' GPS Rangefinder',
      ' Score Tracker',
      ' Hundreds of Golf Courses and growing',
    ]) {
      // The identity normalizer keeps the leading space, which the default would trim, so the
      // exact text is checked.
      expect(screen.getByText(line, { normalizer: (text) => text })).toBeTruthy();
    }
    expect(screen.getByText('Stretch your golf budget further this season.')).toBeTruthy();
    // The request goes out for a signed-out golfer too, so the absence of rows is checked after
    // the answer has been handled; before that they would be missing anyway.
    await waitFor(() => expect(fake.callsTo('/api/teetimes')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText('Course 1')).toBeNull();
    expect(screen.queryByText('Buy a Card')).toBeNull();
    // The panel's button comes before the footer's entry of the same name.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign In' })[0]);
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    expect(currentRoute()?.params).toEqual({ path: 'Home' });
  });

  it('shows a signed-in golfer without a card "Buy a Card" and "Register a Card", and no rows', async () => {
    fake.on('/api/details', DETAILS([]));
    await open(signedIn);
    expect(await screen.findByText('Buy a Card')).toBeTruthy();
    expect(screen.getByText('Register a Card')).toBeTruthy();
    expect(screen.queryByText('Sign In')).toBeNull();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText('Course 1')).toBeNull();
  });

  it('lists the tee times near the golfer for a card holder and opens a course profile', async () => {
    // A position other than the default one shows that the request carries what the device
    // reports.
    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue(at(45.5, -73.6));
    CARD_HOLDER();
    await open(signedIn);
    expect(await screen.findByText('Course 1')).toBeTruthy();
    expect(screen.getByText('Special 1')).toBeTruthy();
    expect(screen.getAllByText('Toronto, ON')).toHaveLength(2);
    expect(screen.queryByText('Unlock All Of The Features')).toBeNull();
    expect(fake.callsTo('/api/teetimes')[0].body).toEqual({
      userlatitude: 45.5,
      userlongitude: -73.6,
      limit: 50,
    });
    expect(fake.callsTo('/api/assets/course_feed/')[0].path).toBe(
      '/api/assets/course_feed/1?userlatitude=45.5&userlongitude=-73.6',
    );
    expect(rowGround('Course 2')).toBe(colors.highlight);
    expect(rowGround('Course 1')).toBe(colors.white);

    fireEvent.press(screen.getByText('Course 2'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CourseProfile'));
    expect(currentRoute()?.params).toEqual({ cid: 42, page: 2, origin: 'TeeTimes' });
  });

  it('places an ad card after the 6th row', async () => {
    CARD_HOLDER();
    // Seven rows leave one row after the ad's place, and the single match shows that the one ad is
    // not repeated.
    fake.on('/api/teetimes', { json: { data: [1, 2, 3, 4, 5, 6, 7].map((n) => entry(n)) } });
    fake.on('/api/assets/course_feed/', {
      json: [{ id: 9, image: '/images/ads/1.png', link: 'x' }],
    });
    await open(signedIn);
    expect(await screen.findByText('Course 7')).toBeTruthy();
    expect(screen.getAllByLabelText('Advertisement')).toHaveLength(1);
  });

  it('shows the rows without ads when the ad feed fails', async () => {
    CARD_HOLDER();
    // The ads are an extra: a failed feed must neither hide the rows nor leave the indicator on.
    fake.on('/api/assets/course_feed/', { fail: true });
    await open(signedIn);
    expect(await screen.findByText('Course 2')).toBeTruthy();
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows a card holder the empty text for an empty list, without the unlock panel', async () => {
    CARD_HOLDER();
    // An empty list is a valid answer, unlike the null of the next test, which alerts instead of
    // showing the empty text.
    fake.on('/api/teetimes', { json: { data: [] } });
    await open(signedIn);
    expect(await screen.findByText(EMPTY_TEXT, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryByText('Unlock All Of The Features')).toBeNull();
  });

  it('alerts "Server Error" for a null answer and hides the indicator', async () => {
    const alerts = spyAlerts();
    CARD_HOLDER();
    // The body is the JSON value null, a case apart from the answers in the next test, which raise
    // no alert.
    fake.on('/api/teetimes', { json: null });
    await open(signedIn);
    await waitFor(() => expect(alerts.last()?.[0]).toBe('Server Error'));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText(EMPTY_TEXT, { normalizer: (text) => text })).toBeNull();
  });

  it.each<[string, Reply]>([
    ['not JSON', { text: '<html>502</html>' }],
    ['without data', { json: { error: 'x' } }],
    ['lost on the network', { fail: true }],
  ])('keeps the indicator and no rows for an answer %s', async (_name, reply) => {
    const alerts = spyAlerts();
    CARD_HOLDER();
    fake.on('/api/teetimes', reply);
    await open(signedIn);
    await waitFor(() => expect(fake.callsTo('/api/teetimes')).toHaveLength(1));
    // Nothing visible changes in these cases, so there is nothing to wait for; the empty `act`
    // lets pending promise work finish before the checks for absence.
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Course 1')).toBeNull();
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('shows the French title when the golfer reads French', async () => {
    CARD_HOLDER();
    // The second entry has an empty French title, so its English one is expected.
    fake.on('/api/teetimes', { json: { data: [entry(1), entry(2, { title_fr: '' })] } });
    await open({ ...signedIn, userLang: 'fr' });
    expect(await screen.findByText('Spécial 1')).toBeTruthy();
    expect(screen.getByText('Special 2')).toBeTruthy();
    expect(screen.queryByText('Special 1')).toBeNull();
  });
});

describe('TeeTimes with a service that answers badly', () => {
  // Covers entries that are not records, and a record with values of the wrong type in its fields.
  const ODD_ENTRIES = [
    null,
    3,
    'row',
    [],
    {
      golf_course_id: { id: 1 },
      golf_course_name: { en: 'x' },
      title: 42,
      title_fr: null,
      logo: 7,
      city: [],
      province: true,
      highlight: 'yes',
    },
  ];

  // The columns are the case name, the tee times reply and the ad feed reply. The ad cases use six
  // rows because an ad is placed after the 6th, so a shorter list would not reach the feed's odd
  // records.
  it.each<[string, Reply, Reply]>([
    ['a number', { json: 42 }, { json: [] }],
    ['a text', { json: 'tee times' }, { json: [] }],
    ['a list', { json: [entry(1)] }, { json: [] }],
    ['data as a text', { json: { data: 'none' } }, { json: [] }],
    ['data as a record', { json: { data: { 0: entry(1) } } }, { json: [] }],
    ['entries of every type', { json: { data: ODD_ENTRIES } }, { json: [] }],
    ['an HTML page', { text: '<!doctype html><h1>502</h1>' }, { json: [] }],
    [
      'an ad feed of odd records',
      { json: { data: [1, 2, 3, 4, 5, 6].map((n) => entry(n)) } },
      { json: [null, { image: 5, link: {} }, 'ad'] },
    ],
    [
      'an ad feed that is a record',
      { json: { data: [1, 2, 3, 4, 5, 6].map((n) => entry(n)) } },
      { json: { data: [] } },
    ],
  ])('keeps its frame for %s', async (_name, teetimes, ads) => {
    spyAlerts();
    CARD_HOLDER();
    fake.on('/api/teetimes', teetimes);
    fake.on('/api/assets/course_feed/', ads);
    await open(signedIn);
    await waitFor(() => expect(fake.callsTo('/api/teetimes')).toHaveLength(1));
    await act(async () => undefined);
    // The rows themselves are not checked, as the cases differ in what can be listed.
    expect(screen.getByText('Last Minute Tee Times')).toBeTruthy();
    expect(screen.getByText('Courses')).toBeTruthy();
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
  });

  it('applies no late answer once it is closed', async () => {
    const alerts = spyAlerts();
    CARD_HOLDER();
    // Holds the request so that the screen can be left while it is under way.
    const held = fake.hold('/api/teetimes');
    await open(signedIn);
    const request = await held;
    await act(() => navigateTo(navigationRef as never, 'Home'));
    await waitFor(() =>
      expect(
        screen.queryByText('Unlock All Of The Features', { includeHiddenElements: true }),
      ).toBeNull(),
    );
    // A null answer alerts on an open screen, as tested above, so silence here shows that it was
    // dropped.
    await act(async () => request.release({ json: null }));
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});
