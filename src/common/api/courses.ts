import { enc, request, type Answer, type RequestOptions } from '../request';
import { apiUrl } from '../settings';

// Courses at the service: the nearby list, the search, the provinces and the golfer's favourites.

/** What a caller may add to these requests: a time limit, and cancellation with its screen. */
type Options = Pick<RequestOptions, 'timeoutMs' | 'signal'>;

/**
 * The nearby-courses body. Key order matters: the ad feed copies the position keys into its
 * query in this order.
 */
export type CoursesBody = {
  userlatitude: number;
  userlongitude: number;
  latitude?: number;
  longitude?: number;
  latitudeDelta?: number;
  longitudeDelta?: number;
  limit: number;
};

/** `province` "" or left out searches every province. */
export type SearchBody = { search: string; province?: string; limit: number };

/** `data`: the course records around a point; or `error` and no `data`. */
export function requestCourses(body: CoursesBody, options: Options = {}): Promise<Answer> {
  return request(`${apiUrl()}/courses`, { ...options, body });
}

/** `data`: the matching course records, or the text "No results found"; `count`: all matches. */
export function searchCourses(body: SearchBody, options: Options = {}): Promise<Answer> {
  return request(`${apiUrl()}/searchcourse`, { ...options, body });
}

/** `data`: the province picker's entries `{label, value}`, separators labelled "--". */
export function requestProvinces(options: Options = {}): Promise<Answer> {
  return request(`${apiUrl()}/provincelist`, options);
}

/** `data`: the golfer's favourites, each `{golf_course_id, course}`. */
export function requestFavourites(userId: number | string, options: Options = {}): Promise<Answer> {
  return request(`${apiUrl()}/getfavcourses/${enc(userId)}`, options);
}
