/**
 * The browser's persistent store: an SQLite file in the origin-private file
 * system, opened in a worker. Only one worker per origin can hold the pool, so
 * a second tab of the app fails to open it and the caller goes on without.
 */
import type { SqlRow, SqlStore, SqlStoreOpened, SqlValue } from './sql-store';

interface Answer {
  id: number;
  ok: boolean;
  rows?: SqlRow[];
  rebuilt?: boolean;
  error?: string;
}

class OpfsSqlStore implements SqlStore {
  readonly persistent = true;
  private nextId = 1;
  private pending = new Map<number, { resolve: (a: Answer) => void; reject: (e: Error) => void }>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<Answer>) => {
      const waiter = this.pending.get(event.data.id);
      if (!waiter) return;
      this.pending.delete(event.data.id);
      if (event.data.ok) waiter.resolve(event.data);
      else waiter.reject(new Error(event.data.error ?? 'SQLite worker failed'));
    };
    worker.onerror = (event) => {
      const error = new Error(event.message || 'SQLite worker crashed');
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
  }

  call(op: string, extra: Record<string, unknown> = {}): Promise<Answer> {
    const id = this.nextId++;
    return new Promise<Answer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, op, ...extra });
    });
  }

  async exec(sql: string, params?: readonly SqlValue[]): Promise<void> {
    await this.call('exec', { sql, params: params ? [...params] : undefined });
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.call('query', { sql, params: params ? [...params] : undefined })).rows ?? [];
  }

  async rebuild(): Promise<void> {
    await this.call('rebuild');
  }

  async close(): Promise<void> {
    try {
      await this.call('close');
    } finally {
      this.worker.terminate();
    }
  }
}

/** Opens (creating when needed) the app's database file; rejects when OPFS is unusable here. */
export async function openOpfsSqlStore(file = '/nolu.sqlite3', timeoutMs = 10_000): Promise<SqlStoreOpened> {
  if (typeof Worker === 'undefined') throw new Error('no Worker in this environment');
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
  const store = new OpfsSqlStore(worker);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const answer = await Promise.race([
      store.call('open', { file }),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('SQLite worker did not open in time')), timeoutMs);
      }),
    ]);
    return { store, rebuilt: answer.rebuilt === true };
  } catch (error) {
    worker.terminate();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
