/**
 * Telling the learner what became of a payment whose answer the app did not
 * hear: an answer lost on a bad network, a server failure, or the app
 * stopped (a reload, a closed tab, a killed app) while it waited. The
 * payment is kept under way with its purchase intent; the app asks the
 * backend what became of it on the next start, and before another payment
 * for the same item can start, and says "went through" or "not charged" in
 * words, so the learner never pays twice without knowing.
 */
import { type PaymentOutcome, PaymentOutcomeClient, packItemKey } from '../../core/api/payment-providers';
import { PurchaseIntents, type UnderWayEntry } from '../../core/api/purchase-intents';
import { currentUser } from '../../core/api/session';
import { formatPlaceholders, promotionAmountText } from '../../core/app/formatters';
import { translatePhrase } from '../../core/app/phrase-table';
import { AlertDialogType, buildAlertDialog, showDialogView } from '../../core/base/dialogs';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';

const TITLE_STYLE = { fontSize: 20, fontWeight: 700 } as const;

/** The payments of the signed-in learner still under way, of one item or all. */
export function paymentsUnderWay(item?: string): UnderWayEntry[] {
  const userId = currentUser().id;
  if (userId === '') return [];
  return PurchaseIntents.underWay(userId).filter((e) => item === undefined || e.payment.item === item);
}

/** The dialog that tells an outcome: its kind, title and message (the amount in kyats, as it was charged). */
export function outcomeDialog(outcome: PaymentOutcome, amountMm: number): { type: AlertDialogType; titleId: string; message: string } {
  const amount = promotionAmountText(Math.trunc(amountMm), 'mm');
  const say = (id: string) => formatPlaceholders(translatePhrase(id), [amount]);
  switch (outcome) {
    case 'paid':
      return { type: AlertDialogType.SUCCESS, titleId: 'ID_Successful', message: say('ID_PaymentWentThrough') };
    case 'notCharged':
      return { type: AlertDialogType.INFO, titleId: 'ID_PaymentNotMade', message: say('ID_PaymentNotCharged') };
    case 'unconfirmable':
      return { type: AlertDialogType.WARNING, titleId: 'ID_Warning', message: say('ID_PaymentCheckBalance') };
    case 'unknown':
      return { type: AlertDialogType.WARNING, titleId: 'ID_Warning', message: say('ID_PaymentOutcomeUnknown') };
  }
}

export function tellOutcome(outcome: PaymentOutcome, amountMm: number, onConfirm?: () => void): void {
  const d = outcomeDialog(outcome, amountMm);
  showDialogView(buildAlertDialog(d.type, d.titleId, d.message, TITLE_STYLE, false, { onConfirm }));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Learns the outcome of one payment under way, asking again a little later
 * while the answer cannot be heard (a network that just dropped often comes
 * back within seconds).
 */
export async function learnOutcome(entry: UnderWayEntry, pausesMs: readonly number[] = [1500, 4000]): Promise<PaymentOutcome> {
  let outcome = await PaymentOutcomeClient.learn(entry);
  for (const pause of pausesMs) {
    if (outcome !== 'unknown') break;
    await wait(pause);
    outcome = await PaymentOutcomeClient.learn(entry);
  }
  return outcome;
}

/** The payment under way of one intent, if it still is. */
export function underWayOf(key: string): UnderWayEntry | undefined {
  return paymentsUnderWay().find((e) => e.key === key);
}

/**
 * After an answer that proves nothing (lost, a 5xx, unreadable): learns what
 * became of the payment of this intent and tells it. Gives the outcome
 * ("unknown" when it still cannot be heard: it stays under way and is asked
 * again on the next start and before the next payment of the item).
 */
export async function learnAndTell(key: string, onPaid?: () => void, pausesMs?: readonly number[]): Promise<PaymentOutcome> {
  const entry = underWayOf(key);
  if (!entry) return 'unknown';
  const outcome = await learnOutcome(entry, pausesMs);
  tellOutcome(outcome, entry.payment.amountMm, outcome === 'paid' ? onPaid : undefined);
  return outcome;
}

let recovering: Promise<void> | null = null;

/**
 * On start: every payment of the learner left under way is asked after and
 * its outcome told. One still unheard (no network yet) is kept quietly: it is
 * asked again before any payment of its item, and on the next start.
 */
export function recoverPaymentsAtStart(): Promise<void> {
  recovering ??= (async () => {
    for (const entry of paymentsUnderWay()) {
      const outcome = await learnOutcome(entry, []);
      if (outcome !== 'unknown') tellOutcome(outcome, entry.payment.amountMm);
    }
  })().finally(() => {
    recovering = null;
  });
  return recovering;
}

/**
 * Before a new payment of an in-app product: an earlier payment of it still
 * under way is settled first and its outcome told, and the new payment does
 * not start (the learner, now knowing, taps again if they still want it).
 * Answers true when nothing earlier stands in the way.
 */
export async function earlierPaymentsSettled(packId: string): Promise<boolean> {
  await recovering;
  const earlier = paymentsUnderWay(packItemKey(packId));
  if (earlier.length === 0) return true;
  showLoadingDialog({ messageId: 'ID_CheckingPayment' });
  try {
    for (const entry of earlier) {
      const outcome = await learnOutcome(entry, []);
      tellOutcome(outcome, entry.payment.amountMm);
    }
  } finally {
    hideLoadingDialog();
  }
  return false;
}
