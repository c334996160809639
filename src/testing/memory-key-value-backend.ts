/*
 * Keeps string entries in a map that tests can fill or inspect directly, answering null for a key
 * that is not there.
 */
import type { KeyValueBackend } from '../core/app/preferences';

/** Plain entries in memory, for tests. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}
