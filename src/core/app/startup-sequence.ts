/**
 * The start-up sequence the splash runs: the app's services come up one
 * after the other, the device figures are read, and the first screen is
 * chosen. It runs once per page load; a step that fails stops it there and
 * a retry carries on from that step, so nothing that already worked is done
 * twice.
 */
import { DeviceInfo } from './device-info';
import { initLinks } from './deep-links';
import { locator } from './locator';
import { applyScriptFonts } from './myanmar-script';
import { debugPrint } from './logger';
import { ELanguage, PhraseTable } from './phrase-table';
import { PreferenceKeys, Preferences } from './preferences';
import { createSharedAudioPlayer } from './startup-audio';
import { downloadManagerKey } from './startup-services';

export interface StartupStep {
  readonly name: string;
  run(): Promise<void> | void;
}

/** True when both "User" and "AccessToken" hold a non-empty text. */
export function isLoggedIn(): boolean {
  return Preferences.getUserJson() !== '' && Preferences.getAccessToken() !== '';
}

/** The boolean preference "FontAssigned" (false when missing). */
export function isFontAssigned(): boolean {
  return Preferences.getBool(PreferenceKeys.fontAssigned);
}

/**
 * Myanmar unless the learner saved English: a saved choice is honoured, so
 * the phrases and the records' own texts never show two languages at once.
 */
export function startupLanguage(saved: string): ELanguage.English | ELanguage.Myanmar {
  return saved.trim().toLowerCase() === 'english' ? ELanguage.English : ELanguage.Myanmar;
}

/** The first screen after the splash. */
export function firstRoute(): string {
  if (!isFontAssigned()) return '/choose_font';
  const loggedIn = isLoggedIn();
  debugPrint(`Check logged in : ${loggedIn}`);
  return loggedIn ? '/home' : '/auth_login';
}

function applyStartupLanguage(): void {
  const { useLanguage: selectLanguage } = PhraseTable;
  selectLanguage(startupLanguage(Preferences.getLanguage()));
}

async function storeStorageFigures(): Promise<void> {
  try {
    await DeviceInfo.refreshStorage();
  } catch {
    // A browser that gives no storage estimate is no reason not to start.
    DeviceInfo.totalStorage ??= 0;
    DeviceInfo.usedStorage ??= 0;
  }
}

/**
 * Dialogs, sheets and snackbars: their Ionic elements arrive with their own
 * code, fetched while the splash shows, so the first paint does not wait for them.
 */
async function installOverlays(): Promise<void> {
  const { installIonicOverlays } = await import('../base/ionic-overlay-host');
  installIonicOverlays();
}

export const defaultStartupSteps: readonly StartupStep[] = [
  { name: 'overlays', run: installOverlays },
  {
    name: 'preferences',
    run: async () => {
      await Preferences.init();
      await applyScriptFonts();
    },
  },
  { name: 'phrases', run: () => PhraseTable.load() },
  { name: 'downloads', run: () => locator.maybeGet(downloadManagerKey)?.initialize() },
  { name: 'links', run: () => initLinks() },
  { name: 'audio', run: () => void createSharedAudioPlayer() },
  { name: 'deviceId', run: async () => void (DeviceInfo.deviceIdValue = await DeviceInfo.deviceId()) },
  { name: 'simCountryCode', run: async () => void (DeviceInfo.simCountryCodeValue = await DeviceInfo.simCountryCode()) },
  { name: 'appVersion', run: async () => void (DeviceInfo.appVersionValue = await DeviceInfo.appVersion()) },
  { name: 'buildNumber', run: async () => void (DeviceInfo.buildNumberValue = await DeviceInfo.buildNumber()) },
  { name: 'storage', run: storeStorageFigures },
  { name: 'language', run: applyStartupLanguage },
];

export type StartupState =
  | { readonly phase: 'idle' | 'running' | 'done' }
  | { readonly phase: 'failed'; readonly step: string; readonly error: unknown };

export class StartupSequence {
  private next = 0;
  private running: Promise<void> | null = null;
  state: StartupState = { phase: 'idle' };

  constructor(private readonly steps: readonly StartupStep[] = defaultStartupSteps) {}

  get isDone(): boolean {
    return this.state.phase === 'done';
  }

  /**
   * Runs the remaining steps in order. Resolves when all are done; rejects
   * with the first failure, leaving the sequence ready to resume from it.
   */
  run(): Promise<void> {
    this.running ??= this.runRemaining().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async runRemaining(): Promise<void> {
    this.state = { phase: 'running' };
    while (this.next < this.steps.length) {
      const step = this.steps[this.next]!;
      try {
        await step.run();
      } catch (error) {
        this.state = { phase: 'failed', step: step.name, error };
        throw error;
      }
      this.next += 1;
    }
    this.state = { phase: 'done' };
  }
}

/** The one sequence of this page load. */
export let startupSequence = new StartupSequence();

export function resetStartupForTests(steps?: readonly StartupStep[]): void {
  startupSequence = new StartupSequence(steps);
}
