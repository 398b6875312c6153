/*
 * Checks the service from the outside: how it answers malformed requests, how it shares the root
 * address with the web app, and which foreign origins may call it. Each group starts its own
 * service before its tests and closes it afterwards, so the tests within a group share one
 * database. Requests go through Fastify's inject, which runs hooks, parsing and routing without a
 * network connection.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService, type TestService } from './testing';

describe('outside input never breaks the service', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // Each row breaks a different layer: syntax, JSON of the wrong shape, odd ids, an unsupported
  // content type or method. The 300,000-character email exceeds the 262,144-byte body limit, and
  // the twenty-digit course id is beyond what a number holds exactly.
  it.each([
    ['POST', '/api/login', '{not json', 'application/json'],
    ['POST', '/api/signup', '[1, 2, 3]', 'application/json'],
    ['POST', '/api/redeeming', '"text"', 'application/json'],
    [
      'POST',
      '/api/redeeming',
      JSON.stringify({ offer_id: 1.5, course_id: -1, user_id: null, card_id: '1e3' }),
      'application/json',
    ],
    ['POST', '/api/pushreceived', '{}', 'application/json'],
    ['GET', '/api/pushmessages?user_id=-1', '', 'application/json'],
    ['POST', '/api/course?courseid[]=1&userid=1', '', 'application/json'],
    ['POST', '/api/favcourse/99999999999999999999/1/add', '', 'application/json'],
    [
      'POST',
      '/api/courses',
      JSON.stringify({ latitude: {}, longitude: [], latitudeDelta: 'a', longitudeDelta: null }),
      'application/json',
    ],
    ['POST', '/api/login', 'email=a&password=b', 'application/x-www-form-urlencoded'],
    ['POST', '/api/login', JSON.stringify({ email: 'x'.repeat(300_000) }), 'application/json'],
    ['DELETE', '/api/settings', '', 'application/json'],
    ['GET', '/api/no-such-endpoint', '', 'application/json'],
  ])('%s %s with %j answers a JSON error', async (method, url, payload, type) => {
    const response = await service.app.inject({
      method: method as 'GET' | 'POST' | 'DELETE',
      url,
      payload,
      headers: { 'content-type': type, accept: 'application/json' },
    });
    // Any status below 500 passes: the point is that bad input is never reported as a server
    // failure.
    expect(response.statusCode).toBeLessThan(500);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const json = response.json() as Record<string, unknown>;
    expect(json.error).toEqual(expect.any(String));
    // Looks for the form of a stack frame, such as "at handler (app.ts:12", which must not reach
    // the client.
    expect(response.body).not.toMatch(/\bat .*\.ts:\d+/);
  });
});

describe('the web app at /', () => {
  let folder: string;
  let service: TestService;
  beforeAll(async () => {
    // The files must exist before the service starts, because buildServer looks for index.html
    // once, while it is being built.
    folder = mkdtempSync(join(tmpdir(), 'tevoria-web-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Tevoria app</title>');
    writeFileSync(join(folder, 'app.js'), 'console.log("app")');
    service = await startService({ webDir: folder });
  });
  afterAll(async () => {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // /CourseProfile/12 is no file, so it gets the app's page with 200. The /site and /images
  // addresses belong to the service and stay 404 even though a web app is present.
  it.each([
    ['/', 200, 'Tevoria app'],
    ['/app.js', 200, 'console.log'],
    ['/CourseProfile/12', 200, 'Tevoria app'],
    ['/site/c/no-such-course', 404, 'Page not found'],
    ['/images/logos/nothing.png', 404, 'Not found'],
  ])('GET %s answers %i', async (url, status, text) => {
    const response = await service.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.body).toContain(text);
  });

  it('keeps API misses as JSON', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/api/nothing' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('local pages on another port (the Expo web dev server)', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // Any port on a loopback host is echoed back. For the outside origin the header must be absent,
  // which toBe(undefined) checks.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example', undefined],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const response = await service.app.inject({
      method: 'OPTIONS',
      url: '/api/login',
      headers: { origin },
    });
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });
});
