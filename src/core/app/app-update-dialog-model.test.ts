/*
 * Checks the update decision, the APK file name, and the dialog model's path from download to
 * install. A scripted platform stands in for the device: tests emit download events into the model
 * and then read its state, its snackbars and whether it asked to close.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OtaStatus } from '../../platform/apk-update/apk-update';
import { ScriptedApkUpdate } from '../../testing/scripted-apk-update';
import { apkFileName, AppUpdateDialogModel, isUpdateAvailable, pathBasename } from './app-update-dialog-model';

function dialog(url = 'https://cdn.example/apps/app-release.apk') {
  const platform = new ScriptedApkUpdate();
  const snackbars: [string, string | undefined][] = [];
  const closed = vi.fn();
  const model = new AppUpdateDialogModel(platform, url, { snackbar: (m, c) => void snackbars.push([m, c]), close: closed });
  return { platform, model, snackbars, closed };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('update decision', () => {
  // Only a strictly older Android build is offered the update; the other platforms get false even
  // at build 1 against 42.
  it.each([
    ['android', 41, 42, true],
    ['android', 42, 42, false],
    ['android', 43, 42, false],
    ['ios', 1, 42, false],
    ['linux', 1, 42, false],
  ])('%s build %i against %i: %s', (platform, build, server, show) => {
    expect(isUpdateAvailable(platform, build, server)).toBe(show);
  });
});

describe('APK file name', () => {
  // Query and trailing slashes are cut first, then each ".apk" is removed before the time and a
  // single ".apk" are added, so "tool.apk.apk" becomes "tool-1700000000000.apk".
  it.each([
    ['https://x/update.apk', 'update-1700000000000.apk'],
    ['https://x/tool.apk.apk', 'tool-1700000000000.apk'],
    ['https://x/dir/app-release.apk/', 'app-release-1700000000000.apk'],
    ['https://x/a.apk?sig=1', 'a-1700000000000.apk'],
  ])('%s -> %s', (url, name) => {
    expect(apkFileName(url, 1_700_000_000_000)).toBe(name);
  });

  it('takes the last segment of a path', () => {
    expect(pathBasename('/a/b/c.apk//')).toBe('c.apk');
  });
});

describe('download', () => {
  it('shows progress, refuses to close while it runs, then offers the install', () => {
    const { platform, model, snackbars, closed } = dialog();
    model.startDownload();
    expect(snackbars).toEqual([['ID_DownloadStarted', undefined]]);
    expect(platform.started[0]!.fileName).toMatch(/^app-release-\d{13}\.apk$/);
    platform.emit(OtaStatus.DOWNLOADING, '42');
    expect(model.statusLine).toBe('Downloading (42%)');
    expect(model.progress).toBe(0.42);
    expect(model.onBackRequested()).toBe(false);
    expect(closed).not.toHaveBeenCalled();
    // A second start while one runs only shows a snackbar, so the platform still has a single
    // download.
    model.startDownload();
    expect(snackbars.at(-1)).toEqual(['ID_Downloading', undefined]);
    expect(platform.started).toHaveLength(1);
    // "done" is not a number, so the progress stays at the 0.42 set by the earlier "42".
    platform.emit(OtaStatus.INSTALLING, 'done');
    expect([model.downloading, model.installReady, model.statusText, model.progress]).toEqual([false, true, 'Installing', 0.42]);
    expect(model.onBackRequested()).toBe(true);
    expect(closed).toHaveBeenCalledOnce();
  });

  it.each([
    OtaStatus.ALREADY_RUNNING_ERROR,
    OtaStatus.PERMISSION_NOT_GRANTED_ERROR,
    OtaStatus.INTERNAL_ERROR,
    OtaStatus.DOWNLOAD_ERROR,
    OtaStatus.CHECKSUM_ERROR,
  ])('error %i is shown in red and leaves the dialog closable', (status) => {
    const { platform, model, snackbars } = dialog();
    model.startDownload();
    platform.emit(status);
    expect(snackbars.at(-1)).toEqual(['OtaStatus.' + OtaStatus[status], 'error']);
    expect(model.downloading).toBe(false);
    expect(model.onBackRequested()).toBe(true);
  });

  it('a download that cannot start leaves the dialog closable and retryable', () => {
    const { platform, model } = dialog();
    // Makes the platform's start fail; the model must then clear `downloading`, or the retry below
    // would be refused as already running.
    platform.failStart = new Error('no installer');
    model.startDownload();
    expect(model.downloading).toBe(false);
    platform.failStart = undefined;
    model.startDownload();
    expect(platform.started).toHaveLength(1);
  });
});

describe('install', () => {
  it('asks for the permission when missing and installs the file it downloaded', async () => {
    const { platform, model } = dialog('https://x/update.apk');
    // Needed first, because starting the download sets the file name that the install step looks
    // for.
    model.startDownload();
    platform.permission = 'denied';
    await model.installDownloadedApk();
    expect(platform.permissionRequests).toBe(1);
    expect(platform.installed).toEqual([]);
    // The first attempt found no such file and installed nothing. The path must match the download
    // folder, a slash and the model's file name exactly.
    platform.existing.add('/storage/emulated/0/Download/' + model.apkFileName);
    await model.installDownloadedApk();
    expect(platform.installed).toEqual(['/storage/emulated/0/Download/' + model.apkFileName]);
  });
});
