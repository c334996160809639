/*
 * Checks how overlay requests made before a real host exists are queued, handed over and closed. A
 * fake host logs what it is told to show and keeps the means to close each overlay. The host is
 * module state shared between the tests, so it is cleared after each one, and a test that calls
 * `expectOverlayHost` also sets a real host, because setting null leaves a queue in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectOverlayHost, overlayHost, setOverlayHost, type OverlayHandle, type OverlayHost } from './overlay-host';

function recordingHost() {
  const shown: string[] = [];
  const handles: { view: string; dismiss: ReturnType<typeof vi.fn>; close: () => void }[] = [];
  const host: OverlayHost = {
    present(view) {
      shown.push(String(view));
      let close: () => void = () => undefined;
      // The promise executor runs at once, so `close` is already the resolver when it is stored in
      // `handles`. Calling it closes the overlay without touching the `dismiss` mock.
      const closed = new Promise<void>((resolve) => (close = resolve));
      const dismiss = vi.fn(() => close());
      handles.push({ view: String(view), dismiss, close });
      return { dismiss, update: (next) => shown.push(`update ${String(next)}`), closed } satisfies OverlayHandle;
    },
    showSnackbar: (options) => void shown.push(`snackbar ${options.message}`),
  };
  return { host, shown, handles };
}

const snackbar = { icon: '', colour: 'var(--nolu-snackbar-neutral)', position: 'bottom' as const, durationMs: 1000 };

afterEach(() => setOverlayHost(null));

describe('overlays asked for before the host has loaded', () => {
  it('fails loudly when no host is set or expected', () => {
    expect(() => overlayHost()).toThrow(/No overlay host/);
  });

  it('shows them in order once the host is set, with the latest view of each', async () => {
    expectOverlayHost();
    const first = overlayHost().present('first', { kind: 'dialog', dismissOnBackdrop: true });
    first.update('first, updated');
    overlayHost().showSnackbar({ ...snackbar, message: 'saved' });
    const { host, shown, handles } = recordingHost();
    setOverlayHost(host);
    // There is no "update ..." entry: an update made while waiting only replaces the view later
    // passed to `present`.
    expect(shown).toEqual(['first, updated', 'snackbar saved']);
    expect(overlayHost()).toBe(host);
    first.dismiss();
    expect(handles[0]!.dismiss).toHaveBeenCalledTimes(1);
    await first.closed;
  });

  it('never shows a dialog closed before the host arrived, and says it closed', async () => {
    expectOverlayHost();
    const dropped = overlayHost().present('dropped', { kind: 'loading', dismissOnBackdrop: false });
    dropped.dismiss();
    await dropped.closed;
    const { host, shown } = recordingHost();
    setOverlayHost(host);
    expect(shown).toEqual([]);
  });

  it('resolves a waiting dialog as closed when the real one closes', async () => {
    expectOverlayHost();
    const waiting = overlayHost().present('sheet', { kind: 'sheet', dismissOnBackdrop: true });
    const { host, handles } = recordingHost();
    setOverlayHost(host);
    let closed = false;
    // Registered before the await below, so this callback has run by the time the test continues.
    void waiting.closed.then(() => (closed = true));
    handles[0]!.close();
    await waiting.closed;
    expect(closed).toBe(true);
  });
});
