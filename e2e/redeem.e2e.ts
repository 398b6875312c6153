/*
 * Follows a golfer through signing in or registering, the prompts that come next, and redeeming an
 * offer. The tests drive the forms and dialogs as a golfer would, then read the service's database
 * to see that what the page claimed was really stored. Courses are picked by query for the kind of
 * first offer a test needs. Each test has its own temporary database, so a redemption or a new
 * account in one does not affect another.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/config';
import { FALLBACK, startApp, type RunningApp } from './harness';

// Signing in, the prompts after it, and redeeming offers against the development service.

type Course = { id: number; name: string };

/** The course nearest the phone whose first offer is of the given kind and not yet redeemed. */
function nearestCourse(app: RunningApp, kind: 'counter' | 'promotion'): Course {
  // The comparison with 0 yields 1 or 0 in SQLite, so binding 1 picks promo type 0, the counter
  // kind, and binding 0 picks types 1 and 2. Offers redeemed by any golfer are left out. The order
  // uses the squared difference in degrees, which is enough to rank nearby courses, and each
  // coordinate is bound twice because the square is written as a product.
  const row = app.db
    .prepare(
      `SELECT c.id, c.golf_course_name AS name FROM courses c
         JOIN offers o ON o.course_id = c.id AND o.kind = 'regular' AND o.position = 1
        WHERE (o.promo_type = 0) = ? AND o.promo_type IN (0, 1, 2)
          AND NOT EXISTS (SELECT 1 FROM redemptions r WHERE r.offer_id = o.id)
        ORDER BY (c.latitude - ?) * (c.latitude - ?) + (c.longitude - ?) * (c.longitude - ?)
        LIMIT 1`,
    )
    .get(
      kind === 'counter' ? 1 : 0,
      FALLBACK.latitude,
      FALLBACK.latitude,
      FALLBACK.longitude,
      FALLBACK.longitude,
    ) as Course | undefined;
  assert.ok(row, `no ${kind} course near the phone`);
  return row;
}

/**
 * The codes are joined loosely, so a redemption without a promo code still gives a row, with a
 * null code. The number of rows is therefore the number of redemptions.
 */
function redemptionsAt(
  app: RunningApp,
  email: string,
  courseId: number,
): { code: string | null }[] {
  return app.db
    .prepare(
      `SELECT p.code FROM redemptions r
         JOIN cards k ON k.id = r.card_id JOIN users u ON u.id = k.user_id
         LEFT JOIN promo_codes p ON p.redemption_id = r.id
        WHERE u.email = ? AND r.course_id = ?`,
    )
    .all(email, courseId) as { code: string | null }[];
}

// Screens below the top one stay in the page; the top one is the last visible match.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
/**
 * A locator searches the page again at each use, so the last visible match is the one on the
 * screen that is open at that moment.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).last();

/**
 * The Share button belongs to the profile, so waiting for it means later presses land there and
 * not on the map.
 */
async function openCourse(page: Page, course: Course) {
  await page.getByTestId('course-card').filter({ hasText: course.name }).first().click();
  await button(page, 'Share').waitFor();
}

/**
 * The first press opens the form and the last one submits it. Both buttons are called "Sign In",
 * and the helper picks the topmost each time.
 */
async function signInThroughTheForm(page: Page, email: string) {
  await button(page, 'Sign In').click();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await button(page, 'Sign In').click();
}

/**
 * Presses the next offer, confirms with a double tap on YES, and closes the service's message.
 * The second tap lands while the redemption is under way, so only one request may go out.
 */
async function redeemFirstOffer(page: Page, panelButton: 'Confirm Redemption' | 'Show Promotion') {
  // Counting starts before the offer is pressed and compares the path alone, so a query string
  // would not hide a request.
  let redemptions = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/redeeming') redemptions += 1;
  });
  await page.getByRole('button', { name: /^Offer 1: / }).click();
  await button(page, panelButton).click();
  await page.getByText('This offer is about to be redeemed. Are you sure?').waitFor();
  await button(page, 'YES').dblclick();
  await page.getByText('Congratulations on your Redemption!').waitFor();
  await button(page, 'OK').click();
  // Checked after the success message is closed, which gives a second request from the double tap
  // time to show up.
  assert.equal(redemptions, 1);
}

test('a card golfer signs in, passes both prompts and redeems the next offer at the counter', async () => {
  const app = await startApp();
  const { page } = app;
  try {
    await signInThroughTheForm(page, DEMO_EMAIL);
    await page
      .getByText('We use your location to show you what golf courses are close by.')
      .waitFor();
    // The prompts come in a fixed order, location and then notifications, and each must be
    // dismissed before the next is expected.
    await button(page, 'Next').click();
    await page
      .getByText('We use push notifications to make sure you are on top of all the best deals.')
      .waitFor();
    await button(page, 'Done').click();
    const id = await page.evaluate(
      () => JSON.parse(window.localStorage.getItem('userLogin') ?? '{}').success.userdata.id,
    );
    // Finishing the prompts stores the golfer's id under "deal", as text, which is why the number
    // is converted. The harness writes the same entry for golfers who start signed in.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('deal')), String(id));

    const course = nearestCourse(app, 'counter');
    await openCourse(page, course);
    // Only the first unredeemed offer is open. Once offer 1 is used, the states move along: offer
    // 1 reads REDEEMED and offer 2 changes from LOCKED to Next.
    await page.getByLabel('Offer 1, Next').waitFor();
    await page.getByLabel('Offer 2, LOCKED').waitFor();

    await redeemFirstOffer(page, 'Confirm Redemption');
    assert.equal(redemptionsAt(app, DEMO_EMAIL, course.id).length, 1);

    // Goes back to the map and opens the course again, so the new states are read from a newly
    // opened profile.
    await button(page, 'Courses').click();
    await openCourse(page, course);
    await page.getByLabel('Offer 1, REDEEMED').waitFor();
    await page.getByLabel('Offer 2, Next').waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('redeeming a promotion shows the promo code the service handed out', async () => {
  const app = await startApp({ signIn: 'card' });
  const { page } = app;
  try {
    const course = nearestCourse(app, 'promotion');
    await openCourse(page, course);
    await redeemFirstOffer(page, 'Show Promotion');
    const [stored] = redemptionsAt(app, DEMO_EMAIL, course.id);
    // Stops here if the redemption or its code is missing, so the page is compared with a real
    // code.
    assert.ok(stored?.code, 'the service stored no promo code');
    await page.getByText('Use Promo Code:').waitFor();
    await page.getByText(stored.code, { exact: true }).waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a new golfer registers and lands on the first prompt', async () => {
  const app = await startApp();
  const { page } = app;
  // The demo accounts are already in the database, so registering needs an address that none of
  // them uses.
  const email = 'casey.fairway@tevoria.test';
  try {
    await button(page, 'Sign In').click();
    await button(page, 'Join Now!').click();
    await field(page, 'First Name').fill('Casey');
    await field(page, 'Last Name').fill('Fairway');
    await field(page, 'Phone Number').fill('4165550123');
    await field(page, 'City').fill('Toronto');
    await field(page, 'Province').selectOption('Ontario');
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill('greens-in-regulation');
    await button(page, 'Register').click();
    await page
      .getByText('We use your location to show you what golf courses are close by.')
      .waitFor();
    // Reads the account back to show that the form's fields reached the right columns, in
    // particular that city and province were not swapped.
    const user = app.db
      .prepare('SELECT first_name, sign_province, sign_city FROM users WHERE email = ?')
      .get(email) as Record<string, string> | undefined;
    assert.deepEqual(user, { first_name: 'Casey', sign_province: 'Ontario', sign_city: 'Toronto' });
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a golfer without a card who presses Score sees the card benefits', async () => {
  const app = await startApp({ signIn: 'nocard' });
  const { page } = app;
  try {
    // A course with a counter offer will do, since this test redeems nothing and only needs an
    // open profile.
    await openCourse(page, nearestCourse(app, 'counter'));
    // Without a card the press leads to the benefits and the offer to buy one instead of a score
    // screen.
    await button(page, 'Score').click();
    await page.getByText('Benefits', { exact: true }).waitFor();
    await page.getByText('Unlock All Of The Features').waitFor();
    await button(page, 'Buy a Card').waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
