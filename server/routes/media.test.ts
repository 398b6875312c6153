/*
 * Starts one service before the tests and sends it requests in process, covering the settings, the
 * ad feed, the forecasts and the pictures. JSON answers come through the service's own get and
 * post helpers, while fetchRaw is used where the status, headers or bytes matter. Picture and
 * sponsor addresses found in an answer are requested in turn, so a listed address that leads
 * nowhere fails here. The settings case with a public address starts a second service, because
 * that value is given at start.
 */
import { inflateSync } from 'node:zlib';

import { startService, type TestService } from '../testing';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Returns the whole reply rather than parsed JSON, and does not follow redirects, so a 302 and its
 * location header can be checked.
 */
async function fetchRaw(url: string) {
  return service.app.inject({ method: 'GET', url });
}

/** Reads a PNG's size and checks that its pixel data inflates to exactly that size (RGBA). */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // These eight bytes are the fixed signature that opens any PNG.
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  // The header chunk comes first: 8 signature bytes, 4 for its length and 4 for its type put the
  // width at byte 16 and the height at byte 20, both big-endian.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  let offset = 8;
  const idat: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    // Pixel data may be split over several IDAT chunks. Together they form one zlib stream, so
    // they are collected here and inflated only after joining.
    if (bytes.toString('ascii', offset + 4, offset + 8) === 'IDAT')
      idat.push(bytes.subarray(offset + 8, offset + 8 + length));
    // The 12 extra bytes are the length, type and checksum fields around the data. The 13-byte
    // header chunk, for example, moves the offset from 8 to 33.
    offset += length + 12;
  }
  // Each row holds one filter byte followed by four bytes per pixel, so a 2 by 2 picture inflates
  // to (2 * 4 + 1) * 2 = 18 bytes.
  expect(inflateSync(Buffer.concat(idat)).length).toBe((width * 4 + 1) * height);
  return { width, height };
}

describe('settings', () => {
  it.each([
    [
      'the Host header the app used',
      { host: '192.168.1.20:8080' },
      undefined,
      'http://192.168.1.20:8080',
    ],
    ['a plain host name', { host: 'localhost' }, undefined, 'http://localhost'],
    [
      'a safe fallback for a forged Host header',
      { host: 'evil.example/"><script>' },
      undefined,
      'http://127.0.0.1:8080',
    ],
    [
      'the configured public address',
      { host: 'localhost:8080' },
      'https://golf.example.test',
      'https://golf.example.test',
    ],
  ])('addresses images and pages from %s', async (_case, headers, publicUrl, origin) => {
    const own = publicUrl ? await startService({ publicUrl }) : service;
    const { json } = await own.get('/api/settings', headers);
    expect(json.data).toEqual({
      images_url: origin,
      share_url: `${origin}/site`,
      ref_url: `${origin}/ref`,
      standard_card_price: 74.95,
      physical_card_addon: 5,
      season: {
        id: expect.any(Number),
        name: '2027 Season',
        start_at: expect.any(String),
        end_at: expect.any(String),
      },
    });
    // The shared service stays open for the tests that follow; afterAll closes it.
    if (own !== service) await own.close();
  });

  it('answers the app’s POST without a body', async () => {
    const answer = await service.post('/api/settings');
    expect(answer.status).toBe(200);
    expect(answer.json.data).not.toHaveProperty('api_url');
    expect(answer.json.data).not.toHaveProperty('base_url');
  });
});

describe('ad feed', () => {
  it('lists a few ads with images that exist and one that cannot be pressed', async () => {
    const answer = await service.post(
      '/api/assets/course_feed/8?userlatitude=43.7&userlongitude=-79.41&latitude=43.7',
    );
    const ads = answer.json.list as { id: number; image: string; link: string }[];
    expect(ads.length).toBeGreaterThanOrEqual(3);
    // Exactly one ad has an empty link, which makes sure both branches of the loop below run.
    expect(ads.filter((ad) => ad.link === '')).toHaveLength(1);
    for (const ad of ads) {
      expect(ad.image).toMatch(/^\/images\/ads\/\d+\.png$/);
      expect((await fetchRaw(ad.image)).headers['content-type']).toBe('image/png');
      const out = await fetchRaw(`/assetout/${ad.id}`);
      if (ad.link === '') {
        expect(out.statusCode).toBe(404);
      } else {
        expect(out.statusCode).toBe(302);
        expect(out.headers.location).toBe(`/site/sponsor/${ad.id}`);
        expect((await fetchRaw(out.headers.location as string)).statusCode).toBe(200);
      }
    }
  });

  it('answers a page that is not a number with a JSON error', async () => {
    const answer = await service.post('/api/assets/course_feed/next');
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});

describe('weather', () => {
  type Day = { temp: { max: number; min: number }; weather: { icon: string }[] };
  const daily = async (id: string) =>
    ((await service.get(`/weather/${id}`)).json.data as { weather: { daily: Day[] } }).weather
      .daily;

  // Unknown and non-numeric course ids also expect a forecast, not an error.
  it.each(['1', '2', '150', '99999', 'abc'])(
    'gives course %s a forecast in the daily layout',
    async (id) => {
      const days = await daily(id);
      expect(days.length).toBeGreaterThanOrEqual(2);
      for (const day of days) {
        expect(day.weather[0].icon).toMatch(/^\d\d[dn]$/);
        expect(day.temp.max).toBeGreaterThanOrEqual(day.temp.min);
        expect(
          (await fetchRaw(`/img/wn/${day.weather[0].icon}@2x.png`)).headers['content-type'],
        ).toBe('image/png');
      }
    },
  );

  it('varies by course and by day, with fractional degrees', async () => {
    const [first, second] = [await daily('1'), await daily('150')];
    expect(first).not.toEqual(second);
    // A Set drops repeated values, so a size above 1 means at least two days differ in their
    // maximum.
    expect(new Set(first.map((day) => day.temp.max)).size).toBeGreaterThan(1);
    expect(
      first.flatMap((day) => [day.temp.max, day.temp.min]).some((t) => !Number.isInteger(t)),
    ).toBe(true);
  });
});

describe('images', () => {
  it('serves real PNG pictures for the card, logos, course pictures, ads and weather icons', async () => {
    // Takes the logo and picture addresses from the course profile, which ties the stored
    // addresses to the routes that serve them.
    const course = (await service.post('/api/course?courseid=1&userid=0')).json.data as {
      course: { logo: string; image: string };
    };
    for (const url of [
      '/images/card.png',
      course.course.logo,
      course.course.image,
      '/images/ads/1.png',
      '/img/wn/01d@2x.png',
    ]) {
      const response = await fetchRaw(url);
      expect(response.headers['content-type']).toBe('image/png');
      const { width, height } = pngSize(response.rawPayload);
      // Rules out a tiny placeholder: 50 by 50 fails, 51 by 50 passes.
      expect(width * height).toBeGreaterThan(50 * 50);
    }
  });

  // Covers an unknown slug, encoded slashes, an unknown ad id, an unknown icon code and a wrong
  // file extension.
  it.each([
    '/images/logos/no-such-course.png',
    '/images/logos/..%2F..%2Fpackage.json',
    '/images/ads/999.png',
    '/img/wn/99d@2x.png',
    '/images/courses/x.jpg',
  ])('answers 404 for %s', async (url) => {
    expect((await fetchRaw(url)).statusCode).toBe(404);
  });
});
