/**
 * The calls of the individual payment methods: KBZPay orders, CODA phone-bill
 * payments, easyPoints codes, MPT and Telenor direct billing, and the SMS
 * codes that confirm a Telenor number. The item being paid for is read from
 * `AppState`, where the payment screens put it before the flow starts.
 *
 * None of these calls decides that a purchase succeeded: the backend confirms
 * every payment itself, and what the learner owns comes back from it. The
 * readers at the end turn a provider's answer into what a screen needs, and
 * give "nothing" for an answer that is malformed or says no.
 */
import { shopSettings } from '../../config/settings';
import { effectivePrice } from '../app/formatters';
import { ApiResult } from './api-result';
import { AppState } from './app-state';
import { BaseModel } from './base-model';
import { decodeJsonValue, isJsonMap, type JsonMap, readJsonDouble, readJsonMap, readJsonText, tryDecodeResultBody } from './json-readers';
import { type PaymentUnderWay, PurchaseIntents, type UnderWayEntry } from './purchase-intents';
import { ApiConfig } from './request-url';
// The in-app product slot of the app state is made by its record's module: load it with this file.
import './payment';
import { currentUser } from './session';
import { storePlayerAndUser } from './user';
import { LearnerCache } from './learner-cache';
import type { WriteEffect } from './cached-answers';
// The app state's slots read here are made by their records' modules: load them with this file.
import './book';
import './course';
import './product';
import './virtual-item';

/**
 * Any call of the payment module may settle a purchase on the backend (a
 * phone charge's code request included), so each makes stale what the
 * learner owns.
 */
const PAYMENT: WriteEffect = { stale: LearnerCache.owned };

/** The purchase kinds a KBZPay order knows, with the key its item goes under. */
const KBZPAY_ITEM_KEYS = {
  course: 'course_id',
  book: 'book_id',
  product: 'product_id',
  in_app_product: 'in_app_product_id',
  virtual_item: 'virtual_item_id',
  course_exam_credits: 'course_id',
} as const;

export type KbzPayOrderType = keyof typeof KBZPAY_ITEM_KEYS;

/** The in-app product being bought and its Myanmar price, as every direct-billing call sends them. */
function currentPack(): { id: string; priceMm: number } {
  const pack = AppState.currentInAppProduct;
  return { id: pack.id, priceMm: readJsonDouble(pack.price, 'mm') };
}

/** The record, id and price a KBZPay order of this type is for. */
function kbzPayItem(orderType: KbzPayOrderType): { id: string; titleEn: string; priceMm: number } {
  switch (orderType) {
    case 'course': {
      const c = AppState.currentCourse;
      return { id: c.id, titleEn: c.titleEn, priceMm: effectivePrice(c) };
    }
    case 'course_exam_credits': {
      const c = AppState.currentCourse;
      return { id: c.id, titleEn: c.titleEn, priceMm: c.exam_fees };
    }
    case 'book': {
      const b = AppState.currentBook;
      return { id: b.id, titleEn: b.titleEn, priceMm: effectivePrice(b) };
    }
    case 'product': {
      const p = AppState.currentProduct;
      return { id: p.id, titleEn: p.titleEn, priceMm: effectivePrice(p) };
    }
    case 'virtual_item': {
      // The item page shows the promotion price while it runs; that is what the learner agreed to pay.
      const v = AppState.currentVirtualItem;
      return { id: v.id, titleEn: v.titleEn, priceMm: effectivePrice(v) };
    }
    case 'in_app_product': {
      const p = AppState.currentInAppProduct;
      return { id: p.id, titleEn: p.titleEn, priceMm: readJsonDouble(p.price, 'mm') };
    }
  }
}

function isKbzPayOrderType(value: string): value is KbzPayOrderType {
  return Object.prototype.hasOwnProperty.call(KBZPAY_ITEM_KEYS, value);
}

/** The answer of a call that was not sent because nothing was chosen to pay for. */
const NOTHING_TO_PAY_FOR = 'Nothing was chosen to pay for';

export class KbzPayClient {
  private constructor() {}

  /**
   * Creates a KBZPay order for the item of `AppState` that the order type
   * names. An unknown order type sends only the configuration and the type.
   * When no item of that type was chosen, nothing is sent and the answer is
   * a 400 saying so.
   */
  static createOrder(orderType: string): Promise<ApiResult> {
    const body: JsonMap = { kbzpay_config: 'kbzpay', order_type: orderType };
    if (isKbzPayOrderType(orderType)) {
      const item = kbzPayItem(orderType);
      if (item.id === '') return Promise.resolve(new ApiResult(JSON.stringify({ message: NOTHING_TO_PAY_FOR }), 400));
      body[KBZPAY_ITEM_KEYS[orderType]] = item.id;
      body.title = item.titleEn;
      body.price_mm = item.priceMm;
      // Opening the screen again for the same item asks for the same order, not a second one to pay.
      body.reference_id = PurchaseIntents.referenceFor(KbzPayClient.intentKey(orderType));
    }
    return BaseModel.httpPost('/modules/payment/kbzpay', body, PAYMENT);
  }

  /** The purchase a KBZPay order of this type belongs to: the item of `AppState` it names. */
  static intentKey(orderType: string): string {
    return `kbzpay:${orderType}:${isKbzPayOrderType(orderType) ? kbzPayItem(orderType).id : ''}`;
  }

  /**
   * The wallet address to open: only from a 200 whose "response" "result" is
   * "SUCCESS", read from the top-level "sign_info", and only an http(s)
   * address. Anything else gives "" (open nothing).
   */
  static redirectUrlOf(result: ApiResult, allowedHosts: readonly string[] = KbzPayClient.redirectHosts()): string {
    if (result.status !== 200) return '';
    const answer = tryDecodeResultBody(result.body);
    if (!answer || readJsonText(readJsonMap(answer, 'response'), 'result') !== 'SUCCESS') return '';
    const url = readJsonText(readJsonMap(answer, 'sign_info'), 'redirect_url');
    return KbzPayClient.isAllowedRedirect(url, allowedHosts) ? url : '';
  }

  /** The provider hosts of the build settings (the list, and the API's own host); the backend's answer cannot add one. */
  static redirectHosts(): string[] {
    const hosts = shopSettings.kbzPayRedirectHosts
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== '');
    try {
      hosts.push(new URL(ApiConfig.apiBaseUrl()).host.toLowerCase());
    } catch {
      // An API address that is no URL adds nothing.
    }
    return hosts;
  }

  /** An http(s) address on one of the allowed hosts (by host and port, exactly). */
  static isAllowedRedirect(url: string, allowedHosts: readonly string[]): boolean {
    if (!/^https?:\/\//i.test(url)) return false;
    try {
      const parsed = new URL(url);
      return parsed.username === '' && parsed.password === '' && allowedHosts.includes(parsed.host.toLowerCase());
    } catch {
      return false;
    }
  }
}

/**
 * Whether the backend accepted a write: a 200 whose body is a readable JSON
 * object. A 200 that cannot be read (cut off, not JSON) proves nothing was
 * stored, so it never counts as success.
 */
export function isConfirmedAnswer(result: ApiResult): boolean {
  return result.status === 200 && tryDecodeResultBody(result.body) !== null;
}

/**
 * What became of a payment: it went through; it did not, and nothing was
 * charged; the app could not hear (yet: no answer, a server failure); or the
 * backend cannot say (it knows no way to look a reference up).
 */
export type PaymentOutcome = 'paid' | 'notCharged' | 'unknown' | 'unconfirmable';

/**
 * The outcome an answer to a payment proves. Only a readable 200 is a
 * payment; a refusal of the request itself (a wrong code, a payment CODA did
 * not confirm, an unknown order, one already used) charged nothing by itself; anything else (a lost
 * answer, a 5xx, a 200 that cannot be read) may have charged,
 * and the app must ask before the learner pays again.
 */
export function outcomeOfAnswer(result: ApiResult): PaymentOutcome {
  if (isConfirmedAnswer(result)) return 'paid';
  const noAnswer = result.failure === 'offline' || result.failure === 'timedOut' || result.failure === 'server' || result.failure === 'unreadable';
  if ([400, 403, 404, 409, 422].includes(result.status) && !noAnswer) return 'notCharged';
  return 'unknown';
}

/** The item an in-app product's payment buys, as purchase intents name it. */
export function packItemKey(packId: string): string {
  return `in_app_product:${packId}`;
}

/**
 * Sends one payment of an intent: it is kept as under way while it is sent,
 * the intent ends when the answer proves the payment, and nothing stays under
 * way when the answer proves nothing was charged. Any other answer leaves it
 * under way, for the app to ask what became of it.
 */
async function payOnce(key: string, payment: Omit<PaymentUnderWay, 'startedAt' | 'userId'>, send: (reference: string) => Promise<ApiResult>): Promise<ApiResult> {
  const reference = PurchaseIntents.markUnderWay(key, { ...payment, userId: currentUser().id });
  const result = await send(reference);
  settleIntent(key, outcomeOfAnswer(result));
  await storePlayerAndUser(result);
  return result;
}

function settleIntent(key: string, outcome: PaymentOutcome): void {
  if (outcome === 'paid') PurchaseIntents.close(key);
  // A backend that cannot say is asked no more: the learner is told to look at the balance instead.
  else if (outcome === 'notCharged' || outcome === 'unconfirmable') PurchaseIntents.settle(key);
}

export class PaymentOutcomeClient {
  private constructor() {}

  /** Asks the backend what became of a purchase reference; errors are not shown (the caller says what it learnt). */
  static lookup(reference: string): Promise<ApiResult> {
    return BaseModel.httpGet(`/modules/payment/references/${encodeURIComponent(reference)}`, null, true, { showErrors: false });
  }

  /**
   * What the lookup's answer says: "completed" is a payment, "none" is no
   * charge. A backend without the lookup (404, 405, 501, or a 200 that says
   * neither) cannot say; no answer at all, or a server failure, is unknown.
   */
  static outcomeOf(result: ApiResult): PaymentOutcome {
    if (result.status === 200) {
      const outcome = readJsonText(tryDecodeResultBody(result.body), 'outcome');
      if (outcome === 'completed') return 'paid';
      if (outcome === 'none') return 'notCharged';
      return result.failure === undefined ? 'unconfirmable' : 'unknown';
    }
    if ([404, 405, 501].includes(result.status)) return 'unconfirmable';
    return 'unknown';
  }

  /**
   * Learns what became of a payment under way, and ends or keeps it by the
   * answer. A CODA payment is claimed again with its own reference (the
   * claim is what grants it, and the backend answers a repeated reference as
   * it did the first time); the others, and a CODA claim that is not heard
   * either, are looked up by reference.
   */
  static async learn(entry: UnderWayEntry): Promise<PaymentOutcome> {
    const { key, reference, payment } = entry;
    if (payment.provider === 'coda' && payment.txnId && payment.orderId) {
      const claimed = outcomeOfAnswer(await CodaPayClient.claimWith(key, payment));
      if (claimed !== 'unknown') return claimed;
    }
    const result = await PaymentOutcomeClient.lookup(reference);
    const outcome = PaymentOutcomeClient.outcomeOf(result);
    settleIntent(key, outcome);
    if (outcome === 'paid') await storePlayerAndUser(result);
    return outcome;
  }
}

/** A number in the text form of a decimal: 5000 -> "5000.0", 1500.5 -> "1500.5". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

export interface CodaIds {
  txnId: string;
  orderId: string;
}

export class CodaPayClient {
  private constructor() {}

  static readonly settingsSlug = 'coda-fernvale';
  /** The address part of CODA's last page. */
  static readonly completionFragment = 'purchase/complete';

  /**
   * The address of the backend's CODA start page for the current in-app
   * product and provider. The web view cannot send headers, so the common
   * headers travel in the query (the backend answers with a redirect to a
   * page without them). Each key and value is escaped on its own, so a value
   * holding "&", "=" or "#" stays one value.
   */
  static async buildInitUrl(): Promise<string> {
    const pack = AppState.currentInAppProduct;
    const entries: Record<string, string> = {};
    await BaseModel.addHeaders(entries);
    const query: [string, string][] = [
      ...Object.entries(entries),
      ['settings_slug', CodaPayClient.settingsSlug],
      ['name', pack.slug],
      ['operator_code', AppState.currentPaymentProvider.type],
      ['type', '1'],
      ['in_app_product_id', pack.id],
      ['price', decimalText(readJsonDouble(pack.price, 'mm'))],
      ['html', 'true'],
    ];
    const text = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v.replace(/\r\n/g, '\n'))}`).join('&');
    return `${ApiConfig.apiBaseUrl()}/modules/payment/codapay/init?${text}`;
  }

  /** The purchase intent of one CODA order. */
  static intentKey(orderId: string): string {
    return `coda:${orderId}`;
  }

  /**
   * The CODA payment of these ids is under way from the moment CODA's pages
   * name them: the learner may pay there at any time, so a reload or a lost
   * claim must not leave a paid order unclaimed and untold.
   */
  static markUnderWay(txnId: string, orderId: string): void {
    const pack = currentPack();
    PurchaseIntents.markUnderWay(CodaPayClient.intentKey(orderId), { provider: 'coda', item: packItemKey(pack.id), amountMm: pack.priceMm, userId: currentUser().id, txnId, orderId });
  }

  /** Claims a finished CODA payment; the screen shows the outcome itself, so the request layer shows nothing. */
  static claim(txnId: string, orderId: string): Promise<ApiResult> {
    const pack = currentPack();
    return CodaPayClient.claimWith(CodaPayClient.intentKey(orderId), { provider: 'coda', item: packItemKey(pack.id), amountMm: pack.priceMm, userId: currentUser().id, startedAt: Date.now(), txnId, orderId });
  }

  /** Claims the CODA payment of an intent, with the intent's reference. */
  static claimWith(key: string, payment: PaymentUnderWay): Promise<ApiResult> {
    const { txnId = '', orderId = '' } = payment;
    return payOnce(key, payment, (reference) =>
      BaseModel.httpPost(
        '/modules/payment/codapay/claim',
        {
          reason_primary: 'coda',
          reason_secondary: 'phone_bill',
          note: 'no_commision',
          settings_slug: CodaPayClient.settingsSlug,
          txn_id: txnId,
          order_id: orderId,
          reference_id: reference,
        },
        { ...PAYMENT, showErrors: false },
      ),
    );
  }

  /**
   * The ids from the result of the page's "get_txn_id()": plain JSON, or JSON
   * quoted as a text with escaped quotes (as some web views hand it back).
   * A result that is no JSON object gives empty ids instead of an error, so
   * the screen can warn and nothing is claimed.
   */
  static readTxnIds(scriptResult: unknown): CodaIds {
    let value: unknown = scriptResult;
    if (typeof value === 'string') value = decodeJsonValue(value) ?? decodeJsonValue(value.replace(/\\/g, ''));
    const map = isJsonMap(value) ? value : {};
    return { txnId: readJsonText(map, 'txn_id'), orderId: readJsonText(map, 'order_id') };
  }

  static isCompletionPage(url: string): boolean {
    return url.includes(CodaPayClient.completionFragment);
  }

  /**
   * CODA's own words for a refused claim ("resultDesc"), or "" when it gave
   * none: the screen then says it in the learner's words, never a raw body.
   */
  static failureTextOf(result: ApiResult): string {
    const answer = tryDecodeResultBody(result.body);
    return readJsonText(readJsonMap(answer, 'paymentResult'), 'resultDesc');
  }
}

export class EasyPointsClient {
  private constructor() {}

  static intentKey(packId: string): string {
    return `easypoints:${packId}`;
  }

  /**
   * Redeems an easyPoints code for the current in-app product. The backend
   * always checks the code; the app asks it to skip nothing.
   */
  static redeem(digitalCode: string, amount: number): Promise<ApiResult> {
    const pack = currentPack();
    // The code itself is never kept: after a restart the outcome is looked up by the reference alone.
    return payOnce(EasyPointsClient.intentKey(pack.id), { provider: 'easypoints', item: packItemKey(pack.id), amountMm: Math.trunc(amount) }, (reference) =>
      BaseModel.httpPost(
        '/modules/payment/2c2p/easypoints',
        {
          reason_primary: 'purchase',
          reason_secondary: 'easypoints',
          note: 'buy with easypoints',
          in_app_product_id: pack.id,
          settings_slug: 'easypoints',
          digital_code: digitalCode,
          amount: Math.trunc(amount),
          reference_id: reference,
        },
        PAYMENT,
      ),
    );
  }
}

export class MptChargingClient {
  private constructor() {}

  /**
   * The reference of the MPT charge of the current pack: the purchase's own,
   * kept across a new number, a reload and a retry, and sent with the code
   * request, every resend and the confirmation. A new one is drawn only once
   * the charge went through.
   */
  static transIdFor(packId: string = currentPack().id): string {
    return PurchaseIntents.referenceFor(MptChargingClient.intentKey(packId));
  }

  static intentKey(packId: string): string {
    return `mpt:${packId}`;
  }

  static requestOtp(phone: string, transId: string): Promise<ApiResult> {
    return BaseModel.httpPost(
      '/modules/payment/mpt/direct_chargings/otp/generate',
      {
        reason_primary: 'purchase',
        reason_secondary: 'mpt',
        note: 'direct_charging',
        trans_id: transId,
        mpt_config: 'mpt',
        phone,
        in_app_product_id: currentPack().id,
      },
      PAYMENT,
    );
  }

  static resendOtp(phone: string, transId: string): Promise<ApiResult> {
    return BaseModel.httpPost(
      '/modules/payment/mpt/direct_chargings/otp/regenerate',
      {
        trans_id: transId,
        mpt_config: 'mpt',
        in_app_product_id: currentPack().id,
        phone,
      },
      PAYMENT,
    );
  }

  /**
   * Validates the code, which charges the phone: under way until the answer
   * says what happened. The player and user of a 200 are not stored here:
   * the screen reads the player fresh once the phone record settled.
   */
  static async confirmOtp(phone: string, transId: string, otpCode: string): Promise<ApiResult> {
    const pack = currentPack();
    const key = MptChargingClient.intentKey(pack.id);
    PurchaseIntents.markUnderWay(key, { provider: 'mpt', item: packItemKey(pack.id), amountMm: pack.priceMm, userId: currentUser().id });
    const result = await BaseModel.httpPost(
      '/modules/payment/mpt/direct_chargings/otp/validate',
      {
        trans_id: transId,
        mpt_config: 'mpt',
        in_app_product_id: pack.id,
        phone,
        otp_code: otpCode,
      },
      PAYMENT,
    );
    settleIntent(key, outcomeOfAnswer(result));
    return result;
  }
}

export class TelenorChargingClient {
  private constructor() {}

  /** Charges the current in-app product to a Telenor number the learner verified. */
  static async charge(phoneNumber: string): Promise<ApiResult> {
    const pack = currentPack();
    const intent = `telenor:${pack.id}`;
    const result = await BaseModel.httpPost(
      '/modules/payment/telenor/direct_chargings',
      {
        reason_primary: 'purchase',
        reason_secondary: 'telenor',
        note: 'direct_charging',
        in_app_product_id: pack.id,
        telenor_config: 'telenor',
        product_code: AppState.currentInAppProduct.telenorProductCode,
        amount: pack.priceMm,
        ph_no: phoneNumber,
        // A retry after a lost answer, or a second dialog's Confirm, is the same charge.
        reference_id: PurchaseIntents.referenceFor(intent),
      },
      PAYMENT,
    );
    if (isConfirmedAnswer(result)) PurchaseIntents.close(intent);
    await storePlayerAndUser(result);
    return result;
  }
}

export class SmsOtpClient {
  private constructor() {}

  static requestCode(phone: string): Promise<ApiResult> {
    return BaseModel.httpPost('/otp/smspoh/generate', { ph_no: phone }, { stale: [] });
  }

  static verifyCode(phone: string, code: string): Promise<ApiResult> {
    return BaseModel.httpPost('/otp/smspoh/verify', { ph_no: phone, code }, { stale: [] });
  }
}
