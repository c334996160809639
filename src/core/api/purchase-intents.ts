/**
 * One reference per purchase intent. Every request that moves money, grants
 * something or places an order carries the reference of the purchase it
 * belongs to; the backend answers a repeated reference as it did the first
 * time and charges nothing more. A second tap, a retry after a lost answer,
 * a reopened screen or a reload of the app for the same purchase therefore
 * re-use the reference still open, and only a purchase that ended (the
 * backend accepted it) lets the next one draw a new reference.
 *
 * Open intents are kept in the browser's local storage so a reload in the
 * middle of a payment keeps them; they hold no secret, only which purchase a
 * reference belongs to, and they lapse after a day.
 */
import { randomReferenceId } from './random-reference-id';

const STORAGE_KEY = 'NoluPurchaseIntents';
const LIFETIME_MS = 24 * 60 * 60 * 1000;
const REFERENCE_LENGTH = 10;

interface OpenIntent {
  reference: string;
  openedAt: number;
}

type IntentTable = Record<string, OpenIntent>;

let memoryTable: IntentTable = {};

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readTable(): IntentTable {
  const store = storage();
  if (!store) return memoryTable;
  try {
    const parsed: unknown = JSON.parse(store.getItem(STORAGE_KEY) ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as IntentTable) : {};
  } catch {
    return {};
  }
}

function writeTable(table: IntentTable): void {
  const store = storage();
  if (!store) {
    memoryTable = table;
    return;
  }
  try {
    store.setItem(STORAGE_KEY, JSON.stringify(table));
  } catch {
    memoryTable = table;
  }
}

function isOpen(intent: OpenIntent | undefined, now: number): intent is OpenIntent {
  return intent !== undefined && typeof intent.reference === 'string' && /^[A-Z0-9]{10}$/.test(intent.reference) && now - Number(intent.openedAt) < LIFETIME_MS;
}

export const PurchaseIntents = {
  /**
   * The reference of the open purchase named by `key` ("telenor:<pack id>",
   * "product-order:<product id>", ...), drawn when none is open.
   */
  referenceFor(key: string, now: number = Date.now()): string {
    const table = readTable();
    const open = table[key];
    if (isOpen(open, now)) return open.reference;
    const reference = randomReferenceId(REFERENCE_LENGTH);
    for (const [k, v] of Object.entries(table)) if (!isOpen(v, now)) delete table[k];
    table[key] = { reference, openedAt: now };
    writeTable(table);
    return reference;
  },

  /** The purchase ended with the backend's acceptance: the next one of the same item is a new purchase. */
  close(key: string): void {
    const table = readTable();
    if (!(key in table)) return;
    delete table[key];
    writeTable(table);
  },

  resetForTests(): void {
    memoryTable = {};
    storage()?.removeItem(STORAGE_KEY);
  },
};
