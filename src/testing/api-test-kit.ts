/**
 * Set-up for Node tests that talk to the sample backend through the real
 * request layer: a fresh backend on a free port, in-memory preferences, a
 * fixed device, an overlay host that records messages, and an in-memory
 * SQLite response cache. Test-only: nothing in the app imports it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, vi } from 'vitest';
import { buildServer } from '../../sample-backend/app';
import type { BackendContext } from '../../sample-backend/backend-context';
import { MemorySqlStore } from '../platform/sqlite/memory-sql-store';
import { DeviceInfo } from '../core/app/device-info';
import { Preferences } from '../core/app/preferences';
import { FakeOverlayHost } from './fake-overlay-host';
import { setOverlayHost } from '../core/base/overlay-host';
import { AppInfo } from '../core/api/app-info';
import { AppState } from '../core/api/app-state';
import { RequestSender } from '../core/api/request-sender';
import { resetSessionExpiryForTests } from '../core/api/session-expiry';
import { ApiConfig } from '../core/api/request-url';
import type { ResponseCacheOptions } from '../core/api/response-cache';
import { setUpTestKit } from './set-up-test-kit';
import { openMemoryPreferences } from './memory-preferences';

export interface ApiTestKit {
  app: FastifyInstance;
  ctx: BackendContext;
  baseUrl: string;
  overlays: FakeOverlayHost;
  /** Switches a fault on in the backend for the next calls. */
  fault(f: { kind: 'delay' | 'status' | 'malformed' | 'drop' | 'lose_answer'; count?: number; match?: string; delay_ms?: number; status?: number; message?: string }): Promise<void>;
  /** Fresh preferences, overlays, cache and app state, and the backend's seed reloaded. */
  reset(cache?: ResponseCacheOptions): Promise<void>;
  close(): Promise<void>;
}

export async function startApiTestKit(): Promise<ApiTestKit> {
  const { app, ctx } = await buildServer();
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  ApiConfig.host = address;
  RequestSender.debug = false;
  DeviceInfo.configure({
    platform: {
      platform: () => 'android',
      advertisingId: async () => 'test-device-1',
      deviceIdentifier: async () => '',
      packageInfo: async () => ({ version: '1.0.0', build: '7' }),
      storage: async () => ({ total: 1024, free: 512 }),
      userAgent: () => 'Node',
    } as Parameters<typeof DeviceInfo.configure>[0]['platform'] & object,
    sim: { simCountryCode: async () => 'MM' },
  });
  const kit: ApiTestKit = {
    app,
    ctx,
    baseUrl: address,
    overlays: new FakeOverlayHost(),
    async fault(f) {
      await app.inject({ method: 'POST', url: '/__dev/fault', payload: f });
    },
    async reset(cache) {
      await app.inject({ method: 'POST', url: '/__dev/reset' });
      await openMemoryPreferences();
      kit.overlays = new FakeOverlayHost();
      setOverlayHost(kit.overlays);
      RequestSender.configureCache(cache ?? { openStore: () => MemorySqlStore.open() });
      AppState.clearLearnerState();
      resetSessionExpiryForTests();
      AppState.appInfo = AppInfo.fromJson({});
    },
    async close() {
      setOverlayHost(null);
      await app.close();
    },
  };
  return kit;
}

/** One call the app sent to the backend, as a test sees it. */
export interface SentRequest {
  method: string;
  url: URL;
  body: unknown;
}

export interface ApiTestKitSetUp {
  /** The session each test starts signed in with (a seeded development session); none when left out. */
  accessToken?: string;
  /** Each test's calls under "/v1/", emptied before the test; every request still reaches the backend. */
  record?: SentRequest[];
}

/**
 * The API test kit of the tests in the block it is called in (the file at its
 * top): started before them, reset (and signed in, and recording, as `setUp`
 * says) before each, closed after them. See `setUpTestKit`.
 */
export function setUpApiTestKit(setUp: ApiTestKitSetUp = {}): ApiTestKit {
  const { accessToken, record } = setUp;
  const kit = setUpTestKit(startApiTestKit, async () => {
    if (accessToken) await Preferences.setAccessToken(accessToken);
    if (record) {
      record.length = 0;
      recordBackendCalls(record);
    }
  });
  if (record) afterEach(() => vi.restoreAllMocks());
  return kit;
}

/**
 * Lets every request still reach the sample backend, and records each call
 * under "/v1/" into `sent` so a test can check what the app asked for; undone
 * by `vi.restoreAllMocks()`.
 */
function recordBackendCalls(sent: SentRequest[]): void {
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.pathname.startsWith('/v1/')) sent.push({ method: init?.method ?? 'GET', url, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
    return realFetch(input, init);
  });
}
