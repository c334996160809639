/**
 * Small pure functions that turn record fields into display texts: how long
 * ago something happened, numbered templates, price labels, the banner image
 * and the first instructor's name. Every count, duration, time and price comes
 * out in the learner's language (Myanmar words and digits for a Myanmar
 * learner) from this one place. None keeps state.
 */
import type { JsonMap } from '../api/json-readers';
import { isJsonMap, readJsonDouble, readJsonText } from '../api/json-readers';
import { ELanguage, myanmarTitle, PhraseTable, translatePhrase } from './phrase-table';
import { formatWholeNumber } from './number-formats';

/**
 * The figure texts: counts, durations, relative times and prices, each a
 * phrase with numbered places whose English row is the wording below. Until
 * the phrase table is in (and in Node tests, which run without it) the
 * English wording is used, so a figure never shows as its phrase id.
 */
export const FIGURE_PHRASES = {
  justNow: ['ID_FigureJustNow', 'Just now'],
  ago: ['ID_FigureAgo', '{0} ago'],
  in: ['ID_FigureIn', 'in {0}'],
  minute: ['ID_FigureMinute', '{0} minute'],
  hour: ['ID_FigureHour', '{0} hour'],
  day: ['ID_FigureDay', '{0} day'],
  month: ['ID_FigureMonth', '{0} month'],
  months: ['ID_FigureMonths', '{0} months'],
  year: ['ID_FigureYear', '{0} year'],
  years: ['ID_FigureYears', '{0} years'],
  free: ['ID_FigureFree', 'FREE'],
  kyatsLabel: ['ID_FigureKyatsLabel', '{0}Ks'],
  kyats: ['ID_FigureKyats', '{0} Ks'],
  credits: ['ID_FigureCredits', '{0} Credits'],
  expired: ['ID_FigureExpired', 'Expired'],
  days: ['ID_FigureDays', '{0} days'],
  hours: ['ID_FigureHours', '{0} hours'],
  minutes: ['ID_FigureMinutes', '{0} minutes'],
  hrs: ['ID_FigureHrs', '{0} hrs'],
  mins: ['ID_FigureMins', '{0} mins'],
  secs: ['ID_FigureSecs', '{0} secs'],
  clockMin: ['ID_FigureClockMin', '{0} min'],
  clockHr: ['ID_FigureClockHr', '{0} hr'],
  comments: ['ID_FigureComments', '{0} comments'],
  answers: ['ID_FigureAnswers', '{0} answers'],
  articles: ['ID_FigureArticles', '{0} articles'],
  courses: ['ID_FormattedCourses', '{0} courses'],
  topicsCount: ['ID_FigureTopicsCount', 'Topics : {0}'],
  answersCount: ['ID_FigureAnswersCount', 'Answers : {0}'],
  lecturesCount: ['ID_FigureLecturesCount', 'Total Lectures - {0}'],
  examCredits: ['ID_FigureExamCredits', 'Exam credits : {0}'],
  questionCounter: ['ID_FigureQuestionCounter', 'Questions ({0} / {1})'],
  correctAnswers: ['ID_FigureCorrectAnswers', 'Correct answers {0} out of {1}.'],
} as const satisfies Record<string, readonly [string, string]>;

export type FigurePhrase = keyof typeof FIGURE_PHRASES;

/** Figures read in Myanmar (words and digits) once the table is in and the learner reads Myanmar. */
function figuresInMyanmar(): boolean {
  return PhraseTable.size > 0 && PhraseTable.currentLanguage === ELanguage.Myanmar;
}

const MYANMAR_ZERO = 0x1040;

/** The digits of a text in the learner's script: Myanmar digits (the same in Zawgyi) for a Myanmar learner. */
export function localDigits(text: string): string {
  if (!figuresInMyanmar()) return text;
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(MYANMAR_ZERO + Number(digit)));
}

/** A whole number grouped with commas ("#,##0"), in the learner's digits. */
export function figureText(value: number): string {
  return localDigits(formatWholeNumber(value));
}

/**
 * A figure phrase with its places filled: the learner's wording (Zawgyi on a
 * Zawgyi phone, from the table's own column) around the values, whose digits
 * are the learner's too. Numbers are grouped with commas; texts go in as they
 * are, their digits changed.
 */
export function figurePhrase(figure: FigurePhrase, ...values: readonly (number | string)[]): string {
  const [id, english] = FIGURE_PHRASES[figure];
  const template = PhraseTable.has(id) ? translatePhrase(id) : english;
  return formatPlaceholders(
    template,
    values.map((v) => (typeof v === 'number' ? figureText(v) : localDigits(v))),
  );
}

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The unit phrases of a relative time, one and many. */
const RELATIVE_UNITS = {
  minute: ['minute', 'minutes'],
  hour: ['hour', 'hours'],
  day: ['day', 'days'],
  month: ['month', 'months'],
  year: ['year', 'years'],
} as const satisfies Record<string, readonly [FigurePhrase, FigurePhrase]>;

type RelativeUnit = keyof typeof RELATIVE_UNITS;

/**
 * "Just now", "5 minutes ago", "2 days ago", and for a moment still to come
 * "in 2 days" (a date in the future is not something that happened "ago").
 * Months are 30 days and years 365 days, so 360 to 364 days read "12 months".
 */
export function relativeTimeText(dateTime: Date | string | null, now: Date = new Date()): string {
  // A record whose date could not be read (null) shows no time.
  const at = typeof dateTime === 'string' ? new Date(dateTime) : dateTime;
  if (!at || Number.isNaN(at.getTime())) return '';
  let difference = now.getTime() - at.getTime();
  const future = Math.trunc(difference / SECOND_MS) < 0;
  if (future) difference = -difference;
  const days = Math.floor(difference / DAY_MS);
  const years = Math.floor(days / 365);
  const months = Math.floor(days / 30);
  const dayPart = days % 30;
  const hourPart = Math.floor(difference / HOUR_MS) % 24;
  const minutePart = Math.floor(difference / MINUTE_MS) % 60;
  let value: number;
  let unit: RelativeUnit;
  if (years > 0) [value, unit] = [years, 'year'];
  else if (months > 0) [value, unit] = [months, 'month'];
  else if (dayPart > 0) [value, unit] = [dayPart, 'day'];
  else if (hourPart > 0) [value, unit] = [hourPart, 'hour'];
  else if (minutePart < 1) return figurePhrase('justNow');
  else [value, unit] = [minutePart, 'minute'];
  const [one, many] = RELATIVE_UNITS[unit];
  return figurePhrase(future ? 'in' : 'ago', figurePhrase(value >= 2 ? many : one, value));
}

/** Replaces "{0}", "{1}", ... by the texts at those positions; placeholders without a value stay. */
export function formatPlaceholders(template: string, values: readonly string[]): string {
  let out = template;
  values.forEach((value, k) => {
    out = out.split(`{${k}}`).join(value);
  });
  return out;
}
export const formatPlaceholdersFn = formatPlaceholders;

/** The price fields the labels read; every `PricedItem` has them. */
export interface PriceFields {
  price: JsonMap;
  promotionPrice: JsonMap;
  isPromotionActiveAt(now: Date): boolean;
}

/**
 * The amount of a price map's entry ("mm" kyats, "en" credits) when it can
 * be read: a number, or a text holding one. Null for anything else (missing,
 * null, a map, a word): such a price is unknown, never 0, so it never makes
 * an item free.
 */
export function readablePrice(map: JsonMap | null | undefined, key: 'mm' | 'en'): number | null {
  const value = isJsonMap(map) ? map[key] : undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The text of a price that cannot be read: neither an amount nor "FREE". */
export function priceUnavailableText(): string {
  return translatePhrase('ID_PriceUnavailable');
}

/** The two units a price map holds: "mm" kyats, "en" credits. */
export type PriceUnit = 'mm' | 'en';

/**
 * What an item sells for now, in one unit: the running promotion's amount,
 * else the regular one (null when it cannot be read); and, while a
 * promotion runs, the regular amount it replaces (struck through beside it).
 */
export interface CurrentPrice {
  unit: PriceUnit;
  amount: number | null;
  regular: number | null;
  promoted: boolean;
}

/** Anything that can say what it sells for now (every `PricedItem`). */
export interface CurrentlyPriced {
  currentPriceAt(now?: Date, unit?: PriceUnit): CurrentPrice;
}

/**
 * An amount as a price label: "FREE" for 0 or less, else the grouped amount
 * with "Ks" (no blank) or " Credits"; an amount that cannot be read says so
 * instead of passing for free.
 */
export function priceAmountText(amount: number | null, unit: PriceUnit): string {
  if (amount === null) return priceUnavailableText();
  if (amount <= 0) return figurePhrase('free');
  return unit === 'mm' ? figurePhrase('kyatsLabel', amount) : figurePhrase('credits', amount);
}

/** A promotion's amount: the grouped amount with " Ks" or " Credits" (a blank before the unit, no "FREE" case). */
export function promotionAmountText(amount: number, unit: PriceUnit): string {
  return figurePhrase(unit === 'mm' ? 'kyats' : 'credits', amount);
}

/**
 * The regular kyats price label: "FREE" for a kyats price of 0 or less,
 * else the grouped amount with "Ks" (no blank); a price that cannot be read
 * says so instead of passing for free. Beside a running promotion this is
 * the struck-through price; a tile shows `currentPriceLabel`.
 */
export function priceLabel(item: Pick<PriceFields, 'price'>): string {
  return priceAmountText(readablePrice(item.price, 'mm'), 'mm');
}

/**
 * The label of what an item sells for now (the promotion applied while it
 * runs), in kyats unless told otherwise: the one price a tile or a row shows,
 * so it never says more or less than the item's page and the payment.
 */
export function currentPriceLabel(item: CurrentlyPriced, unit: PriceUnit = 'mm', now: Date = new Date()): string {
  return priceAmountText(item.currentPriceAt(now, unit).amount, unit);
}

export interface PriceLine {
  /** The promotion amount ("8,000 Ks") while a promotion runs; null otherwise. */
  promotion: string | null;
  /** The regular price label ("FREE", "10,000Ks"): struck through beside a promotion, else the price. */
  regular: string;
}

/** The kyats price line of a course card, row or page: what it sells for now, and the regular price beside a promotion. */
export function priceLine(item: CurrentlyPriced, now: Date = new Date()): PriceLine {
  const current = item.currentPriceAt(now, 'mm');
  if (current.promoted && current.amount !== null) return { promotion: promotionAmountText(current.amount, 'mm'), regular: priceAmountText(current.regular, 'mm') };
  return { promotion: null, regular: priceAmountText(current.amount, 'mm') };
}

/** The kyats amount actually charged: the promotion price while it runs, else the price. */
export function effectivePrice(item: PriceFields, now: Date = new Date()): number {
  const promotion = readJsonDouble(item.promotionPrice, 'mm');
  if (item.isPromotionActiveAt(now) && promotion > 0) return promotion;
  return readJsonDouble(item.price, 'mm');
}

/** The 500 banner, else the 800 one, else the plain banner ("" when none). */
export function bannerImageUrl(record: { images: JsonMap }): string {
  const at500 = readJsonText(record.images, 'banner_url_500');
  if (at500 !== '') return at500;
  const at800 = readJsonText(record.images, 'banner_url_800');
  if (at800 !== '') return at800;
  return readJsonText(record.images, 'banner_url');
}

/** The Myanmar name of a course's first instructor; "----" when it has none. */
export function firstListedName(course: { instructors: readonly unknown[] }): string {
  const first = course.instructors[0];
  if (first === undefined) return '----';
  const name = isJsonMap(first) ? first.name : undefined;
  return myanmarTitle(isJsonMap(name) ? name : {});
}
