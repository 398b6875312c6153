/*
 * Starts the service from the command line: it reads the settings, builds the server, listens, and
 * then prints the address and the demo logins. Signal handlers are set last, once there is a
 * running server to close. A failure in any of the awaited steps ends in the catch at the bottom,
 * with exit code 1.
 */
import { mkdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname } from 'node:path';

import { buildServer } from './app';
import { DEMO_EMAIL, DEMO_NOCARD_EMAIL, DEMO_PASSWORD, readServiceConfig } from './config';

// npm run serve [-- --lan]: the development service with the web app, on 127.0.0.1 unless --lan.

function lanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    // Skips loopback addresses, which a phone could not reach, and takes the first IPv4 match.
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  return undefined;
}

async function main(): Promise<void> {
  const config = readServiceConfig();
  const lan = process.argv.includes('--lan');
  const host = lan ? '0.0.0.0' : '127.0.0.1';
  // ":memory:" is no path, so it needs no folder; recursive also accepts a folder that already
  // exists.
  if (config.dbFile !== ':memory:') mkdirSync(dirname(config.dbFile), { recursive: true });

  const app = await buildServer({
    dbFile: config.dbFile,
    webDir: config.webDir,
    publicUrl: config.publicUrl,
    logger: process.env.TEVORIA_LOG === '1',
  });
  // Awaited so that the address is printed only once the port is open.
  await app.listen({ port: config.port, host });

  const lines = [`Tevoria development service: open http://127.0.0.1:${config.port}/`];
  if (lan) {
    const address = lanAddress();
    lines.push(
      address
        ? `On your phone (Expo Go, same network): set TEVORIA_BASE_URL=http://${address}:${config.port}`
        : 'No LAN address found: is this machine on a network?',
    );
  }
  lines.push(
    `Database: ${config.dbFile}`,
    'Demo golfers:',
    `  with a card:    ${DEMO_EMAIL} / ${DEMO_PASSWORD}`,
    `  without a card: ${DEMO_NOCARD_EMAIL} / ${DEMO_PASSWORD}`,
  );
  console.log(lines.join('\n'));

  const stop = () => {
    // Exits only after the server has closed.
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
