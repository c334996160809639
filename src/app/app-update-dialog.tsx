/**
 * "A new version is available": download the APK over the air and install
 * it, open the store page, or open the download site. While a download runs
 * the dialog cannot be closed (neither its button nor back).
 */
import { useEffect, useRef } from 'react';
import { adSettings } from '../config/settings';
import { WebApkUpdate, type ApkUpdatePlatform } from '../platform/apk-update/apk-update';
import { AppState } from '../core/api/app-state';
import { readJsonText } from '../core/api/json-readers';
import { overlayHost, type OverlayHandle } from '../core/base/overlay-host';
import { showSnackbarMessage, snackbarColours } from '../core/base/snackbar';
import { useViewModel } from '../core/base/use-view-model';
import { AppUpdateDialogModel } from '../core/app/app-update-dialog-model';
import { currentPlatformKey } from '../core/app/device-info';
import { launchExternalUrl } from '../core/app/external-links';
import { GlyphIcon } from '../core/app/glyph-icon';
import { locator, serviceKey } from '../core/app/locator';
import { translatePhrase } from '../core/app/phrase-table';
import '../core/app/app-screens.css';
// The app state's slots read here are made by their records' modules: load them with this file.
import '../core/api/app-info';

export const apkUpdateKey = serviceKey<ApkUpdatePlatform>('ApkUpdate');

function apkUpdatePlatform(): ApkUpdatePlatform {
  if (!locator.isRegistered(apkUpdateKey)) locator.registerLazySingleton(apkUpdateKey, () => new WebApkUpdate());
  return locator.get(apkUpdateKey);
}

export function AppUpdateDialog({ onClose }: { onClose: () => void }) {
  const links = AppState.appInfo.storeLinks;
  const vm = useViewModel(
    () =>
      new AppUpdateDialogModel(apkUpdatePlatform(), readJsonText(links, 'direct_apk'), {
        snackbar: (m, colour) => showSnackbarMessage(m, colour === 'error' ? { colour: snackbarColours.error } : {}),
        close: onClose,
      }),
  );
  // Back closes a dialog elsewhere; this one asks its model first.
  const model = useRef(vm);
  model.current = vm;
  useEffect(() => {
    // Above the other back handlers (pages, other overlays), so back only ever asks this dialog.
    const onPop = (event: Event) =>
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(150, () => void model.current.onBackRequested());
    document.addEventListener('ionBackButton', onPop);
    return () => document.removeEventListener('ionBackButton', onPop);
  }, []);
  const ios = currentPlatformKey() === 'ios';
  return (
    <div className="nolu-dialog-box nolu-update-dialog" data-testid="update-dialog">
      {!vm.downloading && (
        <button type="button" className="nolu-dialog-close" data-testid="update-close" aria-label={translatePhrase('Close')} onClick={() => vm.onBackRequested()}>
          <GlyphIcon codePoint={0xf00d} size={20} />
        </button>
      )}
      <div className="nolu-dialog-spacer" />
      <GlyphIcon codePoint={0xf35b} size={50} className="nolu-update-icon" />
      <div className="nolu-dialog-spacer" />
      <div>{translatePhrase('ID_NewVersionAvailable')}</div>
      <hr className="nolu-divider" />
      <div className="nolu-update-actions">
        <div>
          <button type="button" className="nolu-update-button nolu-update-download" data-testid="update-download" onClick={() => vm.startDownload()}>
            {translatePhrase('ID_DownloadAPK')}
          </button>
          {vm.installReady && (
            <button type="button" className="nolu-update-button nolu-update-install" onClick={() => void vm.installDownloadedApk()}>
              {translatePhrase('ID_Install')}
            </button>
          )}
        </div>
        {vm.downloading && (
          <>
            <div data-testid="update-status">{vm.statusLine}</div>
            <progress className="nolu-update-progress" value={vm.progress} max={1} />
          </>
        )}
        <button type="button" className="nolu-store-badge" onClick={() => void launchExternalUrl(readJsonText(links, ios ? 'appstore' : 'playstore'))}>
          <GlyphIcon codePoint={ios ? 0xf179 : 0xf3ab} style="brands" size={22} />
          {ios ? 'App Store' : 'Google Play'}
        </button>
        <button type="button" className="nolu-update-button nolu-update-site"
          onClick={() => void launchExternalUrl(adSettings.shareLink)}>
          {translatePhrase('ID_GoToDownloadSite')}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the dialog over the home screen. A tap outside does not close it
 * (a download may run); the dialog's own close button and back do, through
 * its model's rule.
 */
export function showAppUpdateDialog(): OverlayHandle {
  let handle: OverlayHandle | null = null;
  handle = overlayHost().present(<AppUpdateDialog onClose={() => handle?.dismiss()} />, { kind: 'dialog', dismissOnBackdrop: false });
  return handle;
}
