/**
 * Speed of the response cache against the loopback network, in one process:
 * a GET answered by the sample backend, by the memory layer, and by SQLite with
 * the memory layer bypassed; then one SQLite lookup among 100 and among 10,000
 * cached entries. Prints "ms <name> <median>" and "ratio <name> <value>".
 */
import { buildServer } from '../sample-backend/app.ts';
import { MemorySqlStore } from '../src/platform/sqlite/memory-sql-store.ts';
import { Preferences } from '../src/core/app/preferences.ts';
import { MemoryKeyValueBackend } from '../src/testing/memory-key-value-backend.ts';
import { MemorySecureStore } from '../src/platform/secure-store/secure-store.ts';
import { FakeOverlayHost } from '../src/testing/fake-overlay-host.ts';
import { setOverlayHost } from '../src/core/base/overlay-host.ts';
import { RequestSender } from '../src/core/api/request-sender.ts';
import { ApiConfig } from '../src/core/api/request-url.ts';
import { DAY_MS, ResponseCache } from '../src/core/api/response-cache.ts';

const headers = { 'x-auth-token': '', app_id: 'nolu-dev-app', app_key: 'nolu-dev-key', device_id: 'bench', platform: 'linux', country_code: 'mm', bundle_code: '1', random_seed: '0' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Median time of one call, in ms, over `rounds` rounds of `batch` calls (batches smooth out timer resolution). */
async function measure(run: () => Promise<unknown>, rounds = 40, batch = 25): Promise<number> {
  for (let i = 0; i < batch * 4; i++) await run();
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) await run();
    samples.push((performance.now() - start) / batch);
  }
  return median(samples);
}

function print(kind: 'ms' | 'ratio', name: string, value: number): void {
  console.log(`${kind} ${name} ${value.toFixed(kind === 'ms' ? 4 : 1)}`);
}

const { app } = await buildServer();
ApiConfig.host = await app.listen({ port: 0, host: '127.0.0.1' });
RequestSender.debug = false;
Preferences.configure({ backend: new MemoryKeyValueBackend(), secureStore: new MemorySecureStore() });
await Preferences.init();
setOverlayHost(new FakeOverlayHost());

const get = (forceRefresh: boolean) => async () => {
  const r = await RequestSender.get('/ping', headers, null, false, { forceRefresh });
  if (r.status !== 200) throw new Error(`GET failed: ${r.status} ${r.body}`);
};

RequestSender.configureCache({ openStore: () => MemorySqlStore.open() });
const network = await measure(get(true), 40, 10);
await get(true)();
const memory = await measure(get(false));

RequestSender.configureCache({ openStore: () => MemorySqlStore.open(), bypassMemory: true });
// Lookups never wait for the store to open, so open it before timing its hits.
await get(true)();
await RequestSender.cache?.open();
await get(true)();
const sqlite = await measure(get(false));

print('ms', 'network-get', network);
print('ms', 'memory-hit', memory);
print('ms', 'sqlite-hit', sqlite);
print('ratio', 'network-vs-memory-hit', network / memory);
print('ratio', 'network-vs-sqlite-hit', network / sqlite);

async function lookup(entries: number): Promise<number> {
  const cache = new ResponseCache({ openStore: () => MemorySqlStore.open(), bypassMemory: true });
  const body = JSON.stringify({ data: Array.from({ length: 20 }, (_, i) => ({ _id: `id${i}`, title: { en: 'Title', mm: 'ခေါင်းစဉ်' } })) });
  for (let i = 0; i < entries; i++) await cache.put(`key-${i}`, body, 200, DAY_MS);
  let n = 0;
  return measure(async () => {
    n = (n * 7919 + 13) % entries;
    if (!(await cache.get(`key-${n}`))) throw new Error('lookup missed');
  });
}

const small = await lookup(100);
const large = await lookup(10_000);
print('ms', 'sqlite-lookup-100', small);
print('ms', 'sqlite-lookup-10000', large);
print('ratio', 'sqlite-lookup-10000-vs-100', large / small);

/**
 * A crowd signing in at once: every sign-in checks a PIN hash, which is slow on
 * purpose, so the server must work them out beside its other calls rather than
 * one after another on its only thread.
 */
async function signInCrowd(size: number): Promise<{ p50: number; p95: number }> {
  const times = await Promise.all(Array.from({ length: size }, async (_, i) => {
    const start = performance.now();
    const response = await fetch(`${ApiConfig.host}/v1/auth`, {
      method: 'POST',
      headers: { ...headers, device_id: `bench-${i}`, 'content-type': 'application/json' },
      body: JSON.stringify({ email: i % 2 ? 'learner1' : 'learner2', password: i % 2 ? '1234' : '5678' }),
    });
    if (response.status !== 200) throw new Error(`sign-in failed: ${response.status} ${await response.text()}`);
    await response.arrayBuffer();
    return performance.now() - start;
  }));
  const sorted = times.sort((a, b) => a - b);
  return { p50: median(sorted), p95: sorted[Math.floor(sorted.length * 0.95)]! };
}

const crowd = await signInCrowd(200);
print('ms', 'sign-in-crowd-200-p50', crowd.p50);
print('ms', 'sign-in-crowd-200-p95', crowd.p95);
console.log(`aim sign-in-crowd-200-p50 under 300 ms: ${crowd.p50 < 300 ? 'met' : 'not met'}`);

await app.close();
