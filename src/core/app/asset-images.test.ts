/*
 * Scans the source tree and the settings for picture paths and checks that the files they name
 * exist in the repository.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { accountSettings } from '../../config/settings';

const root = join(__dirname, '..', '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('pictures a newcomer sees', () => {
  it('every app picture a screen names is shipped', () => {
    const named = new Set(sources(join(root, 'src')).flatMap((file) => readFileSync(file, 'utf8').match(/assets\/images\/[\w/.-]+\.(?:png|jpe?g|svg|webp)/g) ?? []));
    // Guards against a scan that matches nothing, which would let the next check pass on an empty
    // list.
    expect(named.size).toBeGreaterThan(10);
    expect([...named].filter((path) => !existsSync(join(root, 'public', path)))).toEqual([]);
  });

  it('the default profile picture is on the sample content host', () => {
    // The address path loses its leading "/cdn/" so the rest can be looked up under the sample
    // host's folder.
    const path = new URL(accountSettings.defaultProfileImageUrl).pathname.replace(/^\/cdn\//, '');
    expect(existsSync(join(root, 'sample-backend', 'cdn', path))).toBe(true);
  });
});
