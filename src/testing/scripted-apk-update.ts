/*
 * Records update requests and installs without performing them. `execute` stores the caller's
 * listener, and the test then drives progress by calling `emit` with each status. File checks and
 * permission answers come from fields the test fills in.
 */
import type { ApkUpdatePlatform, OtaEvent, OtaStatus, PermissionState } from '../platform/apk-update/apk-update';

/** An update platform for tests and the journeys' harness: records what was asked and lets the test play the events. */
export class ScriptedApkUpdate implements ApkUpdatePlatform {
  readonly started: { url: string; fileName: string }[] = [];
  readonly installed: string[] = [];
  readonly existing = new Set<string>();
  /**
   * Requesting permission returns this same value and only raises the counter, so a test changes
   * it to play a different answer.
   */
  permission: PermissionState = 'granted';
  permissionRequests = 0;
  failStart: Error | undefined;
  private listener: ((event: OtaEvent) => void) | undefined;

  execute(url: string, fileName: string, listener: (event: OtaEvent) => void): void {
    // Thrown synchronously, before the request is recorded or the listener replaced.
    if (this.failStart) throw this.failStart;
    this.started.push({ url, fileName });
    this.listener = listener;
  }
  emit(status: OtaStatus, value = ''): void {
    // Reaches only the listener of the latest successful `execute`; before one, it does nothing.
    this.listener?.({ status, value });
  }
  async storagePermissionStatus(): Promise<PermissionState> { return this.permission; }
  async requestStoragePermission(): Promise<PermissionState> { this.permissionRequests += 1; return this.permission; }
  async publicDownloadFolder(): Promise<string> { return '/storage/emulated/0/Download'; }
  async fileExists(path: string): Promise<boolean> { return this.existing.has(path); }
  async installApk(path: string): Promise<void> { this.installed.push(path); }
}
