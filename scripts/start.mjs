// npm start: the web build and the development service on one port.
import { spawn } from 'node:child_process';

import { exportWeb } from './export-web.mjs';

exportWeb();
const child = spawn('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
