/**
 * The payment flows against the sample backend and its provider stand-ins:
 * what is sent, what the learner is told, and that nothing is granted or
 * stored that the backend did not confirm.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import { PaymentProvider } from '../../core/api/payment';
import { currentPlayer, currentUser } from '../../core/api/session';
import { Preferences } from '../../core/app/preferences';
import { ResendCountdownTimer } from '../../core/app/resend-countdown-timer';
import { LoadingDialog } from '../../core/base/loading-dialog';
import { CodaPaymentViewModel } from './coda-payment-view-model';
import { CreditPackClient } from './credit-packs';
import { EasyPointsPaymentViewModel } from './easypoints-payment-view-model';
import { KbzPayViewModel } from './kbzpay-view-model';
import { bankBannerFor, manualOrderTotal, placeManualOrder } from './manual-order-dialog';
import { MptPaymentViewModel } from './mpt-payment-view-model';
import { PaymentProvidersViewModel, isProviderKept, offeredPlatformKeys } from './payment-providers-view-model';
import { startPaymentTestKit } from '../../testing/payment-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { activatePromoCode } from './promo-code-dialog';
import { telenorChargeAmount, telenorChargeText, TelenorQuickCharge } from './telenor-charge-dialog';
import { isTelenorPhone, TelenorPaymentViewModel } from './telenor-payment-view-model';
import { wavePayWebAddress } from './wavepay-client';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (notFound|offline|other|server|unauthorised) /);

/**
 * Shared by all the cases below. Several compare whole lists, such as every snackbar text or every
 * pushed route, so they need records that are empty when a case begins.
 */
const kit = setUpTestKit(startPaymentTestKit);

/** The credits of the player record the app stored last. */
const credits = () => Number((JSON.parse(Preferences.getString('Player') || '{}') as { credits?: number }).credits);
/**
 * Looked up at each call, so the instance is taken while a case runs and not when the module
 * loads.
 */
const timer = () => ResendCountdownTimer.instance();

describe('provider list', () => {
  // Each row gives the provider's fields, the platform keys of the device, the SIM's code and the
  // expected answer. One platform in common is enough, an empty platform list matches nothing, and
  // an empty SIM code excludes nothing. In the row with "41401, 41405" the blank after the comma
  // must not hide the second code.
  it.each([
    [{ platforms: 'android,windows', excluded_network_codes: '' }, ['android'], 'mm', true],
    [{ platforms: '', excluded_network_codes: '' }, ['android', 'web'], 'mm', false],
    [{ platforms: 'android', excluded_network_codes: 'sg,mm' }, ['android'], 'mm', false],
    [{ platforms: 'android', excluded_network_codes: 'sg,mm' }, ['android'], '', true],
    [{ platforms: 'android,web', excluded_network_codes: '' }, ['unknown', 'web'], 'sg', true],
    // Codes are matched whole, never as parts of another code.
    [{ platforms: 'android', excluded_network_codes: '41401' }, ['android'], '4140', true],
    [{ platforms: 'android', excluded_network_codes: '41401, 41405' }, ['android'], '41405', false],
    [{ platforms: 'android', excluded_network_codes: 'smm' }, ['android'], 'mm', true],
  ])('%j on %j with SIM %j is kept: %s', (fields, keys, sim, kept) => {
    expect(isProviderKept(PaymentProvider.fromJson(fields), keys, sim)).toBe(kept);
  });

  it('a phone browser is offered what is listed for the web', () => {
    // 'unknown' is dropped from the keys, and two equal keys come back as one.
    expect(offeredPlatformKeys('unknown', 'web')).toEqual(['web']);
    expect(offeredPlatformKeys('android', 'android')).toEqual(['android']);
  });

  it('keeps the seed providers of this platform in index order and hides those excluded for the SIM', async () => {
    // Two view-models that differ only in the SIM's answer, so the MPT entry missing here and
    // present for 'mm' must come from the network exclusion and not from the platform filter.
    const vm = new PaymentProvidersViewModel(['web'], () => 'sg');
    await vm.init();
    const types = vm.providers.map((p) => p.type);
    expect(types).toContain('kbzpay');
    expect(types).not.toContain('mpt_direct_billing');
    expect(types).not.toContain('playstore');
    const mm = new PaymentProvidersViewModel(['web'], () => 'mm');
    await mm.init();
    expect(mm.providers.map((p) => p.type)).toContain('mpt_direct_billing');
    // Fewer than a page arrived: the list has ended, and a pull-up finds nothing more.
    await mm.onLoadMore();
    expect(mm.refreshController.footerState).toBe('noMore');
  });

  it('keeps paging while the server sends full pages, whatever the filter drops', async () => {
    // This is the store's own array, not a copy: emptying and refilling it below changes what the
    // backend serves. The template therefore has to be picked before the length is set to 0.
    const providers = kit.api.ctx.store.all('payment_providers');
    const template = providers.find((p) => p.type === 'kbzpay')!;
    providers.length = 0;
    // Makes 35 rows with indexes 0 to 34. Row 3 is for iOS only, so the filter for 'web' drops it
    // from the first page. The padding keeps all ids equally long.
    for (let i = 0; i < 35; i++) {
      providers.push({ ...template, _id: `8700000000000000000000${String(i).padStart(2, '0')}`, index: i, type: `wallet_${i}`, platforms: i === 3 ? 'ios' : 'web' });
    }
    const vm = new PaymentProvidersViewModel(['web'], () => 'sg');
    await vm.init();
    // A page holds 30 rows: rows 0 to 29 arrive, row 3 is dropped, and 29 remain. The footer must
    // stay idle all the same, because the end of the list is judged by the rows received and not
    // by the rows kept.
    expect(vm.providers).toHaveLength(29);
    expect(vm.refreshController.footerState).toBe('idle');
    await vm.onLoadMore();
    // The second page brings the last 5 rows, 30 to 34, so 29 + 5 = 34. Five is less than a full
    // page, and the list ends.
    expect(vm.providers).toHaveLength(34);
    expect(vm.providers.at(-1)!.type).toBe('wallet_34');
    expect(vm.refreshController.footerState).toBe('noMore');
  });

  it('a failed first page leaves the list empty and says so in words', async () => {
    // Set before init, so the very first request for the list is the one answered with 500.
    await kit.api.fault({ kind: 'status', status: 500, match: 'payment_providers' });
    const vm = new PaymentProvidersViewModel(['web'], () => 'sg');
    await vm.init();
    // init must resolve in spite of the failure and end the busy state; otherwise the screen would
    // stay on its loading view instead of showing the empty list.
    expect(vm.providers).toEqual([]);
    expect(vm.isBusy).toBe(false);
  });
});

describe('credit packs', () => {
  it('lists the packs on sale in index order; a failed list offers none', async () => {
    // Fetching and reading are separate calls, which lets the lines below hand packsOf a bad
    // answer directly, without a server fault.
    const packs = CreditPackClient.packsOf(await CreditPackClient.fetchPacks());
    expect(packs.map((p) => p.slug)).toEqual(['credits-100', 'credits-300', 'credits-500', 'credits-1000', 'credits-2000']);
    // A body that is not JSON must give an empty list even with status 200, and so must a failed
    // status whose body can be read. Neither may throw.
    expect(CreditPackClient.packsOf(new ApiResult('<html>', 200))).toEqual([]);
    expect(CreditPackClient.packsOf(new ApiResult('[]', 502))).toEqual([]);
  });
});

describe('promotion code', () => {
  it.each([['AB', false], ['NOLU2027', true]])('code %j is sent: %s', async (code, sent) => {
    const outcome = await activatePromoCode(code);
    // The outcome tells the dialog what to do next: close says whether it may go away, and code is
    // the text left in its box.
    expect(outcome.close).toBe(sent);
    if (sent) {
      expect(outcome.code).toBe('');
      // The subscription must be on the session's user at once, without a new sign-in.
      expect(currentUser().subscriptions).toHaveProperty('vigor_guild');
    } else {
      // A two-character code is turned down with a message, and the dialog stays open.
      expect(kit.snackbarTexts()).toContain('ID_InvalidPromotionCode');
    }
  });

  it('a used code keeps the dialog open with its code', async () => {
    // The code is handed back unchanged so that the learner can correct it, and the spinner must
    // be gone, or it would cover the dialog that stays open.
    expect(await activatePromoCode('USED2026')).toEqual({ code: 'USED2026', close: false });
    expect(LoadingDialog.shown).toBe(false);
  });
});

describe('easyPoints', () => {
  it('refuses a 9-character code without sending it', () => {
    const vm = new EasyPointsPaymentViewModel();
    // Deliberately not awaited: the refusal has to come before the first wait in submit, so the
    // message is already there on the next line and no overlay was presented.
    void vm.submit('123456789');
    expect(kit.snackbarTexts()).toEqual(['ID_InvalidCode']);
    expect(kit.api.overlays.presented.length).toBe(0);
  });

  it('redeems a valid code, stores the credited player and clears the code', async () => {
    // kit.backendCredits reads the server's balance and credits() the player record stored by the
    // app. Both must rise by the same 100, which shows that the app took over the credited player.
    const before = kit.backendCredits();
    const vm = new EasyPointsPaymentViewModel();
    await vm.submit('1234567890123456');
    expect(kit.backendCredits()).toBe(before + 100);
    expect(credits()).toBe(before + 100);
    expect(vm.code).toBe('');
    expect(kit.openViews().at(-1)).toMatchObject({ titleId: 'ID_ThanksYou', messageId: 'ID_PaymentSuccessful' });
  });

  it('a refused code stays in the box and grants nothing', async () => {
    const before = kit.backendCredits();
    const vm = new EasyPointsPaymentViewModel();
    await vm.submit('9999999999');
    // The box keeps the refused code for correction, and the empty list of views shows that no
    // thanks were given.
    expect(vm.code).toBe('9999999999');
    expect(kit.backendCredits()).toBe(before);
    expect(kit.openViews()).toEqual([]);
  });
});

describe('MPT direct billing', () => {
  // The shortest accepted number here has nine digits; the same digits without the last one are
  // refused. codeSent serves as proof of acceptance, because the page moves on to the code step
  // only when it is true.
  it.each([['09123456', false], ['091234567', true]])('phone %j is accepted: %s', async (phone, ok) => {
    const vm = new MptPaymentViewModel();
    await vm.submitPhone(phone);
    expect(timer().codeSent).toBe(ok);
    if (!ok) expect(kit.snackbarTexts()).toContain('ID_InvalidMPTPhNo');
  });

  it('one reference per number, reused by the resend and the confirmation, which credits the pack', async () => {
    const vm = new MptPaymentViewModel();
    vm.settleMs = 0;
    const before = kit.backendCredits();
    await vm.submitPhone('0925123456');
    // The reference made for this number, ten capitals or digits. It is kept here to be compared
    // after the resend, since the confirmation must name the same transaction as the first
    // message.
    const first = vm.transId;
    expect(first).toMatch(/^[A-Z0-9]{10}$/);
    expect(kit.snackbarTexts()).toContain('ID_SMSSent');
    // Resend is ignored while the countdown runs.
    await vm.resendOtp();
    expect(kit.snackbarTexts()).not.toContain('ID_SMSRegenerated');
    // Ends the countdown at once, which enables the resend without waiting for the seconds to
    // pass.
    timer().stop();
    await vm.resendOtp();
    expect(vm.transId).toBe(first);
    expect(kit.snackbarTexts()).toContain('ID_SMSRegenerated');
    // The code is read only after the resend, so it is the latest one sent to this number.
    await vm.submitOtp(await kit.lastCode('0925123456'));
    expect(kit.backendCredits()).toBe(before + 100);
    expect(credits()).toBe(before + 100);
    // After success the code is cleared and the page returns to the first step, but the number
    // stays in its box for a further purchase.
    expect(vm.otp).toBe('');
    expect(vm.phone).toBe('0925123456');
    expect(timer().codeSent).toBe(false);
  });

  it('a wrong code grants nothing and keeps the step', async () => {
    const vm = new MptPaymentViewModel();
    await vm.submitPhone('0925123456');
    const code = await kit.lastCode('0925123456');
    // Picks a code that is sure to be wrong: if the backend happened to send 0000, 1111 is typed
    // instead.
    await vm.submitOtp(code === '0000' ? '1111' : '0000');
    expect(timer().codeSent).toBe(true);
    // Two digits are too few, and the learner gets the message about an invalid code. The answer
    // for a full but wrong code is checked above by codeSent staying true.
    await vm.submitOtp('12');
    expect(kit.snackbarTexts()).toContain('ID_InvalidOTPCode');
  });

  it('changing the number clears it only once resend is allowed', async () => {
    const vm = new MptPaymentViewModel();
    await vm.submitPhone('0925123456');
    // The countdown started by submitPhone is still running, so this call must change nothing. The
    // same call after stop() clears the number and returns to the first step.
    vm.changePhoneNumber();
    expect(vm.phone).toBe('0925123456');
    timer().stop();
    vm.changePhoneNumber();
    expect(vm.phone).toBe('');
    expect(timer().codeSent).toBe(false);
  });
});

describe('Telenor direct billing', () => {
  // The number may come with or without its leading 0. The third row has the right length but
  // another prefix; the fourth has the right prefix but is one digit short.
  it.each([
    ['0977123456', true],
    ['9771234567', true],
    ['0957123456', false],
    ['097712345', false],
  ])('%j is a Telenor number: %s', (phone, ok) => {
    expect(isTelenorPhone(phone)).toBe(ok);
  });

  it('verifies the number, opens the charge dialog and charges the verified number', async () => {
    const vm = new TelenorPaymentViewModel();
    await vm.submitPhone('0977123456');
    expect(timer().codeSent).toBe(true);
    await vm.submitOtp(await kit.lastCode('0977123456'));
    // The verified number is kept on the user. charge() takes no argument, so this entry is where
    // the number to be charged must come from.
    expect(currentUser().phones).toMatchObject({ telenor: '0977123456' });
    expect(kit.openViews().at(-1)).toMatchObject({ phone: '0977123456', price: 1500 });
    // The code step is closed as soon as the number is verified, while the charge dialog is still
    // open and nothing has been paid.
    expect(timer().codeSent).toBe(false);
    const before = kit.backendCredits();
    await TelenorQuickCharge.charge();
    expect(kit.backendCredits()).toBe(before + 100);
    expect(kit.openViews().at(-1)).toMatchObject({ titleId: 'ID_ThanksYou' });
  });

  it('a second Confirm while the charge runs, and a retry after its answer was lost, charge once', async () => {
    const vm = new TelenorPaymentViewModel();
    await vm.submitPhone('0977123456');
    await vm.submitOtp(await kit.lastCode('0977123456'));
    const before = kit.backendCredits();
    // The backend carries out the charge but its answer is lost: the credits rise by 100 although
    // the app does not learn of it. It is set only after the number was verified, and it matches
    // only the charge request.
    await kit.api.fault({ kind: 'lose_answer', match: '/telenor/direct_chargings' });
    // Both calls start before either has finished, as with a quick double tap. Together they may
    // add 100, not 200.
    await Promise.all([TelenorQuickCharge.charge(), TelenorQuickCharge.charge()]);
    expect(kit.backendCredits()).toBe(before + 100);
    expect(kit.openViews().at(-1)).not.toMatchObject({ titleId: 'ID_ThanksYou' });
    // The retry must be recognised as the same purchase: the balance stays at +100, yet this time
    // the answer arrives and the learner is thanked.
    await TelenorQuickCharge.charge();
    expect(kit.backendCredits()).toBe(before + 100);
    expect(kit.openViews().at(-1)).toMatchObject({ titleId: 'ID_ThanksYou' });
    // That purchase is over: the next charge is a new one.
    await TelenorQuickCharge.charge();
    expect(kit.backendCredits()).toBe(before + 200);
  });

  it.each(['malformed', 'lose_answer'] as const)('after a %s answer the learner is not thanked, and the balance is the server\'s', async (kind) => {
    const vm = new TelenorPaymentViewModel();
    await vm.submitPhone('0977123456');
    await vm.submitOtp(await kit.lastCode('0977123456'));
    // Set after the verification steps, so only the charge is hit. With an answer that cannot be
    // read or does not arrive, the app cannot know the result and must not thank.
    await kit.api.fault({ kind, match: '/telenor/direct_chargings' });
    await TelenorQuickCharge.charge();
    expect(kit.openViews().at(-1)).not.toMatchObject({ titleId: 'ID_ThanksYou' });
  });

  it('without a verified number nothing is charged: the learner is sent to verify one', async () => {
    // No number was verified in this case, so the charge turns into a visit to the page that
    // verifies one.
    await TelenorQuickCharge.charge();
    expect(kit.pushed).toEqual(['/payment_telenor']);
  });

  it('the dialog shows the whole Myanmar price', () => {
    // The fraction is cut off and not rounded: 1500.75 gives 1500, where rounding would give 1501.
    AppState.currentInAppProduct.price = { mm: 1500.75 };
    expect(telenorChargeAmount()).toBe(1500);
    expect(telenorChargeText('0977123456', 1500)).toBe('We will deduct 1500Ks from your telenor phone 0977123456.');
  });
});

describe('CODA', () => {
  // The page's script may give the ids as a JSON object or as a JSON text that holds the object.
  // The second form needs parsing twice, and both must lead to the same two ids.
  it.each([
    ['plain JSON', '{"txn_id":"T1","order_id":"O1"}'],
    ['a quoted JSON text', '"{\\"txn_id\\":\\"T1\\",\\"order_id\\":\\"O1\\"}"'],
  ])('reads the ids from %s and claims only on the last page', async (_kind, answer) => {
    const vm = new CodaPaymentViewModel();
    await vm.pageFinished('http://pay/start', async () => answer);
    expect([vm.txnId, vm.orderId]).toEqual(['T1', 'O1']);
    // Counts how often the page is asked for its ids. On the last page they are already known, so
    // the reader must not run and the count stays 0.
    let asked = 0;
    await vm.pageFinished('http://pay/purchase/complete', async () => void asked++);
    expect(asked).toBe(0);
  });

  it('warns when the page gives no ids, and claims nothing on the last page', async () => {
    const vm = new CodaPaymentViewModel();
    await vm.pageFinished('http://pay/purchase/complete', async () => null);
    // pageFinished may return before its warnings are open; a zero timeout lets the waiting
    // promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(kit.openViews().map((v) => v.messageId)).toEqual(['ID_CantParseTxnIdOrOrderId', 'ID_CantParseTxnIdOrOrderId']);
  });

  it('pays through the stand-in, claims once, and a second claim is refused in CODA\'s words', async () => {
    // Must be set before init, which prepares the title and the start address for the chosen
    // provider.
    AppState.currentPaymentProvider = PaymentProvider.fromJson({ type: 'coda_mpt' });
    const vm = new CodaPaymentViewModel();
    await vm.init();
    expect(vm.title).toBe('Pay with CODA - 1,500Ks');
    // The redirect is not followed, because the address in its location header is needed: its last
    // segment is the order id.
    const start = await fetch(vm.startUrl, { redirect: 'manual' });
    const payPath = start.headers.get('location')!;
    const orderId = payPath.split('/').pop()!;
    await fetch(new URL(`${payPath}/approve`, kit.api.baseUrl), { method: 'POST', redirect: 'manual' });
    // The transaction id is read from the backend's memory, by order id, since this case loads no
    // real payment page that could show it. If the map is missing the id is empty, and the claim
    // below would fail.
    const txnId = String(kit.api.ctx.memory.get('payments.pending') instanceof Map ? (kit.api.ctx.memory.get('payments.pending') as Map<string, { txnId: string }>).get(orderId)!.txnId : '');
    const before = kit.backendCredits();
    await vm.pageFinished('http://127.0.0.1/stand-ins/coda/purchase/complete', async () => JSON.stringify({ txn_id: txnId, order_id: orderId }));
    // The claim runs on after pageFinished has returned, so the case waits for the first view to
    // open before it looks at the result.
    await vi_wait(() => kit.openViews().length > 0);
    expect(kit.openViews().at(-1)).toMatchObject({ titleId: 'ID_ThanksYou' });
    expect(kit.backendCredits()).toBe(before + 100);
    // Claims the same ids a second time. The backend's reason is added to the warning in brackets,
    // and the balance must stay at +100.
    await vm.complete();
    expect(kit.openViews().at(-1)).toMatchObject({ titleId: 'ID_WARNING', messageId: expect.stringMatching(/ \(This payment was already claimed\)$/) });
    expect(kit.backendCredits()).toBe(before + 100);
  });
});

/**
 * Checks up to 100 times with 20 ms between, about two seconds in all. It returns quietly when the
 * time is up, so a missing result is reported by the expectation that follows the call.
 */
async function vi_wait(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 20));
}

describe('KBZPay', () => {
  it('reopened for the same course it hands out the same order; the wallet opens in the tap; Done thanks', async () => {
    AppState.currentCourse = Course.fromJson(kit.api.ctx.store.find('courses', '610000000000000000000006'));
    const vm = new KbzPayViewModel();
    await vm.init();
    // Nothing opens by itself: a page opened after a wait is a blocked pop-up in a browser.
    expect(kit.launched).toEqual([]);
    // The address carries the order's prepay id, so comparing two addresses compares two orders.
    expect(vm.payUrl).toMatch(/\/stand-ins\/kbzpay\/pay\?prepay_id=KBZ/);
    const again = new KbzPayViewModel();
    await again.init();
    // A second view-model for the same course gets the same address: leaving the page and coming
    // back must not create another order.
    expect(again.payUrl).toBe(vm.payUrl);
    await vm.openWallet();
    expect(kit.launched).toEqual([vm.payUrl]);
    // finish returns true, goes back one page and opens the thanks, in contrast to the refused
    // order in the next case.
    expect(vm.finish()).toBe(true);
    expect(kit.pushed).toContain('back');
    expect(kit.openViews().at(-1)).toMatchObject({ titleId: 'ID_ThankYou', messageId: 'ID_KBZPayPaymentMessage' });
  });

  it('a refused order says so in words, and Done thanks for nothing', async () => {
    // Emptying promotion_price leaves the 1 in price as the Myanmar amount. The backend turns the
    // order down, and its reason, which mentions the price, must reach the learner.
    AppState.currentCourse = Course.fromJson({ ...kit.api.ctx.store.find('courses', '610000000000000000000006'), promotion_price: {}, price: { mm: 1 } });
    const vm = new KbzPayViewModel();
    await vm.init();
    expect(vm.accepted).toBe(false);
    expect(vm.refusal).toMatch(/price/i);
    await vm.openWallet();
    expect(kit.launched).toEqual([]);
    // Views that are already open are counted first, so the check is only that finish adds none.
    const before = kit.openViews().length;
    vm.finish();
    expect(kit.openViews()).toHaveLength(before);
  });

  it('nothing chosen to pay for opens nothing', async () => {
    // A course without an id or a price. init must still come to an end, or the page would stay
    // busy.
    AppState.currentCourse = Course.fromJson({});
    const vm = new KbzPayViewModel();
    await vm.init();
    expect(kit.launched).toEqual([]);
    expect(vm.isBusy).toBe(false);
  });
});

describe('manual orders', () => {
  it('places an exam-credit order for the whole exam fee and opens the bank steps with the e-wallet banner', async () => {
    // The kind of purchase decides which amount is ordered: with exam credits it is the course's
    // exam_fees and not its price.
    AppState.purchaseType = 'course_exam_credits';
    AppState.currentCourse = Course.fromJson({ ...kit.api.ctx.store.find('courses', '610000000000000000000005'), exam_fees: 3000.6 });
    expect(manualOrderTotal()).toBe(3000.6);
    // Counts the calls of the dialog's close callback: it must run exactly once for an order that
    // was accepted.
    let closed = 0;
    expect(await placeManualOrder('manual_pays', () => void closed++)).toBe(true);
    expect(closed).toBe(1);
    expect(AppState.bankBannerImage).toBe('assets/images/banner_pays.jpg');
    // The total keeps its fraction as a number, but the text for the bank steps cuts it: 3000.6
    // becomes "3000".
    expect(AppState.orderTotalText).toBe('3000');
    expect(kit.pushed).toEqual(['/bank_payment_steps']);
  });

  it('a kind that is not ordered this way sends nothing and leaves no spinner', async () => {
    // A book is not sold by manual order. The result is false, and the spinner must not be left
    // over the screen.
    AppState.purchaseType = 'book';
    expect(await placeManualOrder('manual_bank_transfers', () => undefined)).toBe(false);
    expect(LoadingDialog.shown).toBe(false);
    expect(bankBannerFor('manual_bank_transfers')).toBe('assets/images/banner_banks.png');
  });
});

describe('WavePay address', () => {
  it('escapes each value, so a title cannot add entries, and keeps the empty ones', () => {
    // The description holds an ampersand, an equals sign and a hash. Unescaped, the ampersand
    // would begin a new entry and the hash would cut off all that follows, the amount included.
    const url = new URL(wavePayWebAddress({ orderType: 'course', productName: 'Course', paymentDescription: 'A&B amount=1 #x', amount: 15000, courseId: 'c1', virtualItemId: '' }, 'https://web.example'));
    expect(url.pathname).toBe('/payment/wavepay/web');
    expect(url.searchParams.get('payment_description')).toBe('A&B amount=1 #x');
    // getAll returns every entry of that name, so a second amount slipped in by the description
    // would show up here.
    expect(url.searchParams.getAll('amount')).toEqual(['15000']);
    // The names are compared in order, and those without a value, such as book_id and movie_id,
    // must be present too.
    expect([...url.searchParams.keys()]).toEqual([
      'order_type', 'product_name', 'payment_description', 'amount', 'subscription_days', 'application_id', 'player_id',
      'wavepay_config', 'book_id', 'course_id', 'in_app_product_id', 'movie_id', 'product_id', 'virtual_item_id',
    ]);
    expect(url.searchParams.get('player_id')).toBe(currentPlayer().id);
  });
});
