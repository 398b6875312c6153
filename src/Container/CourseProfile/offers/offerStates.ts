import { hasValue, type Dict } from '../../../common/guards';

// Which state each offer of a course is in for this golfer. Regular offers are used in order,
// so only the first unredeemed one the card gives can be redeemed now; the later ones wait.

export type OfferState = 'preview' | 'next' | 'locked' | 'redeemed';

/** The service's flags come as true/false, 1/0 or missing. */
export function isFlagSet(value: unknown): boolean {
  return hasValue(value) && value !== '0' && value !== 'false';
}

export function offerStates(offers: Dict[], isBonus: boolean): OfferState[] {
  let isNextGiven = false;
  return offers.map((offer) => {
    if (!isFlagSet(offer.has_card)) return 'preview';
    if (isFlagSet(offer.redeem)) return 'redeemed';
    if (isBonus) return 'next';
    if (isNextGiven) return 'locked';
    isNextGiven = true;
    return 'next';
  });
}
