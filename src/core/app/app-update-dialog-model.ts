/**
 * The "new version available" dialog's state: whether to show it at all, the
 * over-the-air APK download with its progress, and the install step.
 */
import { OtaStatus, otaStatusText, type ApkUpdatePlatform, type OtaEvent } from '../../platform/apk-update/apk-update';
import { BaseViewModel } from '../base/base-view-model';
import { debugPrint } from './logger';

/**
 * Whether the server knows a newer build for this device. The server only
 * publishes the Android build ("bundle_code_android"), so only Android
 * devices compare against it; an iPhone's or a browser's build numbers are
 * counted differently and must never be told to install an APK.
 */
export function isUpdateAvailable(platform: string, buildNumber: number, bundleCodeAndroid: number): boolean {
  return platform === 'android' && buildNumber < bundleCodeAndroid;
}

/** The last segment of a path or address, trailing separators ignored. */
export function pathBasename(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** "<last segment without any .apk>-<milliseconds>.apk". */
export function apkFileName(directApkUrl: string, nowMs: number = Date.now()): string {
  const withoutQuery = directApkUrl.split(/[?#]/)[0] ?? '';
  return pathBasename(withoutQuery).split('.apk').join('') + '-' + String(Math.trunc(nowMs)) + '.apk';
}

const errorStatuses: ReadonlySet<OtaStatus> = new Set([
  OtaStatus.ALREADY_RUNNING_ERROR,
  OtaStatus.CHECKSUM_ERROR,
  OtaStatus.DOWNLOAD_ERROR,
  OtaStatus.INTERNAL_ERROR,
  OtaStatus.PERMISSION_NOT_GRANTED_ERROR,
]);

export interface UpdateDialogEffects {
  snackbar(messageId: string, colour?: 'error'): void;
  close(): void;
}

export class AppUpdateDialogModel extends BaseViewModel {
  downloading = false;
  installReady = false;
  statusText = '';
  apkFileName = '';
  progress = 0;

  constructor(
    private readonly platform: ApkUpdatePlatform,
    private readonly directApkUrl: string,
    private readonly effects: UpdateDialogEffects,
  ) {
    super();
  }

  /** "Downloading (42%)" under the buttons while a download runs. */
  get statusLine(): string {
    return `${this.statusText} (${Math.trunc(this.progress * 100)}%)`;
  }

  startDownload(): void {
    if (this.downloading) {
      this.effects.snackbar('ID_Downloading');
      return;
    }
    this.effects.snackbar('ID_DownloadStarted');
    this.downloading = true;
    this.apkFileName = apkFileName(this.directApkUrl);
    debugPrint('Downloading : ' + this.apkFileName);
    try {
      this.platform.execute(this.directApkUrl, this.apkFileName, (event) => this.onOtaEvent(event));
    } catch (error) {
      debugPrint('Failed to make OTA update. Details: ' + String(error));
      // Nothing runs: let the learner retry or close the dialog.
      this.downloading = false;
    }
    this.notifyIfAlive();
  }

  onOtaEvent(event: OtaEvent): void {
    // Any error ends the download as far as this dialog is concerned: it must
    // never stay stuck in "downloading", which refuses to close over the home screen.
    if (event.status === OtaStatus.INSTALLING || errorStatuses.has(event.status)) this.downloading = false;
    if (errorStatuses.has(event.status)) this.effects.snackbar(otaStatusText(event.status), 'error');
    if (event.status === OtaStatus.DOWNLOADING) this.statusText = 'Downloading';
    else if (event.status === OtaStatus.INSTALLING) {
      this.statusText = 'Installing';
      this.installReady = true;
    } else this.statusText = otaStatusText(event.status);
    const percent = Number.parseFloat(event.value);
    if (/^\s*-?\d+(\.\d+)?\s*$/.test(event.value) && Number.isFinite(percent)) this.progress = Math.min(1, Math.max(0, percent / 100));
    this.notifyIfAlive();
  }

  async installDownloadedApk(): Promise<void> {
    const status = await this.platform.storagePermissionStatus();
    debugPrint(String(status));
    if (status !== 'granted') await this.platform.requestStoragePermission();
    const folder = await this.platform.publicDownloadFolder();
    const path = folder + '/' + this.apkFileName;
    if (await this.platform.fileExists(path)) {
      debugPrint('File Exist : ' + path);
      void this.platform.installApk(path);
    } else {
      debugPrint("File doesn't exist : " + path);
    }
  }

  /** The dialog may close unless a download runs. */
  onBackRequested(): boolean {
    if (this.downloading) {
      this.effects.snackbar("You can't close the dialog while downloading the apk file for updates");
      return false;
    }
    this.effects.close();
    return true;
  }
}
