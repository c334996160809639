/**
 * Proves the release build is safe to ship: without its settings it refuses,
 * naming them; with made-up settings it builds, and no file of its bundle
 * holds a stand-in's text or the sample backend's address. Run by `npm test`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { developmentDefaults } from '../src/config/development-defaults.ts';

/** Texts only a stand-in or a development default carries. */
export const standInMarkers = [
  '127.0.0.1:8787', // the sample backend
  'localhost:8787',
  '127.0.0.1:9099', // the Firebase Auth emulator
  'Test ad', // the browser's test ads
  'test-banner-ad',
  'teststore', // the backend's test store
  'NoluTestStoreUnfinished',
  '/stand-ins/', // the sample backend's stand-in pages
  'NoluPush.userId', // the local push stand-in
  '/v1/cast/receivers', // the receiver list stand-in
  '/v1/facebook/', // the Facebook stand-in
  'nolu-dev-', // development credentials
  'demo-nolu',
  'demo-api-key',
  'ca-app-pub-3940256099942544', // the ad network's public test units
];

/** Made-up values for every setting a release needs, none of them a development one. */
export function dummyReleaseSettings(): Record<string, string> {
  return Object.fromEntries(Object.keys(developmentDefaults).map((name) => [name, `https://release-check.invalid/${name.toLowerCase()}`]));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Which markers each text file of the bundle holds. */
export function findMarkers(dir: string): string[] {
  const found: string[] = [];
  for (const file of filesUnder(dir)) {
    if (!/\.(m?js|html|css|json|webmanifest)$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const marker of standInMarkers) if (text.includes(marker)) found.push(`${file.slice(dir.length + 1)}: "${marker}"`);
  }
  return found;
}

function build(outDir: string, extra: Record<string, string>) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  return spawnSync('npx', ['vite', 'build', '--mode', 'release', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...env, ...extra },
    encoding: 'utf8',
  });
}

function main(): void {
  const outDir = mkdtempSync(join(tmpdir(), 'nolu-release-check-'));
  try {
    const refused = build(outDir, {});
    const said = `${refused.stdout}${refused.stderr}`;
    const unnamed = Object.keys(developmentDefaults).filter((name) => !said.includes(name));
    if (refused.status === 0 || unnamed.length > 0) {
      console.error(`A release build without settings must refuse and name each missing one; status ${refused.status}, unnamed: ${unnamed.join(', ') || 'none'}`);
      process.exit(1);
    }
    const built = build(outDir, dummyReleaseSettings());
    if (built.status !== 0) {
      console.error(`The release build with every setting given failed:\n${built.stdout}${built.stderr}`);
      process.exit(1);
    }
    const found = findMarkers(outDir);
    if (found.length > 0) {
      console.error(`The release bundle carries stand-in or development text:\n  ${found.join('\n  ')}`);
      process.exit(1);
    }
    console.log('release bundle check: refuses without settings; with them it builds and carries no stand-in or sample address');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main();
