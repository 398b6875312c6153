/*
 * Checks how the language is chosen from the stored userLang, a given preference, the sign-in
 * record and the system tag, and how texts are then looked up. The translator keeps its locale in
 * module state, so tests load a fresh copy for a chosen system tag, fill the store, then call
 * setLocale and read the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { signInRecord } from '../test/renderApp';
import { en } from './strings/en';
import { fr } from './strings/fr';
import type * as TranslatorModule from './translator';

function freshTranslator(systemTag: string): typeof TranslatorModule {
  // The tag must be mocked before the require below, because the translator reads the system
  // locale while it loads.
  jest
    .mocked(getLocales)
    .mockReturnValue([{ languageTag: systemTag } as ReturnType<typeof getLocales>[number]]);
  let module!: typeof TranslatorModule;
  jest.isolateModules(() => {
    module = require('./translator');
  });
  return module;
}

describe('translator', () => {
  it('has the same keys in both tables, each with a text', () => {
    expect(Object.keys(fr).sort()).toEqual(Object.keys(en).sort());
    // Adding or removing a key means changing this count as well as both tables.
    expect(Object.keys(en)).toHaveLength(79);
    expect(Object.values(fr).every((text) => text.length > 0)).toBe(true);
  });

  // A system tag containing the language code wins over the bare code: fr-CA with stored fr stays
  // fr-CA, while en-CA with stored fr becomes fr.
  it.each([
    ['fr-CA', 'fr', undefined, 'fr-CA', 'Entrer', true],
    ['en-CA', 'fr', undefined, 'fr', 'Entrer', true],
    ['de-DE', null, 1, 'en', 'Sign In', false],
    ['de-DE', null, 2, 'fr', 'Entrer', true],
    ['fr_CA', 'en', undefined, 'en', 'Sign In', false],
  ])(
    'system %s, userLang %s, sign-in preference %s: locale %s',
    async (system, stored, preference, locale, signIn, isFrench) => {
      const translator = freshTranslator(system);
      if (stored) await AsyncStorage.setItem('userLang', stored);
      if (preference)
        await AsyncStorage.setItem('userLogin', signInRecord({ language_preference: preference }));
      await translator.setLocale();
      expect(translator.getLocale()).toBe(locale);
      expect(translator.t('signin')).toBe(signIn);
      expect(translator.isFr()).toBe(isFrench);
      // A language taken from the sign-in is also saved; de-DE contains neither code, so locale
      // and saved code are equal here.
      if (!stored) expect(await AsyncStorage.getItem('userLang')).toBe(locale);
    },
  );

  it('keeps the chosen locale for translators created later', async () => {
    const translator = freshTranslator('en-CA');
    await AsyncStorage.setItem('userLang', 'fr');
    await translator.setLocale();
    const later = new translator.Translator();
    expect(later.t('courses')).toBe('Terrains');
  });

  it('keeps the system locale when signed out with no stored language', async () => {
    const translator = freshTranslator('fr-FR');
    await translator.setLocale();
    expect(translator.getLocale()).toBe('fr-FR');
    expect(translator.t('courses')).toBe('Terrains');
    expect(await AsyncStorage.getItem('userLang')).toBeNull();
  });

  it('takes a given preference only when no language is stored', async () => {
    const translator = freshTranslator('en-US');
    await translator.setLocale(2);
    expect(translator.getLocale()).toBe('fr');
    // The first call stored fr, so this preference of 1 is ignored.
    await translator.setLocale(1);
    expect(translator.getLocale()).toBe('fr');
  });

  it.each([
    ['en-CA', 0, '0 Results'],
    ['fr-CA', 0, '0 résultats'],
    ['en-CA', 12, '12 Results'],
  ])('fills placeholders (%s, %s)', (system, num, text) => {
    // No setLocale runs here; the locale comes from loading alone, and a num of 0 must still be
    // printed.
    expect(freshTranslator(system).t('search_results_num', { num })).toBe(text);
  });

  it('keeps the double space in the no-card text and reads keys with punctuation whole', () => {
    const translator = freshTranslator('en-CA');
    expect(translator.t("You don't have a card yet!")).toContain('yet!  Make');
    expect(translator.t('This offer is about to be redeemed')).toBe(
      'This offer is about to be redeemed. Are you sure?',
    );
  });
});
