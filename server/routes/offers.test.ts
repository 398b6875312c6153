/*
 * Tests the course profile, redemption and distance data against one service and two demo golfers,
 * one with a card and one without. Courses are picked by their rank in nearestCourse, because the
 * demo data gives particular ranks their own offers and past redemptions. Redemptions stay in the
 * shared database, so the profile tests must run before those that redeem, and the redeeming tests
 * mostly use different courses to keep out of each other's way.
 */
import { DEMO_EMAIL, DEMO_NOCARD_EMAIL, DEMO_PASSWORD } from '../config';
import { dataList, FALLBACK, startService, type TestService } from '../testing';

type Offer = {
  id: number;
  has_card: boolean;
  redeem: boolean;
  promocode: string;
  promo_url: string;
  show_until: string | null;
};
type Profile = {
  course: Record<string, unknown>;
  offers: Offer[];
  specialoffers: Offer[];
  teetimes: unknown[];
};

let service: TestService;
let golfer: number;
let nocard: number;
let currentCard: number;
let oldCard: number;
/** Course ids by distance from the fallback position: nearestCourse[0] is the nearest. */
let nearestCourse: number[];

async function signIn(email: string): Promise<number> {
  const { json } = await service.post('/api/login', { email, password: DEMO_PASSWORD });
  return (json.success as { userdata: { id: number } }).userdata.id;
}

async function profile(courseId: number, userId: number | string): Promise<Profile> {
  return (await service.post(`/api/course?courseid=${courseId}&userid=${userId}`)).json
    .data as Profile;
}

/** The state the app gives each regular offer, from has_card and redeem alone. */
function states(offers: Offer[]): string[] {
  // Only the first unredeemed offer becomes "next"; later ones are locked. With a card, redeem
  // flags of true, false, false give redeemed, next, locked. Without a card the flags do not
  // matter and each offer is a preview.
  let nextGiven = false;
  return offers.map((offer) => {
    if (!offer.has_card) return 'preview';
    if (!nextGiven && !offer.redeem) {
      nextGiven = true;
      return 'next';
    }
    return offer.redeem ? 'redeemed' : 'locked';
  });
}

/**
 * Defaults to the golfer and card that may redeem, so a test names only the part it wants to be
 * wrong.
 */
function redeem(offerId: number, courseId: number, userId = golfer, cardId = currentCard) {
  return service.post('/api/redeeming', {
    offer_id: offerId,
    course_id: courseId,
    user_id: userId,
    card_id: cardId,
  });
}

beforeAll(async () => {
  service = await startService();
  golfer = await signIn(DEMO_EMAIL);
  nocard = await signIn(DEMO_NOCARD_EMAIL);
  const details = (await service.post(`/api/details?user_id=${golfer}`)).json.success as {
    allcards: { id: number; default_bit: number }[];
  };
  // The default card is the one for the current season; the other is last season's, used below for
  // a refusal.
  currentCard = details.allcards.find((card) => card.default_bit === 1)?.id ?? 0;
  oldCard = details.allcards.find((card) => card.default_bit === 0)?.id ?? 0;
  // Asks for 30 courses because the tests reach as far as rank 13.
  const nearest = await service.post('/api/courses', {
    userlatitude: FALLBACK.latitude,
    userlongitude: FALLBACK.longitude,
    limit: 30,
  });
  nearestCourse = dataList(nearest).map((course) => Number(course.id));
});
afterAll(() => service.close());

describe('offer states on the course profile', () => {
  // The second entry is a function because the table is built before beforeAll runs, when the
  // golfer ids are not known yet.
  it.each([
    [
      'the golfer with a card at the nearest course',
      () => [0, golfer],
      ['next', 'locked', 'locked', 'locked'],
    ],
    ['the golfer without a card', () => [0, nocard], ['preview', 'preview', 'preview', 'preview']],
    ['a signed-out golfer', () => [0, 0], ['preview', 'preview', 'preview', 'preview']],
    ['an unknown golfer', () => [0, 99999], ['preview', 'preview', 'preview', 'preview']],
    [
      'the golfer after one redemption here',
      () => [5, golfer],
      ['redeemed', 'next', 'locked', 'locked'],
    ],
    [
      'the golfer after redeeming all four',
      () => [13, golfer],
      ['redeemed', 'redeemed', 'redeemed', 'redeemed'],
    ],
    [
      'the golfer whose redemptions here were on last season’s card',
      () => [10, golfer],
      ['next', 'locked', 'locked', 'locked'],
    ],
  ])('shows %s', async (_case, pick, expected) => {
    const [rank, userId] = pick();
    expect(states((await profile(nearestCourse[rank], userId)).offers)).toEqual(expected);
  });

  it('carries the course, its bonus offers with their end and its tee times', async () => {
    const data = await profile(nearestCourse[0], golfer);
    expect(data.course).toMatchObject({
      id: nearestCourse[0],
      slug: expect.any(String),
      has_gps: 1,
      description: expect.stringContaining('<p>'),
    });
    // Comparing the whole array also checks that the nearest course has exactly one bonus offer.
    expect(data.specialoffers).toEqual([
      expect.objectContaining({
        has_card: true,
        redeem: false,
        show_until: expect.stringMatching(/^2027-/),
      }),
    ]);
    expect(data.teetimes.length).toBeGreaterThan(0);
  });

  it('leaves out a bonus offer whose time has run out', async () => {
    const data = await profile(nearestCourse[3], golfer);
    expect(
      data.specialoffers.filter((offer) => offer.show_until === '2026-10-31 23:59:59'),
    ).toEqual([]);
  });

  // The first three lack a valid id and the last names an unknown course. Their status codes
  // differ, hence the check for 400 or above.
  it.each([
    '/api/course',
    '/api/course?courseid=abc&userid=1',
    '/api/course?courseid=1&userid=x',
    '/api/course?courseid=99999&userid=1',
  ])('answers %s with a JSON error', async (url) => {
    const answer = await service.post(url);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});

describe('redeeming', () => {
  // Starts from a nearest course with nothing redeemed and uses up its first two regular offers,
  // so the profile case that expects "next" first has to run earlier.
  it('takes the offers in order only, once each, on the golfer’s current card', async () => {
    const course = nearestCourse[0];
    const [first, second] = (await profile(course, golfer)).offers;

    expect((await redeem(second.id, course)).json.error).toMatch(/not your next offer/);
    // An offer used at the counter still answers with the promotion fields, empty or 0 instead of
    // missing.
    expect((await redeem(first.id, course)).json).toEqual({
      success: expect.any(String),
      promocode: '',
      promocode_id: 0,
      promo_url: '',
    });
    // The repeat is reported as already redeemed and not as out of order, because the route checks
    // for that first.
    expect((await redeem(first.id, course)).json.error).toMatch(/already redeemed/);
    expect(states((await profile(course, golfer)).offers)).toEqual([
      'redeemed',
      'next',
      'locked',
      'locked',
    ]);
    expect((await redeem(second.id, course)).json.success).toEqual(expect.any(String));

    const details = (await service.post(`/api/details?user_id=${golfer}`)).json.success as {
      allcards: { id: number; redeemcount: number }[];
    };
    // A lower bound, since this golfer has redemptions at other courses too.
    expect(
      details.allcards.find((card) => card.id === currentCard)?.redeemcount,
    ).toBeGreaterThanOrEqual(2);
  });

  it('redeems a double tap only once', async () => {
    const course = nearestCourse[6];
    const next = (await profile(course, golfer)).offers.find((offer) => !offer.redeem) as Offer;
    // Both requests are sent before either is answered. Either may win, so the checks count one
    // success and one error without saying which is which.
    const answers = await Promise.all([redeem(next.id, course), redeem(next.id, course)]);
    // A refused redemption is still a 200; the error text carries the refusal.
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect(answers.filter((answer) => answer.json.success !== undefined)).toHaveLength(1);
    expect(answers.filter((answer) => answer.json.error !== undefined)).toHaveLength(1);
  });

  // Each row breaks one rule. The first sends another golfer's card, yet expects the text about
  // having no current card, because that check comes before the ownership check.
  it.each([
    [
      'a golfer without a card',
      () => ({ user: nocard, card: currentCard }),
      /current Tevoria card/,
    ],
    [
      'last season’s card',
      () => ({ user: golfer, card: oldCard }),
      /not valid for the current season/,
    ],
    ['a card of nobody', () => ({ user: golfer, card: 3 }), /not registered to your account/],
  ])('refuses %s with an error text', async (_case, pick, error) => {
    const { user, card } = pick();
    // Refusals record nothing, so the next test can use this course again.
    const course = nearestCourse[8];
    const [first] = (await profile(course, golfer)).offers;
    const { json } = await redeem(first.id, course, user, card);
    expect(json).toEqual({ error: expect.stringMatching(error) });
  });

  it('refuses an offer of another course, and a body without ids', async () => {
    const [first] = (await profile(nearestCourse[8], golfer)).offers;
    expect((await redeem(first.id, nearestCourse[9])).json.error).toMatch(
      /not available at this course/,
    );
    // Missing ids are a malformed request and get a 400, unlike the refusals above.
    const bare = await service.post('/api/redeeming');
    expect(bare.status).toBe(400);
    expect(bare.json).toEqual({ error: expect.any(String) });
  });

  // The pattern /^$/ demands an empty string. The last row can use the nearest course although its
  // regular offers were partly redeemed, since bonus offers follow no order.
  it.each([
    [
      'a promotion with a code and a web address',
      1,
      'offers',
      /^TEV-[A-Z2-9]{4}-[A-Z2-9]{4}$/,
      /^https:\/\//,
    ],
    ['a promotion with a web address only', 2, 'offers', /^$/, /^https:\/\//],
    ['a bonus promotion with a code only', 0, 'specialoffers', /^TEV-/, /^$/],
  ] as const)(
    'answers %s, and the profile then shows it redeemed with its code',
    async (_case, rank, list, code, url) => {
      const course = nearestCourse[rank];
      // Takes the first entry of the list. For regular offers this must be the next one, so ranks
      // 1 and 2 have to be unredeemed until here.
      const [offer] = (await profile(course, golfer))[list];
      const { json } = await redeem(offer.id, course);
      expect(json).toEqual({
        success: expect.any(String),
        promocode: expect.stringMatching(code),
        promocode_id: expect.any(Number),
        promo_url: expect.stringMatching(url),
      });
      // An id of 0 and an empty code must occur together.
      expect(json.promocode_id === 0).toBe(json.promocode === '');
      // Reads the profile again to see that the code was stored and not just returned once.
      const shown = (await profile(course, golfer))[list].find((entry) => entry.id === offer.id);
      expect(shown).toMatchObject({
        redeem: true,
        promocode: json.promocode,
        promo_url: json.promo_url,
      });
    },
  );
});

describe('distance to green', () => {
  it('lists a club’s layouts with holes and greens keyed by hole number', async () => {
    const { json } = await service.post(`/api/getcoursegps/${nearestCourse[4]}`);
    const { course, details } = json.data as {
      course: { id: number };
      details: {
        holecount: number;
        Tee: { Hole: { number: number }[] }[];
        Gps: Record<string, { lat: number; lng: number }>;
      }[];
    };
    expect(course.id).toBe(nearestCourse[4]);
    // This club has three layouts of nine holes each.
    expect(details.map((layout) => layout.holecount)).toEqual([9, 9, 9]);
    for (const layout of details) {
      expect(layout.Tee[0].Hole.map((hole) => hole.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      // JavaScript lists whole-number keys in ascending order however they were added, so this
      // proves that all nine greens are present, not how they were ordered.
      expect(Object.keys(layout.Gps)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
      // Half a degree of latitude is about 55 km, enough to catch swapped or misplaced
      // coordinates.
      expect(Math.abs(layout.Gps['1'].lat - FALLBACK.latitude)).toBeLessThan(0.5);
    }
  });

  it('has no layouts for a course without distance data, and an error for an unknown course', async () => {
    // An empty array has to match in length here, so a single layout would fail the test.
    expect((await service.post(`/api/getcoursegps/${nearestCourse[1]}`)).json.data).toMatchObject({
      details: [],
    });
    expect((await service.post('/api/getcoursegps/99999')).json).toEqual({
      error: expect.any(String),
    });
  });
});
