// Browser journeys: a fresh development service on a temporary database, the exported web build,
// and a phone-sized Chromium page at the app.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildServer } from '../server/app';
import { DEMO_EMAIL, DEMO_NOCARD_EMAIL, DEMO_PASSWORD } from '../server/config';

/**
 * The browser reports this position to the app, and the journeys measure distances from it. Both
 * sides must use the same point for the expected order to hold.
 */
export const FALLBACK = { latitude: 43.70011, longitude: -79.4163 };
export const DEMO = { card: DEMO_EMAIL, nocard: DEMO_NOCARD_EMAIL, password: DEMO_PASSWORD };

/**
 * The db handle is open on the same file the service uses, so a journey can read what the service
 * stored or change a row before the page asks for it. Whoever starts the app must call close.
 */
export type RunningApp = {
  page: Page;
  url: string;
  db: Database.Database;
  /** Errors the page threw or logged, for journeys that check the app stayed sound. */
  pageErrors: string[];
  close: () => Promise<void>;
};

/**
 * Holds the promise rather than the browser, so a second caller arriving during the launch waits
 * for the same one.
 */
let browser: Promise<Browser> | undefined;
function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(),
    headless: true,
  });
  return browser;
}
// Runs once the tests are over; if none asked for a browser there is nothing to close.
after(async () => {
  if (browser) await (await browser).close();
});

/**
 * Parses the answer only to make sure it holds a user id, then returns the text unchanged, because
 * that text goes into the page's storage as the login.
 */
async function signInAnswer(url: string, email: string): Promise<string> {
  const response = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const text = await response.text();
  const parsed = JSON.parse(text) as { success?: { userdata?: { id?: number } } };
  if (!parsed.success?.userdata?.id) throw new Error(`demo sign-in failed for ${email}`);
  return text;
}

export async function startApp(
  options: { signIn?: 'card' | 'nocard'; locale?: string } = {},
): Promise<RunningApp> {
  const folder = mkdtempSync(join(tmpdir(), 'tevoria-e2e-'));
  const dbFile = join(folder, 'service.sqlite');
  const server = await buildServer({
    dbFile,
    webDir: process.env.TEVORIA_WEB_DIR ?? join(process.cwd(), 'dist'),
  });
  // Port 0 lets the system choose, so apps started side by side do not collide.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('service did not listen');
  const url = `http://127.0.0.1:${address.port}`;

  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: options.locale ?? 'en-CA',
    geolocation: FALLBACK,
    permissions: ['geolocation'],
  });
  // An init script runs before the page's own scripts, so it has to be added before the page opens
  // for the app to start signed in. It runs again on later loads, and the check for an existing
  // login keeps it from overwriting one.
  if (options.signIn) {
    const answer = await signInAnswer(url, options.signIn === 'card' ? DEMO.card : DEMO.nocard);
    const id = String(
      (JSON.parse(answer) as { success: { userdata: { id: number } } }).success.userdata.id,
    );
    // Signed in and past the prompts after sign-in, as a golfer who has used the app before.
    await context.addInitScript(
      ([login, deal]) => {
        if (!window.localStorage.getItem('userLogin')) {
          window.localStorage.setItem('userLogin', login);
          window.localStorage.setItem('deal', deal);
        }
      },
      [answer, id] as const,
    );
  }
  const page = await context.newPage();
  const pageErrors: string[] = [];
  // Collects uncaught exceptions, and is attached before goto so that those thrown during start-up
  // count too.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(url);
  const db = new Database(dbFile);
  return {
    page,
    url,
    db,
    pageErrors,
    // The page goes first so that it stops calling the service, and the folder last, once both
    // database users are closed.
    close: async () => {
      await context.close();
      db.close();
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
