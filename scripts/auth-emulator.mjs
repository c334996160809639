// Starts the Firebase Auth emulator for development and browser tests. The
// "demo-" project needs no sign-in and no network; sign-ins live in memory and
// vanish when it stops. Run from the repository root (firebase.json is read there).
// The CLI runs in a child of this process (no npx in between) so that stopping
// this script stops the emulator too.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const cli = require.resolve('firebase-tools/lib/bin/firebase.js');
const child = spawn(process.execPath, [cli, 'emulators:start', '--only', 'auth', '--project', 'demo-nolu'], {
  stdio: 'inherit',
  env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
process.on('exit', () => child.kill('SIGTERM'));
child.on('exit', (code) => process.exit(code ?? 0));
