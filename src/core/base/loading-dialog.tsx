/**
 * The app's one loading dialog. Request code shows it before a call and hides
 * it on every outcome; it hides itself after 10 s in case nobody does.
 *
 * Hiding only ever closes this dialog: it is not one of the dialogs that
 * "close the top route" closes, a tap outside does not close it, and when it
 * is closed some other way its state follows. A second show while it is up
 * reuses the same dialog (new message, fresh auto-hide) instead of stacking
 * a second one that nothing would close.
 */
import { LoadingBox } from './loading-box';
import { overlayHost, type OverlayHandle } from './overlay-host';

let handle: OverlayHandle | null = null;
let autoHideTimer: ReturnType<typeof setTimeout> | null = null;

function cancelAutoHide(): void {
  if (autoHideTimer !== null) clearTimeout(autoHideTimer);
  autoHideTimer = null;
}

export const LoadingDialog = {
  get shown(): boolean {
    return handle !== null;
  },

  /** Hides the dialog after the given seconds unless it is hidden before. */
  autoHide(seconds = 10): void {
    cancelAutoHide();
    autoHideTimer = setTimeout(() => {
      autoHideTimer = null;
      console.debug('Auto Hiding busy indicator');
      hideLoadingDialog();
    }, seconds * 1000);
  },
};

export function showLoadingDialog(options: { messageId?: string; autoHide?: boolean } = {}): void {
  const view = <LoadingBox messageId={options.messageId ?? 'ID_Loading'} />;
  if (handle) {
    handle.update(view);
  } else {
    const opened = overlayHost().present(view, { kind: 'loading', dismissOnBackdrop: false });
    handle = opened;
    void opened.closed.then(() => {
      if (handle === opened) {
        handle = null;
        cancelAutoHide();
      }
    });
  }
  if (options.autoHide ?? true) LoadingDialog.autoHide();
  else cancelAutoHide();
}

/** Closes the loading dialog if it is shown; safe to call at any time. */
export function hideLoadingDialog(): void {
  if (!handle) return;
  const closing = handle;
  handle = null;
  cancelAutoHide();
  closing.dismiss();
}
