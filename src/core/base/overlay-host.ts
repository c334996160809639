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

export function setOverlayHost(next: OverlayHost | null): void {
  host = next;
}

export function overlayHost(): OverlayHost {
  if (!host) throw new Error('No overlay host: call installIonicOverlays() at start-up');
  return host;
}
