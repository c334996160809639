/**
 * The price fields that courses, books, products, virtual items, in-app
 * products and assignments share, and the price, promotion and rating texts
 * their cards and detail pages show.
 *
 * A price is a map with "mm" (kyats) and "en" (credits). Devices with a
 * Myanmar SIM see kyats, every other device sees credits.
 */
import { DeviceInfo } from '../app/device-info';
import { type CurrentPrice, figurePhrase, localDigits, priceAmountText, priceLabel, type PriceUnit, promotionAmountText, readablePrice } from '../app/formatters';
import { BaseModel } from './base-model';
import { type JsonMap, readDateOrNow, readJsonDouble, readJsonInt, readJsonMap, readJsonNum } from './json-readers';

/** Whether the SIM country kept at start-up is Myanmar. */
export function hasMyanmarSim(): boolean {
  return DeviceInfo.simCountryCodeValue === 'mm';
}

/** The unit this device shows prices in where a page follows the SIM: kyats on a Myanmar SIM, credits elsewhere. */
export function localPriceUnit(): PriceUnit {
  return hasMyanmarSim() ? 'mm' : 'en';
}

/** True unless a is earlier than b (compared as instants). */
export function isSameOrAfter(a: Date, b: Date): boolean {
  return a.getTime() >= b.getTime();
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export class PricedItem extends BaseModel {
  ratingsCount = 0;
  price: JsonMap = {};
  promotionPrice: JsonMap = {};
  promotionExpiryDate: Date | null = new Date();
  averageRatings = 0;
  /**
   * Whether the answer named an expiry at all. Without one the promotion is
   * over, even in the instant after reading when "now" still equals the
   * default expiry.
   */
  hasPromotionExpiry = false;

  override readJson(map: JsonMap): this {
    this.readPriceFields(map);
    return this;
  }

  readPriceFields(map: JsonMap): void {
    this.readBaseFields(map);
    this.price = readJsonMap(map, 'price');
    this.promotionPrice = readJsonMap(map, 'promotion_price');
    this.averageRatings = readJsonDouble(map, 'average_ratings');
    this.ratingsCount = readJsonInt(map, 'ratings_count');
    this.promotionExpiryDate = readDateOrNow(map, 'promotion_expiry_date');
    // An expiry that is no date (a number, an unreadable text) ends the promotion like a missing one.
    const expiry = map['promotion_expiry_date'];
    this.hasPromotionExpiry = typeof expiry === 'string' && expiry.trim() !== '' && this.promotionExpiryDate !== null;
  }

  get promotionKyats(): number {
    return readJsonDouble(this.promotionPrice, 'mm');
  }
  get priceMm(): number {
    return readJsonDouble(this.price, 'mm');
  }
  get priceCredits(): number {
    return readJsonDouble(this.price, 'en');
  }
  get promotionCredits(): number {
    return readJsonDouble(this.promotionPrice, 'en');
  }
  get localizedPrice(): number {
    return readJsonDouble(this.price, hasMyanmarSim() ? 'mm' : 'en');
  }
  get localizedPromotionPrice(): number {
    return readJsonDouble(this.promotionPrice, hasMyanmarSim() ? 'mm' : 'en');
  }

  /** "FREE" or the kyats label on a Myanmar SIM; the credits text elsewhere. */
  get priceText(): string {
    return hasMyanmarSim() ? priceLabel(this) : this.priceCreditsText;
  }

  get priceCreditsText(): string {
    return priceAmountText(this.regularAmount('en'), 'en');
  }

  /**
   * The regular amount in a unit, null when it cannot be read. Without a
   * credits figure, an item its record gives away is still free.
   */
  private regularAmount(unit: PriceUnit): number | null {
    const amount = readablePrice(this.price, unit);
    return amount === null && unit === 'en' && this.isFree ? 0 : amount;
  }

  /**
   * What the item sells for now, in a unit (by default the one this device
   * shows prices in): the running promotion's amount, else the regular one.
   * An expired promotion, or one without an amount in that unit, is not what
   * is charged and is not shown. Every price on a tile, a row, a page and a
   * payment comes from here (or, for kyats charged, from `effectivePrice`,
   * which agrees with it), so an item has one price wherever it is shown.
   */
  currentPriceAt(now: Date = new Date(), unit: PriceUnit = localPriceUnit()): CurrentPrice {
    const regular = this.regularAmount(unit);
    const promotion = readablePrice(this.promotionPrice, unit);
    if (this.isPromotionActiveAt(now) && promotion !== null && promotion > 0) return { unit, amount: promotion, regular, promoted: true };
    return { unit, amount: regular, regular: null, promoted: false };
  }

  /** Whether the record's own kyats price can be read (a number, or a text holding one). */
  get isPriceKnown(): boolean {
    return readablePrice(this.price, 'mm') !== null;
  }

  /**
   * Whether the item is given away: only when its record says a price of 0
   * or less. A price that cannot be read is no price of 0; such an item is
   * shown as unavailable and never taken for free.
   */
  get isFree(): boolean {
    const kyats = readablePrice(this.price, 'mm');
    return kyats !== null && kyats <= 0;
  }

  /**
   * The running promotion's price in the unit this device shows prices in
   * (kyats on a Myanmar SIM, credits elsewhere), or null when no promotion
   * runs now: an expired one is not shown, since it is not what is charged.
   */
  promotionPriceTextAt(now: Date = new Date()): string | null {
    const current = this.currentPriceAt(now);
    return current.promoted && current.amount !== null ? promotionAmountText(current.amount, current.unit) : null;
  }

  get creditsAmountText(): string {
    return promotionAmountText(readJsonNum(this.promotionPrice, 'en'), 'en');
  }

  get kyatsAmountText(): string {
    return promotionAmountText(readJsonNum(this.promotionPrice, 'mm'), 'mm');
  }

  get averageRatingText(): string {
    if (!(this.averageRatings > 0)) return '-----';
    return localDigits(Number.isInteger(this.averageRatings) ? this.averageRatings.toFixed(1) : String(this.averageRatings));
  }

  /**
   * The promotion's saving in whole percent. Rounded to nine places first so
   * that 0.29 × 100 = 28.999999999999996 still reads 29; a price of zero
   * gives "0%" rather than a division by zero.
   */
  get discountPercentText(): string {
    const price = readJsonDouble(this.price, 'mm');
    if (!(price > 0)) return localDigits('0%');
    const percent = Number(((1 - this.promotionKyats / price) * 100).toFixed(9));
    return localDigits(`${Math.trunc(percent)}%`);
  }

  /** Whether the promotion runs now: a promotion price above 0 and an expiry not yet past. */
  get isPromotionActive(): boolean {
    return this.isPromotionActiveAt(new Date());
  }

  isPromotionActiveAt(now: Date): boolean {
    return this.promotionKyats > 0 && this.hasPromotionExpiry && this.promotionExpiryDate !== null && isSameOrAfter(this.promotionExpiryDate, now);
  }

  /** "3 days", "5 hours", "12 minutes" or "Expired", units cut to whole ones. */
  get promotionTimeLeftText(): string {
    return this.promotionTimeLeftTextAt(new Date());
  }

  promotionTimeLeftTextAt(now: Date): string {
    if (!this.promotionExpiryDate) return figurePhrase('expired');
    const left = this.promotionExpiryDate.getTime() - now.getTime();
    const days = Math.trunc(left / DAY_MS);
    if (days >= 1) return figurePhrase('days', days);
    const hours = Math.trunc(left / HOUR_MS);
    if (hours >= 1) return figurePhrase('hours', hours);
    const minutes = Math.trunc(left / MINUTE_MS);
    if (minutes < 1) return figurePhrase('expired');
    return figurePhrase('minutes', minutes);
  }
}
