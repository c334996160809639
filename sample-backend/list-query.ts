import type { Doc } from './store.ts';

/**
 * The five list parameters every paged call of the backend takes, read the
 * way a careful server reads them: unknown or odd values fall back to the
 * call's defaults instead of failing, and a page is never larger than 100.
 */
export interface ListQuery {
  orderBy: string;
  order: 'asc' | 'desc';
  pageIndex: number;
  countPerPage: number;
  /** Requested fields; empty means every field. */
  fields: string[];
}

export const MAX_PAGE_SIZE = 100;

function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

export function readListQuery(query: unknown, defaults: Partial<ListQuery> = {}): ListQuery {
  const q = (query ?? {}) as Record<string, unknown>;
  const orderBy = typeof q.order_by === 'string' && /^[A-Za-z_][\w.]*$/.test(q.order_by) ? q.order_by : (defaults.orderBy ?? 'created_at');
  const order = q.order === 'asc' || q.order === 'desc' ? q.order : (defaults.order ?? 'desc');
  const pageIndex = Math.max(0, whole(q.page_index, defaults.pageIndex ?? 0));
  const countPerPage = Math.min(MAX_PAGE_SIZE, Math.max(1, whole(q.count_per_page, defaults.countPerPage ?? 30)));
  const fields =
    typeof q.fields === 'string'
      ? q.fields
          .split(',')
          .map((f) => f.trim())
          .filter((f) => f !== '')
      : (defaults.fields ?? []);
  return { orderBy, order, pageIndex, countPerPage, fields };
}

/** The value at a dotted path ("title.en"). */
export function valueAt(doc: Record<string, unknown>, path: string): unknown {
  let v: unknown = doc;
  for (const part of path.split('.')) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<string, unknown>)[part];
  }
  return v;
}

function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return String(a).localeCompare(String(b));
}

/** Keeps `_id` and the requested top-level fields. */
export function project<T extends Record<string, unknown>>(doc: T, fields: string[]): Record<string, unknown> {
  if (fields.length === 0) return doc;
  const out: Record<string, unknown> = { _id: doc._id };
  for (const f of fields) if (f in doc) out[f] = doc[f];
  return out;
}

/** Sorts (stable, ties keep seed order), takes one page and projects it. */
export function pageOf<T extends Doc>(docs: T[], q: ListQuery): T[] {
  const sorted = docs
    .map((d, i) => ({ d, i }))
    .sort((x, y) => {
      const c = compare(valueAt(x.d, q.orderBy), valueAt(y.d, q.orderBy));
      return (q.order === 'asc' ? c : -c) || x.i - y.i;
    })
    .map((x) => x.d);
  const start = q.pageIndex * q.countPerPage;
  return sorted.slice(start, start + q.countPerPage);
}
