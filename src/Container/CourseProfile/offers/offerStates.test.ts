/*
 * Checks offerStates and isFlagSet with tables of flags and expected results. Regular and bonus
 * offers have a table each because the same flags give different states: two unredeemed offers
 * with a card read next, locked in one and next, next in the other.
 */
import { isFlagSet, offerStates, type OfferState } from './offerStates';

/**
 * Typed unknown so that booleans, numbers, texts and undefined can stand in the same column.
 */
type Flags = [has_card: unknown, redeem: unknown];
/**
 * `[[true, false]]` becomes `[{ id: 1, has_card: true, redeem: false }]`.
 */
const offers = (flags: Flags[]) =>
  flags.map(([has_card, redeem], index) => ({ id: index + 1, has_card, redeem }));

describe('offerStates', () => {
  // The card is tested before the redemption, so `[0, 1]` is a preview. Previews and redeemed
  // offers do not use up the single `next`.
  it.each<[string, Flags[], OfferState[]]>([
    [
      'signed out: every offer a preview',
      [
        [false, false],
        [false, false],
        [false, false],
        [false, false],
      ],
      ['preview', 'preview', 'preview', 'preview'],
    ],
    [
      'a card, nothing redeemed',
      [
        [true, false],
        [true, false],
        [true, false],
        [true, false],
      ],
      ['next', 'locked', 'locked', 'locked'],
    ],
    [
      'redeemed, unredeemed, unredeemed',
      [
        [true, true],
        [true, false],
        [true, false],
      ],
      ['redeemed', 'next', 'locked'],
    ],
    [
      'all redeemed: nothing to press',
      [
        [true, true],
        [true, true],
        [true, true],
      ],
      ['redeemed', 'redeemed', 'redeemed'],
    ],
    [
      'first without card, two with',
      [
        [false, false],
        [true, false],
        [true, false],
      ],
      ['preview', 'next', 'locked'],
    ],
    [
      'a redeemed offer after the next one',
      [
        [true, false],
        [true, true],
        [true, false],
      ],
      ['next', 'redeemed', 'locked'],
    ],
    [
      'flags as 1/0 and missing',
      [
        [1, 0],
        [1, undefined],
        [0, 1],
        [undefined, undefined],
      ],
      ['next', 'locked', 'preview', 'preview'],
    ],
    [
      'flags as texts',
      [
        ['1', '0'],
        ['1', '1'],
        ['0', '0'],
      ],
      ['next', 'redeemed', 'preview'],
    ],
  ])('regular offers, %s', (_name, flags, states) => {
    // The whole list is compared, so order and length count too.
    expect(offerStates(offers(flags), false)).toEqual(states);
  });

  it.each<[string, Flags[], OfferState[]]>([
    [
      'two unredeemed with card: both next',
      [
        [true, false],
        [true, false],
      ],
      ['next', 'next'],
    ],
    [
      'never locked',
      [
        [true, true],
        [true, false],
        [false, false],
        [true, false],
      ],
      ['redeemed', 'next', 'preview', 'next'],
    ],
  ])('bonus offers, %s', (_name, flags, states) => {
    expect(offerStates(offers(flags), true)).toEqual(states);
  });

  // Any text except the empty one, '0' and 'false' counts as set, hence 'yes'.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['false', false],
  ])('reads the flag %j as %j', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });
});
