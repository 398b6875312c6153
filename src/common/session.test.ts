/*
 * Tests the signed-in state: the choice of the default card, the customer details kept in memory,
 * and what a sign-in or sign-out does to them and to the store. The fetch tests follow one path,
 * from a user id (passed in or read from userLogin) through the faked /api/details answer to the
 * built record. The cached record, its flag and the generation counter are module variables, so
 * each of those tests loads its own copy of the session module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFetchFake } from '../test/fetchFake';
import { signInRecord } from '../test/renderApp';
import type * as SessionModule from './session';

/**
 * isolateModules gives its callback a separate module registry, so require runs session.ts again
 * with nothing cached. The callback runs synchronously, which is why module is already assigned at
 * the return.
 */
function freshSession(): typeof SessionModule {
  let module!: typeof SessionModule;
  jest.isolateModules(() => {
    module = require('./session');
  });
  return module;
}

/**
 * Leaving out default_bit makes it undefined, which Number turns into NaN; chooseDefaultCard
 * counts that as not default, the same as 0.
 */
const card = (id: number, default_bit?: number) => ({ id, card_number: `TV-${id}`, default_bit });
/**
 * The shape buildCustomerDetails reads: userdata, allcards and referral_cash side by side under
 * success. A language_preference of 2 is not 1, so the language comes out as French.
 */
const details = (allcards: unknown[]) => ({
  success: {
    userdata: {
      id: 7,
      first_name: 'Sam',
      last_name: 'Parker',
      language_preference: 2,
      ref_code: 'SAM7',
    },
    allcards,
    referral_cash: 10,
  },
});

describe('default card', () => {
  const { chooseDefaultCard } = freshSession();
  // A single card is returned whatever its bit. Among several, the last one with a non-zero bit
  // wins, so cards 1 and 2 both marked give 2; with none marked the first card stays.
  it.each([
    ['no cards', [], false],
    ['one card without the bit', [card(1, 0)], 1],
    ['two cards, both default', [card(1, 1), card(2, 1)], 2],
    ['three cards, none default', [card(1, 0), card(2), card(3, 0)], 1],
    ['the default in the middle', [card(1, 0), card(2, 1), card(3, 0)], 2],
  ])('%s', (_name, cards, expectedId) => {
    const choice = chooseDefaultCard(cards);
    expect(choice === false ? false : choice.id).toBe(expectedId);
  });
});

describe('fetchCustomerDetails', () => {
  it('builds the record from the details answer and caches it', async () => {
    const fake = installFetchFake().on('/api/details', { json: details([card(1), card(2, 1)]) });
    const session = freshSession();
    // The first call passes no id, so the 7 in the request path has to come from this stored
    // sign-in.
    await AsyncStorage.setItem('userLogin', signInRecord({ id: 7 }));
    const first = await session.fetchCustomerDetails();
    expect(first).toMatchObject({
      id: 7,
      name: 'Sam',
      lname: 'Parker',
      language: 'French',
      ref_code: 'SAM7',
      ref_cash: 10,
    });
    expect(first && first.default_card).toMatchObject({ id: 2 });
    expect(fake.calls[0].path).toBe('/api/details?user_id=7');

    // A card registered elsewhere shows only after a forced call.
    fake.on('/api/details', { json: details([card(1), card(2, 1), card(3)]) });
    // toBe compares identity: this is the very object of the first call, although the fake would
    // now answer with three cards.
    expect((await session.fetchCustomerDetails(7)) || undefined).toBe(first);
    const forced = await session.fetchCustomerDetails(7, true);
    expect(forced && forced.cards).toHaveLength(3);
  });

  it('sends nothing and returns nothing while signed out', async () => {
    const fake = installFetchFake();
    expect(await freshSession().fetchCustomerDetails()).toBeUndefined();
    expect(fake.calls).toHaveLength(0);
  });

  it('returns false for an answer that is not JSON and keeps the earlier record', async () => {
    const fake = installFetchFake().on('/api/details', { json: details([card(1)]) });
    const session = freshSession();
    const first = await session.fetchCustomerDetails(7);
    fake.on('/api/details', { text: '<html>oops</html>' });
    // A forced call skips the cached record but does not clear it. Without a success record it
    // returns false before anything is assigned, so the next plain call still gets the first
    // record.
    expect(await session.fetchCustomerDetails(7, true)).toBe(false);
    expect(await session.fetchCustomerDetails(7)).toBe(first);
  });

  it('forgets the previous golfer when a new sign-in is stored', async () => {
    const fake = installFetchFake().on('/api/details', { json: details([card(1)]) });
    const session = freshSession();
    await session.fetchCustomerDetails(7);
    // saveSignIn drops the cached details as well as storing the text; otherwise the next call
    // would return golfer 7 and never read id 9.
    await session.saveSignIn(signInRecord({ id: 9 }));
    fake.on('/api/details', { json: details([]) });
    const next = await session.fetchCustomerDetails();
    expect(next && next.default_card).toBe(false);
    expect(fake.calls[1].path).toBe('/api/details?user_id=9');
  });

  it.each([
    ['a sign-in', (session: typeof SessionModule) => session.saveSignIn(signInRecord({ id: 9 }))],
    ['a sign-out', (session: typeof SessionModule) => session.clearCustomerDetails()],
  ])('does not cache an answer that arrives after %s', async (_name, change) => {
    const fake = installFetchFake();
    const session = freshSession();
    const held = fake.hold('/api/details');
    // The generation is noted as this call starts, and change raises it while the answer is held.
    // The caller still gets golfer 7's record, but the numbers no longer match, so it is not
    // cached.
    const pending = session.fetchCustomerDetails(7);
    const answer = await held;
    await change(session);
    answer.release({ json: details([card(1)]) });
    expect(await pending).toMatchObject({ id: 7 });
    fake.on('/api/details', { json: details([]) });
    // The sign-out row has removed userLogin, so a sign-in is written again to give the last call
    // an id. The empty card list then proves that a new request was made.
    await AsyncStorage.setItem('userLogin', signInRecord({ id: 9 }));
    const next = await session.fetchCustomerDetails();
    expect(next && next.cards).toEqual([]);
  });

  // Only a success that is itself a record is accepted; a true or a text there is not enough.
  it.each([
    ['null', null],
    ['a number', 5],
    ['a list', [details([card(1)])]],
    ['success true', { success: true }],
    ['success a text', { success: 'ok' }],
  ])('returns false for a details answer that is %s', async (_name, json) => {
    installFetchFake().on('/api/details', { json });
    expect(await freshSession().fetchCustomerDetails(7)).toBe(false);
  });

  it('reads fields of the wrong type as empty and drops cards that are not records', async () => {
    // The text '1' loosely equals 1 and gives English, while null and a record read as empty text.
    // Of the three cards only the last is a record, and being alone it is the default despite its
    // 0 bit.
    installFetchFake().on('/api/details', {
      json: {
        success: {
          userdata: { id: 7, first_name: null, email: { a: 1 }, language_preference: '1' },
          allcards: ['TV-1', null, card(2, 0)],
        },
      },
    });
    const result = await freshSession().fetchCustomerDetails(7);
    expect(result).toMatchObject({ name: '', email: '', language: 'English', cards: [card(2, 0)] });
    expect(result && result.default_card).toEqual(card(2, 0));
  });

  // With no id passed, the stored record must supply one. idOf lets only numbers and texts
  // through, so an id that is a record ends the call before any request.
  it.each([
    ['a record without success', JSON.stringify({ error: 'x' })],
    ['an id that is a record', signInRecord({ id: { x: 1 } })],
    ['a text that is not JSON', '<html>'],
  ])('sends nothing for a stored sign-in that is %s', async (_name, stored) => {
    const fake = installFetchFake();
    await AsyncStorage.setItem('userLogin', stored);
    expect(await freshSession().fetchCustomerDetails()).toBeUndefined();
    expect(fake.calls).toHaveLength(0);
  });

  it('signs out by removing only userLogin and deal', async () => {
    const session = freshSession();
    await AsyncStorage.multiSet([
      ['userLogin', signInRecord()],
      ['deal', '7'],
      ['userLang', 'fr'],
      ['badgeCount', '2'],
    ]);
    await session.clearCustomerDetails();
    // arrayContaining checks only that these two keys are still there; the removed ones are
    // checked separately below.
    expect(await AsyncStorage.getAllKeys()).toEqual(
      expect.arrayContaining(['userLang', 'badgeCount']),
    );
    expect(await AsyncStorage.getItem('userLogin')).toBeNull();
    expect(await AsyncStorage.getItem('deal')).toBeNull();
  });
});
