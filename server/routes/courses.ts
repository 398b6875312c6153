/*
 * Registers the routes that list, search and favourite golf courses, along with the province list
 * and tee times. Each request is read through the shared input helpers, rows come from statements
 * prepared once at registration, and `courseRecord` or a similar mapping shapes them for the app.
 * The map and tee time lists are sorted in memory by `byDistance` and only then cut to the limit;
 * the search keeps the order of its SQL. `favourites` is the one table written here.
 */
import type { FastifyInstance } from 'fastify';

import { CANADIAN_PROVINCES } from '../db/catalogue';
import { distanceKm, type Position } from '../lib/geo';
import { readCount, readId, readLimit, readNumber, readPosition, readText } from '../lib/input';
import { escapeLike, foldForSearch } from '../lib/text';
import { BOTH, inputOf, paramsOf, type ServiceContext } from './context';

/**
 * `highlight` is a number here, and the routes that send it turn it into a boolean.
 */
export type CourseRow = {
  id: number;
  golf_course_name: string;
  golf_course_name_fr: string;
  logo: string;
  city: string;
  province: string;
  tagline: string;
  highlight: number;
  latitude: number;
  longitude: number;
};

/**
 * The favourites query splits this text at ', ' to put the table name before each column, so keep
 * exactly one comma and one space between the names.
 */
const COURSE_COLUMNS =
  'id, golf_course_name, golf_course_name_fr, logo, city, province, tagline, highlight, latitude, longitude';

const MAX_LIMIT = 500;
/**
 * Sent as the first entry of the province list and recognised again when the search gets it back,
 * so both sides have to use this one constant.
 */
const ALL_PROVINCES = 'Show all provinces/states';

/** Distance as the app shows it before " km": one decimal, or the empty text when unknown. */
function distanceText(from: Position | undefined, course: CourseRow): string {
  // One decimal is always written, so 3 km becomes '3.0' and 3.27 km becomes '3.3'.
  return from ? distanceKm(from, course).toFixed(1) : '';
}

/** The course record of the course lists, the map and the search. */
export function courseRecord(course: CourseRow, from?: Position) {
  return {
    id: course.id,
    golf_course_name: course.golf_course_name,
    golf_course_name_fr: course.golf_course_name_fr,
    logo: course.logo,
    city: course.city,
    province: course.province,
    tagline: course.tagline,
    highlight: course.highlight === 1,
    coordinate: { latitude: course.latitude, longitude: course.longitude },
    distance: distanceText(from, course),
  };
}

/** Sorts by distance from a point (nearest first), by name when there is no point. */
function byDistance<
  T extends { id: number; latitude: number; longitude: number; golf_course_name: string },
>(rows: T[], from: Position | undefined): T[] {
  // Sorts the given array in place, which suits the callers because each passes a fresh query
  // result.
  if (!from) return rows.sort((a, b) => a.golf_course_name.localeCompare(b.golf_course_name));
  // Each distance is worked out once per row and not at every comparison. Equal distances fall
  // back to the course id, so a list cut at the limit keeps the same courses each time: ids 9, 3
  // and 5 at 4.2, 1.7 and 4.2 km come out as 3, 5, 9.
  const keyed = rows.map((row) => ({ row, km: distanceKm(from, row) }));
  return keyed.sort((a, b) => a.km - b.km || a.row.id - b.row.id).map((entry) => entry.row);
}

export async function courseRoutes(app: FastifyInstance, { db }: ServiceContext): Promise<void> {
  // The values go in as lowest and highest latitude, then lowest and highest longitude. BETWEEN
  // includes both ends, so a course on the edge counts.
  const inBox = db.prepare<[number, number, number, number], CourseRow>(
    `SELECT ${COURSE_COLUMNS} FROM courses WHERE latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ?`,
  );
  const everyCourse = db.prepare<[], CourseRow>(`SELECT ${COURSE_COLUMNS} FROM courses`);
  // The key columns are compared with text from `foldForSearch`, so they have to hold text folded
  // the same way. An empty province switches that filter off. The doubled backslash reaches SQLite
  // as a single one.
  const search = db.prepare<{ pattern: string; province: string }, CourseRow>(
    `SELECT ${COURSE_COLUMNS} FROM courses
      WHERE (name_key LIKE @pattern ESCAPE '\\' OR city_key LIKE @pattern ESCAPE '\\')
        AND (@province = '' OR province = @province)
      ORDER BY highlight DESC, golf_course_name`,
  );
  const provinces = db.prepare<[], { province: string; country: string }>(
    'SELECT DISTINCT province, country FROM courses ORDER BY province',
  );
  // The tee time's id gets an alias because `id` must stay the course's: `byDistance` uses it to
  // settle ties.
  const teeTimes = db.prepare<
    [],
    CourseRow & { tee_time_id: number; title: string; title_fr: string; description: string }
  >(
    `SELECT tee_times.id AS tee_time_id, tee_times.title, tee_times.title_fr, tee_times.description,
            courses.id, courses.golf_course_name, courses.golf_course_name_fr, courses.logo, courses.city,
            courses.province, courses.tagline, courses.highlight, courses.latitude, courses.longitude
       FROM tee_times JOIN courses ON courses.id = tee_times.course_id`,
  );
  // Each column is prefixed with `courses.`, so a name that both joined tables have cannot be
  // ambiguous. The newest favourite comes first, and the course id settles equal times.
  const favourites = db.prepare<[number], CourseRow>(
    `SELECT ${COURSE_COLUMNS.split(', ')
      .map((column) => `courses.${column}`)
      .join(', ')}
       FROM favourites JOIN courses ON courses.id = favourites.course_id
      WHERE favourites.user_id = ? ORDER BY favourites.created_at DESC, courses.id`,
  );
  const courseExists = db.prepare<[number], { id: number }>('SELECT id FROM courses WHERE id = ?');
  const userExists = db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?');
  // OR IGNORE turns a repeated add into no change, where a plain insert would fail on the
  // duplicate.
  const addFavourite = db.prepare(
    'INSERT OR IGNORE INTO favourites (user_id, course_id) VALUES (?, ?)',
  );
  const removeFavourite = db.prepare('DELETE FROM favourites WHERE user_id = ? AND course_id = ?');

  // Courses in a map region (centre +- delta / 2), nearest to the golfer first.
  app.route({
    method: BOTH,
    url: '/api/courses',
    handler: async (request, reply) => {
      const body = inputOf(request);
      const golfer = readPosition(body.userlatitude, body.userlongitude);
      const centre = readPosition(body.latitude, body.longitude);
      const latDelta = readNumber(body.latitudeDelta);
      const lngDelta = readNumber(body.longitudeDelta);
      const limit = readLimit(body.limit, 50, MAX_LIMIT);
      // One coordinate is enough to count as a region, so a half-filled one is refused below and
      // does not quietly list every course. Widths without any coordinate are ignored.
      const hasRegion = body.latitude !== undefined || body.longitude !== undefined;
      if (
        hasRegion &&
        (!centre ||
          latDelta === undefined ||
          lngDelta === undefined ||
          latDelta <= 0 ||
          lngDelta <= 0)
      ) {
        return reply.code(400).send({ error: 'The map region is not valid.' });
      }
      // The widths are halved around the centre: latitude 43.7 with a width of 0.8 covers 43.3 to
      // 44.1. Without a region all courses are candidates.
      const rows =
        centre && latDelta !== undefined && lngDelta !== undefined
          ? inBox.all(
              centre.latitude - latDelta / 2,
              centre.latitude + latDelta / 2,
              centre.longitude - lngDelta / 2,
              centre.longitude + lngDelta / 2,
            )
          : everyCourse.all();
      // Sorting comes before cutting, so the limit drops the farthest courses. Without a golfer
      // the map centre sets the order, but it is not passed on to `courseRecord`, so the distances
      // stay empty.
      return {
        data: byDistance(rows, golfer ?? centre)
          .slice(0, limit)
          .map((row) => courseRecord(row, golfer)),
      };
    },
  });

  app.route({
    method: BOTH,
    url: '/api/searchcourse',
    handler: async (request) => {
      const body = inputOf(request);
      const text = foldForSearch((readText(body.search, 100) ?? '').trim());
      const chosen = (readText(body.province, 60) ?? '').trim();
      // The "Show all" entry becomes the empty text, which the statement reads as no filter.
      const province = chosen === ALL_PROVINCES ? '' : chosen;
      const limit = readLimit(body.limit, 60, MAX_LIMIT);
      // The text is escaped before the outer % signs are added, since those must keep working as
      // wildcards. 'maple' becomes '%maple%', and an empty search becomes '%%', which matches
      // every name.
      const matches = search.all({ pattern: `%${escapeLike(text)}%`, province });
      // `data` is a text here and not an empty list, so a client has to check its type before
      // looping over it.
      if (matches.length === 0) return { data: 'No results found', count: 0 };
      // `courseRecord` is wrapped in a function because `map` would otherwise hand it the index as
      // its second argument, the position.
      return {
        data: matches.slice(0, limit).map((row) => courseRecord(row)),
        count: matches.length,
      };
    },
  });

  // "Show all provinces/states", the Canadian provinces, then the states that have courses;
  // "--" entries separate the groups.
  app.route({
    method: BOTH,
    url: '/api/provincelist',
    handler: async () => {
      // Every country other than CA lands in this group, in the alphabetical order of the query.
      // The Canadian names come from a fixed list instead, so they appear even without a course.
      const states = provinces
        .all()
        .filter((row) => row.country !== 'CA')
        .map((row) => row.province);
      const entry = (name: string) => ({ label: name, value: name });
      const separator = { label: '--', value: '--' };
      // The second separator is added only when states follow, so the list never ends with one.
      return {
        data: [
          entry(ALL_PROVINCES),
          separator,
          ...CANADIAN_PROVINCES.map(entry),
          ...(states.length > 0 ? [separator, ...states.map(entry)] : []),
        ],
      };
    },
  });

  app.route({
    method: BOTH,
    url: '/api/teetimes',
    handler: async (request) => {
      const body = inputOf(request);
      const golfer = readPosition(body.userlatitude, body.userlongitude);
      const limit = readLimit(body.limit, 50, MAX_LIMIT);
      // Without a golfer's position the entries are sorted by course name and carry an empty
      // distance.
      const rows = byDistance(teeTimes.all(), golfer).slice(0, limit);
      return {
        data: rows.map((row) => ({
          id: row.tee_time_id,
          golf_course_id: row.id,
          golf_course_name: row.golf_course_name,
          golf_course_name_fr: row.golf_course_name_fr,
          title: row.title,
          title_fr: row.title_fr,
          description: row.description,
          logo: row.logo,
          city: row.city,
          province: row.province,
          highlight: row.highlight === 1,
          distance: distanceText(golfer, row),
        })),
      };
    },
  });

  app.route({
    method: BOTH,
    url: '/api/getfavcourses/:uid',
    handler: async (request, reply) => {
      // Uses `readCount` where the other routes use `readId`, because 0 stands for a signed-out
      // golfer here and gets an empty list, not an error.
      const userId = readCount(paramsOf(request).uid);
      if (userId === undefined)
        return reply.code(400).send({ error: 'A valid user id is required.' });
      return {
        data: favourites.all(userId).map((row) => ({
          golf_course_id: row.id,
          course: {
            id: row.id,
            golf_course_name: row.golf_course_name,
            golf_course_name_fr: row.golf_course_name_fr,
            logo: row.logo,
            city: row.city,
            province: row.province,
            tagline: row.tagline,
          },
        })),
      };
    },
  });

  app.post('/api/favcourse/:cid/:uid/:action', async (request, reply) => {
    const params = paramsOf(request);
    const courseId = readId(params.cid);
    const userId = readId(params.uid);
    const action = params.action;
    if (
      courseId === undefined ||
      userId === undefined ||
      (action !== 'add' && action !== 'remove')
    ) {
      return reply
        .code(400)
        .send({ data: { success: false }, error: 'Invalid favourite request.' });
    }
    // Checked for removing as well as adding, so an unknown id is reported either way. The ids
    // were well formed, so the status stays 200.
    if (!courseExists.get(courseId) || !userExists.get(userId)) {
      return { data: { success: false }, error: 'Unknown course or golfer.' };
    }
    // Both statements take the golfer first and the course second, the reverse of the order in the
    // URL. Removing a favourite that is not there deletes nothing and still counts as success.
    (action === 'add' ? addFavourite : removeFavourite).run(userId, courseId);
    return { data: { success: true } };
  });
}
