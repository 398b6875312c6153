/*
 * Renders the app with the course profile on its navigation stack and checks what the screen
 * shows, requests, stores and opens. beforeEach sets default replies for the course, favourites
 * and weather requests; a test that needs another answer sets it before opening the screen, and
 * the later reply replaces the default. openProfile then renders and waits for the course name,
 * while tests in which that name may not appear call renderApp themselves. Mocked platform calls
 * are collected in one list of spies, which is emptied after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { BackHandler, Linking, Share } from 'react-native';

import { navigateTo, navigationRef } from '../../App/navigation';
import { clearCustomerDetails } from '../../common/session';
import { getJson } from '../../common/store';
import { setLocaleForTest } from '../../common/translator';
import { installFetchFake, type FetchFake, type Reply } from '../../test/fetchFake';
import { renderApp, signInRecord, spyAlerts, type StackEntry } from '../../test/renderApp';

type Offer = Record<string, unknown>;

/**
 * The values exercise the screen's conversions: the website has no scheme, the picture is a path
 * to be joined to the service's address, the empty logo calls for the card picture, and the slug
 * ends up in the share link.
 */
const COURSE = {
  golf_course_name: 'Maple Ridge Golf Club',
  golf_course_name_fr: 'Club de golf Maple Ridge',
  description: '<p>Eighteen holes along the <b>river</b>.</p>',
  image: '/images/courses/1.jpg',
  logo: '',
  telephone: '(416) 555-0199',
  website: 'www.mapleridge.example',
  address1: '12 Fairway Rd',
  city: 'Toronto',
  province: 'ON',
  slug: 'maple-ridge',
  has_gps: 1,
};

/**
 * Builds offer n with the id 100 + n. The flags are typed unknown so that tests can pass 1 and 0
 * as well as booleans. The number shown on screen comes from the place in the list and not from n,
 * and extra is spread last so that it can replace any member.
 */
const offer = (n: number, has_card: unknown, redeem: unknown, extra: Offer = {}): Offer => ({
  id: 100 + n,
  title: `Offer title ${n}`,
  title_fr: `Titre ${n}`,
  description: `Conditions ${n}`,
  description_fr: `Conditions fr ${n}`,
  has_card,
  redeem,
  promo_type: 0,
  ...extra,
});

const SIGNED_OUT_OFFERS = [1, 2, 3, 4].map((n) => offer(n, false, false));

/**
 * The overrides replace whole members and are not merged into them. A test that changes one course
 * field must therefore spread COURSE into its own course object.
 */
function courseReply(data: Record<string, unknown> = {}): Reply {
  return {
    json: {
      data: { course: COURSE, offers: SIGNED_OUT_OFFERS, specialoffers: [], teetimes: [], ...data },
    },
  };
}

/**
 * Takes one [max, min] pair per day, today first. The icon code follows the position, so the first
 * day gets '01d' and the second '02d'; an empty list gives a daily forecast without days.
 */
const DAILY = (days: [number, number][]) => ({
  json: {
    data: {
      weather: {
        daily: days.map(([max, min], i) => ({
          weather: [{ icon: `0${i + 1}d` }],
          temp: { max, min },
        })),
      },
    },
  },
});

/**
 * The account answer, whose card list decides whether the golfer counts as a cardholder:
 * DETAILS([]) is a signed-in golfer without a card, and one entry is enough to have one.
 */
const DETAILS = (cards: unknown[]): Reply => ({
  json: {
    success: {
      userdata: { id: 7, first_name: 'Sam', last_name: 'Parker' },
      allcards: cards,
      referral_cash: 0,
    },
  },
});

const COURSE_REQUEST = /^\/api\/course\?/;

let fake: FetchFake;
type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackPress[];

beforeEach(async () => {
  await clearCustomerDetails();
  fake = installFetchFake();
  fake.on(COURSE_REQUEST, courseReply());
  fake.on('/api/getfavcourses/', { json: { data: [] } });
  fake.on(
    '/weather/',
    DAILY([
      [21.6, 12.4],
      [18.5, 9.5],
    ]),
  );
  backHandlers = [];
  // The spies list is declared further down, which works because this callback runs only after the
  // whole module has been evaluated. The BackHandler mock keeps the handlers in order of
  // registration, so a test can call the newest one directly.
  spies.push(
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backHandlers.push(handler);
      // Removal goes by identity and leaves the order of the rest alone, so the last entry stays
      // the newest handler still registered.
      return { remove: () => (backHandlers = backHandlers.filter((entry) => entry !== handler)) };
    }),
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true),
  );
});

// Restores only this file's spies: the shared setup's console filters stay in place.
const spies: { mockRestore: () => void }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none
  // and no spy is restored twice.
  spies.splice(0).forEach((spy) => spy.mockRestore());
});

/**
 * A stored sign-in and nothing more. Whether this golfer holds a card depends on the
 * '/api/details' reply that the test sets.
 */
const CARD_GOLFER = { userLogin: signInRecord() };

/**
 * Returns only once the default English course name is on screen. A test that changes the name,
 * switches the language or expects no course would wait here in vain. The entries in below lie
 * under the profile in the stack and give the back arrow a screen to return to.
 */
async function openProfile(
  params: Record<string, unknown> = { cid: 12, page: 1 },
  {
    store = {},
    below = [['Home']] as StackEntry[],
  }: { store?: Record<string, string>; below?: StackEntry[] } = {},
) {
  await renderApp({ stack: [...below, ['CourseProfile', params]], store });
  await screen.findByText('Maple Ridge Golf Club');
}

/**
 * A function and not a value, so that each retry inside waitFor reads the route as it is at that
 * moment.
 */
const currentRoute = () => navigationRef.getCurrentRoute();

describe('CourseProfile for a signed-out golfer', () => {
  it('shows the course, its weather and every offer in Preview with " Sign In " above Offer 1', async () => {
    await openProfile();

    expect(screen.getByText('12 Fairway Rd, Toronto, ON')).toBeTruthy();
    expect(screen.getByText('http://www.mapleridge.example')).toBeTruthy();
    expect(screen.getByText('river')).toBeTruthy();
    // The default forecast of 21.6 and 12.4 is shown rounded as 22 / 12, and tomorrow's 18.5 and
    // 9.5 as 19 / 10.
    expect(await screen.findByText('22 / 12 °C')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('19 / 10 °C')).toBeTruthy();
    expect(screen.getByText('Tomorrow')).toBeTruthy();
    for (const label of ['Call', 'Directions', 'Yardage', 'Score', 'Share']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.queryByLabelText('Add to favourites')).toBeNull();

    expect(screen.getByText('Offers')).toBeTruthy();
    expect(screen.getAllByText('Preview')).toHaveLength(4);
    expect(screen.queryByText('Next')).toBeNull();
    // The default normalizer trims and collapses blanks. The identity one keeps the blanks at both
    // ends of the label as part of the comparison.
    expect(screen.getByText(' Sign In ', { exact: true, normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryByText(' Buy a New Card ', { normalizer: (text) => text })).toBeNull();
    // No tee time section without a card, even when the course has tee times.
    expect(screen.queryByText('Tee Time Special')).toBeNull();

    // Without a sign-in the user id is sent as 0, both for the course and for the favourites.
    expect(fake.callsTo('/api/course?')[0].path).toBe('/api/course?courseid=12&userid=0');
    expect(fake.callsTo('/api/getfavcourses/')[0].path).toBe('/api/getfavcourses/0');
    expect(fake.callsTo('/weather/')[0].path).toBe('/weather/12');
    await waitFor(async () =>
      expect(await getJson('singleCourse')).toEqual({
        course: COURSE,
        offers: SIGNED_OUT_OFFERS,
        specialoffers: [],
        teetimes: [],
      }),
    );

    fireEvent.press(screen.getByText(' Sign In ', { normalizer: (text) => text }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    expect(currentRoute()?.params).toBeUndefined();
  });

  it('stores the record with absent lists as empty ones', async () => {
    // The answer carries a course and no lists at all. In the comparison below, an absent list
    // would not equal [], so the test fails if the lists are stored as they arrived.
    fake.on(COURSE_REQUEST, { json: { data: { course: COURSE } } });
    await openProfile();
    expect(screen.getByText('No offers found')).toBeTruthy();
    expect(screen.queryByText('Offers')).toBeNull();
    expect(screen.queryByText('Bonus Offer')).toBeNull();
    await waitFor(async () =>
      expect(await getJson('singleCourse')).toEqual({
        course: COURSE,
        offers: [],
        specialoffers: [],
        teetimes: [],
      }),
    );
  });

  it.each<[string, Reply]>([
    ['an answer that is not JSON', { text: '<html>Bad gateway</html>' }],
    ['a null answer', { json: null }],
    ['an answer without data', { json: { error: 'nope' } }],
    ['a network failure', { fail: true }],
  ])('keeps the loading indicator and shows no course after %s', async (_name, reply) => {
    const alerts = spyAlerts();
    fake.on(COURSE_REQUEST, reply);
    await renderApp({ stack: [['Home'], ['CourseProfile', { cid: 12, page: 1 }]] });
    await waitFor(() => expect(fake.callsTo('/api/course?')).toHaveLength(1));
    // Lets the work that follows the answer finish. Without it the checks for absent texts could
    // pass merely because the reply had not been handled yet.
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Maple Ridge Golf Club')).toBeNull();
    expect(screen.queryByText('No offers found')).toBeNull();
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(await getJson('singleCourse')).toBeUndefined();
  });
});

describe('CourseProfile details', () => {
  // All characters but the digits are dropped, including the plus sign and trailing letters: '+1
  // 416.555.0100 ext' becomes 14165550100.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a phone with brackets, blanks and dashes',
      { telephone: '(416) 555-0199' },
      'tel://4165550199',
    ],
    [
      'a phone with a country code and dots',
      { telephone: '+1 416.555.0100 ext' },
      'tel://14165550100',
    ],
  ])('dials the digits only for %s', async (_name, course, dialled) => {
    fake.on(COURSE_REQUEST, courseReply({ course: { ...COURSE, ...course } }));
    await openProfile();
    fireEvent.press(screen.getByLabelText('Call'));
    expect(Linking.openURL).toHaveBeenCalledWith(dialled);
  });

  // A phone of blanks alone counts as no phone, just like an empty or absent one.
  it.each([[''], [undefined], ['   ']])(
    'has no Call button for the phone %j',
    async (telephone) => {
      fake.on(COURSE_REQUEST, courseReply({ course: { ...COURSE, telephone } }));
      await openProfile();
      expect(screen.queryByLabelText('Call')).toBeNull();
    },
  );

  it.each([
    ['www.mapleridge.example', 'http://www.mapleridge.example'],
    ['  mapleridge.example/golf  ', 'http://mapleridge.example/golf'],
    ['https://mapleridge.example', 'https://mapleridge.example'],
    ['  http://mapleridge.example  ', 'http://mapleridge.example'],
  ])('opens the website %j in the in-app browser as %j', async (website, opened) => {
    fake.on(COURSE_REQUEST, courseReply({ course: { ...COURSE, website } }));
    await openProfile();
    fireEvent.press(screen.getByText(opened));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(opened);
  });

  it('shows no website, no Yardage and the card picture for a course without them', async () => {
    fake.on(
      COURSE_REQUEST,
      courseReply({ course: { ...COURSE, website: '', has_gps: 0, logo: '' } }),
    );
    await openProfile();
    expect(screen.queryByText(/mapleridge/)).toBeNull();
    expect(screen.queryByLabelText('Yardage')).toBeNull();
    // An empty logo falls back to the card picture, whereas the course picture below still comes
    // from the record's own path, joined to the service's address.
    expect(screen.getByLabelText('Logo').props.source).toEqual({
      uri: 'http://localhost:8080/images/card.png',
    });
    expect(screen.getByLabelText('Course picture').props.source).toEqual({
      uri: 'http://localhost:8080/images/courses/1.jpg',
    });
  });

  it('asks the maps application for directions to the course', async () => {
    await openProfile();
    fireEvent.press(screen.getByLabelText('Directions'));
    // The destination is the course name, street, city and province joined by commas, then encoded
    // as one query value so that its blanks and commas cannot break the address.
    expect(Linking.openURL).toHaveBeenCalledWith(
      `http://maps.apple.com/?daddr=${encodeURIComponent('Maple Ridge Golf Club, 12 Fairway Rd, Toronto, ON')}`,
    );
  });

  it('shares the course page, and shows the share sheet failure', async () => {
    const alerts = spyAlerts();
    // Each "once" reply covers a single press: the first press resolves, and the second gets the
    // rejection set further down, whose message must appear in an alert.
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' });
    spies.push(share);
    await openProfile();
    fireEvent.press(screen.getByLabelText('Share'));
    expect(share).toHaveBeenCalledWith(
      {
        title: 'Maple Ridge Golf Club',
        message: 'Check this out on Tevoria! http://localhost:8080/c/maple-ridge',
        url: 'http://localhost:8080/c/maple-ridge',
      },
      { subject: 'Maple Ridge Golf Club', dialogTitle: 'Maple Ridge Golf Club' },
    );
    share.mockRejectedValueOnce(new Error('No share target'));
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(alerts.last()?.[0]).toBe('No share target'));
  });

  it('draws the description without running or showing its script, handlers or javascript: links', async () => {
    // Holds three ways for markup to run code: an event attribute, a script element and a
    // javascript: link. Each would set the same global, so the last check of the test covers them
    // all. The text "Book now" must remain visible although pressing it opens nothing, while the
    // https link beside it still opens.
    const description =
      '<p onclick="window.__pwned=1">Welcome</p><script>window.__pwned = 1;</script>' +
      '<p><a href="javascript:window.__pwned=1">Book now</a> or <a href="https://mapleridge.example/book">online</a></p>';
    fake.on(COURSE_REQUEST, courseReply({ course: { ...COURSE, description } }));
    await openProfile();
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.queryByText(/__pwned/)).toBeNull();
    fireEvent.press(screen.getByText('Book now'));
    expect(Linking.openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('online'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://mapleridge.example/book');
    expect((globalThis as Record<string, unknown>).__pwned).toBeUndefined();
  });
});

describe('CourseProfile weather', () => {
  // Halves go towards the larger number, as with Math.round: 2.5 becomes 3, -1.5 becomes -1 and
  // -2.5 becomes -2. Rounding -0.5 or -0.4 gives minus zero in JavaScript, which has to be shown
  // as plain 0.
  it.each<[string, Reply, string[]]>([
    [
      'halves upwards and no minus zero',
      DAILY([
        [2.5, -0.5],
        [-1.5, -2.5],
      ]),
      ['3 / 0 °C', '-1 / -2 °C'],
    ],
    ['small negatives', DAILY([[-0.4, -0.6]]), ['0 / -1 °C']],
    [
      'the current-weather layout',
      {
        json: {
          data: {
            weather: { weather: [{ icon: '10d' }], main: { temp_max: 15.5, temp_min: 7.49 } },
          },
        },
      },
      ['16 / 7 °C'],
    ],
  ])('shows %s', async (_name, reply, shown) => {
    fake.on('/weather/', reply);
    await openProfile();
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    // Only the first case supplies two days. A forecast of one day, in either layout, must not
    // bring up the "Tomorrow" label.
    expect(screen.queryByText('Tomorrow') !== null).toBe(shown.length > 1);
    expect(screen.getByLabelText('Weather')).toBeTruthy();
  });

  it('builds the icon address from the icon base and code', async () => {
    await openProfile();
    await screen.findByText('Today');
    // The images carry no label of their own, so they are found by their resize mode inside the
    // weather box; the first match belongs to today.
    const icons = within(screen.getByLabelText('Weather')).UNSAFE_getAllByProps({
      resizeMode: 'contain',
    });
    expect(icons[0].props.source).toEqual({ uri: 'http://localhost:8080/img/wn/01d@2x.png' });
  });

  it.each<[string, Reply]>([
    [
      'a record with main but no weather',
      { json: { data: { weather: { main: { temp_max: 1, temp_min: 0 } } } } },
    ],
    ['an HTML error page', { text: '<html>500</html>' }],
    ['a network failure', { fail: true }],
  ])('shows no weather box for %s', async (_name, reply) => {
    fake.on('/weather/', reply);
    await openProfile();
    await waitFor(() => expect(fake.callsTo('/weather/')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByLabelText('Weather')).toBeNull();
  });
});

describe('CourseProfile navigation', () => {
  // The page parameter picks the arrow's target: 1 leads to Home, and 2 leads to the origin, or to
  // NearCourse when no origin is given. The text "2" counts as the number. On the way back from
  // page 2 the list receives update: true.
  it.each<[string, Record<string, unknown>, StackEntry[], string, unknown]>([
    [
      'page 2 from TeeTimes',
      { cid: 12, page: 2, origin: 'TeeTimes' },
      [['Home'], ['TeeTimes']],
      'TeeTimes',
      { update: true },
    ],
    [
      'page 2 without origin',
      { cid: 12, page: 2 },
      [['Home'], ['NearCourse']],
      'NearCourse',
      { update: true },
    ],
    [
      'page "2" as text',
      { cid: 12, page: '2', origin: 'FavouriteCourses' },
      [['Home'], ['FavouriteCourses']],
      'FavouriteCourses',
      { update: true },
    ],
    ['page 1', { cid: 12, page: 1 }, [['Home']], 'Home', undefined],
  ])('leads the back arrow for %s', async (_name, params, below, route, routeParams) => {
    await openProfile(params, { below });
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    if (routeParams) expect(currentRoute()?.params).toMatchObject(routeParams as object);
  });

  // Without a page, or with one other than 1 and 2, there is no target, so no arrow is drawn.
  it.each([[{ cid: 12 }], [{ cid: 12, page: 3 }]])('has no back arrow for %j', async (params) => {
    await openProfile(params);
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('sends hardware back to NearCourse whatever the origin', async () => {
    // Opened by a navigation, as in the app, so its handler is the newest one.
    await renderApp({ stack: [['Home'], ['TeeTimes']] });
    await act(() =>
      navigateTo(navigationRef as never, 'CourseProfile', { cid: 12, page: 2, origin: 'TeeTimes' }),
    );
    await screen.findByText('Maple Ridge Golf Club');
    // Calls the last registered handler, the one React Native would ask first. The arrow would
    // lead to TeeTimes with these parameters, so the result also shows that the two ways back
    // differ.
    act(() => void backHandlers[backHandlers.length - 1]({} as never));
    await waitFor(() => expect(currentRoute()?.name).toBe('NearCourse'));
  });

  it('sends Score to NeedCard without a card', async () => {
    await openProfile({ cid: 12, page: 1 }, { store: CARD_GOLFER });
    fireEvent.press(screen.getByLabelText('Score'));
    await waitFor(() => expect(currentRoute()?.name).toBe('NeedCard'));
  });

  it('shows only the latest course when new parameters arrive while an answer is under way', async () => {
    const other = { ...COURSE, golf_course_name: 'Cedar Hills', slug: 'cedar-hills' };
    fake.on(COURSE_REQUEST, courseReply({ course: other }));
    // Withholds the answer to the first course request only. The later request for course 34 is
    // answered at once with the Cedar Hills reply set just above, so the two answers arrive in
    // reverse order.
    const first = fake.hold(COURSE_REQUEST);
    await renderApp({ stack: [['Home'], ['CourseProfile', { cid: 12, page: 1 }]] });
    const heldFirst = await first;
    expect(heldFirst.request.path).toContain('courseid=12');

    await act(() => navigateTo(navigationRef as never, 'CourseProfile', { cid: 34 }));
    expect(await screen.findByText('Cedar Hills')).toBeTruthy();
    expect(fake.callsTo('/api/course?')[1].path).toContain('courseid=34');

    // The answer for course 12 arrives after course 34 is already shown. It must change neither
    // the screen nor the stored singleCourse record, and both are checked below.
    await act(async () =>
      heldFirst.release(courseReply({ course: { ...COURSE, golf_course_name: 'Stale Answer' } })),
    );
    await act(async () => undefined);
    expect(screen.getByText('Cedar Hills')).toBeTruthy();
    expect(screen.queryByText('Stale Answer')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await getJson('singleCourse')).toMatchObject({
      course: { golf_course_name: 'Cedar Hills' },
    });
    expect(fake.callsTo('/weather/').map((call) => call.path)).toEqual([
      '/weather/12',
      '/weather/34',
    ]);
  });
});

describe('CourseProfile for a signed-in golfer', () => {
  it('shows " Buy a New Card " above a first preview offer to a golfer without a card', async () => {
    // The golfer is signed in but has an empty card list, so the button above the first offer
    // sells a card instead of asking for a sign-in.
    fake.on('/api/details', DETAILS([]));
    await openProfile({ cid: 12, page: 1 }, { store: CARD_GOLFER });
    expect(fake.callsTo('/api/course?')[0].path).toBe('/api/course?courseid=12&userid=7');
    fireEvent.press(
      screen.getByText(' Buy a New Card ', { exact: true, normalizer: (text) => text }),
    );
    // BuyCard is not built yet, so the navigation is ignored and the profile stays.
    expect(currentRoute()?.name).toBe('CourseProfile');
  });

  it('gives a card golfer REDEEMED, Next, LOCKED and opens Redeem from the next offer', async () => {
    fake.on('/api/details', DETAILS([{ id: 3, default_bit: 1 }]));
    // With a card, the first offer not yet redeemed is the next one and those after it are locked.
    // Offer 1 is redeemed, so offer 2 becomes "Next" and offers 3 and 4 wait. Offer 3 uses 1 and 0
    // to show that numeric flags read like booleans.
    const offers = [
      offer(1, true, true),
      offer(2, true, false),
      offer(3, 1, 0),
      offer(4, true, false),
    ];
    fake.on(
      COURSE_REQUEST,
      courseReply({ offers, teetimes: [{ title: 'Twilight 9', description: 'After 5 pm' }] }),
    );
    await openProfile({ cid: 12, page: 1 }, { store: CARD_GOLFER });
    expect(await screen.findByText('Tee Time Special')).toBeTruthy();
    expect(screen.getByText('Twilight 9')).toBeTruthy();

    expect(screen.getByLabelText('Offer 1, REDEEMED')).toBeTruthy();
    expect(screen.getByLabelText('Offer 2, Next')).toBeTruthy();
    expect(screen.getByLabelText('Offer 3, LOCKED')).toBeTruthy();
    expect(screen.getByLabelText('Offer 4, LOCKED')).toBeTruthy();
    expect(screen.queryByText(' Sign In ', { normalizer: (text) => text })).toBeNull();
    // Only the next offer may act as a button, and the press on offer 3 below confirms that a
    // locked one leads nowhere.
    expect(screen.getAllByRole('button', { name: /^Offer \d/ })).toHaveLength(1);

    fireEvent.press(screen.getByText('Offer title 3'));
    expect(currentRoute()?.name).toBe('CourseProfile');
    fireEvent.press(screen.getByText('Offer title 2'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Redeem'));
    // Redeem gets the place in the list as offer and the record's own id as id: offer 2 has the id
    // 102.
    expect(currentRoute()?.params).toEqual({
      offer: 2,
      offer_details: offers[1],
      id: 102,
      title: 'Offer title 2',
      desc: 'Conditions 2',
      cid: 12,
      special: false,
      sharelink: 'http://localhost:8080/c/maple-ridge',
    });
  });

  it('reloads the offers when it is reached again with the course id', async () => {
    fake.on('/api/details', DETAILS([{ id: 3 }]));
    fake.on(
      COURSE_REQUEST,
      courseReply({ offers: [offer(1, true, false), offer(2, true, false)] }),
    );
    await openProfile(
      { cid: 12, page: 2, origin: 'NearCourse' },
      { store: CARD_GOLFER, below: [['Home'], ['NearCourse']] },
    );
    expect(screen.getByLabelText('Offer 1, Next')).toBeTruthy();
    // The reply changes between two visits, as it would after a redemption. Navigating with the
    // same course id has to ask again, which turns offer 1 from "Next" to "REDEEMED" and moves
    // "Next" on to offer 2.
    fake.on(COURSE_REQUEST, courseReply({ offers: [offer(1, true, true), offer(2, true, false)] }));
    await act(() => navigateTo(navigationRef as never, 'CourseProfile', { cid: 12 }));
    await waitFor(() => expect(screen.getByLabelText('Offer 1, REDEEMED')).toBeTruthy());
    expect(screen.getByLabelText('Offer 2, Next')).toBeTruthy();
    // The merged parameters keep the back arrow leading to the list.
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(currentRoute()?.name).toBe('NearCourse'));
  });

  it('presents bonus offers: every unredeemed one is next and unnumbered, with expiry and promotion lines', async () => {
    fake.on('/api/details', DETAILS([{ id: 3 }]));
    // Unlike the numbered offers, bonus offers do not wait for one another: 5 and 6 are both
    // "Next", 7 is redeemed and 8 is a preview because it has no card. Only 5 has a show_until, so
    // exactly one expiry line is expected.
    const specialoffers = [
      offer(5, true, false, { show_until: '2021-06-07 00:00:00' }),
      offer(6, true, false),
      offer(7, true, true, {
        updated_at: '2021-05-01 10:00:00',
        promo_instructions: 'Enter the code at checkout',
        promocode: 'TEE-4821',
        promo_url: 'https://shop.example/golf',
      }),
      offer(8, false, false, { updated_at: '2021-05-02 09:00:00' }),
    ];
    fake.on(COURSE_REQUEST, courseReply({ offers: [offer(1, true, false)], specialoffers }));
    await openProfile({ cid: 12, page: 1 }, { store: CARD_GOLFER });

    expect(
      screen.getByText('Bonus offers are time sensitive offers', { exact: false }),
    ).toBeTruthy();
    expect(
      screen.getAllByLabelText(/^Bonus Offer, /).map((strip) => strip.props.accessibilityLabel),
    ).toEqual([
      'Bonus Offer, Next',
      'Bonus Offer, Next',
      'Bonus Offer, REDEEMED',
      'Bonus Offer, Preview',
    ]);
    expect(screen.getByText('Expires: Monday, June 7, 2021')).toBeTruthy();
    expect(screen.getAllByText(/^Expires:/)).toHaveLength(1);
    expect(screen.getByText('2021-05-01 10:00:00')).toBeTruthy();
    expect(screen.getByText('2021-05-02 09:00:00')).toBeTruthy();
    expect(screen.getByText('Instructions Enter the code at checkout')).toBeTruthy();
    expect(screen.getByText('Promo Code: TEE-4821')).toBeTruthy();
    fireEvent.press(screen.getByText('https://shop.example/golf'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://shop.example/golf');

    fireEvent.press(screen.getByText('Offer title 6'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Redeem'));
    // Offer 6 stands second among the bonus offers, hence offer: 2 together with the id 106. The
    // special flag tells Redeem that the place refers to this list.
    expect(currentRoute()?.params).toMatchObject({ offer: 2, id: 106, special: true });
  });

  it('marks the favourite by a loose id match and toggles it', async () => {
    const alerts = spyAlerts();
    fake.on('/api/details', DETAILS([]));
    // The favourites list gives the course id as the text '12' while the route has the number 12,
    // and the two must match for the "Remove" button to show.
    fake.on('/api/getfavcourses/', { json: { data: [{ golf_course_id: '12' }] } });
    fake.on('/api/favcourse/', { json: { data: { success: true } } });
    await openProfile({ cid: 12, page: 1 }, { store: CARD_GOLFER });
    fireEvent.press(await screen.findByLabelText('Remove from favourites'));
    expect(await screen.findByLabelText('Add to favourites')).toBeTruthy();
    expect(fake.callsTo('/api/favcourse/')[0].path).toBe('/api/favcourse/12/7/remove');

    // From here on the service refuses the change. The press must then raise an alert and leave
    // the button at "Add to favourites", because the course was not added.
    fake.on('/api/favcourse/', { json: { data: { success: false } } });
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    await waitFor(() =>
      expect(alerts.last()?.[0]).toBe('There was an issue completing your request'),
    );
    expect(fake.callsTo('/api/favcourse/')[1].path).toBe('/api/favcourse/12/7/add');
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
  });

  it('shows the French twins of the course and of the next offer only', async () => {
    fake.on('/api/details', DETAILS([{ id: 3 }]));
    fake.on(
      COURSE_REQUEST,
      courseReply({ offers: [offer(1, true, false), offer(2, true, false)] }),
    );
    try {
      // Home applies the golfer's stored language as the app starts.
      await renderApp({
        stack: [['Home'], ['CourseProfile', { cid: 12, page: 1 }]],
        store: { ...CARD_GOLFER, userLang: 'fr' },
      });
      expect(await screen.findByText('Club de golf Maple Ridge')).toBeTruthy();
      expect(screen.getByText('Titre 1')).toBeTruthy();
      expect(screen.getByText('Conditions fr 1')).toBeTruthy();
      expect(screen.getByText('Offer title 2')).toBeTruthy();
      expect(screen.getByText('Prochain')).toBeTruthy();
    } finally {
      // The locale outlives the rendered app, so it is set back even when a check fails; otherwise
      // later tests would look for English labels on a French screen.
      act(() => setLocaleForTest('en-CA'));
    }
  });
});

describe('CourseProfile with a service that answers badly', () => {
  // Checks that the parts of the screen that do not depend on the answer are still drawn and that
  // the error text has not replaced them. The empty act first lets pending answers be handled, so
  // that a crash they cause would be seen.
  const frameShows = async () => {
    await act(async () => undefined);
    expect(screen.getByText('Course Profile')).toBeTruthy();
    expect(screen.getByText(/registered cardholder only/)).toBeTruthy();
    expect(screen.getByText('Courses')).toBeTruthy();
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
  };

  // The answers go wrong at ever deeper levels: the whole answer, then data, then its members,
  // then single fields and list entries. Some of them yield no course name, which is why the test
  // waits for the request and not for a text.
  it.each<[string, Reply]>([
    ['a number', { json: 42 }],
    ['a text', { json: 'course' }],
    ['a list', { json: [courseReply()] }],
    ['data as a list', { json: { data: [COURSE] } }],
    ['data as a text', { json: { data: 'Maple Ridge' } }],
    ['an HTML page', { text: '<!doctype html><title>502</title><h1>Bad gateway</h1>' }],
    [
      'members of the wrong types',
      { json: { data: { course: [COURSE], offers: 'x', specialoffers: { 0: {} }, teetimes: 5 } } },
    ],
    [
      'course fields of the wrong types',
      {
        json: {
          data: {
            course: {
              golf_course_name: { en: 'x' },
              description: ['<p>x</p>'],
              image: 12,
              logo: null,
              telephone: 4165550199,
              website: { url: 'x' },
              address1: false,
              slug: null,
              has_gps: 'yes',
            },
            offers: [null, 3, 'offer', [], { title: { x: 1 }, description: 5, has_card: 'true' }],
            specialoffers: [
              { has_card: 1, redeem: 1, promo_url: 5, promocode: {}, updated_at: [] },
            ],
            teetimes: [null, { title: {}, description: [] }],
          },
        },
      },
    ],
  ])('keeps its frame for a course answer of %s', async (_name, reply) => {
    fake.on('/api/details', DETAILS([{ id: 3 }]));
    fake.on(COURSE_REQUEST, reply);
    await renderApp({
      stack: [['Home'], ['CourseProfile', { cid: 12, page: 1 }]],
      store: CARD_GOLFER,
    });
    await waitFor(() => expect(fake.callsTo('/api/course?')).toHaveLength(1));
    await frameShows();
  });

  // Each row pairs a favourites answer with a weather answer, while the course itself arrives
  // intact. A bare 12 in the favourites must not mark course 12, since only an entry's
  // golf_course_id counts; the heart therefore stays at "Add" in all rows.
  it.each<[string, Reply, Reply]>([
    ['favourites as a text', { json: { data: 'none' } }, { json: { data: { weather: 'sun' } } }],
    [
      'favourites of odd entries',
      { json: { data: [null, 12, { golf_course_id: {} }] } },
      DAILY([]),
    ],
    ['a null weather', { json: { data: [] } }, { json: null }],
    ['weather as a list', { json: [] }, { json: { data: { weather: [1, 2] } } }],
    [
      'weather days of the wrong types',
      { json: { data: {} } },
      { json: { data: { weather: { daily: [null, { temp: 'warm', weather: 'sun' }] } } } },
    ],
    [
      'a current layout of the wrong types',
      { text: '<html></html>' },
      { json: { data: { weather: { weather: [{ icon: 5 }], main: 'x' } } } },
    ],
  ])('keeps its frame for %s', async (_name, favourites, weather) => {
    fake.on('/api/details', DETAILS([]));
    fake.on('/api/getfavcourses/', favourites);
    fake.on('/weather/', weather);
    await openProfile({ cid: 12, page: 1 }, { store: CARD_GOLFER });
    await frameShows();
    expect(screen.queryByLabelText('Weather')).toBeNull();
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
  });

  it('shows tomorrow alone when today cannot be read', async () => {
    // The label belongs to the day's position, not to the first readable day: the second entry
    // stays "Tomorrow" although today has no temperatures. The third entry is readable but must
    // not move up into the gap.
    fake.on('/weather/', {
      json: {
        data: {
          weather: {
            daily: [
              { weather: [], temp: {} },
              { weather: [{ icon: '02d' }], temp: { max: 18.5, min: 9.5 } },
              { weather: [{ icon: '03d' }], temp: { max: 30, min: 20 } },
            ],
          },
        },
      },
    });
    await openProfile();
    expect(await screen.findByText('19 / 10 °C')).toBeTruthy();
    expect(screen.getByText('Tomorrow')).toBeTruthy();
    expect(screen.queryByText('Today')).toBeNull();
    expect(screen.queryByText('30 / 20 °C')).toBeNull();
  });
});

describe('CourseProfile while answers are under way', () => {
  it('keeps the offers shown bound to their own course while another one loads', async () => {
    fake.on('/api/details', DETAILS([{ id: 3 }]));
    fake.on(COURSE_REQUEST, courseReply({ offers: [offer(1, true, false)] }));
    await openProfile({ cid: 12, page: 1 }, { store: CARD_GOLFER });
    // Course 34 stays unanswered, so the offers of course 12 remain on screen while the route
    // already names 34. A press must send cid 12, the course the offer came with, and not the id
    // in the route.
    const next = fake.hold(COURSE_REQUEST);
    await act(() => navigateTo(navigationRef as never, 'CourseProfile', { cid: 34 }));
    await next;
    fireEvent.press(screen.getByText('Offer title 1'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Redeem'));
    expect(currentRoute()?.params).toMatchObject({ id: 101, cid: 12 });
  });

  it('applies and stores nothing that arrives after it was closed', async () => {
    const held = fake.hold(COURSE_REQUEST);
    await renderApp({
      stack: [['Home'], ['NearCourse'], ['CourseProfile', { cid: 12, page: 2 }]],
    });
    const first = await held;
    // NearCourse already lies below the profile in the stack, so going there closes the profile
    // while its course request is still open.
    await act(() => navigateTo(navigationRef as never, 'NearCourse'));
    // Closed once the closing transition has ended and the screen is gone.
    await waitFor(() =>
      expect(screen.queryByText('Course Profile', { includeHiddenElements: true })).toBeNull(),
    );
    // The answer is released only after the screen has gone. An undefined singleCourse afterwards
    // shows that the late record was not written to the store.
    await act(async () => first.release(courseReply()));
    await act(async () => undefined);
    expect(await getJson('singleCourse')).toBeUndefined();
  });
});
