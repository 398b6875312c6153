/*
 * Posts requests to a running service and checks the course lists, the search, the province list,
 * favourites and tee times. One service is started for all the tests, so they share its stored
 * courses, and the favourites test removes what it adds. Several checks rest on that stored data,
 * such as the club nearest to the fallback position and the number of courses around it. List
 * answers go through `dataList`, while refusals and the "No results found" text are compared as
 * raw JSON.
 */
import { dataList, FALLBACK, startService, type TestService } from '../testing';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * `distance` is text because the service sends it ready for display; the tests turn it back into a
 * number to check the order.
 */
type Course = {
  id: number;
  golf_course_name: string;
  city: string;
  province: string;
  distance: string;
  coordinate: { latitude: number; longitude: number };
};

/**
 * The golfer stands at the centre of the regions built below, so nearest to the golfer and nearest
 * to the map centre mean the same here.
 */
const golfer = { userlatitude: FALLBACK.latitude, userlongitude: FALLBACK.longitude };
/**
 * `delta` is the full width of the region, so 0.8 reaches 0.4 degrees to each side of the centre.
 */
const region = (delta: number) => ({
  latitude: FALLBACK.latitude,
  longitude: FALLBACK.longitude,
  latitudeDelta: delta,
  longitudeDelta: delta,
});

describe('courses in a region', () => {
  // The home map asks for more than it shows: 0.8 times 1.4 is 1.12, which reaches 0.56 degrees
  // each way. Both regions must hold at least as many stored courses as their limit.
  it.each([
    ['the home map (spans 0.8 x 1.4, limit 80)', 1.12, 80],
    ['the list view (spans 0.8, limit 50)', 0.8, 50],
  ])(
    'fills %s up to its limit, nearest first, all inside the region',
    async (_screen, delta, limit) => {
      const courses = dataList(
        await service.post('/api/courses', { ...golfer, ...region(delta), limit }),
      ) as Course[];
      expect(courses).toHaveLength(limit);
      const km = courses.map((course) => Number(course.distance));
      // `sort` works in place, so it gets a copy; otherwise the list would be compared with
      // itself. Courses with equal rounded distances pass in either order.
      expect(km).toEqual([...km].sort((a, b) => a - b));
      for (const { coordinate } of courses) {
        expect(Math.abs(coordinate.latitude - FALLBACK.latitude)).toBeLessThanOrEqual(delta / 2);
        expect(Math.abs(coordinate.longitude - FALLBACK.longitude)).toBeLessThanOrEqual(delta / 2);
      }
      expect(courses[0]).toMatchObject({
        golf_course_name: 'Maple Ridge Golf Club',
        distance: expect.stringMatching(/^\d+\.\d$/),
      });
    },
  );

  it('returns fewer courses than the limit when the region holds fewer, and none over open water', async () => {
    // A width of 0.06 reaches 0.03 degrees, or about 3.3 km, to the north and south.
    const small = dataList(
      await service.post('/api/courses', { ...golfer, ...region(0.06), limit: 80 }),
    );
    expect(small.length).toBeGreaterThan(0);
    expect(small.length).toBeLessThan(10);
    // A valid region that happens to hold no course, so the answer is an empty list and not an
    // error.
    const atlantic = { latitude: 40, longitude: -40, latitudeDelta: 1, longitudeDelta: 1 };
    expect(
      dataList(await service.post('/api/courses', { ...golfer, ...atlantic, limit: 80 })),
    ).toEqual([]);
  });

  it('without a region lists the courses nearest the golfer; without a position the distance is empty', async () => {
    const nearest = dataList(
      await service.post('/api/courses', { ...golfer, limit: 50 }),
    ) as Course[];
    expect(nearest).toHaveLength(50);
    expect(nearest[0].golf_course_name).toBe('Maple Ridge Golf Club');
    // The region still picks the courses, but without a golfer there is nothing to measure from,
    // and each distance is the empty text, not 0.
    const anywhere = dataList(
      await service.post('/api/courses', { ...region(0.8), limit: 5 }),
    ) as Course[];
    expect(anywhere.map((course) => course.distance)).toEqual(['', '', '', '', '']);
  });

  // Each row breaks one rule: a latitude that is no number, a negative width, a latitude beyond 90
  // degrees.
  it.each([
    { latitude: 'north', longitude: -79, latitudeDelta: 1, longitudeDelta: 1 },
    { latitude: 43.7, longitude: -79.4, latitudeDelta: -1, longitudeDelta: 1 },
    { latitude: 95, longitude: -79.4, latitudeDelta: 1, longitudeDelta: 1 },
  ])('answers a broken region with a JSON error: %j', async (body) => {
    const answer = await service.post('/api/courses', { ...golfer, ...body, limit: 80 });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});

describe('course search', () => {
  const search = (body: Record<string, unknown>) => service.post('/api/searchcourse', body);

  it.each([
    // text, province, limit -> more matches than shown?
    ['golf', '', 60, true],
    ['club', '', 60, true],
    ['', '', 60, true],
    ['oakville', '', 60, false],
    ['', 'Ontario', 300, false],
  ])(
    '"%s" in "%s" with limit %i shows at most the limit and counts every match',
    async (text, province, limit, cut) => {
      const answer = await search({ search: text, province, limit });
      const courses = dataList(answer);
      // `count` is taken before the list is cut. With 200 matches and a limit of 60 the list has
      // 60 entries and `count` says 200; with 12 matches both are 12.
      expect(courses.length).toBe(Math.min(limit, Number(answer.json.count)));
      expect(Number(answer.json.count) > limit).toBe(cut);
    },
  );

  // The 'Québec' row also shows that the province is not searched: otherwise Montréal courses,
  // whose province is Quebec, would turn up and fail the city check.
  it.each([
    ['MAPLE ridge', (course: Course) => course.golf_course_name.includes('Maple Ridge')],
    ['montreal', (course: Course) => course.city === 'Montréal'],
    ['Québec', (course: Course) => course.city === 'Québec'],
  ])('finds "%s" by name or city, ignoring case and accents', async (text, matches) => {
    const courses = dataList(await search({ search: text, province: '', limit: 60 })) as Course[];
    expect(courses.length).toBeGreaterThan(0);
    expect(courses.every(matches)).toBe(true);
  });

  it('filters by province; "Show all provinces/states" means all', async () => {
    const quebec = dataList(
      await search({ search: '', province: 'Quebec', limit: 300 }),
    ) as Course[];
    expect(quebec.length).toBeGreaterThan(10);
    expect(new Set(quebec.map((course) => course.province))).toEqual(new Set(['Quebec']));
    const all = await search({ search: '', province: 'Show all provinces/states', limit: 60 });
    expect(Number(all.json.count)).toBeGreaterThan(150);
  });

  // '%' and '_' are LIKE wildcards and the backslash is the escape character. Taken literally they
  // match no name; unescaped, '%' would list every course.
  it.each(['%', '_', '\\', "' OR 1=1 --", 'zzzzzz', '--0'])(
    'answers "No results found" for %j',
    async (text) => {
      expect((await search({ search: text, province: '', limit: 60 })).json).toEqual({
        data: 'No results found',
        count: 0,
      });
    },
  );

  // Any province text other than the "Show all" entry is compared exactly, so one that no course
  // carries finds nothing.
  it('answers "No results found" for a separator entry used as a province', async () => {
    expect((await search({ search: '', province: '--1', limit: 300 })).json.data).toBe(
      'No results found',
    );
  });
});

it('lists the provinces with "Show all provinces/states" first and "--" separators', async () => {
  const entries = dataList(await service.post('/api/provincelist')) as {
    label: string;
    value: string;
  }[];
  expect(entries[0]).toEqual({
    label: 'Show all provinces/states',
    value: 'Show all provinces/states',
  });
  const labels = entries.map((entry) => entry.label);
  const separators = labels.flatMap((label, index) => (label === '--' ? [index] : []));
  // Index 0 is "Show all", 1 a separator, 2 to 14 the 13 Canadian entries, 15 the second
  // separator, and the states start at 16.
  expect(separators).toEqual([1, 15]);
  expect(labels.slice(2, 15)).toContain('Ontario');
  expect(labels.slice(2, 15)).toHaveLength(13);
  expect(labels.slice(16)).toEqual(expect.arrayContaining(['Florida', 'New York']));
});

describe('favourites', () => {
  const favouriteIds = async () =>
    dataList(await service.post('/api/getfavcourses/2')).map((entry) => entry.golf_course_id);

  it('adds and removes a favourite, and adding twice keeps one entry', async () => {
    expect(await favouriteIds()).toEqual([]);
    // The second round meets an existing favourite and must still report success, so a repeated
    // tap is no error for the app.
    for (let i = 0; i < 2; i += 1) {
      expect((await service.post('/api/favcourse/5/2/add')).json).toEqual({
        data: { success: true },
      });
    }
    const entries = dataList(await service.post('/api/getfavcourses/2'));
    // An exact match on the whole array, so a second entry for course 5 would fail here.
    expect(entries).toEqual([
      {
        golf_course_id: 5,
        course: expect.objectContaining({
          id: 5,
          golf_course_name: expect.any(String),
          logo: expect.any(String),
        }),
      },
    ]);
    // Besides testing removal, this leaves golfer 2 without favourites, as the first check of this
    // test expects to find them.
    expect((await service.post('/api/favcourse/5/2/remove')).json).toEqual({
      data: { success: true },
    });
    expect(await favouriteIds()).toEqual([]);
  });

  // Ids that are well formed but unknown get 200, while a malformed id or an unknown action gets
  // 400. Both kinds carry `success: false`, so a client can rely on that flag alone.
  it.each([
    ['/api/favcourse/99999/2/add', 200],
    ['/api/favcourse/5/99999/add', 200],
    ['/api/favcourse/5/2/toggle', 400],
    ['/api/favcourse/x/2/add', 400],
  ])('refuses %s without success', async (url, status) => {
    const answer = await service.post(url);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ data: { success: false }, error: expect.any(String) });
  });

  // 0 passes as a user id on this route, so the app can ask for the list before anyone has signed
  // in.
  it('lists nothing for a signed-out golfer (user id 0)', async () => {
    expect((await service.post('/api/getfavcourses/0')).json).toEqual({ data: [] });
  });
});

it('lists tee times nearest the golfer first, within the limit', async () => {
  const entries = dataList(await service.post('/api/teetimes', { ...golfer, limit: 5 }));
  expect(entries).toHaveLength(5);
  expect(entries[0]).toMatchObject({
    golf_course_id: 1,
    title: expect.any(String),
    title_fr: expect.any(String),
  });
  // Order is checked on the rounded distances, so entries that round to the same value may stand
  // in either order.
  const km = entries.map((entry) => Number(entry.distance));
  expect(km).toEqual([...km].sort((a, b) => a - b));
});
