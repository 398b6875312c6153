/*
 * Checks the ways a golfer finds a course in the browser: the home map, the nearby list, a search
 * by city and the favourites. Each journey starts its own app, works out the expected courses from
 * the service's database, then drives the page and compares what it shows. The expectations are
 * computed at run time, so they follow the demo data instead of fixed names. Distances are
 * measured from FALLBACK, the position the browser also reports, and the app is closed in a
 * finally block even when a check fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { distanceKm } from '../server/lib/geo';
import { DEMO, FALLBACK, startApp, type RunningApp } from './harness';

/**
 * Names the columns that the distance queries below select. The rows are cast to it without a
 * check, so a change here needs the same change in both SELECT lists.
 */
type StoredCourse = {
  id: number;
  golf_course_name: string;
  city: string;
  latitude: number;
  longitude: number;
};

/** The courses the home map asks for: the 0.8° region around the golfer, widened by 1.4. */
function coursesAroundGolfer(app: RunningApp): StoredCourse[] {
  // 0.8 × 1.4 is 1.12 degrees across, so 0.56 to each side: latitudes from 43.14011 to 44.26011
  // around the golfer.
  const half = (0.8 * 1.4) / 2;
  const rows = app.db
    .prepare(
      `SELECT id, golf_course_name, city, latitude, longitude FROM courses
        WHERE latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ?`,
    )
    .all(
      FALLBACK.latitude - half,
      FALLBACK.latitude + half,
      FALLBACK.longitude - half,
      FALLBACK.longitude + half,
    ) as StoredCourse[];
  return byDistance(rows);
}

test('the home map shows a pin and a card for each course around the golfer, and a pin centres its card', async () => {
  const app = await startApp();
  try {
    const { page } = app;
    // The expectation stops at the 80 nearest, so with more courses in the region the map must
    // still show exactly 80 pins and cards.
    const expected = coursesAroundGolfer(app).slice(0, 80);
    // Three are needed because the third nearest is the pin pressed below.
    assert.ok(expected.length >= 3, 'the demo data has courses around the fallback position');

    const cards = page.getByTestId('course-card');
    await cards.first().waitFor();
    // Waits for the exact number of pins, so the card count that follows is not taken from a
    // half-drawn map.
    await page.waitForFunction(
      (count) => document.querySelectorAll('.course-pin').length === count,
      expected.length,
    );
    assert.equal(await cards.count(), expected.length);
    // Nearest first, as the service sorts them.
    assert.ok((await cards.first().innerText()).includes(expected[0].golf_course_name));
    assert.ok(await page.getByLabel(expected[0].golf_course_name, { exact: true }).count());

    // Pins near each other overlap, so the press goes to the pin itself rather than to a point.
    const target = expected[2];
    await page.getByLabel(target.golf_course_name, { exact: true }).dispatchEvent('click');
    const card = cards.filter({ hasText: target.golf_course_name }).first();
    const viewport = page.viewportSize();
    assert.ok(viewport);
    // The check is repeated until it holds, which leaves the strip time to scroll. On the 390
    // pixel wide page the middle is 195, so the card's centre must come within 2 pixels of that.
    // The function runs inside the page and cannot see this test's variables, so the name and the
    // middle are passed in as plain values.
    await page.waitForFunction(
      ([name, middle]) => {
        const match = Array.from(document.querySelectorAll('[data-testid="course-card"]')).find(
          (node) => node.textContent?.includes(name),
        );
        const box = match?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.left + box.width / 2 - middle) < 2;
      },
      [target.golf_course_name, viewport.width / 2] as const,
    );
    assert.ok(await card.isVisible());
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('"List View" lists the courses near the golfer', async () => {
  const app = await startApp();
  try {
    const { page } = app;
    // Only the first two of these are compared; the list may hold more rows than the test looks
    // at.
    const expected = nearestCourses(app, 50);
    await page.getByTestId('course-card').first().waitFor();
    await page.getByRole('button', { name: 'List View' }).click();
    await page.getByRole('button', { name: 'Map View' }).waitFor();
    const rows = page.getByTestId('course-row');
    await rows.first().waitFor();
    // The pattern is anchored at the start, so the nearest course's name must open the first row,
    // whatever details follow it.
    assert.match(
      (await rows.first().innerText()).trim(),
      new RegExp(`^${escape(expected[0].golf_course_name)}`),
    );
    await rows.filter({ hasText: expected[1].golf_course_name }).first().waitFor();
    assert.equal((await rows.count()) > 1, true);

    await page.getByRole('button', { name: 'Map View' }).click();
    await page.getByTestId('course-card').first().waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a search by city finds the courses of that city', async () => {
  const app = await startApp();
  try {
    const { page } = app;
    // A city with a few courses, away from the golfer, so the nearby list does not show them.
    const city = app.db
      .prepare(
        `SELECT city, COUNT(*) AS count FROM courses WHERE latitude > ? + 2 OR latitude < ? - 2
          GROUP BY city HAVING count BETWEEN 1 AND 5 ORDER BY count DESC, city LIMIT 1`,
      )
      .get(FALLBACK.latitude, FALLBACK.latitude) as { city: string; count: number } | undefined;
    assert.ok(city, 'the demo data has courses in other cities');
    // Reads the names by city alone, without the latitude condition used to choose the city, so
    // each course stored under that city has to appear in the results.
    const names = (
      app.db.prepare('SELECT golf_course_name FROM courses WHERE city = ?').all(city.city) as {
        golf_course_name: string;
      }[]
    ).map((row) => row.golf_course_name);

    await page.getByTestId('course-card').first().waitFor();
    // The first press opens the search form and the second, after the field is filled, sends it.
    // Both buttons carry the same name.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByPlaceholder('Search Course Name or City');
    await field.fill(city.city);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    for (const name of names) await page.getByText(name, { exact: true }).first().waitFor();

    // The search matches names as well as cities, so the count is at least this city's.
    const line = await page.getByText(/^\d+ Courses$/).innerText();
    // For a city with 3 courses, "3 Courses" and "5 Courses" pass and "2 Courses" fails. The line
    // itself is the failure message.
    assert.ok(Number.parseInt(line, 10) >= names.length, line);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test("the footer's favourites list the golfer's favourite courses, newest first", async () => {
  const app = await startApp({ signIn: 'card' });
  try {
    const { page } = app;
    // Favourites saved at the same moment are ordered by course id, which gives the comparison
    // below one definite order.
    const names = (
      app.db
        .prepare(
          `SELECT courses.golf_course_name FROM favourites
             JOIN courses ON courses.id = favourites.course_id
             JOIN users ON users.id = favourites.user_id
            WHERE users.email = ? ORDER BY favourites.created_at DESC, courses.id`,
        )
        .all(DEMO.card) as { golf_course_name: string }[]
    ).map((row) => row.golf_course_name);
    // With a single favourite the order would prove nothing.
    assert.ok(names.length >= 2, 'the demo golfer has favourites');

    await page.getByTestId('course-card').first().waitFor();
    await page.getByRole('button', { name: 'Favourites' }).click();
    await page.getByRole('heading', { name: 'My Favourite Courses' }).waitFor();
    const rows = page.getByTestId('course-row');
    await rows.first().waitFor();
    // A row's text spans several lines with the course name on the first, so only that line is
    // compared. The whole array must match, which checks order and number together.
    const shown = await rows.allInnerTexts();
    assert.deepEqual(
      shown.map((text) => text.split('\n')[0].trim()),
      names,
    );

    await rows.first().click();
    await page.getByRole('heading', { name: 'Course Profile' }).waitFor();
    // The name also stands in the list row that was pressed, so the wait looks for a visible
    // match.
    await page.getByText(names[0], { exact: true }).filter({ visible: true }).first().waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

/** The nearest courses to the golfer, as the list asks for them (no region, nearest first). */
function nearestCourses(app: RunningApp, limit: number): StoredCourse[] {
  // Reads the whole table and leaves the ordering to byDistance, so no course is ruled out by a
  // region.
  const rows = app.db
    .prepare('SELECT id, golf_course_name, city, latitude, longitude FROM courses')
    .all() as StoredCourse[];
  return byDistance(rows).slice(0, limit);
}

/**
 * Sorts the given array in place and returns that same array; both callers pass a fresh query
 * result. Distance comes from the service's own distanceKm, and equal distances fall back to the
 * lower id.
 */
function byDistance(rows: StoredCourse[]): StoredCourse[] {
  const away = (course: StoredCourse) => distanceKm(FALLBACK, course);
  return rows.sort((a, b) => away(a) - away(b) || a.id - b.id);
}

/**
 * Puts a backslash before each character with a meaning in patterns, so "St. Ann (East)" becomes
 * "St\. Ann \(East\)" and matches literally.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
