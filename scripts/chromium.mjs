// Finds the browser for the browser tests and the benchmarks: a setting first, then PATH.
// Never downloads one.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  const configured = process.env.TEVORIA_CHROMIUM || process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`TEVORIA_CHROMIUM points at ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error(
    "No Chromium found: install Debian's chromium (apt-get install chromium) or set TEVORIA_CHROMIUM",
  );
}

/** Flags for a closed network; the sandbox is off only where it cannot work (running as root). */
export function chromiumArgs() {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
