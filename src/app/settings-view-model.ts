/**
 * The settings screen's state and actions. The page holds nothing of its
 * own: every build reads the preferences and the device figures again, so
 * each action saves at once and asks for a rebuild.
 */
import { clearTemporaryFiles } from '../core/api/device-caches';
import { sharedImageCacheManager } from '../core/api/image-cache';
import { open } from '../core/api/open-route';
import { RequestSender } from '../core/api/request-sender';
import { BaseViewModel, setBusy } from '../core/base/base-view-model';
import { createAppSystemSettings, type AppSystemSettings } from '../platform/app-settings/app-settings';
import { AlertDialogType, buildAlertDialog, showDialogView } from '../core/base/dialogs';
import { showSnackbarMessage, snackbarColours } from '../core/base/snackbar';
import { DeviceInfo } from '../core/app/device-info';
import { reportUncaughtError } from '../core/app/error-report';
import { applyScriptFonts } from '../core/app/myanmar-script';
import { PhraseTable, translatePhrase } from '../core/app/phrase-table';
import { Preferences } from '../core/app/preferences';
import { audioQualityChoices, videoQualityChoices } from '../core/app/choice-menus';

/** Used and total storage: whole megabytes up to 1023, else gigabytes with two decimals. */
export function storageFigureText(megabytes: number): string {
  const whole = Math.trunc(megabytes);
  return whole <= 1023 ? `${whole}MB` : `${(megabytes / 1024).toFixed(2)}GB`;
}

export function storageText(used: number, total: number): string {
  return `${storageFigureText(used)} / ${storageFigureText(total)}`;
}

/** "english" and anything unknown show English; "myanmar" the Myanmar phrase. */
export function languageLabel(saved: string): string {
  return saved.toLowerCase() === 'myanmar' ? translatePhrase('ID_Myanmar') : 'English';
}

export function videoQualityLabel(quality: number): string {
  return videoQualityChoices.find((c) => c.value === quality)?.label ?? '480';
}

export function audioQualityLabel(quality: number): string {
  return audioQualityChoices.find((c) => c.value === quality)?.label ?? '128';
}

/** What clearing the caches empties; swapped in tests. */
export interface CacheClearers {
  clearImageCache(): Promise<unknown>;
  clearResponseCache(): Promise<unknown>;
  clearTemporaryFiles(): Promise<unknown>;
}

export const defaultCacheClearers: CacheClearers = {
  clearImageCache: () => sharedImageCacheManager().emptyCache(),
  // False only means no request has made the cache yet in this run: nothing to clear.
  clearResponseCache: () => RequestSender.clearCache(),
  clearTemporaryFiles,
};

export class SettingsViewModel extends BaseViewModel {
  constructor(private readonly clearers: CacheClearers = defaultCacheClearers) {
    super();
  }

  /**
   * Reads the storage figures; when that fails the row keeps the start-up
   * figures and we stay busy, so the mark is set by hand, not by `whileBusy`
   * (which clears it on a throw).
   */
  async init(): Promise<void> {
    setBusy(this, true);
    const { total, free } = await DeviceInfo.storageMegabytes();
    DeviceInfo.totalStorage = total;
    DeviceInfo.freeStorage = free;
    DeviceInfo.usedStorage = total - free;
    setBusy(this, false);
    this.notifyIfAlive();
  }

  get storageRow(): string {
    return storageText(DeviceInfo.usedStorage ?? 0, DeviceInfo.totalStorage ?? 0);
  }

  async setZawgyi(on: boolean): Promise<void> {
    await Preferences.setSystemFontZawgyi(on);
    await applyScriptFonts();
    PhraseTable.refresh();
    this.notifyIfAlive();
  }

  async setLanguage(language: string): Promise<void> {
    await PhraseTable.setLanguage(language);
    this.notifyIfAlive();
  }

  async setVideoQuality(quality: number): Promise<void> {
    await Preferences.setVideoQuality(quality);
    this.notifyIfAlive();
  }

  async setAudioQuality(quality: number): Promise<void> {
    await Preferences.setAudioQuality(quality);
    this.notifyIfAlive();
  }

  /** The three information rows push the page straight away: no screen report, no check for the route on top. */
  openInformation(slug: string): void {
    open('/terms_of_service', slug, { plainPush: true });
  }

  /** Opens the app's system settings page; where there is none (a browser), or it did not open, says where to look. */
  async goToAppSettings(settings: AppSystemSettings = createAppSystemSettings()): Promise<void> {
    if (settings.available && (await settings.open())) return;
    const message = settings.available ? 'ID_AppSettingsNotOpened' : 'ID_AppSettingsInBrowser';
    showDialogView(buildAlertDialog(AlertDialogType.INFO, 'ID_GoToAppSettings', message, undefined, false));
  }

  /**
   * Empties the image cache, the response cache and the temporary files, and
   * only then says it worked. A failure says so instead (and is reported),
   * never after a success message.
   */
  async clearCaches(): Promise<boolean> {
    try {
      await this.clearers.clearImageCache();
      await this.clearers.clearResponseCache();
      await this.clearers.clearTemporaryFiles();
    } catch (error) {
      reportUncaughtError(error);
      showSnackbarMessage('ID_ClearCachesFailed', { colour: snackbarColours.error });
      return false;
    }
    showSnackbarMessage('ID_Successful');
    return true;
  }
}
