// npm run bench: prints the web bundle size, the time from launch to the first frame in
// Chromium, and the screen render figures of bench/*.bench.tsx. Figures only, never pass/fail.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-web.mjs';

/**
 * The figures are medians over this many page loads.
 */
const RUNS = 5;
/**
 * Sorts a copy, so the caller's array keeps its run order. With 5 runs it takes index 2, the third
 * smallest, so one slow run does not move the figure.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Counts only the .js files lying directly in this folder. Each file is compressed on its own and
 * the lengths are summed, so the gzip total is that of separate downloads rather than of one
 * archive.
 */
function bundleSize() {
  const folder = 'dist/_expo/static/js/web';
  const files = readdirSync(folder).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const content = readFileSync(join(folder, name));
    raw += statSync(join(folder, name)).size;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  console.log(
    `web bundle: ${kb(raw)} raw, ${kb(gzip)} gzip (${files.length} file${files.length === 1 ? '' : 's'})`,
  );
}

/**
 * Listening on port 0 makes the system pick an unused port. The number is read before close,
 * because a closed server has no address, and it is handed over only once the probe has let go of
 * the port.
 */
function freePort() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * A refused connection makes fetch throw and an error status leaves ok false. Both mean another
 * try 200 ms later, until the deadline passes.
 */
async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`service did not start at ${url}`);
}

async function firstFrame() {
  const folder = mkdtempSync(join(tmpdir(), 'tevoria-bench-'));
  const port = await freePort();
  const service = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, TEVORIA_PORT: String(port), TEVORIA_DB: join(folder, 'bench.sqlite') },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    // Waiting here keeps the service's own start-up out of the timed runs.
    await waitFor(`${url}/api/settings`, 60000);
    const paint = [];
    const ready = [];
    for (let run = 0; run < RUNS; run++) {
      // A fresh context has an empty cache and empty storage, so no run profits from the one
      // before it.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        geolocation: { latitude: 43.70011, longitude: -79.4163 },
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(url);
      // The app's first frame: the home header and footer drawn.
      await page.getByRole('button', { name: 'Sign In' }).waitFor();
      ready.push(Date.now() - started);
      // This time counts from the page's navigation start, while the one above counts from just
      // before goto, so the two figures have slightly different origins. A page without a paint
      // entry gives NaN.
      paint.push(
        await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        ),
      );
      await context.close();
    }
    console.log(
      `launch to first frame (median of ${RUNS}): ${median(ready)} ms to the home frame, ` +
        `${Math.round(median(paint))} ms to the first contentful paint`,
    );
  } finally {
    await browser.close();
    service.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The exit status of jest is not read, so a failing benchmark does not stop this script. The
 * inherited output carries the printed figures to the terminal.
 */
function screenBenchmarks() {
  const files = readdirSync('bench').filter((name) => name.endsWith('.bench.tsx'));
  if (files.length === 0) return;
  spawnSync(
    'npx',
    ['jest', '--config', 'bench/jest.config.js', '--silent=false', '--verbose=false'],
    {
      stdio: 'inherit',
    },
  );
}

// The export comes first because bundleSize reads the files under dist.
exportWeb();
bundleSize();
await firstFrame();
screenBenchmarks();
