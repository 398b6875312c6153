/*
 * Checks what other tests and the demo journeys rely on in the seeded data: repeatability, enough
 * courses near and far, untouched offers at the nearest courses, and hashed passwords. One
 * in-memory database is built while the tests are being collected and only read afterwards; the
 * repeatability test builds a second one to compare with.
 */
import { distanceKm, FALLBACK_POSITION } from '../lib/geo';
import { openDatabase } from './database';

const options = {
  golferEmail: 'g@tevoria.test',
  nocardEmail: 'n@tevoria.test',
  password: 'pw-123456',
};

describe('demo seed', () => {
  const db = openDatabase(':memory:', options);
  afterAll(() => db.close());

  it('is the same on every build', () => {
    const other = openDatabase(':memory:', options);
    // The users table is left out because its password salts differ from build to build.
    for (const table of [
      'courses',
      'offers',
      'tee_times',
      'redemptions',
      'messages',
      'layout_holes',
    ]) {
      // Ordering by rowid compares the insertion order as well as the contents.
      const dump = (from: typeof db) => from.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();
      expect(dump(other)).toEqual(dump(db));
    }
    other.close();
  });

  it('has enough courses around the fallback position and elsewhere', () => {
    const courses = db
      .prepare<
        [],
        { latitude: number; longitude: number; province: string; golf_course_name_fr: string }
      >('SELECT latitude, longitude, province, golf_course_name_fr FROM courses')
      .all();
    expect(courses.length).toBeGreaterThanOrEqual(150);
    // A box of 0.4 degrees each way, about 44 km to the north and south, like the one
    // randomPosition aims for.
    const near = courses.filter(
      (c) =>
        Math.abs(c.latitude - FALLBACK_POSITION.latitude) <= 0.4 &&
        Math.abs(c.longitude - FALLBACK_POSITION.longitude) <= 0.4,
    );
    expect(near.length).toBeGreaterThan(80);
    const quebec = courses.filter((c) => c.province === 'Quebec');
    expect(quebec.length).toBeGreaterThan(10);
    expect(quebec.every((c) => c.golf_course_name_fr !== '')).toBe(true);
  });

  it('leaves the three courses nearest the fallback position unredeemed, each with four offers', () => {
    const courses = db
      .prepare<[], { id: number; latitude: number; longitude: number }>(
        'SELECT id, latitude, longitude FROM courses',
      )
      .all();
    // The ranking is worked out again from the stored coordinates, so the test does not depend on
    // course ids or on the seed's own ranking.
    const nearest = courses
      .sort((a, b) => distanceKm(a, FALLBACK_POSITION) - distanceKm(b, FALLBACK_POSITION))
      .slice(0, 3)
      .map((c) => c.id);
    const count = (sql: string, id: number) => db.prepare<[number], { n: number }>(sql).get(id)?.n;
    for (const id of nearest) {
      expect(count('SELECT COUNT(*) AS n FROM redemptions WHERE course_id = ?', id)).toBe(0);
      expect(
        count("SELECT COUNT(*) AS n FROM offers WHERE course_id = ? AND kind = 'regular'", id),
      ).toBe(4);
    }
  });

  it('stores passwords only as salted hashes', () => {
    const hashes = db
      .prepare<[], { password_hash: string }>('SELECT password_hash FROM users')
      .all();
    expect(hashes).toHaveLength(2);
    expect(hashes[0].password_hash).toMatch(/^scrypt\$/);
    expect(hashes[0].password_hash).not.toContain(options.password);
    // Both golfers share one password, so different hashes show that each has its own salt.
    expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
  });
});
