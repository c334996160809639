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
 *
 * A payment whose request was sent but whose outcome the app has not heard
 * (the answer was lost, or the app stopped while it waited) is kept with its
 * intent as "under way", for a week: the app asks the backend what became of
 * it on the next start, and before another payment for the same item.
 */
import { randomReferenceId } from './random-reference-id';

const STORAGE_KEY = 'NoluPurchaseIntents';
const LIFETIME_MS = 24 * 60 * 60 * 1000;
const UNDER_WAY_LIFETIME_MS = 7 * LIFETIME_MS;
const REFERENCE_LENGTH = 10;

/** The payment methods whose outcome the app can learn again after a lost answer or a restart. */
export type RecoverableProvider = 'coda' | 'mpt' | 'easypoints' | 'telenor';

/** A payment sent and not yet answered: what the app needs to learn and tell its outcome. */
export interface PaymentUnderWay {
  provider: RecoverableProvider;
  /** What is bought, as "in_app_product:<id>". */
  item: string;
  /** The kyats amount charged, for the learner's message. */
  amountMm: number;
  /** The signed-in learner who paid; another learner on the device is never told of it. */
  userId: string;
  startedAt: number;
  /** CODA's transaction and order ids, with which the claim is sent again. */
  txnId?: string;
  orderId?: string;
}

interface OpenIntent {
  reference: string;
  openedAt: number;
  underWay?: PaymentUnderWay;
}

/** One payment under way, with the intent it belongs to. */
export interface UnderWayEntry {
  key: string;
  reference: string;
  payment: PaymentUnderWay;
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

function isUnderWay(value: unknown): value is PaymentUnderWay {
  if (!value || typeof value !== 'object') return false;
  const p = value as Partial<PaymentUnderWay>;
  return typeof p.provider === 'string' && typeof p.item === 'string' && typeof p.userId === 'string' && Number.isFinite(p.startedAt) && Number.isFinite(p.amountMm);
}

function isOpen(intent: OpenIntent | undefined, now: number): intent is OpenIntent {
  if (intent === undefined || typeof intent.reference !== 'string' || !/^[A-Z0-9]{10}$/.test(intent.reference)) return false;
  if (isUnderWay(intent.underWay)) return now - intent.underWay.startedAt < UNDER_WAY_LIFETIME_MS;
  return now - Number(intent.openedAt) < LIFETIME_MS;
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

  /**
   * The payment of this intent was sent: until its outcome is heard it is
   * kept as under way, with the intent's reference (drawn when none is open).
   */
  markUnderWay(key: string, payment: Omit<PaymentUnderWay, 'startedAt'>, now: number = Date.now()): string {
    const reference = PurchaseIntents.referenceFor(key, now);
    const table = readTable();
    const intent = table[key];
    if (intent) {
      intent.underWay = { ...payment, startedAt: now };
      writeTable(table);
    }
    return reference;
  },

  /**
   * The backend answered that this payment did not go through (a refused
   * code, a payment CODA did not confirm): nothing is under way any more;
   * the intent and its reference stay for the learner's next try.
   */
  settle(key: string): void {
    const table = readTable();
    const intent = table[key];
    if (!intent || intent.underWay === undefined) return;
    delete intent.underWay;
    writeTable(table);
  },

  /** The payments under way (of one learner, or all), oldest first. */
  underWay(userId?: string, now: number = Date.now()): UnderWayEntry[] {
    const entries: UnderWayEntry[] = [];
    for (const [key, intent] of Object.entries(readTable())) {
      if (!isOpen(intent, now) || !isUnderWay(intent.underWay)) continue;
      if (userId !== undefined && intent.underWay.userId !== userId) continue;
      entries.push({ key, reference: intent.reference, payment: intent.underWay });
    }
    return entries.sort((a, b) => a.payment.startedAt - b.payment.startedAt);
  },

  resetForTests(): void {
    memoryTable = {};
    storage()?.removeItem(STORAGE_KEY);
  },
};
