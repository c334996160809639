// Part of `npm start`: waits until the sample backend, the app's dev server and
// the Auth emulator all answer, then prints the address to open as the last
// line, so a newcomer does not have to find it among the three logs. It stays
// running (concurrently stops every process once one ends).
const app = process.env.NOLU_APP_URL ?? 'http://127.0.0.1:5173/';
const waitFor = [
  ['sample backend', process.env.NOLU_BACKEND_HEALTH_URL ?? 'http://127.0.0.1:8787/__dev/health'],
  ['app', app],
  ['Auth emulator', process.env.NOLU_AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099/'],
];
const giveUpAfterMs = 180_000;

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

const started = Date.now();
let waiting = waitFor;
while (waiting.length > 0 && Date.now() - started < giveUpAfterMs) {
  const up = await Promise.all(waiting.map(([, url]) => answers(url)));
  waiting = waiting.filter((_, i) => !up[i]);
  if (waiting.length > 0) await new Promise((resolve) => setTimeout(resolve, 500));
}
if (waiting.length > 0) {
  console.log(`Still not answering after ${giveUpAfterMs / 1000} s: ${waiting.map(([name, url]) => `${name} (${url})`).join(', ')}. See its log above.`);
} else {
  console.log('');
  console.log('Nolu is ready. Sample accounts: learner1 (PIN 1234) and learner2 (PIN 5678).');
  console.log(`Open ${app.replace(/\/$/, '')} in a browser.`);
}
setInterval(() => undefined, 1 << 30);
