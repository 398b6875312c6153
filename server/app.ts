/*
 * Builds the HTTP service around one SQLite database and returns the Fastify instance; listening
 * is left to the caller. buildServer opens the database, installs the cross-origin hook, the JSON
 * parser and the error handler, then hands one shared context to the route modules in turn.
 * Requests that no route claims go to the exported web app, if there is one, or to the not-found
 * handler, which chooses JSON, the app's page or an HTML 404 by method and path. Closing the
 * instance closes the database too.
 */
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { DEMO_EMAIL, DEMO_NOCARD_EMAIL, DEMO_PASSWORD } from './config';
import { openDatabase } from './db/database';
import { createQueries } from './db/queries';
import { requestOrigin } from './lib/origin';
import { accountRoutes } from './routes/account';
import type { ServiceContext } from './routes/context';
import { courseRoutes } from './routes/courses';
import { greenRoutes } from './routes/greens';
import { mediaRoutes } from './routes/media';
import { messageRoutes } from './routes/messages';
import { offerRoutes } from './routes/offers';
import { settingsRoutes } from './routes/settings';
import { notFoundPage, siteRoutes } from './routes/site';
import { weatherRoutes } from './routes/weather';

/**
 * With nothing set, the service runs on a fresh in-memory demo database, without a web app or a
 * request log.
 */
export type BuildOptions = {
  dbFile?: string;
  webDir?: string;
  publicUrl?: string;
  logger?: boolean;
};

// Paths the service answers itself: never handed to the web app's index.html.
const SERVICE_PATHS =
  /^\/(api|images|img|weather|site|assetout|ref|c|password|terms-and-conditions)(\/|$)/;

const EXPORT_HINT = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tevoria</title></head>
<body style="font-family: sans-serif; padding: 2em">
<h1>The Tevoria service is running</h1>
<p>The web app has not been built yet. Run <code>npm run export:web</code>, then restart the service.</p>
<p>The REST interface answers under <code>/api</code>.</p>
</body></html>`;

// Expo's web dev server runs on another local port: let loopback pages call the API.
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * Fastify reads the status from statusCode, so the error handler passes this message on to the
 * client instead of reporting a server failure.
 */
function badRequest(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 400 });
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(opts.dbFile ?? ':memory:', {
    golferEmail: DEMO_EMAIL,
    nocardEmail: DEMO_NOCARD_EMAIL,
    password: DEMO_PASSWORD,
  });
  // Bodies over 262,144 bytes are refused by Fastify with a 413, which the error handler turns
  // into JSON.
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 256 * 1024 });
  app.addHook('onClose', async () => {
    db.close();
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // Requests without an Origin header go on unchanged. Other origins get no permission header,
    // so a browser keeps the answer from their pages.
    if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return;
    // The answer now depends on the caller's origin, so Vary stops a cache from reusing it for
    // another one.
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    // A preflight is answered in the hook, before it could fall through to the not-found handler.
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', 'accept, content-type')
        .send();
    }
  });

  // The app sends Content-Type: application/json on every call, most POSTs with no body at all.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // An empty body becomes undefined rather than an error; JSON.parse would throw on it and turn
    // those POSTs into 400s.
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('The request body is not valid JSON.'), undefined);
    }
  });

  // Every failure answers JSON with an `error` text; stack traces stay in the log.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Only 4xx codes keep their status and message. An error with no code, or with 503, is
    // answered as 500 with the general text.
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error(error);
    return reply.code(status).send({
      error: status === 500 ? 'Something went wrong on our side. Please try again.' : error.message,
    });
  });

  const context: ServiceContext = {
    db,
    queries: createQueries(db),
    origin: (request) => requestOrigin(request, opts.publicUrl),
  };
  for (const routes of [
    settingsRoutes,
    accountRoutes,
    courseRoutes,
    offerRoutes,
    greenRoutes,
    messageRoutes,
    mediaRoutes,
    weatherRoutes,
    siteRoutes,
  ]) {
    // Every module adds its routes to this same instance, so the hook, parser and error handler
    // above apply to them.
    await routes(app, context);
  }

  const webDir = opts.webDir === undefined ? undefined : resolve(opts.webDir);
  // Checked once while building, so a web app exported later appears only after a restart.
  const hasWebApp = webDir !== undefined && existsSync(join(webDir, 'index.html'));
  if (hasWebApp) {
    // This registration also adds reply.sendFile, which the not-found handler uses; that is why it
    // tests hasWebApp first.
    await app.register(fastifyStatic, { root: webDir, prefix: '/', index: ['index.html'] });
  } else {
    app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').send(EXPORT_HINT));
  }

  app.setNotFoundHandler((request, reply) => {
    // The query is cut off before matching: /api?x=1 counts as /api, while /apiary does not.
    const path = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (!isPage || path.startsWith('/api/') || path === '/api') {
      return reply.code(404).send({ error: 'There is nothing at this address.' });
    }
    // The web app routes in the browser: unknown page addresses get its index.html.
    if (hasWebApp && !SERVICE_PATHS.test(path)) return reply.code(200).sendFile('index.html');
    return reply.code(404).type('text/html; charset=utf-8').send(notFoundPage());
  });

  return app;
}
