import { apiUrl } from '../settings';
import { enc, request, type Answer } from '../request';

// The golfer's account at the service.

/** The details of a golfer: `success` with `userdata`, `allcards` and `referral_cash`. */
export function requestDetails(userId: number | string, signal?: AbortSignal): Promise<Answer> {
  return request(`${apiUrl()}/details?user_id=${enc(userId)}`, { signal });
}
