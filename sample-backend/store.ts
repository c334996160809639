import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Doc = Record<string, unknown> & { _id: string };

const seedDir = join(fileURLToPath(new URL('.', import.meta.url)), 'seed');

/**
 * The in-memory data of the sample backend: one collection per seed file
 * (`seed/<collection>.json`, an array of documents). Every start, and every
 * reset, loads the seed afresh, so tests never see each other's writes.
 */
export class Store {
  private collections = new Map<string, Doc[]>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.collections.clear();
    for (const file of readdirSync(seedDir)) {
      if (!file.endsWith('.json')) continue;
      const name = file.slice(0, -'.json'.length);
      const docs = JSON.parse(readFileSync(join(seedDir, file), 'utf8')) as Doc[];
      this.collections.set(name, docs);
    }
  }

  all(name: string): Doc[] {
    let docs = this.collections.get(name);
    if (!docs) {
      docs = [];
      this.collections.set(name, docs);
    }
    return docs;
  }

  find(name: string, id: string): Doc | undefined {
    return this.all(name).find((d) => d._id === id);
  }

  insert(name: string, doc: Omit<Doc, '_id'> & { _id?: string }): Doc {
    const full = { ...doc, _id: doc._id ?? newId() } as Doc;
    this.all(name).push(full);
    return full;
  }

  remove(name: string, id: string): boolean {
    const docs = this.all(name);
    const i = docs.findIndex((d) => d._id === id);
    if (i < 0) return false;
    docs.splice(i, 1);
    return true;
  }
}

let counter = 0;
/** A 24-hex-digit id like the real backend's. */
export function newId(): string {
  counter = (counter + 1) % 0xffffff;
  const time = Math.floor(Date.now() / 1000).toString(16).padStart(8, '0');
  const rand = Array.from({ length: 10 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return (time + rand + counter.toString(16).padStart(6, '0')).slice(0, 24);
}
