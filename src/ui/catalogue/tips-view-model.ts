/**
 * The tips list and tip details: 20 tips a page in their own order (further
 * pages on scroll, a pull-down asks afresh), the
 * shared banner under the list for learners without an ad-free plan, and the
 * short date wording of "Last Update : ".
 */
import { currentUser } from '../../core/api/session';
import { Tip, TIPS_PAGE_SIZE } from '../../core/api/tip';
import type { ApiResult } from '../../core/api/api-result';
import type { JsonMap } from '../../core/api/json-readers';
import type { User } from '../../core/api/user';
import { open } from '../../core/api/open-route';
import { adFreePlanKey, AdService, hasValidSubscription } from '../../core/app/ads';
import { debugPrint } from '../../core/app/logger';
import { CataloguePagedViewModel } from './catalogue-paging';

/** Whether the learner's ad-free plan runs now (its expiry is now or later). */
export function hasAdFreeSubscription(user: Pick<User, 'subscriptions'>, now: Date = new Date()): boolean {
  return hasValidSubscription(user.subscriptions, adFreePlanKey, now);
}

/** Shows the shared banner under the tips, unless the learner's plan is ad-free. */
export function showTipsBanner(): void {
  if (!hasAdFreeSubscription(currentUser())) AdService.showBanner();
}

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thurdsday', 'friday', 'saturday', 'sunday'];
const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * "today" up to 24 hours back (and for a date still to come), "yesterday" up
 * to 48, the weekday within a week, else "5 march", with the year when it is
 * not the current one ("5 march 2020"). Calendar fields are the device's local ones.
 */
export function dateLabelText(date: Date | null, now: Date = new Date()): string {
  // A record whose date could not be read shows no date.
  if (!date || Number.isNaN(date.getTime())) return '';
  const age = now.getTime() - date.getTime();
  if (age <= DAY_MS) return 'today';
  if (age <= 2 * DAY_MS) return 'yesterday';
  if (age <= 7 * DAY_MS) return WEEKDAYS[(date.getDay() + 6) % 7]!;
  const dayMonth = `${date.getDate()} ${MONTHS[date.getMonth()]}`;
  return date.getFullYear() === now.getFullYear() ? dayMonth : `${dayMonth} ${date.getFullYear()}`;
}

export class TipsViewModel extends CataloguePagedViewModel<Tip> {
  constructor() {
    super();
    this.initPaging();
    this.pageSize = TIPS_PAGE_SIZE;
  }

  get tips(): readonly Tip[] {
    return this.items;
  }

  protected requestPage(pageIndex: number, force: boolean): Promise<ApiResult> {
    return Tip.fetchAll(pageIndex, force);
  }

  protected readItem(map: JsonMap): Tip {
    return Tip.fromJson(map);
  }

  /** The first load, busy until the first page arrived. */
  async loadTips(): Promise<void> {
    await this.loadFirstPage();
  }

  openTip(tip: Tip): void {
    debugPrint(`${tip.titleEn} selected`);
    open('/tip_detailss', tip);
  }

  override dispose(): void {
    AdService.disposeBanner();
    super.dispose();
  }
}
