import { describe, expect, it } from 'vitest';
import { createPushService, LocalPushService, UnavailablePushService, WebPushService } from './push-service';

class MemoryStorage {
  readonly map = new Map<string, string>();
  getItem(k: string) { return this.map.get(k) ?? null; }
  setItem(k: string, v: string) { this.map.set(k, v); }
}

describe('LocalPushService', () => {
  it('keeps one push user id per device across restarts', async () => {
    const storage = new MemoryStorage();
    const first = new LocalPushService(storage);
    await first.initialize('app');
    const id = (await first.getDeviceState()).userId;
    expect(id).not.toBe('');
    // A second service over the same storage plays the restart: it must find the stored id instead
    // of making a new one.
    const again = new LocalPushService(storage);
    await again.initialize('app');
    expect((await again.getDeviceState()).userId).toBe(id);
  });

  it('collects tags and the external user id', async () => {
    // Passing undefined selects the default storage, but the fixed id 'p1' makes initialize skip
    // storage altogether.
    const push = new LocalPushService(undefined, 'p1');
    await push.initialize('app');
    expect(await push.sendTag('name', 'Aye')).toEqual({ name: 'Aye' });
    await push.setExternalUserId('5b01');
    expect(push.externalUserId).toBe('5b01');
  });
});

describe('choosing the push service', () => {
  it.each([
    ['a push app id', 'app-1', false, WebPushService],
    ['the stand-in', '', true, LocalPushService],
    ['neither', '', false, UnavailablePushService],
  ])('%s gives its service', (_case, appId, standIn, kind) => {
    // createPushService picks the browser form only where window exists, so one is supplied when
    // the test runtime has none.
    (globalThis as { window?: unknown }).window ??= globalThis;
    expect(createPushService(appId, standIn)).toBeInstanceOf(kind);
  });

  it('without a push service there is no push id to report, and tagging says why', async () => {
    const push = new UnavailablePushService();
    await push.initialize();
    expect((await push.getDeviceState()).userId).toBe('');
    await expect(push.sendTag()).rejects.toThrow('Push service unavailable');
  });
});
