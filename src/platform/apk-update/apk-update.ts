/**
 * Over-the-air APK updates: download an APK into the public "Download"
 * folder and hand it to the system installer, reporting progress as events.
 * A browser has no installer: its form downloads the file with progress and
 * hands it to the browser's own download (the learner opens it from there).
 */

export enum OtaStatus {
  DOWNLOADING = 0,
  INSTALLING = 1,
  ALREADY_RUNNING_ERROR = 2,
  PERMISSION_NOT_GRANTED_ERROR = 3,
  INTERNAL_ERROR = 4,
  DOWNLOAD_ERROR = 5,
  CHECKSUM_ERROR = 6,
}

/** "OtaStatus.DOWNLOAD_ERROR" and so on: the form shown to the learner in error snackbars. */
export function otaStatusText(status: OtaStatus): string {
  return 'OtaStatus.' + OtaStatus[status];
}

export interface OtaEvent {
  status: OtaStatus;
  /** Download progress in percent as text; not fixed for error and install events. */
  value: string;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface ApkUpdatePlatform {
  /** Starts the download; events follow on the listener. May throw when it cannot start. */
  execute(url: string, destinationFileName: string, listener: (event: OtaEvent) => void): void;
  storagePermissionStatus(): Promise<PermissionState>;
  requestStoragePermission(): Promise<PermissionState>;
  /** The public "Download" folder (Android); a stand-in name elsewhere. */
  publicDownloadFolder(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  /** Hands the file to the installer; does nothing where there is none. */
  installApk(path: string): Promise<void>;
}

/**
 * Browser form: streams the file with fetch, keeps it as a blob under its
 * folder path and hands it to the browser's download. One download at a time.
 */
export class WebApkUpdate implements ApkUpdatePlatform {
  private running = false;
  private readonly files = new Map<string, Blob>();
  private readonly folder = 'Download';

  execute(url: string, destinationFileName: string, listener: (event: OtaEvent) => void): void {
    if (!/^https?:\/\//i.test(url)) throw new Error('Not a web address: ' + url);
    if (this.running) {
      listener({ status: OtaStatus.ALREADY_RUNNING_ERROR, value: '' });
      return;
    }
    this.running = true;
    void this.download(url, destinationFileName, listener).finally(() => { this.running = false; });
  }

  private async download(url: string, fileName: string, listener: (event: OtaEvent) => void): Promise<void> {
    try {
      const response = await fetch(url);
      if (!response.ok || !response.body) throw new Error('HTTP ' + response.status);
      const total = Number(response.headers.get('content-length') ?? 0);
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        if (total > 0) listener({ status: OtaStatus.DOWNLOADING, value: String(Math.min(100, Math.floor((received / total) * 100))) });
      }
      const blob = new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' });
      const path = `${this.folder}/${fileName}`;
      this.files.set(path, blob);
      listener({ status: OtaStatus.DOWNLOADING, value: '100' });
      listener({ status: OtaStatus.INSTALLING, value: '100' });
      this.handOver(blob, fileName);
    } catch {
      listener({ status: OtaStatus.DOWNLOAD_ERROR, value: '' });
    }
  }

  private handOver(blob: Blob, fileName: string): void {
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = fileName;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }

  async storagePermissionStatus(): Promise<PermissionState> { return 'granted'; }
  async requestStoragePermission(): Promise<PermissionState> { return 'granted'; }
  async publicDownloadFolder(): Promise<string> { return this.folder; }
  async fileExists(path: string): Promise<boolean> { return this.files.has(path); }
  async installApk(path: string): Promise<void> {
    const blob = this.files.get(path);
    if (blob) this.handOver(blob, path.slice(path.lastIndexOf('/') + 1));
  }
}
