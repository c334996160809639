/**
 * The layer that puts views above the routes. Dialog, sheet, snackbar and
 * loading code talks to this interface only, so it runs in Node tests with a
 * fake host; the app uses the Ionic host.
 */
import type { ReactNode } from 'react';

export interface OverlayHandle {
  /** Closes the overlay; closing an already closed one does nothing. */
  dismiss(): void;
  /** Shows another view in the same overlay. */
  update(view: ReactNode): void;
  /** Resolves once the overlay has closed, whoever closed it. */
  readonly closed: Promise<void>;
}

export interface PresentOptions {
  kind: 'dialog' | 'sheet' | 'loading';
  /** Whether a tap outside the view closes it. */
  dismissOnBackdrop: boolean;
}

export interface SnackbarOptions {
  message: string;
  /** An ionicons icon (its SVG address) drawn in white. */
  icon: string;
  /** Any CSS colour, used as the background. */
  colour: string;
  position: 'top' | 'bottom';
  durationMs: number;
}

export interface OverlayHost {
  present(view: ReactNode, options: PresentOptions): OverlayHandle;
  showSnackbar(options: SnackbarOptions): void;
}

let host: OverlayHost | null = null;
let pending: PendingOverlayHost | null = null;

/**
 * Stands in while the real host's code is still loading: what is asked of
 * it is shown once the real host is set, and a dialog closed before then is
 * never shown.
 */
class PendingOverlayHost implements OverlayHost {
  private readonly waiting: ((real: OverlayHost) => void)[] = [];

  present(view: ReactNode, options: PresentOptions): OverlayHandle {
    let real: OverlayHandle | null = null;
    let dropped = false;
    let latest = view;
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (markClosed = resolve));
    this.waiting.push((target) => {
      if (dropped) return;
      real = target.present(latest, options);
      void real.closed.then(markClosed);
    });
    return {
      dismiss() {
        if (real) return real.dismiss();
        dropped = true;
        markClosed();
      },
      update(next) {
        latest = next;
        real?.update(next);
      },
      closed,
    };
  }

  showSnackbar(options: SnackbarOptions): void {
    this.waiting.push((target) => target.showSnackbar(options));
  }

  handOver(target: OverlayHost): void {
    for (const ask of this.waiting.splice(0)) ask(target);
  }
}

export function setOverlayHost(next: OverlayHost | null): void {
  host = next;
  if (next && pending) {
    const waiting = pending;
    pending = null;
    waiting.handOver(next);
  }
}

/** The app's host loads after the first screen; until it is set, overlays wait for it instead of failing. */
export function expectOverlayHost(): void {
  if (!host) pending ??= new PendingOverlayHost();
}

export function overlayHost(): OverlayHost {
  if (host) return host;
  if (pending) return pending;
  throw new Error('No overlay host: call installIonicOverlays() at start-up');
}
