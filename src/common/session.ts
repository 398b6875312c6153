import { requestDetails } from './api/account';
import { asRecord, asRecords, asText, isRecord, looseEquals, type Dict } from './guards';
import { jsonOf } from './request';
import { getItem, getJson, removeItems, setItem } from './store';

// Being signed in means the store holds the sign-in answer under `userLogin`. Richer data about
// the golfer comes from the details request and is kept in memory by fetchCustomerDetails.

export type Card = Dict & {
  id?: unknown;
  user_id?: unknown;
  card_number?: unknown;
  redeemcount?: unknown;
  card_valid_to?: unknown;
  default_bit?: unknown;
};

export type CustomerDetails = {
  id: unknown;
  name: string;
  lname: string;
  email: string;
  phone: string;
  language: 'English' | 'French';
  province: string;
  city: string;
  cards: Card[];
  ref_code: string;
  ref_cash: unknown;
  default_card: Card | false;
  hdcp: unknown;
  scorecount: unknown;
};

let cached: CustomerDetails | undefined;
let isCached = false;
/** Moves on at every sign-in and sign-out; an answer for an earlier golfer is not cached. */
let generation = 0;

function forgetDetails(): void {
  cached = undefined;
  isCached = false;
  generation += 1;
}

/** The parsed sign-in record, when the store holds one that is a record. */
export async function readSignIn(): Promise<Dict | undefined> {
  const value = await getJson('userLogin');
  return isRecord(value) ? value : undefined;
}

/** The signed-in test: a non-empty value under `userLogin`. */
export async function hasSignIn(): Promise<boolean> {
  return Boolean(await getItem('userLogin'));
}

/** `success.userdata` of a sign-in record, when present. */
export function userdataOf(record: unknown): Dict | undefined {
  const userdata = asRecord(asRecord(record).success).userdata;
  return isRecord(userdata) ? userdata : undefined;
}

/** The signed-in golfer's user id, or 0 when signed out. */
export async function getUserId(): Promise<number> {
  const id = Number(userdataOf(await readSignIn())?.id);
  return Number.isFinite(id) && id > 0 ? id : 0;
}

/**
 * Stores a new sign-in record (the whole answer text of a sign-in or registration). The cached
 * details belong to whoever was signed in before, so they go with it.
 */
export async function saveSignIn(answerText: string): Promise<void> {
  forgetDetails();
  await setItem('userLogin', answerText);
}

export function chooseDefaultCard(cards: Card[]): Card | false {
  if (cards.length === 0) return false;
  if (cards.length === 1) return cards[0];
  let choice = cards[0];
  for (const card of cards) {
    const bit = Number(card.default_bit);
    if (Number.isFinite(bit) && bit !== 0) choice = card;
  }
  return choice;
}

export function buildCustomerDetails(success: Dict): CustomerDetails {
  const user = asRecord(success.userdata);
  const cards = asRecords(success.allcards);
  return {
    id: user.id,
    name: asText(user.first_name),
    lname: asText(user.last_name),
    email: asText(user.email),
    phone: asText(user.phone_number),
    language: looseEquals(user.language_preference, 1) ? 'English' : 'French',
    province: asText(user.sign_province),
    city: asText(user.sign_city),
    cards,
    ref_code: asText(user.ref_code),
    ref_cash: success.referral_cash,
    default_card: chooseDefaultCard(cards),
    hdcp: user.hdcp,
    scorecount: user.scorecount,
  };
}

/**
 * The golfer's details, from memory unless `force` is true. Returns undefined when no golfer is
 * known (no request sent) and false when the service gave no `success`.
 */
export async function fetchCustomerDetails(
  userId?: number | string | false,
  force?: boolean,
): Promise<CustomerDetails | false | undefined> {
  if (isCached && force !== true) return cached;
  const started = generation;
  const id = userId || idOf(userdataOf(await readSignIn())?.id);
  if (!id) return undefined;
  const success = asRecord(jsonOf(await requestDetails(id))).success;
  if (!isRecord(success)) return false;
  const details = buildCustomerDetails(success);
  // A sign-in or sign-out while the answer was under way: it belongs to the golfer before.
  if (started === generation) {
    cached = details;
    isCached = true;
  }
  return details;
}

function idOf(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** Ends the signed-in state; the other store keys stay. */
export async function clearCustomerDetails(): Promise<void> {
  forgetDetails();
  await removeItems(['userLogin', 'deal']);
}
