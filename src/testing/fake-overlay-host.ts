/** An overlay host that records what would be shown, for Node tests of code that opens dialogs. */
import type { ReactNode } from 'react';
import type { OverlayHandle, OverlayHost, PresentOptions, SnackbarOptions } from '../core/base/overlay-host';

export interface FakeOverlay extends OverlayHandle {
  readonly options: PresentOptions;
  view: ReactNode;
  isOpen: boolean;
  /** Closes it as a tap outside or the back button would, when the options allow it. */
  tapOutside(): void;
}

export class FakeOverlayHost implements OverlayHost {
  readonly presented: FakeOverlay[] = [];
  readonly snackbars: SnackbarOptions[] = [];

  get open(): FakeOverlay[] {
    return this.presented.filter((o) => o.isOpen);
  }

  present(view: ReactNode, options: PresentOptions): OverlayHandle {
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (markClosed = resolve));
    const overlay: FakeOverlay = {
      options,
      view,
      isOpen: true,
      closed,
      dismiss() {
        if (!overlay.isOpen) return;
        overlay.isOpen = false;
        markClosed();
      },
      update(next) {
        overlay.view = next;
      },
      tapOutside() {
        if (options.dismissOnBackdrop) overlay.dismiss();
      },
    };
    this.presented.push(overlay);
    return overlay;
  }

  showSnackbar(options: SnackbarOptions): void {
    this.snackbars.push(options);
  }
}
