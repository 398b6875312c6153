// Exports the web build to dist/ when the sources are newer than the last export.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const output = join(root, 'dist');

/**
 * A directory's own time counts along with its contents, because deleting or renaming a file
 * changes only the directory.
 */
function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (latest, name) => Math.max(latest, newest(join(path, name))),
    stat.mtimeMs,
  );
}

export function exportWeb({ force = false } = {}) {
  const marker = join(output, 'index.html');
  const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package-lock.json'].map((name) =>
    join(root, name),
  );
  // Sources that don't exist are left out, since statSync would throw on them. An export exactly
  // as old as the newest source is built again.
  if (
    !force &&
    existsSync(marker) &&
    statSync(marker).mtimeMs > Math.max(...sources.filter(existsSync).map(newest))
  ) {
    console.log('web build is up to date (dist/)');
    return;
  }
  console.log('exporting the web build to dist/ ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', output], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // The status is null when a signal ended the command, so that counts as a failure too.
  if (result.status !== 0) throw new Error('expo export failed');
}

// Runs only when started directly; importing exportWeb from another script exports nothing by
// itself.
if (import.meta.url === `file://${process.argv[1]}`) {
  exportWeb({ force: process.argv.includes('--force') });
}
