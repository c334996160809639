// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../core/api/api-result';
import { AppState } from '../core/api/app-state';
import { attachRouter, resetNavigationForTests, type RouterPort } from '../core/base/navigation';
import { InformationHtmlViewModel, resetInformationPagesForTests, TermsOfServiceViewModel } from './information-page-view-model';
import { ELanguage, PhraseTable } from '../core/app/phrase-table';
import { Preferences } from '../core/app/preferences';
import { openMemoryPreferences } from '../testing/memory-preferences';

/**
 * The script element sits in the English body alone, so a test that reads that body shows whether
 * it was dropped. With `mm` left out, page('faq', 'FAQ') gets the Myanmar title 'FAQ (mm)'.
 */
const page = (slug: string, en: string, mm = en + ' (mm)') =>
  new ApiResult(JSON.stringify({ _id: '79' + slug, slug, title: { en, mm }, description: { en: `<p>${en} body</p><script>x()</script>`, mm: `<p>${mm} body</p>` } }), 200);

const pages: Record<string, ApiResult> = {
  'privacy-policy': page('privacy-policy', 'Privacy policy'),
  faq: page('faq', 'FAQ'),
};

/**
 * An override wins over the shared pages, and an unknown slug gets a 404. That 404 carries valid
 * JSON, so it is the status, not the body, that makes the load fail.
 */
function fetcher(overrides: Record<string, ApiResult> = {}) {
  return async (slug: string) => overrides[slug] ?? pages[slug] ?? new ApiResult('{"message":"No page"}', 404);
}

async function openTerms(slug: string, overrides?: Record<string, ApiResult>) {
  // The slug must be set before the model is made, because the model copies it into a field during
  // construction and later changes do not reach it.
  AppState.currentInformationSlug = slug;
  const vm = new TermsOfServiceViewModel(fetcher(overrides));
  // Read before `init`, so it can only hold what the constructor took from the page remembered by
  // an earlier opening.
  const titleWhileLoading = vm.title;
  await vm.init();
  return { vm, titleWhileLoading };
}

beforeEach(async () => {
  await openMemoryPreferences();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The remembered terms page lives at module level and would otherwise carry a title from one
  // test into the next.
  resetInformationPagesForTests();
  PhraseTable.selectLanguage(ELanguage.English);
});
afterEach(() => {
  resetNavigationForTests();
  Preferences.resetForTests();
  AppState.currentInformationSlug = null;
  AppState.webLinkUrl = null;
  vi.restoreAllMocks();
});

describe('terms of service page', () => {
  it('shows the page of the slug, its HTML made safe', async () => {
    const { vm } = await openTerms('privacy-policy');
    expect(vm.title).toBe('Privacy policy');
    expect(vm.html).toBe('<p>Privacy policy body</p>');
    expect(vm.failed).toBe(false);
    expect(vm.isBusy).toBe(false);
  });

  it('never shows the previous page in place of one that failed to load', async () => {
    await openTerms('privacy-policy');
    // The first opening left 'privacy-policy' remembered. The slug is now 'faq', so the
    // constructor does not take that page, and the 504 must not bring it back.
    const { vm, titleWhileLoading } = await openTerms('faq', { faq: new ApiResult('gateway', 504) });
    expect(titleWhileLoading).toBe('');
    expect(vm.failed).toBe(true);
    expect([vm.title, vm.html]).toEqual(['', '']);
  });

  it.each([
    ['a server error', new ApiResult('Internal error', 500)],
    ['a body that is no JSON', new ApiResult('<html>oops</html>', 200)],
  ])('treats %s as a failure that a retry can mend', async (_name, bad) => {
    // The fetcher closes over this variable and reads it at each call, so changing it between
    // `init` and `retry` changes what the second load receives.
    let answer = bad;
    AppState.currentInformationSlug = 'faq';
    const vm = new TermsOfServiceViewModel(async () => answer);
    await vm.init();
    expect(vm.failed).toBe(true);
    expect(vm.isBusy).toBe(false);
    answer = pages.faq!;
    await vm.retry();
    expect([vm.failed, vm.title]).toEqual([false, 'FAQ']);
  });

  it('shows the same page seen before while it reloads', async () => {
    await openTerms('faq');
    const { titleWhileLoading } = await openTerms('faq');
    expect(titleWhileLoading).toBe('FAQ');
  });

  it('opens a tapped web link in the in-app browser, and ignores other schemes', async () => {
    const pushed: string[] = [];
    const router: RouterPort = { push: (p) => void pushed.push(p), goBack: () => undefined, canGoBack: () => true };
    attachRouter(router, '/terms_of_service');
    const { vm } = await openTerms('faq');
    vm.linkTapped('javascript:alert(1)');
    expect(pushed).toEqual([]);
    // An accepted link leaves two traces: the address stored in the app state and the route
    // pushed. The refused one above returns before either happens.
    vm.linkTapped('https://nolu.app/help');
    expect(AppState.webLinkUrl).toBe('https://nolu.app/help');
    expect(pushed).toEqual(['/my_web']);
  });
});

describe('information page', () => {
  // The title follows the language but the body does not: the record also holds a Myanmar body,
  // and the expected HTML is still the English one.
  it('shows the Myanmar title over the English body when the language is Myanmar', async () => {
    await PhraseTable.setLanguage('Myanmar');
    AppState.currentInformationSlug = 'school-profile';
    const vm = new InformationHtmlViewModel(fetcher({ 'school-profile': page('school-profile', 'School', 'ကျောင်း') }));
    await vm.init();
    expect(vm.title).toBe('ကျောင်း');
    expect(vm.html).toBe('<p>School body</p>');
  });

  it('starts empty each time and stays empty (not busy) when the page fails', async () => {
    AppState.currentInformationSlug = 'missing';
    // The slug has no page, so the fetcher answers 404 and the model keeps the empty record it was
    // built with.
    const vm = new InformationHtmlViewModel(fetcher());
    await vm.init();
    expect([vm.title, vm.html, vm.failed, vm.isBusy]).toEqual(['', '', true, false]);
  });
});
