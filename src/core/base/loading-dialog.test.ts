/*
 * Runs the loading dialog under fake timers against a fake overlay host, checking that one dialog
 * opens, that it closes by hand or after 10 s, and that its state follows a close from elsewhere.
 * The dialog keeps its handle and timer in module variables, which outlive a single test, so the
 * clean-up after each test is as important as the set-up. An automatic hide is told from a plain
 * one by the debug line that the timer writes, which a spy on `console.debug` catches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOverlayHost } from '../../testing/fake-overlay-host';
import { setOverlayHost } from './overlay-host';
import { LoadingDialog, hideLoadingDialog, showLoadingDialog } from './loading-dialog';

let host: FakeOverlayHost;
let log: { mock: { calls: unknown[][] } };

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeOverlayHost();
  setOverlayHost(host);
  log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Must come before the clock and host are put back: it cancels the fake timer and clears the
  // module's handle, without which the next show would update an old dialog and present nothing.
  hideLoadingDialog();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setOverlayHost(null);
});

const autoHideLines = () => log.mock.calls.filter((c) => c[0] === 'Auto Hiding busy indicator').length;

describe('loading dialog', () => {
  it('closes exactly its own dialog when hidden within 10 s, and never auto-hides', async () => {
    showLoadingDialog();
    expect(host.open).toHaveLength(1);
    expect(host.open[0].options).toEqual({ kind: 'loading', dismissOnBackdrop: false });
    vi.advanceTimersByTime(9000);
    hideLoadingDialog();
    expect(host.open).toHaveLength(0);
    // 9 s and 5 s make 14 s, past the 10 s mark, so a timer left running by the hide would have
    // logged its line.
    vi.advanceTimersByTime(5000);
    expect(autoHideLines()).toBe(0);
  });

  it('hides itself after 10 s', () => {
    showLoadingDialog();
    vi.advanceTimersByTime(9999);
    expect(LoadingDialog.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(autoHideLines()).toBe(1);
    expect(LoadingDialog.shown).toBe(false);
    expect(host.open).toHaveLength(0);
  });

  it('stays until hidden when auto-hide is off', () => {
    showLoadingDialog({ autoHide: false });
    vi.advanceTimersByTime(60_000);
    expect(host.open).toHaveLength(1);
    hideLoadingDialog();
    expect(host.open).toHaveLength(0);
  });

  it('cannot be closed by a tap outside', () => {
    showLoadingDialog();
    host.open[0].tapOutside();
    expect(LoadingDialog.shown).toBe(true);
  });

  it('reuses one dialog for a second show, so one hide closes it for good', () => {
    showLoadingDialog({ messageId: 'ID_Loading' });
    showLoadingDialog({ messageId: 'ID_PleaseWait' });
    expect(host.presented).toHaveLength(1);
    hideLoadingDialog();
    expect(host.open).toHaveLength(0);
    vi.advanceTimersByTime(20_000);
    expect(host.open).toHaveLength(0);
  });

  it('keeps its state right when something else closed it, and then closes nothing else', async () => {
    showLoadingDialog();
    host.open[0].dismiss();
    // The handle is cleared in a `closed.then` callback, so a microtask has to run before `shown`
    // follows.
    await Promise.resolve();
    expect(LoadingDialog.shown).toBe(false);
    const other = host.present('a dialog of the screen', { kind: 'dialog', dismissOnBackdrop: true });
    hideLoadingDialog();
    vi.advanceTimersByTime(20_000);
    expect(host.open).toEqual([other]);
  });

  it('is safe to hide when nothing is shown', () => {
    expect(() => hideLoadingDialog()).not.toThrow();
    expect(host.presented).toHaveLength(0);
  });
});
