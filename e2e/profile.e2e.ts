/*
 * Opens a course profile from the home map and checks what the golfer sees there against the
 * database and the service's own answers. One test covers the name, weather, offers and sign-in
 * button of a signed-out visit; the other stores a description full of active markup and checks
 * that none of it runs or reaches the page. Both go through openFirstCourse, which presses a card
 * and learns the course id from the request the app sends. That id then selects the rows and
 * answers to compare with.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp } from './harness';

// The course profile in the browser against the development service.

type Day = { temp: { max: number; min: number } };

/** Nearest whole degree, halves upwards, never "-0". */
const degrees = (value: number) => {
  // Math.round takes 22.5 to 23 and -2.5 to -2. It turns -0.4 into negative zero, which the next
  // line replaces with plain 0.
  const rounded = Math.round(value);
  return rounded === 0 ? 0 : rounded;
};

/** Presses the first course card on the home map and returns the course id it opened. */
async function openFirstCourse(page: Page): Promise<number> {
  const card = page.getByTestId('course-card').first();
  await card.waitFor();
  // The wait is set up before the press, since the request may leave at once. Its courseid
  // parameter tells which course the first card stood for.
  const courseRequest = page.waitForRequest((request) => request.url().includes('/api/course?'));
  await card.click();
  const courseId = Number(new URL((await courseRequest).url()).searchParams.get('courseid'));
  await page.getByText('Course Profile', { exact: true }).waitFor();
  return courseId;
}

test('a course card opens its profile with its weather, and every offer in Preview with " Sign In " above Offer 1', async () => {
  const app = await startApp();
  try {
    const { page, db, url } = app;
    const courseId = await openFirstCourse(page);
    const course = db
      .prepare('SELECT golf_course_name FROM courses WHERE id = ?')
      .get(courseId) as {
      golf_course_name: string;
    };
    // The home map's card may still be in the page with the same name, so only visible matches
    // count.
    await page
      .getByText(course.golf_course_name, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();

    // The weather box shows the service's forecast, rounded as the app rounds it.
    const weather = (await (await fetch(`${url}/weather/${courseId}`)).json()) as {
      data: { weather: { daily: Day[] } };
    };
    // The forecast is a list of days in which the first entry is today and the second tomorrow.
    const [today, tomorrow] = weather.data.weather.daily;
    // A day with a high of 21.5 and a low of 9.2 must read "22 / 9 °C".
    const shown = (day: Day) => `${degrees(day.temp.max)} / ${degrees(day.temp.min)} °C`;
    const box = page.getByLabel('Weather');
    await box.waitFor();
    assert.ok(await box.getByText('Today').isVisible());
    assert.ok(await box.getByText(shown(today), { exact: true }).isVisible());
    assert.ok(await box.getByText('Tomorrow').isVisible());
    assert.ok(await box.getByText(shown(tomorrow), { exact: true }).first().isVisible());

    // Signed out, every offer (regular and bonus) is a preview, and none can be pressed.
    const { regular } = db
      .prepare("SELECT COUNT(*) AS regular FROM offers WHERE course_id = ? AND kind = 'regular'")
      .get(courseId) as { regular: number };
    // Without a regular offer there would be no "Offer 1" to wait for or to measure against.
    assert.ok(regular > 0);
    const answer = (await (
      await fetch(`${url}/api/course?courseid=${courseId}&userid=0`, { method: 'POST' })
    ).json()) as {
      data: { offers: unknown[]; specialoffers: unknown[] };
    };
    // The service is asked as a golfer with user id 0, and both of its offer lists are counted.
    // With 4 regular and 2 bonus offers the page must show "Preview" 6 times.
    const offerCount = answer.data.offers.length + answer.data.specialoffers.length;
    await page.getByText('Offer 1', { exact: true }).waitFor();
    assert.equal(await page.getByText('Preview', { exact: true }).count(), offerCount);
    // These are the states of a signed-in golfer's offers, so one of them here would mean an offer
    // is not shown as a preview.
    for (const state of ['Next', 'LOCKED', 'REDEEMED']) {
      assert.equal(await page.getByText(state, { exact: true }).count(), 0);
    }

    // Text matching trims blanks, so the button's exact text is read from the page itself.
    const signInTops = await page.evaluate(() =>
      Array.from(document.querySelectorAll('div'))
        .filter((node) => node.childElementCount === 0 && node.textContent === ' Sign In ')
        .map((node) => node.getBoundingClientRect().top),
    );
    // The search above keeps only elements without children. A wrapping div has the same text
    // content and would otherwise be counted as another button.
    assert.equal(signInTops.length, 1);
    // Both positions are measured from the top of the viewport, so the smaller number is the
    // higher element.
    const offerBox = await page.getByText('Offer 1', { exact: true }).boundingBox();
    assert.ok(offerBox && signInTops[0] < offerBox.y, 'the sign-in button stands above Offer 1');

    // The profile the golfer sees is the one the app stored for the redemption screen.
    const stored = JSON.parse(
      (await page.evaluate(() => window.localStorage.getItem('singleCourse'))) ?? '{}',
    ) as {
      course?: { golf_course_name?: string };
    };
    // The fallback to an empty object makes a missing entry fail here, on the name, rather than
    // while parsing.
    assert.equal(stored.course?.golf_course_name, course.golf_course_name);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a course description holding a script runs nothing when its profile opens', async () => {
  const app = await startApp();
  try {
    const { page, db } = app;
    // Each piece tries another way for markup to run code: a script element, event attributes,
    // embedded documents, and links whose scheme is written plainly, in mixed case or with
    // character entities. They set the same flag, so a single check on the window covers them
    // together.
    const hostile =
      '<p>Welcome to the clubhouse.</p>' +
      '<script>window.__pwned = true; document.title = "pwned";</script>' +
      '<img src="/missing.png" onerror="window.__pwned = true">' +
      '<p onclick="window.__pwned = true">Tap for <a href="javascript:window.__pwned = true">tee sheet</a></p>' +
      '<iframe srcdoc="<script>parent.__pwned = true</script>"></iframe>' +
      '<svg onload="window.__pwned = true"><circle r="5"></circle></svg>' +
      '<object data="javascript:window.__pwned = true"><embed src="javascript:window.__pwned = true"></object>' +
      '<p><a href="javascript&colon;window.__pwned = true">rates</a> · ' +
      '<a href="JaVaScRiPt:window.__pwned = true">lessons</a> · ' +
      '<a href="data:text/html,&lt;script&gt;opener.__pwned = true&lt;/script&gt;">menu</a> · ' +
      '<a href="&#x6A;avascript:window.__pwned = true">map</a></p>';
    // Both language columns get the text, so the outcome does not depend on the language the page
    // is shown in.
    db.prepare('UPDATE courses SET description = ?, description_fr = ?').run(hostile, hostile);

    // Listens before the profile opens, so a window opened by the description itself is recorded
    // as well as one opened by a press.
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));
    await openFirstCourse(page);
    await page.getByText('Welcome to the clubhouse.', { exact: true }).waitFor();
    // Links act only when pressed, so each one is clicked before the page is examined.
    for (const link of ['tee sheet', 'rates', 'lessons', 'menu', 'map']) {
      await page.getByText(link, { exact: true }).click();
    }
    // This paragraph carried a click attribute, so it is pressed too.
    await page.getByText('Tap for', { exact: false }).click();

    // Looks for leftovers as well as effects, because markup that stayed in the page could still
    // act later. Scripts count only if they contain the flag's name, and svg elements only with a
    // load attribute, which leaves the app's own out. The browser has already resolved entities
    // and lowered the scheme's case in link.href, so one pattern catches the different spellings.
    const seen = await page.evaluate(() => ({
      pwned: (window as unknown as Record<string, unknown>).__pwned,
      title: document.title,
      scripts: Array.from(document.querySelectorAll('script')).filter((script) =>
        script.text.includes('__pwned'),
      ).length,
      frames: document.querySelectorAll('iframe, object, embed, svg[onload]').length,
      handlers: document.querySelectorAll('[onclick], [onerror]').length,
      links: Array.from(document.querySelectorAll('a')).filter((link) =>
        /^(javascript|data):/i.test(link.href),
      ).length,
    }));
    // The navigator names the page after the route; the script would have named it "pwned".
    assert.deepEqual(seen, {
      pwned: undefined,
      title: 'CourseProfile',
      scripts: 0,
      frames: 0,
      handlers: 0,
      links: 0,
    });
    // The markup must not turn up as readable text either.
    assert.equal(await page.getByText('__pwned', { exact: false }).count(), 0);
    assert.deepEqual(popups, [], 'no link of the description opened a window');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
