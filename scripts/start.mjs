// npm start: install what is missing, then serve the app with the fake backend.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
console.log('\nQuorella dev server with the fake backend.\n');
const child = spawn('npx', ['vite', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
});
child.on('exit', (code) => process.exit(code ?? 0));
