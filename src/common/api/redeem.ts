import { apiUrl } from '../settings';
import { request, type Answer } from '../request';

// Redemption of an offer with the golfer's card.

export type RedeemBody = {
  offer_id: unknown;
  course_id: unknown;
  user_id: unknown;
  card_id: unknown;
};

/** `success` (message) with `promocode`, `promocode_id`, `promo_url`; or `error`. */
export function redeem(body: RedeemBody, signal?: AbortSignal): Promise<Answer> {
  return request(`${apiUrl()}/redeeming`, { body, signal });
}
