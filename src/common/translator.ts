import { getLocales } from 'expo-localization';
import { I18n } from 'i18n-js';
import { useSyncExternalStore } from 'react';

import { looseEquals } from './guards';
import { readSignIn, userdataOf } from './session';
import { getItem, setItem } from './store';
import { en, type StringKey } from './strings/en';
import { fr } from './strings/fr';

// One current locale for the whole app. The golfer's choice made by setLocale holds on every
// screen until setLocale runs again; creating a translator does not reset it.

const i18n = new I18n({ en, fr });
i18n.enableFallback = true;
i18n.defaultLocale = 'en';
// Keys are whole texts; never split them into scopes.
i18n.defaultSeparator = '\u0000';

/** The phone's locale as a language tag (fr_CA becomes fr-CA). */
export function systemLocale(): string {
  try {
    const tag = getLocales()[0]?.languageTag;
    return tag ? tag.replace(/_/g, '-') : 'en';
  } catch {
    return 'en';
  }
}

i18n.locale = systemLocale();

const listeners = new Set<() => void>();
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function applyLocale(locale: string): void {
  if (i18n.locale === locale) return;
  i18n.locale = locale;
  listeners.forEach((listener) => listener());
}

export function t(key: StringKey, values?: Record<string, string | number>): string {
  return i18n.t(key, values);
}

export function getLocale(): string {
  return i18n.locale;
}

export function isFr(): boolean {
  return i18n.locale.toLowerCase().includes('fr');
}

/** Chooses the golfer's language: the stored `userLang`, else the preference, else the sign-in. */
export async function setLocale(preference?: number): Promise<void> {
  let code = await getItem('userLang');
  if (code === null && preference === undefined) {
    const userdata = userdataOf(await readSignIn());
    // Signed out with no stored language: the system locale stays.
    if (!userdata) return;
    code = looseEquals(userdata.language_preference, 2) ? 'fr' : 'en';
    await setItem('userLang', code);
  } else if (code === null) {
    code = preference === 2 ? 'fr' : 'en';
    await setItem('userLang', code);
  }
  const system = systemLocale();
  applyLocale(system.includes(code) ? system : code);
}

export class Translator {
  t = t;
  getLocale = getLocale;
  isFr = isFr;
  setLocale = setLocale;
}

const translator = new Translator();

/** The translator for a component; redraws it when the locale changes. */
export function useTranslator(): Translator {
  useSyncExternalStore(subscribe, getLocale, getLocale);
  return translator;
}

/** Test seam: sets the current locale directly. */
export function setLocaleForTest(locale: string): void {
  applyLocale(locale);
}
