/*
 * Serves PNG pictures drawn on demand, the ad feed, and the counted redirect from an ad to its
 * sponsor page. Each picture route with a file name reduces it to a checked slug, id or icon code,
 * then gives sendPng a cache key and a function that draws the picture or returns undefined. The
 * cache and the prepared statements belong to one registration of these routes.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { readCount, readId } from '../lib/input';
import { adBanner, cardPicture, courseLogo, coursePicture, weatherIcon } from '../lib/pictures';
import { paramsOf, type ServiceContext } from './context';
import { notFoundPage } from './site';

// Pictures are drawn once per address and then served from memory. Only addresses that name an
// existing course, ad or icon are drawn, so the cache stays as small as the demo data.

const WEATHER_CODES = new Set(['01', '02', '03', '04', '09', '10', '11', '13', '50']);

export async function mediaRoutes(app: FastifyInstance, { db }: ServiceContext): Promise<void> {
  // Entries are not replaced, so a picture keeps the course name or ad text it was first drawn
  // with for as long as this registration lives.
  const cache = new Map<string, Buffer>();
  const courseBySlug = db.prepare<
    [string],
    { golf_course_name: string; golf_course_name_fr: string }
  >('SELECT golf_course_name, golf_course_name_fr FROM courses WHERE slug = ?');
  const adById = db.prepare<
    [number],
    { id: number; sponsor: string; headline: string; link: string }
  >('SELECT id, sponsor, headline, link FROM ads WHERE id = ?');
  const ads = db.prepare<[], { id: number; image: string; link: string }>(
    'SELECT id, image, link FROM ads ORDER BY position, id',
  );
  const countClick = db.prepare('UPDATE ads SET clicks = clicks + 1 WHERE id = ?');

  // The draw function runs only when the key has no picture yet. An undefined result becomes a 404
  // and is not stored, so unknown names take no memory. Key prefixes keep a logo and a course
  // picture with the same slug apart.
  const sendPng = (reply: FastifyReply, key: string, draw: () => Buffer | undefined) => {
    let png = cache.get(key);
    if (!png) {
      png = draw();
      if (!png) return reply.code(404).type('text/plain').send('Not found');
      cache.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  };
  // Gives "pine-hill" for "pine-hill.png" and undefined for names with capitals, slashes or
  // further dots.
  const slugOf = (file: unknown) => /^([a-z0-9-]{1,120})\.png$/.exec(String(file))?.[1];

  app.get('/images/card.png', (_request, reply) => sendPng(reply, 'card', cardPicture));

  app.get('/images/logos/:file', (request, reply) => {
    const slug = slugOf(paramsOf(request).file);
    return sendPng(reply, `logo:${slug}`, () => {
      const course = slug ? courseBySlug.get(slug) : undefined;
      return course && courseLogo(course.golf_course_name_fr || course.golf_course_name);
    });
  });

  app.get('/images/courses/:file', (request, reply) => {
    const slug = slugOf(paramsOf(request).file);
    return sendPng(reply, `course:${slug}`, () =>
      slug && courseBySlug.get(slug) ? coursePicture(slug) : undefined,
    );
  });

  app.get('/images/ads/:file', (request, reply) => {
    const id = readId(/^(\d{1,9})\.png$/.exec(String(paramsOf(request).file))?.[1]);
    return sendPng(reply, `ad:${id}`, () => {
      const ad = id === undefined ? undefined : adById.get(id);
      return ad && adBanner(ad);
    });
  });

  app.get('/img/wn/:file', (request, reply) => {
    const match = /^(\d\d)([dn])@2x\.png$/.exec(String(paramsOf(request).file));
    const code = match && WEATHER_CODES.has(match[1]) ? `${match[1]}${match[2]}` : undefined;
    return sendPng(reply, `weather:${code}`, () => (code ? weatherIcon(code) : undefined));
  });

  // The ad feed ignores the position it is given: every list gets the same rotation.
  app.post('/api/assets/course_feed/:page', async (request, reply) => {
    if (readCount(paramsOf(request).page) === undefined) {
      return reply.code(400).send({ error: 'The ad feed page must be a whole number.' });
    }
    return ads.all();
  });

  app.get('/assetout/:id', (request, reply) => {
    const id = readId(paramsOf(request).id);
    const ad = id === undefined ? undefined : adById.get(id);
    // An ad with an empty link is answered like an unknown id, before any click is counted.
    if (!ad || ad.link === '') return reply.code(404).type('text/html').send(notFoundPage());
    countClick.run(ad.id);
    // A temporary redirect is not cached by default, so later presses reach the counter again. The
    // stored link only decides whether the ad can be pressed; it is not the target.
    return reply.redirect(`/site/sponsor/${ad.id}`, 302);
  });
}
