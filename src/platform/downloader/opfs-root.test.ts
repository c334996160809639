/*
 * Checks how the storage root is remembered between calls, with a stubbed navigator in place of
 * the browser. The remembered root lives in the module itself, so each test imports a new copy
 * after its stub is set, and the cleanup drops both stub and module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

async function freshModule() {
  return import('./opfs-root');
}

describe('opfsRootDirectory', () => {
  it('asks the browser once and hands every caller the same root', async () => {
    const handle = { kind: 'directory' } as unknown as FileSystemDirectoryHandle;
    const getDirectory = vi.fn(async () => handle);
    vi.stubGlobal('navigator', { storage: { getDirectory } });
    const { opfsRootDirectory } = await freshModule();
    // Both calls start before the first answer arrives, so they must share the pending promise;
    // the later call shows the settled one is kept too.
    const [a, b] = await Promise.all([opfsRootDirectory(), opfsRootDirectory()]);
    expect(await opfsRootDirectory()).toBe(handle);
    expect([a, b]).toEqual([handle, handle]);
    expect(getDirectory).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<FileSystemDirectoryHandle | undefined>]>([
    ['refuses', () => Promise.reject(new DOMException('no', 'SecurityError'))],
    ['has no root to give', () => Promise.resolve(undefined)],
  ])('gives null when the browser %s, and asks again next time', async (_case, answer) => {
    const handle = { kind: 'directory' } as unknown as FileSystemDirectoryHandle;
    const getDirectory = vi.fn(answer);
    vi.stubGlobal('navigator', { storage: { getDirectory } });
    const { opfsRootDirectory } = await freshModule();
    expect(await opfsRootDirectory()).toBeNull();
    // Same module copy, new answer: the earlier null must not have been kept, hence two asks in
    // total.
    getDirectory.mockImplementation(async () => handle);
    expect(await opfsRootDirectory()).toBe(handle);
    expect(getDirectory).toHaveBeenCalledTimes(2);
  });

  it('gives null where the browser has no such storage', async () => {
    vi.stubGlobal('navigator', {});
    const { opfsRootDirectory } = await freshModule();
    expect(await opfsRootDirectory()).toBeNull();
  });
});
