/*
 * Runs the dialog, sheet, alert and snackbar helpers against a fake overlay host, whose lists show
 * what was presented and with which options. A fresh host is installed before each test, while the
 * list of open overlays is module state in the dialogs code and carries over from test to test.
 * Dismissals reach that list through a promise, so tests wait for `flush` before they count what
 * is left.
 */
import { alertCircle, checkmarkCircle, warning } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOverlayHost } from '../../testing/fake-overlay-host';
import { setOverlayHost } from './overlay-host';
import { AlertDialogType, alertLookOf, buildAlertDialog, hideDialog, openDialogCount, showBottomSheetView, showDialogView } from './dialogs';
import { attachRouter, closeTopRoute, resetNavigationForTests, type RouterPort } from './navigation';
import { hideLoadingDialog, showLoadingDialog } from './loading-dialog';
import { showSnackbarMessage, snackbarColours } from './snackbar';

let host: FakeOverlayHost;
/**
 * An overlay leaves the open list in a `then` on its `closed` promise, so a count taken right
 * after a dismissal would still include it. A zero timeout runs after the promise callbacks
 * already queued.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // `hideDialog` writes a debug line on every call; this keeps it out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  host = new FakeOverlayHost();
  setOverlayHost(host);
});
// A new host does not empty the module's list of open overlays, so a dialog left open here would
// be counted by the next test's `openDialogCount`.
afterEach(() => {
  hideLoadingDialog();
  for (const o of host.open) o.dismiss();
  vi.restoreAllMocks();
  setOverlayHost(null);
});

describe('dialogs and sheets', () => {
  it('opens dialogs and sheets that a tap outside closes', async () => {
    showDialogView('dialog');
    showBottomSheetView('sheet');
    expect(host.open.map((o) => o.options)).toEqual([
      { kind: 'dialog', dismissOnBackdrop: true },
      { kind: 'sheet', dismissOnBackdrop: true },
    ]);
    host.open[1].tapOutside();
    await flush();
    expect(openDialogCount()).toBe(1);
  });

  it('hideDialog closes the newest dialog and never the loading dialog', async () => {
    showLoadingDialog();
    const first = showDialogView('first');
    showDialogView('second');
    hideDialog();
    await flush();
    // The `view !== undefined` part turns an entry without a view into `false`, so this checks the
    // views as well as the kinds.
    expect(host.open.map((o) => o.view !== undefined && o.options.kind)).toEqual(['loading', 'dialog']);
    expect(host.open[1]).toBe(first);
    // Both calls run before the closed promise removes the first dialog, so the second finds the
    // same handle on top and dismisses it again. The loading dialog must survive that too.
    hideDialog();
    hideDialog();
    await flush();
    expect(host.open.map((o) => o.options.kind)).toEqual(['loading']);
  });

  it('closing the top route prefers an open dialog over the page', async () => {
    const pages = ['/home', '/settings'];
    const router: RouterPort = { push: () => undefined, goBack: () => void pages.pop(), canGoBack: () => pages.length > 1 };
    attachRouter(router, '/settings');
    showDialogView('dialog');
    // The dialogs module registered its overlay stack when it was imported, so an open dialog
    // takes this call and both pages stay; with none left, the next call reaches the router's
    // `goBack`.
    closeTopRoute();
    await flush();
    expect(openDialogCount()).toBe(0);
    expect(pages).toEqual(['/home', '/settings']);
    closeTopRoute();
    expect(pages).toEqual(['/home']);
    resetNavigationForTests();
  });

  // The value 7 is outside the enum: it has no entry in the look table and falls back to the INFO
  // look.
  it.each([
    [AlertDialogType.SUCCESS, 'var(--nolu-green)'],
    [AlertDialogType.ERROR, 'var(--nolu-red)'],
    [AlertDialogType.WARNING, 'var(--nolu-orange)'],
    [AlertDialogType.INFO, 'var(--nolu-blue)'],
    [7 as AlertDialogType, 'var(--nolu-blue)'],
  ])('alert type %s is drawn in %s', (type, colour) => {
    expect(alertLookOf(type).colour).toBe(colour);
  });

  it('builds an alert dialog without showing it', () => {
    buildAlertDialog(AlertDialogType.ERROR, 'ID_Error', 'ID_Message', undefined, true);
    expect(host.presented).toHaveLength(0);
  });
});

describe('showSnackbarMessage', () => {
  it('shows the text for 1.5 s at the bottom in translucent black by default', () => {
    showSnackbarMessage('Could not launch https://x');
    expect(host.snackbars[0]).toMatchObject({
      message: 'Could not launch https://x',
      colour: snackbarColours.neutral,
      position: 'bottom',
      durationMs: 1500,
    });
  });

  it('takes a colour and the top position', () => {
    showSnackbarMessage('ID_Success', { colour: snackbarColours.success, position: 'top' });
    expect(host.snackbars[0]).toMatchObject({ colour: 'var(--nolu-success)', position: 'top' });
  });

  // An icon passed by the caller wins over the one the colour would choose, as the last row shows.
  it.each([
    ['the error colour', { colour: snackbarColours.error }, alertCircle],
    ['the success colour', { colour: snackbarColours.success }, checkmarkCircle],
    ['no colour', {}, checkmarkCircle],
    ['an icon of its own on the error colour', { colour: snackbarColours.error, icon: warning }, warning],
  ])('a message in %s wears its icon', (_case, options, icon) => {
    showSnackbarMessage('ID_Message', options);
    expect(host.snackbars[0]?.icon).toBe(icon);
  });
});
