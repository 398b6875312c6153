/*
 * Drives the redeem screen inside the app against a fake fetch and a seeded store, from the panels
 * it shows to the request it sends and the screen that follows. `params` and `openRedeem` build a
 * valid starting point, and a test overrides just the part it is about. `confirmAndPressYes` then
 * walks through the dialog, and the replies given for the details and redeeming addresses decide
 * the outcome. Those replies must be set before YES is pressed, as the press starts the two calls
 * in turn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../App/navigation';
import { clearCustomerDetails } from '../../common/session';
import { setLocaleForTest } from '../../common/translator';
import { installFetchFake, type FetchFake } from '../../test/fetchFake';
import { renderApp, signInRecord, spyAlerts } from '../../test/renderApp';

let fake: FetchFake;
beforeEach(async () => {
  // Customer details are cleared first so that one test's cards cannot answer for the next.
  await clearCustomerDetails();
  fake = installFetchFake();
  fake.on('/api/settings', { json: {} });
});
// One test switches the app to French; the reset keeps that out of the tests after it.
afterEach(() => setLocaleForTest('en-CA'));

const current = () => navigationRef.getCurrentRoute();

/**
 * Kept as text, the form in which the store is seeded. The French name differs so that a test can
 * tell which one the screen uses.
 */
const COURSE = JSON.stringify({
  course: { id: 12, golf_course_name: 'Cedar Ridge', golf_course_name_fr: 'Crête des Cèdres' },
  offers: [],
  specialoffers: [],
  teetimes: [],
});

/**
 * `offer` changes fields inside `offer_details`, `extra` changes top-level parameters, and both
 * are spread last so they win. A key given as undefined wins too: `params({ promo_type: undefined
 * })` replaces the default 0, which is how the absent type is tested.
 */
function params(offer: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    offer: 2,
    offer_details: { id: 31, title: 'Two for one', promo_type: 0, ...offer },
    id: 31,
    title: 'Two for one',
    desc: 'Weekdays after 2 pm',
    cid: 12,
    special: false,
    sharelink: 'http://localhost:8080/c/cedar-ridge',
    ...extra,
  };
}

/**
 * The default card is second, so taking the first card of the list would send 100 and fail the
 * test that expects 101.
 */
const CARDS = [
  { id: 100, default_bit: 0 },
  { id: 101, default_bit: 1 },
];
const details = (allcards: unknown) => ({
  json: { success: { userdata: { id: 7, first_name: 'Sam', last_name: 'Parker' }, allcards } },
});

async function openRedeem(
  offer?: Record<string, unknown>,
  extra?: Record<string, unknown>,
  userLang = 'en',
) {
  await renderApp({
    stack: [['Home'], ['Redeem', params(offer, extra)]],
    store: { userLogin: signInRecord(), singleCourse: COURSE, userLang },
  });
  // The course name appears after the stored course and sign-in were read, and the golfer's name
  // is set in the same step, so both are ready for the test.
  await screen.findByText('Cedar Ridge');
}

/** Opens the confirmation and presses YES. */
async function confirmAndPressYes() {
  fireEvent.press(screen.getByRole('button', { name: /Confirm Redemption|Show Promotion/ }));
  expect(screen.getByText('Confirmation')).toBeTruthy();
  expect(screen.getByText('This offer is about to be redeemed. Are you sure?')).toBeTruthy();
  // The async `act` lets the promise steps that follow the press settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
}

/**
 * The closed dialog is unmounted rather than hidden, so its text tells whether it is open.
 */
const isDialogOpen = () =>
  screen.queryByText('This offer is about to be redeemed. Are you sure?') !== null;

describe('Redeem panels', () => {
  // The loose comparison with 0 takes the number and the text "0" as the cashier case; 2 and a
  // missing type fall to the promotion.
  it.each([
    ['0', 'cashier', 0],
    ['the text "0"', 'cashier', '0'],
    ['2', 'promotion', 2],
    ['absent', 'promotion', undefined],
  ])('promo_type %s shows the %s panel', async (_case, panel, promo_type) => {
    await openRedeem({ promo_type });
    const isCashier = panel === 'cashier';
    expect(
      screen.queryByText('Please pass your phone to the cashier for redemption.') !== null,
    ).toBe(isCashier);
    expect(screen.queryByRole('button', { name: 'Confirm Redemption' }) !== null).toBe(isCashier);
    expect(screen.queryByRole('button', { name: 'Show Promotion' }) !== null).toBe(!isCashier);
    if (isCashier) {
      expect(screen.getByText('1. Course Name: Cedar Ridge')).toBeTruthy();
      expect(screen.getByText('2. Golfer Name: Sam Parker')).toBeTruthy();
    } else {
      expect(
        screen.getByText(
          'You will receive a Promo Code after you press the "Show Promotion" button below.',
        ),
      ).toBeTruthy();
    }
  });

  // The heading "Offer 2" comes from the numeric `offer: 2` turned into text; a special offer
  // shows no number.
  it.each([
    [false, 'Offer 2'],
    [true, 'Bonus Offer'],
  ])('special %s heads the offer with "%s"', async (special, heading) => {
    await openRedeem({}, { special });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('Two for one')).toBeTruthy();
    expect(screen.getByText('Weekdays after 2 pm')).toBeTruthy();
  });

  it('shows the course name as the service gives it, also in French', async () => {
    // `openRedeem` waits for the name in `golf_course_name`, so in French it gets past that wait
    // because the screen does not switch to `golf_course_name_fr`.
    await openRedeem({}, {}, 'fr');
    expect(await screen.findByText('Offre de rachat à:')).toBeTruthy();
    expect(screen.queryByText('Crête des Cèdres')).toBeNull();
  });

  it('returns to the course profile with the course id', async () => {
    await openRedeem();
    // The stack holds just Home and Redeem, so reaching the course profile shows that Back
    // navigates there by name rather than popping.
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(current()?.name).toBe('CourseProfile'));
    expect(current()?.params).toEqual({ cid: 12 });
  });
});

describe('Redeem redemption', () => {
  // None of these replies yields a default card, so the redemption stops before its request. The
  // message is the alert's first argument here, whereas the messages that follow a redemption
  // answer are the second.
  it.each([
    ['no card', details([])],
    ['no details', { json: { error: 'Unknown user' } }],
    ['cards that are text', details('none')],
    ['a list of things that are not cards', details([1, 'two', null])],
    ['a details answer that is HTML', { text: '<html>502</html>' }],
    ['a details answer of null', { json: null }],
  ])('with %s alerts, sends nothing and keeps the dialog open', async (_case, reply) => {
    fake.on('/api/details', reply);
    const alerts = spyAlerts();
    await openRedeem();
    await confirmAndPressYes();
    await waitFor(() =>
      expect(alerts.last()?.[0]).toBe(
        'Your order could not be completed as there is no valid card for redemption',
      ),
    );
    expect(fake.callsTo('/api/redeeming')).toHaveLength(0);
    expect(isDialogOpen()).toBe(true);
  });

  it('NO closes the dialog without sending anything', async () => {
    await openRedeem();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Redemption' }));
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    expect(isDialogOpen()).toBe(false);
    // The details are fetched on YES, so after NO even that request is absent.
    expect(fake.callsTo('/api/details')).toHaveLength(0);
  });

  it('sends the redemption with the default card and opens the confirmation with the promo code', async () => {
    fake.on('/api/details', details(CARDS));
    fake.on('/api/redeeming', {
      json: {
        success: 'Enjoy your round!',
        promocode: 'TEE-4421',
        promocode_id: 9,
        promo_url: 'https://shop.example.com',
      },
    });
    const alerts = spyAlerts();
    await openRedeem({ promo_type: 1 });
    await confirmAndPressYes();
    await waitFor(() => expect(current()?.name).toBe('ThanksRedeem'));
    // 31 and 12 come from the screen's parameters, 7 and 101 from the details answer.
    expect(fake.callsTo('/api/redeeming')[0].body).toEqual({
      offer_id: 31,
      course_id: 12,
      user_id: 7,
      card_id: 101,
    });
    expect(alerts.last()).toEqual([
      '',
      'Enjoy your round!',
      [expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    ]);
    // The course name comes from the store, the link and offer record from the parameters, and the
    // promo fields from the answer.
    expect(current()?.params).toEqual({
      course_name: 'Cedar Ridge',
      sharelink: 'http://localhost:8080/c/cedar-ridge',
      promocode: 'TEE-4421',
      promocode_id: 9,
      promo_url: 'https://shop.example.com',
      offer_details: expect.objectContaining({ id: 31, promo_type: 1 }),
    });
    expect(await screen.findByText('TEE-4421')).toBeTruthy();
  });

  // These answers are valid JSON, so the request counts as finished and the dialog closes. A text
  // in `error` is shown as it is; an `error` that is a record, or an answer without one, falls
  // back to the general message.
  it.each([
    [
      'a refusal',
      { json: { error: 'This offer is not your next one.' } },
      'This offer is not your next one.',
    ],
    ['neither success nor error', { json: { status: 'odd' } }, 'Error processing the request'],
    ['a success of false', { json: { success: false } }, 'Error processing the request'],
    ['null', { json: null }, 'Error processing the request'],
    ['a list', { json: [{ success: 'Redeemed.' }] }, 'Error processing the request'],
    ['an error that is a record', { json: { error: { code: 3 } } }, 'Error processing the request'],
  ])(
    'an answer with %s shows its message and stays, with the dialog closed',
    async (_case, reply, message) => {
      fake.on('/api/details', details(CARDS));
      fake.on('/api/redeeming', reply);
      const alerts = spyAlerts();
      await openRedeem();
      await confirmAndPressYes();
      await waitFor(() => expect(alerts.last()?.[1]).toBe(message));
      expect(alerts.last()?.[0]).toBe('');
      expect(current()?.name).toBe('Redeem');
      expect(isDialogOpen()).toBe(false);
      expect(screen.getByRole('button', { name: 'Confirm Redemption' })).toBeTruthy();
    },
  );

  it.each([
    ['an answer that is not JSON', { text: '<html>502</html>' }],
    ['no answer', { fail: true } as const],
  ])(
    '%s shows nothing more, the dialog stays and YES can be pressed again',
    async (_case, reply) => {
      fake.on('/api/details', details(CARDS));
      fake.on('/api/redeeming', reply);
      const alerts = spyAlerts();
      await openRedeem();
      await confirmAndPressYes();
      await waitFor(() => expect(fake.callsTo('/api/redeeming')).toHaveLength(1));
      // Waits for the busy state to end; until then the guard would swallow the second YES and the
      // count would stay at 1.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'YES' }).props.accessibilityState.busy).toBe(
          false,
        ),
      );
      expect(alerts.spy).not.toHaveBeenCalled();
      expect(isDialogOpen()).toBe(true);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
      await waitFor(() => expect(fake.callsTo('/api/redeeming')).toHaveLength(2));
    },
  );

  it('ignores a second YES while the redemption is under way', async () => {
    fake.on('/api/details', details(CARDS));
    await openRedeem();
    // `hold` keeps the request unanswered until `release`, which leaves time for the extra
    // presses. It has to be set before YES.
    const held = fake.hold('/api/redeeming');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Redemption' }));
    // Both presses fall in one `act`, with no render between them, so a check of state alone would
    // let the second through.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'YES' }));
      fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    });
    const request = await held;
    expect(screen.getByRole('button', { name: 'YES' }).props.accessibilityState.busy).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
    await act(async () => request.release({ json: { success: 'Redeemed.', promocode_id: 0 } }));
    await waitFor(() => expect(current()?.name).toBe('ThanksRedeem'));
    expect(fake.callsTo('/api/redeeming')).toHaveLength(1);
  });

  it('drops the redemption answer once the screen has closed', async () => {
    fake.on('/api/details', details(CARDS));
    const alerts = spyAlerts();
    await openRedeem();
    const held = fake.hold('/api/redeeming');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Redemption' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
    const request = await held;
    await act(async () => navigationRef.goBack());
    // The screen closes once its closing transition has ended.
    await waitFor(() =>
      expect(screen.queryByText('Redeeming Offer At:', { includeHiddenElements: true })).toBeNull(),
    );
    // On an open screen this answer would alert and lead to ThanksRedeem; here neither may happen.
    await act(async () => request.release({ json: { success: 'Redeemed.', promocode_id: 0 } }));
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(current()?.name).toBe('Home');
  });
});

describe('Redeem with malformed stored or passed data', () => {
  it.each([
    ['a stored course that is a list', '[1,2]', {}],
    ['a stored course that is not JSON', '<html>', {}],
    ['a course name that is a record', JSON.stringify({ course: { golf_course_name: {} } }), {}],
    [
      'an offer record that is text',
      COURSE,
      { offer_details: 'offer', title: 42, desc: null, offer: { n: 1 } },
    ],
  ])('%s still shows the screen', async (_case, singleCourse, extra) => {
    // Renders directly because `openRedeem` waits for a course name that the broken courses cannot
    // give. The stored sign-in is a JSON text instead of a record.
    await renderApp({
      stack: [['Home'], ['Redeem', { ...params(), ...extra }]],
      store: { userLogin: '"signed in"', singleCourse },
    });
    // Both checked texts stand outside the cashier and promotion panels, so a row passes with
    // either one showing.
    expect(await screen.findByText('Redeeming Offer At:')).toBeTruthy();
    expect(
      screen.getByText(
        'All offers are based on 18 hole regular green fee prices, UNLESS otherwise indicated. All offers are used in order and are subject to change without notice.',
      ),
    ).toBeTruthy();
  });
});
