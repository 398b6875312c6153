// npm run test:e2e: exports the web build once, then runs every browser journey in Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { findChromium } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';

findChromium();
exportWeb();
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => `e2e/${name}`);
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=2', '--test-timeout=180000', ...files],
  { stdio: 'inherit', env: { ...process.env, TEVORIA_E2E: '1' } },
);
process.exit(result.status ?? 1);
