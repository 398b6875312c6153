import { apiUrl } from '../settings';
import { enc, request, type Answer } from '../request';

// One course: its profile with offers, the golfer's favourite mark, and the tee time specials.

type Id = number | string;

/** The course profile record under `data`: `course`, `offers`, `specialoffers`, `teetimes`. */
export function requestCourse(courseId: Id, userId: Id, signal?: AbortSignal): Promise<Answer> {
  return request(`${apiUrl()}/course?courseid=${enc(courseId)}&userid=${enc(userId)}`, { signal });
}

export type FavouriteAction = 'add' | 'remove';

/** Adds or removes a favourite course; `data.success` tells whether it worked. */
export function toggleFavourite(
  courseId: Id,
  userId: Id,
  action: FavouriteAction,
): Promise<Answer> {
  return request([apiUrl(), 'favcourse', enc(courseId), enc(userId), action].join('/'));
}

export type TeeTimesBody = { userlatitude: number; userlongitude: number; limit: number };

/** The tee time specials near the golfer, as a list under `data`. */
export function requestTeeTimes(body: TeeTimesBody, signal?: AbortSignal): Promise<Answer> {
  return request(`${apiUrl()}/teetimes`, { body, signal });
}
