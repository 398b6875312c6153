import { useEffect } from 'react';

import type { AppNavigation } from '../App/navigation';
import { messageAlert } from '../common/alert';
import { requestDetails } from '../common/api/account';
import { asRecord, asText, looseEquals, parseJson, type Dict } from '../common/guards';
import { jsonOf } from '../common/request';
import { readSignIn, saveSignIn, userdataOf } from '../common/session';
import { updateAppSettings } from '../common/settings';
import { getItem, setItem } from '../common/store';

// The steps the sign-in and registration screens share: the check of a sign-in already stored
// on the phone, and what a successful answer leads to.

/** Ids and e-mail addresses compare as text, so 57 equals "57". */
function sameText(a: unknown, b: unknown): boolean {
  const left = asText(a);
  return left !== '' && left === asText(b);
}

/**
 * A stored sign-in is still good when the service knows the same golfer (id and e-mail) and
 * the account is active.
 */
export async function verifyUser(record: Dict, signal?: AbortSignal): Promise<boolean> {
  const stored = userdataOf(record);
  const id = asText(stored?.id);
  if (!stored || id === '') return false;
  const current = userdataOf(jsonOf(await requestDetails(id, signal)));
  return (
    current !== undefined &&
    sameText(current.id, stored.id) &&
    sameText(current.email, stored.email) &&
    looseEquals(current.is_active, 1)
  );
}

/**
 * When the screen is created: start the settings refresh and, when a sign-in is stored and
 * still good, go home. Nothing happens once the screen has been left.
 */
export function useStoredSignInCheck(navigation: AppNavigation): void {
  useEffect(() => {
    const lifetime = new AbortController();
    void (async () => {
      const record = await readSignIn();
      void updateAppSettings();
      if (!record || lifetime.signal.aborted) return;
      if ((await verifyUser(record, lifetime.signal)) && !lifetime.signal.aborted) {
        navigation.navigate('Home');
      }
    })();
    return () => lifetime.abort();
  }, [navigation]);
}

/**
 * A sign-in or registration answer that signs the golfer in: `success` with the user data. A
 * `success` without them would leave a sign-in record that names nobody.
 */
export function isSignedInAnswer(answer: unknown): answer is Dict & { success: Dict } {
  return userdataOf(answer) !== undefined;
}

export type Destination = { route: 'Home' | 'Deal1'; params: { page: number } };

/**
 * Stores the answer as the sign-in record and the golfer's language, and chooses where to go:
 * home when this golfer has already been through the prompts on this phone, else the prompts.
 */
export async function completeSignIn(answer: Dict & { success: Dict }): Promise<Destination> {
  await saveSignIn(JSON.stringify(answer));
  const userdata = asRecord(answer.success.userdata);
  await setItem('userLang', looseEquals(userdata.language_preference, 1) ? 'en' : 'fr');
  // `deal` holds the JSON text of the id that went through the prompts (57 or "57").
  const deal = await getItem('deal');
  const dealId = deal === null ? undefined : (parseJson(deal) ?? deal);
  return sameText(dealId, userdata.id)
    ? { route: 'Home', params: { page: 3 } }
    : { route: 'Deal1', params: { page: 1 } };
}

/**
 * What a sign-in or registration answer leads to: the golfer signed in and on the way to the
 * prompts or home, or a message alert with the service's `error` or the screen's own text. An
 * answer that is not JSON arrives as undefined and gets the screen's text.
 */
export async function finishSignIn(
  answer: unknown,
  failedText: string,
  navigation: AppNavigation,
  signal: AbortSignal,
): Promise<void> {
  if (!isSignedInAnswer(answer)) {
    messageAlert(asText(asRecord(answer).error) || failedText);
    return;
  }
  const destination = await completeSignIn(answer);
  if (!signal.aborted) navigation.navigate(destination.route, destination.params);
}
