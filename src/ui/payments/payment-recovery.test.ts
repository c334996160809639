/**
 * Payments whose answer the app did not hear, against the sample backend:
 * a lost answer, and the app stopped while it waited. The learner is told
 * what happened, and is never charged a second time without knowing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { PaymentProvider } from '../../core/api/payment';
import { EasyPointsClient, MptChargingClient, PaymentOutcomeClient, packItemKey } from '../../core/api/payment-providers';
import { PurchaseIntents } from '../../core/api/purchase-intents';
import { ApiResult } from '../../core/api/api-result';
import { CodaPaymentViewModel } from './coda-payment-view-model';
import { chooseCreditPack } from './credit-packs';
import { EasyPointsPaymentViewModel } from './easypoints-payment-view-model';
import { MptPaymentViewModel } from './mpt-payment-view-model';
import { earlierPaymentsSettled, outcomeDialog, paymentsUnderWay, recoverPaymentsAtStart } from './payment-recovery';
import { PACK1, startPaymentTestKit } from '../../testing/payment-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { allowLogged } from '../../testing/console-capture';

// Its cases lose answers on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (offline|other) /);

const kit = setUpTestKit(startPaymentTestKit);

// One case below ends with two payments still under way, so cases that expect an empty list rely
// on this reset.
beforeEach(async () => {
  PurchaseIntents.resetForTests();
});

/**
 * The backend does its work and only the answer is lost, so these cases still see 100 credits
 * granted. With remaining at 1 the fault is spent on the first matching request, and a later
 * lookup or repeat gets its answer.
 */
const loseNextAnswer = (match: string) => kit.api.ctx.faults.add({ kind: 'lose_answer', remaining: 1, match });
/**
 * Here the request itself is lost: a dropped confirmation leaves the credits unchanged, where a
 * lost answer leaves them 100 higher.
 */
const dropNext = (match: string) => kit.api.ctx.faults.add({ kind: 'drop', remaining: 1, match });
const lastDialog = () => kit.openViews().at(-1);
/**
 * The expected texts come from outcomeDialog itself, for PACK1's 1500 kyats, so they prove which
 * outcome was told, not that its wording is right.
 */
const wentThrough = outcomeDialog('paid', 1500).message;
const notCharged = outcomeDialog('notCharged', 1500).message;

/** A CODA payment paid on the stand-in's page, with the ids its last page names. */
async function paidOnCoda(vm: CodaPaymentViewModel): Promise<{ txnId: string; orderId: string }> {
  AppState.currentPaymentProvider = PaymentProvider.fromJson({ type: 'coda_mpt' });
  await vm.init();
  // The redirect is not followed, so that its location header can be read: the order id is the
  // last segment of that path, and a path ending in /AB12 gives AB12.
  const start = await fetch(vm.startUrl, { redirect: 'manual' });
  const payPath = start.headers.get('location')!;
  const orderId = payPath.split('/').pop()!;
  await fetch(new URL(`${payPath}/approve`, kit.api.baseUrl), { method: 'POST', redirect: 'manual' });
  // The transaction id is read straight from the sample backend's memory by order id. The entry
  // must still be there after the approval, or reading txnId throws.
  const pending = kit.api.ctx.memory.get('payments.pending') as Map<string, { txnId: string }>;
  return { txnId: pending.get(orderId)!.txnId, orderId };
}

/** The same learner opening the app again: nothing of the last run is left in memory but what it stored. */
async function nextStart(): Promise<void> {
  // Dialogs of the run before are closed first, so whatever is open afterwards was shown by the
  // recovery. The purchase intents must stay: they are what recoverPaymentsAtStart works through.
  for (const overlay of kit.api.overlays.open) overlay.dismiss();
  await recoverPaymentsAtStart();
}

describe('an answer lost on the way', () => {
  it('CODA: the claim is sent again with its reference, granted once, and the learner is told', async () => {
    const vm = new CodaPaymentViewModel();
    const ids = await paidOnCoda(vm);
    const before = kit.backendCredits();
    loseNextAnswer('/codapay/claim');
    await vm.pageFinished('http://127.0.0.1/stand-ins/coda/purchase/complete', async () => JSON.stringify({ txn_id: ids.txnId, order_id: ids.orderId }));
    // The lost claim and its repeat together grant one pack: 100 more, not 200.
    expect(kit.backendCredits()).toBe(before + 100);
    expect(lastDialog()).toMatchObject({ titleId: 'ID_Successful', messageId: wentThrough });
    expect(paymentsUnderWay()).toEqual([]);
    // Nothing in words was a raw answer or a browser's text.
    expect(JSON.stringify(kit.openViews())).not.toMatch(/Failed to fetch|Internal error/);
  });

  it('CODA: a claim CODA did not confirm says so in our words, then CODA’s, and nothing stays under way', async () => {
    const vm = new CodaPaymentViewModel();
    AppState.currentPaymentProvider = PaymentProvider.fromJson({ type: 'coda_mpt' });
    await vm.init();
    const start = await fetch(vm.startUrl, { redirect: 'manual' });
    const orderId = start.headers.get('location')!.split('/').pop()!;
    // The order was opened but its approve step was never posted, so the claim is turned down.
    // That is an answer heard, not one lost, and leaves nothing to ask about later.
    await vm.pageFinished('http://127.0.0.1/stand-ins/coda/purchase/complete', async () => JSON.stringify({ txn_id: 'NOTPAID', order_id: orderId }));
    expect(lastDialog()).toMatchObject({ titleId: 'ID_WARNING', messageId: expect.stringMatching(/. \(CODA has not confirmed this payment\)$/) });
    expect(paymentsUnderWay()).toEqual([]);
  });

  it('easyPoints: the outcome is looked up by reference and told; the code is not kept', async () => {
    const before = kit.backendCredits();
    const vm = new EasyPointsPaymentViewModel();
    // The fault is used up by the charge request, so the lookup after it can be answered. An
    // unheard lookup would give 'unknown' and leave the payment under way.
    loseNextAnswer('/2c2p/easypoints');
    await vm.submit('1234567890123456');
    expect(kit.backendCredits()).toBe(before + 100);
    expect(lastDialog()).toMatchObject({ titleId: 'ID_Successful', messageId: wentThrough });
    expect(vm.code).toBe('');
    expect(paymentsUnderWay()).toEqual([]);
  });
});

describe('the app stopped while a payment waited for its answer', () => {
  it('MPT: the charge that went through is told on the next start, and the pack’s next purchase is a new one', async () => {
    const vm = new MptPaymentViewModel();
    vm.settleMs = 0;
    const before = kit.backendCredits();
    await vm.submitPhone('0925123456');
    const code = await kit.lastCode('0925123456');
    // The answer never arrives: the tab was reloaded while it was on its way.
    loseNextAnswer('/otp/validate');
    // Calling the client directly bypasses the view model's submitOtp, which leaves things as in
    // an app that stopped: charged at the backend, still under way here.
    await MptChargingClient.confirmOtp('0925123456', vm.transId, code);
    expect(paymentsUnderWay().map((e) => e.payment)).toMatchObject([{ provider: 'mpt', item: packItemKey(PACK1), amountMm: 1500 }]);
    await nextStart();
    expect(lastDialog()).toMatchObject({ titleId: 'ID_Successful', messageId: wentThrough });
    expect(kit.backendCredits()).toBe(before + 100);
    expect(paymentsUnderWay()).toEqual([]);
    // Once the payment is told as paid, its reference must not serve again, or the next purchase
    // could pass for the one already charged.
    expect(MptChargingClient.transIdFor()).not.toBe(vm.transId);
  });

  it('MPT: a confirmation that never reached the backend is told as not charged, and the same reference serves the retry', async () => {
    const vm = new MptPaymentViewModel();
    await vm.submitPhone('0925123456');
    const code = await kit.lastCode('0925123456');
    const before = kit.backendCredits();
    dropNext('/otp/validate');
    await MptChargingClient.confirmOtp('0925123456', vm.transId, code);
    await nextStart();
    expect(lastDialog()).toMatchObject({ titleId: 'ID_PaymentNotMade', messageId: notCharged });
    expect(kit.backendCredits()).toBe(before);
    // Starting again, even with another number, is the same purchase: one reference, one charge.
    const again = new MptPaymentViewModel();
    again.settleMs = 0;
    // Clears the resend countdown left by the first number, so the second submitPhone can ask for
    // a code at once.
    (await import('../../core/app/resend-countdown-timer')).ResendCountdownTimer.resetForTests();
    await again.submitPhone('0925999999');
    expect(again.transId).toBe(vm.transId);
    await again.submitOtp(await kit.lastCode('0925999999'));
    // The starting balance was read ahead of the dropped attempt, so exactly 100 more covers both
    // tries: nothing for the first, one pack for the retry.
    expect(kit.backendCredits()).toBe(before + 100);
  });

  it('CODA: a page paid but never claimed is claimed on the next start and told', async () => {
    const vm = new CodaPaymentViewModel();
    const ids = await paidOnCoda(vm);
    const before = kit.backendCredits();
    // The ids were read from CODA's page; the tab is reloaded before its last page finished.
    await vm.pageFinished('http://127.0.0.1/stand-ins/coda/pay', async () => JSON.stringify({ txn_id: ids.txnId, order_id: ids.orderId }));
    await nextStart();
    expect(kit.backendCredits()).toBe(before + 100);
    expect(lastDialog()).toMatchObject({ titleId: 'ID_Successful', messageId: wentThrough });
    // The second start closes the first one's dialog and must open none: a payment already told is
    // no longer under way.
    await nextStart();
    expect(kit.openViews()).toEqual([]);
  });

  it('tells no learner of another learner’s payment, and keeps one still unheard quietly', async () => {
    PurchaseIntents.markUnderWay('easypoints:X', { provider: 'easypoints', item: packItemKey(PACK1), amountMm: 1500, userId: 'someone-else' });
    // One dropped lookup is enough, because the recovery at start asks without pauses: a single
    // 'unknown' ends the asking and no dialog is shown.
    dropNext('/references/');
    PurchaseIntents.markUnderWay(EasyPointsClient.intentKey(PACK1), { provider: 'easypoints', item: packItemKey(PACK1), amountMm: 1500, userId: (await import('../../core/api/session')).currentUser().id });
    await nextStart();
    expect(kit.openViews()).toEqual([]);
    // Both entries are still stored, but paymentsUnderWay filters by the signed-in learner's id
    // and gives one; underWay() without an id gives both.
    expect(paymentsUnderWay()).toHaveLength(1);
    expect(PurchaseIntents.underWay()).toHaveLength(2);
  });

  it('before another payment of the same pack, the earlier one is settled and told, and the new one waits for the next tap', async () => {
    const userId = (await import('../../core/api/session')).currentUser().id;
    // Only the entry is stored and no payment request is sent, so the lookup finds no charge and
    // comes out as 'notCharged'.
    PurchaseIntents.markUnderWay(EasyPointsClient.intentKey(PACK1), { provider: 'easypoints', item: packItemKey(PACK1), amountMm: 1500, userId });
    let started = 0;
    chooseCreditPack(AppState.currentInAppProduct, () => void started++);
    await earlierPaymentsSettled(PACK1);
    expect(started).toBe(0);
    expect(lastDialog()).toMatchObject({ titleId: 'ID_PaymentNotMade', messageId: notCharged });
    // With nothing left under way the callback runs before chooseCreditPack returns: the count is
    // read right after, with no await between.
    chooseCreditPack(AppState.currentInAppProduct, () => void started++);
    expect(started).toBe(1);
  });
});

describe('what a lookup answer proves', () => {
  // The line between the last two outcomes matters because learnOutcome repeats the lookup only
  // for 'unknown'. A 404, a 405 or a 200 without an outcome would answer the same way again, while
  // an offline error or a 5xx may pass.
  it.each([
    [new ApiResult('{"reference_id":"ABCDE12345","outcome":"completed"}', 200), 'paid'],
    [new ApiResult('{"reference_id":"ABCDE12345","outcome":"none"}', 200), 'notCharged'],
    // A backend that has no such lookup cannot say: the learner is told to check the balance.
    [new ApiResult('{"message":"Route GET:/v1/modules/payment/references/X not found"}', 404), 'unconfirmable'],
    [new ApiResult('<html>Not allowed</html>', 405), 'unconfirmable'],
    [new ApiResult('{"something":"else"}', 200), 'unconfirmable'],
    [new ApiResult('Failed to fetch', 500, 'offline'), 'unknown'],
    [new ApiResult('{"message":"Internal error"}', 500), 'unknown'],
    [new ApiResult('<html>Bad Gateway</html>', 502), 'unknown'],
  ])('%j is %s', (result, outcome) => {
    expect(PaymentOutcomeClient.outcomeOf(result)).toBe(outcome);
  });
});
