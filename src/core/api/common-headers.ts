/**
 * The headers every backend call carries, read afresh for each request. They
 * live apart from the records' base so that signing a file address, which
 * carries them in its query, needs no record.
 */
import { settings } from '../../config/settings';
import { currentPlatformKey, DeviceInfo } from '../app/device-info';
import { Preferences } from '../app/preferences';
import type { HeaderMap } from './request-url';

/** The eight common headers, in the order the backend expects them. */
export type CommonHeaders = Record<
  'x-auth-token' | 'app_id' | 'app_key' | 'device_id' | 'platform' | 'country_code' | 'bundle_code' | 'random_seed',
  string
>;

export async function commonHeaders(): Promise<CommonHeaders> {
  return {
    'x-auth-token': Preferences.getAccessToken(),
    app_id: settings.appId,
    app_key: settings.appKey,
    device_id: await DeviceInfo.deviceId(),
    platform: currentPlatformKey(),
    country_code: await DeviceInfo.simCountryCode(),
    bundle_code: String(await DeviceInfo.buildNumber()),
    random_seed: String(Date.now()),
  };
}

/** Puts the eight common headers into the map. */
export async function addCommonHeaders(map: HeaderMap): Promise<void> {
  Object.assign(map, await commonHeaders());
}
