/*
 * Drives the redemption thank-you screen through the rendered app, with route parameters as the
 * only input that varies. The first block maps parameter combinations to the sections that appear,
 * and the next presses the copy, share and website controls and checks what reaches the mocked
 * platform calls. Further tests feed parameters of the wrong type, and the last block calls the
 * address filter directly, without rendering. Each test starts with cleared mocks and a new fetch
 * fake, so recorded calls belong to that test alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import { installFetchFake } from '../../test/fetchFake';
import { renderApp } from '../../test/renderApp';
import { webAddress } from './ThanksRedeemScreen';

beforeEach(() => {
  // This clears recorded calls but keeps mock implementations. The clipboard test compares the
  // whole call list, so presses left over from an earlier test would break it.
  jest.clearAllMocks();
  installFetchFake().on('/api/settings', { json: {} });
});

/**
 * The fields typed unknown take both numbers and text, because the screen has to treat 0 and '0'
 * alike.
 */
type Case = {
  promo_type?: unknown;
  promo_instructions?: unknown;
  promocode?: string;
  promocode_id?: unknown;
  promo_url?: string;
};

/**
 * Splits a flat case into the nested shape the screen reads: promo_type and promo_instructions go
 * inside offer_details, and the rest stays at the top level of the parameters. The heading is
 * awaited because later queries such as getByText do not wait for the screen to appear.
 */
async function openThanks({ promo_type, promo_instructions, ...answer }: Case) {
  await renderApp({
    stack: [
      ['Home'],
      [
        'ThanksRedeem',
        {
          course_name: 'Cedar Ridge',
          sharelink: 'http://localhost:8080/c/cedar-ridge',
          offer_details: { id: 31, promo_type, promo_instructions },
          ...answer,
        },
      ],
    ],
  });
  await screen.findByText('Congratulations on your Redemption!');
}

/**
 * The screen builds this sentence from three pieces around course_name, so the text here depends
 * on the 'Cedar Ridge' passed by openThanks.
 */
const HINT =
  'To redeem this promo code please visit the Cedar Ridge website and provide the code when prompted.';
const NO_CODE = 'A promo code is not required, use the website below.';
/**
 * Uses queryByText because it gives null for a missing text where getByText would throw, so one
 * object can record both presence and absence.
 */
const shown = () => ({
  hint: screen.queryByText(HINT) !== null,
  instructions: screen.queryByText('Enter the code at checkout.') !== null,
  code: screen.queryByText('Use Promo Code:') !== null,
  noCode: screen.queryByText(NO_CODE) !== null,
  website: screen.queryByText('Visit Website:') !== null,
});

describe('ThanksRedeem sections', () => {
  const url = 'https://shop.example.com';
  const instructions = 'Enter the code at checkout.';
  // The expected flags follow from three values: promotion or not, code needed or not, and
  // instructions empty or not. For promo_type 1, promocode_id '0' and an address, no code is
  // needed, so the hint and code box go away while the no-code text and the website appear. Text
  // values such as '2' and '9' check that the comparison with 0 does not depend on the type.
  it.each<[string, Case, ReturnType<typeof shown>]>([
    [
      'a counter offer',
      { promo_type: 0, promocode_id: 0 },
      { hint: false, instructions: false, code: false, noCode: false, website: false },
    ],
    [
      'a counter offer with instructions',
      { promo_type: 0, promo_instructions: instructions },
      { hint: false, instructions: true, code: false, noCode: false, website: false },
    ],
    [
      'a promotion with a code and an address',
      { promo_type: 1, promocode: 'TEE-4421', promocode_id: 9, promo_url: url },
      { hint: true, instructions: false, code: true, noCode: false, website: true },
    ],
    [
      'a promotion with a code, no address',
      { promo_type: '2', promocode: 'TEE-4421', promocode_id: '9', promo_url: '' },
      { hint: true, instructions: false, code: true, noCode: false, website: false },
    ],
    [
      'a promotion with instructions',
      { promo_type: 1, promo_instructions: instructions, promocode: 'TEE-4421', promocode_id: 9 },
      { hint: false, instructions: true, code: true, noCode: false, website: false },
    ],
    [
      'a promotion with empty instructions',
      { promo_type: 1, promo_instructions: '', promocode: 'TEE-4421', promocode_id: 9 },
      { hint: true, instructions: false, code: true, noCode: false, website: false },
    ],
    [
      'a promotion that needs no code',
      { promo_type: 1, promocode: '', promocode_id: '0', promo_url: url },
      { hint: false, instructions: false, code: false, noCode: true, website: true },
    ],
    [
      'a promotion without a promocode_id',
      { promo_type: 1, promocode: 'TEE-4421', promo_url: url },
      { hint: true, instructions: false, code: true, noCode: false, website: true },
    ],
  ])('%s', async (_case, params, expected) => {
    // The typographic apostrophe must match the screen's text exactly, while the trailing space
    // there does not matter because the query trims by default. These two texts are expected in
    // every case, counter offers included.
    await openThanks(params);
    expect(shown()).toEqual(expected);
    expect(screen.getByText('You’ve successfully Redeemed the offer.')).toBeTruthy();
    expect(screen.getByText('I just saved big with Tevoria! at Cedar Ridge')).toBeTruthy();
  });
});

describe('ThanksRedeem actions', () => {
  // Two presses must give two clipboard writes, which shows that the copied state changes only the
  // icon and does not disable the box.
  it('copies the code at each press, and the icon stays on copied', async () => {
    await openThanks({ promo_type: 1, promocode: 'TEE-4421', promocode_id: 9 });
    const box = screen.getByLabelText('Copy promo code TEE-4421');
    expect(screen.getByLabelText('Copy')).toBeTruthy();
    // The async act lets the awaited copy finish and its state update render before the next step.
    // The box can be pressed again through the same variable because its own label does not depend
    // on the copied state.
    await act(async () => fireEvent.press(box));
    await act(async () => fireEvent.press(box));
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([['TEE-4421'], ['TEE-4421']]);
    expect(screen.getByLabelText('Copied')).toBeTruthy();
  });

  it('shares the news with the course link', async () => {
    // The stub keeps the system share sheet out of the test and resolves, so the screen's awaiting
    // code can finish.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openThanks({ promo_type: 0 });
    // The press lands on the text and is handled by the Pressable around it.
    await act(async () =>
      fireEvent.press(screen.getByText('I just saved big with Tevoria! at Cedar Ridge')),
    );
    // The message is compared in full, including the double space before the link. Other fields of
    // the share content are left open by objectContaining.
    expect(share.mock.calls[0][0]).toEqual(
      expect.objectContaining({
        message:
          'I just saved big with Tevoria at Cedar Ridge.  http://localhost:8080/c/cedar-ridge',
      }),
    );
  });

  it('opens the promotion’s web address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // With promocode_id 0 no code is needed, yet the website link must still be there to press.
    await openThanks({
      promo_type: 1,
      promocode_id: 0,
      promo_url: 'https://shop.example.com/deal',
    });
    await act(async () => fireEvent.press(screen.getByText('https://shop.example.com/deal')));
    expect(open).toHaveBeenCalledWith('https://shop.example.com/deal');
  });
});

describe('ThanksRedeem with malformed parameters', () => {
  // Route parameters are not checked at run time, so each field may arrive with the wrong shape.
  // Rendering must survive this, and the fixed heading, sharing section and title must still
  // appear.
  it.each<[string, Record<string, unknown>]>([
    ['an offer record that is a list', { offer_details: [1], promocode: 'X', promocode_id: 1 }],
    ['an offer record that is text', { offer_details: 'offer' }],
    [
      'a code and an address that are records',
      { offer_details: { promo_type: 1 }, promocode: { a: 1 }, promo_url: ['x'] },
    ],
    ['instructions that are a record', { offer_details: { promo_instructions: { a: 1 } } }],
    ['no parameters at all', {}],
  ])('%s still shows the screen', async (_case, params) => {
    await renderApp({ stack: [['Home'], ['ThanksRedeem', params]] });
    expect(await screen.findByText('Congratulations on your Redemption!')).toBeTruthy();
    expect(screen.getByText('Share the great news!')).toBeTruthy();
    expect(screen.getByText('Thank You')).toBeTruthy();
  });

  // The parameter is a number here, and it has to become text before the screen compares it with
  // '' or shows it.
  it('shows a numeric promo code as its digits', async () => {
    await renderApp({
      stack: [
        ['Home'],
        ['ThanksRedeem', { offer_details: { promo_type: 1 }, promocode: 4421, promocode_id: 3 }],
      ],
    });
    expect(await screen.findByText('4421')).toBeTruthy();
  });
});

describe('webAddress', () => {
  it.each([
    ['https://shop.example.com', 'https://shop.example.com'],
    ['HTTP://shop.example.com/x', 'HTTP://shop.example.com/x'],
    ['shop.example.com/deal', 'http://shop.example.com/deal'],
    ['localhost:8080/deal', 'http://localhost:8080/deal'],
    ['javascript:alert(1)', undefined],
    ['intent://x', undefined],
    ['', undefined],
  ])('%s → %s', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });
});
