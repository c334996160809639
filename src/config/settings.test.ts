import { describe, expect, it } from 'vitest';
import { readStandInSettings, sampleBackendHost } from './settings';

const all = (on: boolean) => ({ push: on, store: on, ads: on, castReceivers: on, facebook: on });

describe('stand-in settings', () => {
  // The rows omit the last argument, so they rely on standInsBuilt being true in the test run. In
  // the last row "yes" matches neither accepted word, so ads keeps the default, which a real host
  // in production makes false.
  it.each([
    ['the sample backend, a production build', sampleBackendHost, 'production', {}, all(true)],
    ['a real API host, a production build', 'https://api.nolu.app', 'production', {}, all(false)],
    ['a real API host, the browser tests', 'https://api.nolu.app', 'e2e', {}, all(true)],
    ['a real API host, the unit tests', 'https://api.nolu.app', 'test', {}, all(true)],
    ['a real host with the test store chosen', 'https://api.nolu.app', 'production', { VITE_STAND_IN_STORE: 'true' }, { ...all(false), store: true }],
    ['the sample backend with push and Facebook turned off', sampleBackendHost, 'development', { VITE_STAND_IN_PUSH: 'false', VITE_STAND_IN_FACEBOOK: 'false' }, { ...all(true), push: false, facebook: false }],
    ['a value that is neither true nor false keeps the default', 'https://api.nolu.app', 'production', { VITE_STAND_IN_ADS: 'yes' }, all(false)],
  ])('%s', (_case, host, mode, env, expected) => {
    expect(readStandInSettings(env as Record<string, string>, host, mode)).toEqual(expected);
  });

  it('a build without the stand-ins has none, even against the sample backend or asked for by name', () => {
    expect(readStandInSettings({ VITE_STAND_IN_ADS: 'true' }, sampleBackendHost, 'test', false)).toEqual(all(false));
  });
});
