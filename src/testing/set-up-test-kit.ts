/**
 * The life of a test kit, said once: started before the tests of the block it
 * is called in (the whole file when called at its top), reset before each of
 * them, closed after the last. Test-only: nothing in the app imports it.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';

export interface ResettableKit {
  reset(): unknown;
  close(): unknown;
}

/**
 * Registers the kit's hooks and answers the kit. The kit only exists once the
 * block's tests start, so what is answered reads every field through to the
 * started kit (a field a reset replaces is read fresh); a test uses it as if it
 * had started the kit itself. `beforeEachTest` runs after each reset, before the
 * block's own `beforeEach` hooks.
 */
export function setUpTestKit<K extends ResettableKit>(start: () => Promise<K>, beforeEachTest?: (kit: K) => unknown): K {
  let started: K | undefined;
  beforeAll(async () => {
    started = await start();
  });
  beforeEach(async () => {
    await started!.reset();
    await beforeEachTest?.(started!);
  });
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  const current = (): K => {
    if (!started) throw new Error('The test kit is read outside the tests of the block that uses it.');
    return started;
  };
  return new Proxy({} as K, {
    get: (_target, key) => Reflect.get(current(), key),
    set: (_target, key, value) => Reflect.set(current(), key, value),
    has: (_target, key) => Reflect.has(current(), key),
  });
}
