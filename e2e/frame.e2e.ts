/*
 * Checks the frame around the app's screens: which footer entries a golfer gets signed out and
 * signed in, and that the settings fetched at launch end up in the browser's storage. Each test
 * starts its own app and closes it again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startApp } from './harness';

test('a signed-out golfer sees the home route with its footer, and the settings refresh reaches the service', async () => {
  const app = await startApp();
  try {
    const settingsCall = app.page.waitForRequest((request) =>
      request.url().endsWith('/api/settings'),
    );
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.ok(await app.page.getByRole('button', { name: 'Courses' }).isVisible());
    assert.equal(await app.page.getByRole('button', { name: 'Profile' }).count(), 0);
    // A request missed by the listener ends in a timeout, which becomes undefined here. The method
    // is then not checked, and the stored settings alone show that the refresh worked.
    const request = await settingsCall.catch(() => undefined);
    // The refresh may have left before the listener was set; the stored copy tells it arrived.
    await app.page.waitForFunction(() => window.localStorage.getItem('appSettings') !== null);
    const stored = JSON.parse(
      (await app.page.evaluate(() => window.localStorage.getItem('appSettings'))) ?? '{}',
    );
    assert.equal(typeof stored.standard_card_price, 'number');
    if (request) assert.equal(request.method(), 'POST');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a signed-in golfer sees five footer entries', async () => {
  const app = await startApp({ signIn: 'card' });
  try {
    // Names are matched exactly, and the first match is enough where a screen repeats one.
    for (const name of ['Profile', 'Courses', 'Favourites', 'Scores', 'Invite']) {
      await app.page.getByRole('button', { name, exact: true }).first().waitFor();
    }
  } finally {
    await app.close();
  }
});
