/*
 * Exercises the public web pages with in-process requests and checks status, content type and HTML
 * text. One service, started on a SQLite file in a temporary folder, is shared by all the tests,
 * so rows they add stay until the end. A second connection to that file plants a course full of
 * markup before the first request is made.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService, type TestService } from '../testing';

const HOSTILE = '<img src=x onerror="alert(1)">';

let folder: string;
let service: TestService;

beforeAll(async () => {
  // A file database, so the test can plant a course the seed would never write.
  folder = mkdtempSync(join(tmpdir(), 'tevoria-site-'));
  const file = join(folder, 'test.sqlite');
  service = await startService({ dbFile: file });
  // The folder is new and empty, so the courses table exists only once startService has run.
  // Opening this connection and inserting any earlier would fail.
  const db = new Database(file);
  db.prepare(
    `INSERT INTO courses (slug, golf_course_name, name_key, city_key, tagline, description, telephone, website,
       address1, city, province, latitude, longitude)
     VALUES ('hostile', @name, 'hostile', 'x', @name, @description, '(416) 555-0100', 'javascript:alert(1)',
       '1 "Quoted" Rd', 'Toronto', 'Ontario', 43.7, -79.4)`,
  ).run({
    name: `Evil & Sons ${HOSTILE}`,
    description: `<p onclick="steal()">Fine <b>golf</b></p><script>alert(2)</script><a href="javascript:alert(3)">link</a>`,
  });
  db.close();
});
afterAll(async () => {
  // The service stops before the folder that holds its database file is deleted.
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

const page = (url: string) => service.app.inject({ method: 'GET', url });

describe('course page', () => {
  it.each(['/site/c/hostile', '/c/hostile'])(
    '%s escapes every value from the database',
    async (url) => {
      const response = await page(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      const html = response.body;
      expect(html).toContain('Evil &amp; Sons &lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
      expect(html).toContain('1 &quot;Quoted&quot; Rd');
      expect(html).not.toContain(HOSTILE);
      // The middle pattern only matches an on... attribute inside a real tag. Escaped text such as
      // &lt;img src=x onerror= may stay, because the last tag before it is already closed by its
      // own bracket.
      expect(html).not.toMatch(/<script|<[^>]*\son[a-z]+=|href="javascript/i);
      // Plain formatting in the description survives.
      expect(html).toContain('<p>Fine <b>golf</b></p>');
    },
  );

  it('shows a seeded course with its offers, and a 404 page for an unknown slug', async () => {
    const seeded = await page('/site/c/maple-ridge-golf-club');
    expect(seeded.body).toContain('Maple Ridge Golf Club');
    expect(seeded.body).toMatch(/Offer 1: /);
    const missing = await page('/site/c/no-such-course');
    expect(missing.statusCode).toBe(404);
    expect(missing.headers['content-type']).toMatch(/^text\/html/);
  });
});

// Several pages answer both with and without the /site prefix. The email query turns the reset
// form into its confirmation, and the /ref row needs a user with that code in the seeded database,
// as no test here creates one.
it.each([
  ['/site', 'id="how-it-work"'],
  ['/site/password/reset/', '<form'],
  ['/password/reset/', '<form'],
  ['/site/password/reset/?email=a%40b.test', 'Check your e-mail'],
  ['/site/terms-and-conditions', 'Terms and Conditions'],
  ['/terms-and-conditions', 'Terms and Conditions'],
  ['/ref/JORDAN4821', 'invited you'],
  ['/', 'npm run export:web'],
])('%s is a page containing %j', async (url, text) => {
  const response = await page(url);
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toMatch(/^text\/html/);
  expect(response.body).toContain(text);
});

it('escapes a golfer’s name on the referral page', async () => {
  const email = 'mallory@example.test';
  const signup = await service.post('/api/signup', {
    first_name: '<b>Mal</b>',
    last_name: 'Lory',
    phone_number: '1',
    sign_province: 'Ontario',
    sign_city: 'X',
    sign_email: email,
    sign_confirm_email: email,
    password: 'secret-enough',
    terms: 'yes',
  });
  // The code comes from the signup answer, so the page must look up the golfer just created.
  const code = (signup.json.success as { userdata: { ref_code: string } }).userdata.ref_code;
  const response = await page(`/ref/${code}`);
  expect(response.body).toContain('&lt;b&gt;Mal&lt;/b&gt; invited you');
});

// The first two addresses match a route but find no row. The third matches no site route at all,
// yet must still answer in HTML.
it.each(['/ref/NOSUCHCODE', '/site/sponsor/999', '/site/nothing-here'])(
  '%s is a 404 page',
  async (url) => {
    const response = await page(url);
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
  },
);
