// Starts the Firebase Auth emulator for development and browser tests. The
// "demo-" project needs no sign-in and no network; sign-ins live in memory and
// vanish when it stops. Run from the repository root (firebase.json is read there).
import { spawn } from 'node:child_process';

const child = spawn('npx', ['firebase', 'emulators:start', '--only', 'auth', '--project', 'demo-nolu'], {
  stdio: 'inherit',
  env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
