/*
 * Checks which settings stop a release build and the message that names them. The cases start from
 * one complete set of made-up values and change it, so a reported name comes from the case's own
 * change.
 */
import { describe, expect, it } from 'vitest';
import { developmentDefaults } from '../src/config/development-defaults.ts';
import { releaseSettingProblems, releaseSettingsMessage } from './release-build';

/**
 * Built from the keys of developmentDefaults, so a default added there is required here without an
 * edit.
 */
const everySetting = Object.fromEntries(Object.keys(developmentDefaults).map((name) => [name, 'https://example.invalid']));

describe('release build settings', () => {
  it('names every missing setting, and a blank one counts as missing', () => {
    const { VITE_API_HOST: _host, ...rest } = everySetting;
    const problems = releaseSettingProblems({ ...rest, VITE_APP_KEY: '  ' });
    // The order matters: names come out in the key order of developmentDefaults.
    expect(problems).toEqual({ missing: ['VITE_API_HOST', 'VITE_APP_KEY'], refused: [] });
    expect(releaseSettingsMessage(problems)).toContain('not given: VITE_API_HOST, VITE_APP_KEY.');
  });

  it.each([
    ['the Auth emulator', { VITE_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9099' }, ['VITE_FIREBASE_AUTH_EMULATOR']],
    ['a stand-in asked for by name', { VITE_STAND_IN_ADS: 'true' }, ['VITE_STAND_IN_ADS']],
    ['the emulator turned off, a stand-in turned off', { VITE_FIREBASE_AUTH_EMULATOR: 'none', VITE_STAND_IN_STORE: 'false' }, []],
  ])('refuses the local services: %s', (_case, extra, refused) => {
    expect(releaseSettingProblems({ ...everySetting, ...extra })).toEqual({ missing: [], refused });
  });

  it('has nothing to say when every setting is given', () => {
    expect(releaseSettingsMessage(releaseSettingProblems(everySetting))).toBeNull();
  });
});
