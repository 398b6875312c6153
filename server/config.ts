// Settings of the development service, all from the environment with these defaults:
//   TEVORIA_PORT               port to listen on (8080)
//   TEVORIA_DB                 SQLite file, created and seeded on first start (data/tevoria.sqlite)
//   TEVORIA_WEB_DIR            the exported web app served at / (dist)
//   TEVORIA_PUBLIC_URL         origin that the settings answer hands to the app; empty means the
//                              address the request came to (its Host header)
//   TEVORIA_DEMO_EMAIL         demo golfer with a season card (golfer@tevoria.test)
//   TEVORIA_DEMO_NOCARD_EMAIL  demo golfer without a card (newgolfer@tevoria.test)
//   TEVORIA_DEMO_PASSWORD      password of both demo golfers (fairway2026)
//   TEVORIA_LOG                "1" logs every request (method and address, never bodies)

const env = process.env;

export const DEFAULT_PORT = 8080;

export const DEMO_EMAIL = env.TEVORIA_DEMO_EMAIL || 'golfer@tevoria.test';
export const DEMO_NOCARD_EMAIL = env.TEVORIA_DEMO_NOCARD_EMAIL || 'newgolfer@tevoria.test';
export const DEMO_PASSWORD = env.TEVORIA_DEMO_PASSWORD || 'fairway2026';

export type ServiceConfig = {
  port: number;
  dbFile: string;
  webDir: string;
  publicUrl: string | undefined;
};

export function readServiceConfig(source: NodeJS.ProcessEnv = env): ServiceConfig {
  const port = Number(source.TEVORIA_PORT);
  return {
    port: Number.isInteger(port) && port > 0 && port < 65536 ? port : DEFAULT_PORT,
    dbFile: source.TEVORIA_DB || 'data/tevoria.sqlite',
    webDir: source.TEVORIA_WEB_DIR || 'dist',
    publicUrl: source.TEVORIA_PUBLIC_URL?.replace(/\/+$/, '') || undefined,
  };
}
