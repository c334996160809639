/**
 * The release build (`vite build --mode release`): it is given every setting
 * that a development build takes from the sample backend or the development
 * credentials, and refuses to start without them, naming the ones missing.
 * It compiles the local stand-ins out (`__NOLU_STAND_INS__` is false, so
 * their code is dead and dropped) and swaps the development defaults module
 * for an empty one, so neither a stand-in nor the sample address can ship.
 */
import { fileURLToPath } from 'node:url';
import { loadEnv, type UserConfig } from 'vite';
import { developmentDefaults, developmentServices } from '../src/config/development-defaults.ts';

export const releaseMode = 'release';

/** What is wrong with a release build's settings: the ones missing, and the ones a release must not name. */
export function releaseSettingProblems(env: Record<string, string | undefined>): { missing: string[]; refused: string[] } {
  const given = (name: string) => (env[name] ?? '').trim() !== '';
  const missing = Object.keys(developmentDefaults).filter((name) => !given(name));
  const refused = [
    ...Object.keys(developmentServices).filter((name) => given(name) && env[name] !== 'none'),
    ...Object.keys(env).filter((name) => name.startsWith('VITE_STAND_IN_') && env[name] === 'true'),
  ];
  return { missing, refused };
}

export function releaseSettingsMessage(problems: { missing: string[]; refused: string[] }): string | null {
  const lines: string[] = [];
  if (problems.missing.length > 0) lines.push(`A release build needs these settings, which are not given: ${problems.missing.join(', ')}.`);
  if (problems.refused.length > 0) lines.push(`A release build cannot use these local services: ${problems.refused.join(', ')} (leave them unset).`);
  if (lines.length === 0) return null;
  lines.push('Set them as environment variables (the README lists each one under "Build settings").');
  return lines.join('\n');
}

/** The part of the Vite configuration that depends on whether this is a release build. */
export function releaseBuild(mode: string): Pick<UserConfig, 'define' | 'resolve'> {
  if (mode !== releaseMode) return { define: { __NOLU_STAND_INS__: 'true' } };
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_') };
  const message = releaseSettingsMessage(releaseSettingProblems(env));
  if (message) {
    console.error(`\n${message}\n`);
    process.exit(1);
  }
  return {
    define: { __NOLU_STAND_INS__: 'false' },
    resolve: {
      alias: [{ find: /^\.\/development-defaults$/, replacement: fileURLToPath(new URL('../src/config/release-defaults.ts', import.meta.url)) }],
    },
  };
}
