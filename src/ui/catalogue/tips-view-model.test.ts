/*
 * Checks the tips view model together with the helpers around it: date wording, the first page
 * request, the ad-free plan rule and links inside content. The date and plan checks pass their own
 * "now", so the results do not depend on the day they run. The paging and link checks go through
 * the shared kit, reading back the query sent and the routes pushed, and look in AppState for what
 * was stored.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { setUpCatalogueTestKit } from '../../testing/catalogue-test-kit';
import { openContentLink } from './safe-html-view';
import { dateLabelText, hasAdFreeSubscription, TipsViewModel } from './tips-view-model';

/**
 * One kit serves the whole file. The tests compare kit.pushed with complete lists, so routes left
 * over from an earlier test would fail them.
 */
const kit = setUpCatalogueTestKit();

describe('date label', () => {
  // A Saturday at noon, local time.
  const now = new Date(2026, 2, 21, 12, 0, 0);
  // A negative count gives a later time: hoursAgo(-5) is 17:00 on the same day.
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600_000);
  // The first two rows sit on either side of the 24-hour limit, which still counts as "today". 49
  // hours before Saturday noon is Thursday 11:00, where getDay() gives 4 and (4 + 6) % 7 picks
  // entry 3 of the Monday-first list. Months count from 0, so 2 is March.
  it.each([
    ['exactly 24 hours ago', hoursAgo(24), 'today'],
    ['25 hours ago', hoursAgo(25), 'yesterday'],
    ['a Thursday 2 days 1 hour ago', hoursAgo(49), 'thurdsday'],
    ['10 days ago this year', new Date(2026, 2, 5, 12), '5 march'],
    ['an earlier year', new Date(2020, 2, 5, 12), '5 march 2020'],
    ['a date still to come', hoursAgo(-5), 'today'],
  ])('%s', (_name, date, expected) => {
    expect(dateLabelText(date, now)).toBe(expected);
  });
});

describe('tips', () => {
  it('shows the first 20 tips in their index order', async () => {
    const vm = new TipsViewModel();
    await vm.loadTips();
    expect(vm.tips).toHaveLength(20);
    expect(vm.tips[0]!.titleEn).toBe('Listen before you speak');
    // Compares the complete query, so an added or missing parameter fails too. Pages count from 0,
    // and the numbers arrive as text.
    expect(Object.fromEntries(kit.lastQuery('/basic_app/tips'))).toEqual({ order_by: 'index', order: 'asc', page_index: '0', count_per_page: '20', fields: 'title,description,images,updated_at' });
    vm.openTip(vm.tips[2]!);
    // toBe asks for the very same object, which is what the details screen then reads.
    expect(AppState.currentTip).toBe(vm.tips[2]);
    expect(kit.pushed).toEqual(['/tip_detailss']);
  });

  it('counts an ad-free plan only while it runs', () => {
    const now = new Date('2026-12-30T00:00:00Z');
    expect(hasAdFreeSubscription({ subscriptions: { study_guild: '2027-01-01T00:00:00Z' } }, now)).toBe(true);
    expect(hasAdFreeSubscription({ subscriptions: { study_guild: '2026-01-01T00:00:00Z' } }, now)).toBe(false);
    expect(hasAdFreeSubscription({ subscriptions: {} }, now)).toBe(false);
  });
});

describe('links in content', () => {
  it.each([
    ['https://example.org/a?b=1', ['/my_web'], 'https://example.org/a?b=1'],
    ['javascript:alert(1)', [], null],
  ])('%s', (url, routes, stored) => {
    // Cleared first, so an address stored by an earlier row cannot pass for the result of this
    // one.
    AppState.webLinkUrl = null;
    openContentLink(url);
    expect(kit.pushed).toEqual(routes);
    expect(AppState.webLinkUrl).toBe(stored);
  });
});
