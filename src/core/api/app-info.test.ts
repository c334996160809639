/*
 * Fetches the application information and settings through the API test kit, decodes the answers
 * into their records and checks what reaches the response cache. Fetching and decoding are
 * separate steps: fetch gives the raw result, and decodeResultBody turns its body into the map the
 * records read. The settings store is module state, so values set in one test stay until the next
 * setFromJson.
 */
import { describe, expect, it } from 'vitest';
import { setUpApiTestKit } from '../../testing/api-test-kit';
import { AppInfo, AppSettings, AppSettingsStore } from './app-info';
import { decodeResultBody } from './json-readers';
import { MemorySqlStore } from '../../platform/sqlite/memory-sql-store';

const kit = setUpApiTestKit();

describe('application information and settings', () => {
  it('reads the application information', async () => {
    const r = await AppInfo.fetch();
    expect(r.status).toBe(200);
    const info = AppInfo.fromJson(decodeResultBody(r.body));
    expect(info.appSecret).not.toBe('');
    expect(info.contentKey).not.toBe('');
    expect(info.bundleCodeAndroid).toBe(1);
    expect(info.directApkUrl).toMatch(/\.apk$/);
    expect(info.id).toBe('5d0000000000000000000001');
  });

  it('reads the support numbers, and none from an answer without data', async () => {
    const r = await AppSettings.fetch();
    AppSettingsStore.setFromJson(decodeResultBody(r.body));
    expect([AppSettingsStore.supportNumber1, AppSettingsStore.supportNumber2]).toEqual(['09420000100', '09420000200']);
    // The second call replaces the whole record, so the numbers read above must not linger.
    AppSettingsStore.setFromJson({ slug: 'app-settings' });
    expect([AppSettingsStore.supportNumber1, AppSettingsStore.supportNumber2]).toEqual(['', '']);
  });

  it('is never written to the response cache, since it carries the signature secrets', async () => {
    const info = await AppInfo.fetch();
    expect(info.status).toBe(200);
    const store = await MemorySqlStore.open();
    // Handing in the store lets the query below read the same database the fetches write to.
    await kit.reset({ openStore: async () => store });
    await AppInfo.fetch();
    await AppSettings.fetch();
    // Gives a cache write still under way time to land before the rows are counted.
    await new Promise((r) => setTimeout(r, 20));
    const rows = await store.query('SELECT body FROM http_responses');
    // Two fetches leave one row, and the check below shows it is not the answer holding the
    // secret.
    expect(rows).toHaveLength(1);
    expect(String(rows[0]?.body)).not.toContain(decodeResultBody(info.body).app_secret as string);
  });

  it('starts empty', () => {
    const info = AppInfo.fromJson({});
    expect([info.appSecret, info.contentKey, info.bundleCodeAndroid, info.storeLinks]).toEqual(['', '', 0, {}]);
  });
});
