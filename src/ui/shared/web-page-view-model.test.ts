/*
 * Checks the rules that decide which address may open in the in-app frame, which messages from it
 * become notices, and when the page is offered in the browser instead. The view model reads its
 * address from the shared AppState while it is being constructed, so a test sets AppState first
 * and builds the model afterwards. The framing check is passed in as a function, which lets a test
 * choose the answer without a network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { loadableUrl, navigationAllowed, toasterMessage, WavePayWebViewModel } from './web-page-view-model';

let lines: string[];
// Collects what is written to console.info, so that the navigation filter's decisions can be
// compared as text.
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'info').mockImplementation((l: unknown) => void lines.push(String(l)));
});
// AppState outlives a single test. An address left behind would give the next view model a page
// and break the cases that expect none.
afterEach(() => {
  AppState.webLinkUrl = null;
  AppState.webPageTitle = 'Details';
  vi.restoreAllMocks();
});

describe('navigation filter', () => {
  const prefix = 'https://www.youtube.com/';
  it.each([
    ['https://www.youtube.com/watch?v=1', false],
    ['https://www.youtube.com/', false],
    ['https://youtube.com/watch?v=1', true],
    ['https://pay.example.com/checkout', true],
  ])('%s allowed: %s', (url, allowed) => {
    expect(navigationAllowed(url, prefix)).toBe(allowed);
  });

  it('prints what it decided', () => {
    navigationAllowed('https://www.youtube.com/x', prefix);
    navigationAllowed('https://a.example/', prefix);
    expect(lines).toEqual(['blocking navigation to https://www.youtube.com/x}', 'allowing navigation to https://a.example/']);
  });

  // Text that cannot be parsed makes the URL constructor throw, which is turned into null; an
  // empty text returns null before parsing. The other two refusals parse well but have a protocol
  // other than http or https.
  it.each([
    ['https://a.example/p', 'https://a.example/p'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['not a url', null],
    ['', null],
  ])('loads %s as %s', (url, loaded) => {
    expect(loadableUrl(url)).toBe(loaded);
  });
});

describe('Toaster channel', () => {
  // A bare object is enough, because the source is only compared by identity with the frame's
  // window.
  const frame = { name: 'frame' };
  const opened = 'https://pay.example.com/checkout?x=1';
  it.each([
    ['the opened page, object form', { data: { channel: 'Toaster', message: 'Paid' }, origin: 'https://pay.example.com', source: frame }, 'Paid'],
    ['the opened page, text form', { data: 'Hello', origin: 'https://pay.example.com', source: frame }, 'Hello'],
    ['another origin in the frame', { data: 'Hello', origin: 'https://evil.example', source: frame }, null],
    ['another window', { data: 'Hello', origin: 'https://pay.example.com', source: { name: 'other' } }, null],
    ['another channel', { data: { channel: 'Other', message: 'x' }, origin: 'https://pay.example.com', source: frame }, null],
  ])('accepts a message from %s: %s', (_name, event, text) => {
    expect(toasterMessage(event, frame, opened)).toBe(text);
  });
});

describe('WavePayWebViewModel', () => {
  it('starts without a page when no address was set, under the title "Details"', () => {
    const vm = new WavePayWebViewModel();
    expect(vm.url).toBeNull();
    expect(vm.title).toBe('Details');
  });

  it('reads the address and title once, when it is made', () => {
    AppState.webLinkUrl = 'https://pay.example.com/a';
    AppState.webPageTitle = 'Pay with Wavemoney';
    const vm = new WavePayWebViewModel();
    AppState.webLinkUrl = 'https://pay.example.com/b';
    expect([vm.url, vm.title, vm.blocked]).toEqual(['https://pay.example.com/a', 'Pay with Wavemoney', false]);
  });

  it('refuses to open a page of the blocked video site', () => {
    AppState.webLinkUrl = 'https://www.youtube.com/watch?v=1';
    // No prefix is passed here, so the result comes from the one in the screen settings.
    expect(new WavePayWebViewModel().blocked).toBe(true);
  });
});

describe('a page the frame cannot show', () => {
  const answer = (status: number, body: string) => async () => ({ status, body });

  // Only a definite "not frameable" answer switches to the browser offer. A failed or unreadable
  // check leaves the frame in place, where the load timeout can still catch a page that never
  // appears.
  it.each([
    ['the site refuses frames', answer(200, '{"frameable":false}'), true],
    ['the site allows them', answer(200, '{"frameable":true}'), false],
    ['the check failed', answer(502, '{"message":"down"}'), false],
    ['the check answered nonsense', answer(200, 'not json'), false],
  ])('%s: offered in the browser = %s', async (_case, check, offered) => {
    AppState.webLinkUrl = 'https://bank.example.com/pay';
    const vm = new WavePayWebViewModel('Details', check);
    await vm.checkFraming();
    expect(vm.cannotFrame).toBe(offered);
  });

  // The timeout is called directly, so no timers are needed. pageFinished marks the page as
  // loaded, and loadTimedOut then returns without changing anything.
  it('a load that never comes is offered in the browser; one that came is not', () => {
    AppState.webLinkUrl = 'https://bank.example.com/pay';
    const silent = new WavePayWebViewModel('Details', answer(200, '{"frameable":true}'));
    silent.loadTimedOut();
    const loaded = new WavePayWebViewModel('Details', answer(200, '{"frameable":true}'));
    loaded.pageFinished('https://bank.example.com/pay');
    loaded.loadTimedOut();
    expect([silent.cannotFrame, loaded.cannotFrame]).toEqual([true, false]);
  });

  // The first model has no address, since AppState was reset after the previous test; the second
  // has a blocked one. Both return before the check is called.
  it('asks nothing for a blocked page or no page', async () => {
    const check = vi.fn(answer(200, '{"frameable":false}'));
    await new WavePayWebViewModel('Details', check).checkFraming();
    AppState.webLinkUrl = 'https://www.youtube.com/watch?v=1';
    await new WavePayWebViewModel('Details', check).checkFraming();
    expect(check).not.toHaveBeenCalled();
  });
});
