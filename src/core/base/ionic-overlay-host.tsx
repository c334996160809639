/**
 * Ionic form of the overlay host: dialogs, sheets and the loading dialog are
 * Ionic modals holding a small React root; snackbars are Ionic toasts.
 * Overlay controllers create their elements by tag name, and with Ionic's
 * modules resolved side-effect free nothing defines those tags on import, so
 * `installIonicOverlays` defines them once at start-up: the modal, the toast
 * and the icon a toast draws, nothing more (every start loads this code once
 * its first screen is up, and no view opens Ionic's alerts, action sheets,
 * popovers or loading indicators).
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { setOverlayHost, type OverlayHandle, type OverlayHost, type PresentOptions, type SnackbarOptions } from './overlay-host';
import './overlays.css';

const cssClassOf: Record<PresentOptions['kind'], string> = {
  dialog: 'nolu-dialog',
  sheet: 'nolu-sheet',
  loading: 'nolu-dialog nolu-loading',
};

function present(view: ReactNode, options: PresentOptions): OverlayHandle {
  const container = document.createElement('div');
  container.className = 'nolu-overlay-body';
  const root = createRoot(container);
  root.render(view);
  let modal: HTMLIonModalElement | null = null;
  let wantClosed = false;
  let markClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (markClosed = resolve));
  void modalController
    .create({
      component: container,
      cssClass: cssClassOf[options.kind],
      backdropDismiss: options.dismissOnBackdrop,
      showBackdrop: true,
      keyboardClose: false,
    })
    .then(async (created) => {
      modal = created;
      void created.onDidDismiss().then(() => {
        markClosed();
        // Unmount after the current render pass; React refuses a synchronous unmount mid-render.
        setTimeout(() => root.unmount(), 0);
      });
      await created.present();
      if (wantClosed) await created.dismiss();
    })
    .catch((error: unknown) => {
      console.error('Could not show overlay', error);
      markClosed();
    });
  return {
    dismiss() {
      wantClosed = true;
      void modal?.dismiss();
    },
    update(next) {
      root.render(next);
    },
    closed,
  };
}

function showSnackbar(options: SnackbarOptions): void {
  void toastController
    .create({
      message: options.message,
      icon: options.icon,
      position: options.position,
      duration: options.durationMs,
      cssClass: 'nolu-snackbar',
    })
    .then((toast) => {
      toast.style.setProperty('--background', options.colour);
      return toast.present();
    });
}

export const ionicOverlayHost: OverlayHost = { present, showSnackbar };

let defined = false;

/** Defines the overlay elements and installs the Ionic overlay host. Call once from the entry routine. */
export function installIonicOverlays(): void {
  if (!defined) {
    defineModal();
    defineToast();
    defineIcon();
    defined = true;
  }
  setOverlayHost(ionicOverlayHost);
}
