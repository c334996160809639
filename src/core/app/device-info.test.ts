/*
 * Checks how the device id, SIM country, package details, storage figures and platform name are
 * derived from scripted platform answers. `DeviceInfo` keeps its services and cached values in
 * module state, so it is reset around the tests and given a platform or SIM source inside them.
 * Preferences run on a memory backend, because the fallback device id is stored there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfo, currentPlatformKey, fallbackDeviceIdKey } from './device-info';
import { FixedDevicePlatform } from '../../testing/fixed-device-platform';
import { FixedSimCountrySource } from '../../testing/fixed-sim-country-source';
import { Preferences } from './preferences';
import { MemoryKeyValueBackend } from '../../testing/memory-key-value-backend';
import { MemorySecureStore } from '../../platform/secure-store/secure-store';

/**
 * The literal prefix plus exactly ten capitals or digits, 13 characters in total.
 */
const rnd = /^RND[A-Z0-9]{10}$/;
let backend: MemoryKeyValueBackend;

beforeEach(async () => {
  backend = new MemoryKeyValueBackend();
  Preferences.resetForTests();
  Preferences.configure({ backend, secureStore: new MemorySecureStore() });
  // Preferences must be open before an id is asked for; otherwise the fallback would live in
  // memory only and the restart test would find nothing stored.
  await Preferences.init();
  DeviceInfo.resetForTests();
});
afterEach(() => {
  Preferences.resetForTests();
  DeviceInfo.resetForTests();
});

describe('DeviceInfo.deviceId', () => {
  // The advertising id wins over the device identifier, which is read only when the first answer
  // is empty.
  it.each([
    ['the advertising id when there is one', { platform: 'android', advertisingId: 'ad-1', deviceIdentifier: 'and-1' }, 'ad-1'],
    ['the Android id when there is no advertising id', { platform: 'android', advertisingId: '', deviceIdentifier: 'and-1' }, 'and-1'],
    ['the vendor id on iOS', { platform: 'ios', deviceIdentifier: 'vendor-1' }, 'vendor-1'],
  ] as const)('reports %s', async (_label, answers, expected) => {
    DeviceInfo.configure({ platform: new FixedDevicePlatform(answers) });
    expect(await DeviceInfo.deviceId()).toBe(expected);
  });

  // An error from either lookup goes straight to the fallback: the first case does not try
  // `and-1`. A browser's identifier is not read at all, so `web-random` cannot appear.
  it.each([
    ['an advertising-id error', { platform: 'android', advertisingId: new Error('no play services'), deviceIdentifier: 'and-1' }],
    ['a device-id error', { platform: 'ios', deviceIdentifier: new Error('locked') }],
    ['a browser', { platform: 'web', deviceIdentifier: 'web-random' }],
    ['an empty answer', { platform: 'android', deviceIdentifier: '' }],
  ] as const)('falls back to RND and 10 characters on %s', async (_label, answers) => {
    DeviceInfo.configure({ platform: new FixedDevicePlatform(answers) });
    expect(await DeviceInfo.deviceId()).toMatch(rnd);
  });

  it('keeps one fallback id for the install, across calls and restarts', async () => {
    DeviceInfo.configure({ platform: new FixedDevicePlatform({ platform: 'web' }) });
    const first = await DeviceInfo.deviceId();
    expect(await DeviceInfo.deviceId()).toBe(first);
    // `deviceId` does not await the write of the fallback, so the backend gets a turn before it is
    // inspected.
    await Promise.resolve();
    expect(backend.entries.get(fallbackDeviceIdKey)).toBe(first);
    // Imitates a restart: the id in memory and the open preferences are dropped while the backend
    // stays, so an equal id can only come from the stored entry.
    DeviceInfo.resetForTests();
    Preferences.resetForTests();
    Preferences.configure({ backend, secureStore: new MemorySecureStore() });
    await Preferences.init();
    expect(await DeviceInfo.deviceId()).toBe(first);
  });
});

describe('DeviceInfo.simCountryCode', () => {
  // Answers are trimmed and lowercased; a null, blank or failed answer leaves the default `sg`.
  it.each([
    [' MM ', 'mm'],
    ['Th', 'th'],
    [null, 'sg'],
    ['   ', 'sg'],
    [new Error('no permission'), 'sg'],
  ])('%j gives %j', async (answer, expected) => {
    DeviceInfo.configure({ sim: new FixedSimCountrySource(answer) });
    expect(await DeviceInfo.simCountryCode()).toBe(expected);
  });
});

describe('package information and storage', () => {
  it('reads the package once for version and build number', async () => {
    const device = new FixedDevicePlatform({ packageInfo: { version: '2.3.1', build: '231' } });
    DeviceInfo.configure({ platform: device });
    expect(await DeviceInfo.appVersion()).toBe('2.3.1');
    expect(await DeviceInfo.buildNumber()).toBe(231);
    expect(await DeviceInfo.buildNumber()).toBe(231);
    // Three getter calls share one cached promise, hence a single read.
    expect(device.packageReads).toBe(1);
  });

  it('fails the build number on a text that is not digits', async () => {
    // `1.2` must fail as a whole; `Number.parseInt` alone would quietly give 1.
    DeviceInfo.configure({ platform: new FixedDevicePlatform({ packageInfo: { version: '1', build: '1.2' } }) });
    await expect(DeviceInfo.buildNumber()).rejects.toThrow(/decimal/);
  });

  it('fills the storage figures in megabytes', async () => {
    const mb = 1024 * 1024;
    // 1536 MB in total minus 512 MB free leaves 1024 MB used; the byte counts are divided by 1024
    // * 1024.
    DeviceInfo.configure({ platform: new FixedDevicePlatform({ storage: { totalBytes: 1536 * mb, freeBytes: 512 * mb } }) });
    await DeviceInfo.refreshStorage();
    expect([DeviceInfo.totalStorage, DeviceInfo.freeStorage, DeviceInfo.usedStorage]).toEqual([1536, 512, 1024]);
  });
});

describe('currentPlatformKey', () => {
  // The order of the checks matters here: the Android agent also contains "Linux" and the iPhone
  // agent "Mac OS X", so mobile agents have to be ruled out before the desktop names are tried.
  it.each([
    ['android', '', 'android'],
    ['ios', '', 'ios'],
    ['web', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows'],
    ['web', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'mac'],
    ['web', 'Mozilla/5.0 (X11; Linux x86_64)', 'linux'],
    ['web', 'Mozilla/5.0 (Linux; Android 14; Pixel 7)', 'unknown'],
    ['web', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'unknown'],
    ['web', '', 'unknown'],
  ] as const)('%s with %j is %j', (platform, userAgent, expected) => {
    DeviceInfo.configure({ platform: new FixedDevicePlatform({ platform, userAgent }) });
    expect(currentPlatformKey()).toBe(expected);
  });
});
