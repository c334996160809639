/**
 * The start-up sequence the splash runs: the app's services come up, the
 * device figures are read, and the first screen is chosen. Steps that do not
 * need each other run together (on a slow link each one waiting for the last
 * would add a round trip per step); a step names the ones it needs. It runs
 * once per page load; a step that fails stops what needs it, and a retry
 * runs only what has not worked yet, so nothing is done twice.
 */
import { isLoggedIn } from '../core/api/stored-session';
import { DeviceInfo } from '../core/app/device-info';
import { initLinks } from '../core/app/deep-links';
import { locator } from '../core/app/locator';
import { applyScriptFonts } from '../core/app/myanmar-script';
import { debugPrint } from '../core/app/logger';
import { ELanguage, PhraseTable } from '../core/app/phrase-table';
import { PreferenceKeys, Preferences } from '../core/app/preferences';
import { createSharedAudioPlayer } from '../core/app/startup-audio';
import { findRoute } from './routes';
import { downloadManagerKey } from './startup-services';

export interface StartupStep {
  readonly name: string;
  /**
   * The steps that must have finished first; left out, the step waits for
   * the one listed before it, so a plain list runs in order.
   */
  readonly after?: readonly string[];
  run(): Promise<void> | void;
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

/** The first screen after the splash, decided quietly (for fetching its code early). */
function expectedFirstRoute(): string {
  if (!isFontAssigned()) return '/choose_font';
  return isLoggedIn() ? '/home' : '/auth_login';
}

/** The first screen after the splash. */
export function firstRoute(): string {
  if (!isFontAssigned()) return '/choose_font';
  const loggedIn = isLoggedIn();
  debugPrint(`Check logged in : ${loggedIn}`);
  return loggedIn ? '/home' : '/auth_login';
}

function applyStartupLanguage(): void {
  PhraseTable.selectLanguage(startupLanguage(Preferences.getLanguage()));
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
 * code. No first screen opens one at once, so the entry routine loads it
 * once the first screen shows; anything asked before then waits for it.
 */
export async function installOverlays(): Promise<void> {
  const { installIonicOverlays } = await import('../core/base/ionic-overlay-host');
  installIonicOverlays();
}

let areaServices: () => Promise<void> = async () => undefined;

/**
 * What the areas must have registered before the first screen (the audio
 * controller, the downloads manager). The entry routine hands it in so their
 * code loads beside the other steps instead of before the first render.
 */
export function setAreaServicesLoader(load: () => Promise<void>): void {
  areaServices = load;
}

let firstScreenExtras: (route: string) => Promise<unknown> | void = () => undefined;

/**
 * What a first screen shows at once besides its own code (the home screen's
 * opening tab): the entry routine names it, and it is fetched beside the
 * screen's code instead of once the screen has drawn.
 */
export function setFirstScreenExtras(fetch: (route: string) => Promise<unknown> | void): void {
  firstScreenExtras = fetch;
}

/** Longest the splash stays up for the first screen's code once the steps are done. */
const FIRST_SCREEN_CODE_WAIT_MS = 8000;
let firstScreenCode: { route: string; loaded: Promise<void> } | null = null;

function fetchFirstScreenCode(route: string): void {
  const loaded = Promise.all([findRoute(route)?.load(), firstScreenExtras(route)]).then(
    () => undefined,
    // A chunk that does not arrive is the screen's own to report (it asks again and says so in words).
    () => undefined,
  );
  firstScreenCode = { route, loaded };
}

/**
 * Resolves once the code of the screen the splash opens (and of what it shows
 * at once) is in, or has failed, or after a while on a stalled link. The
 * splash stays up until then: a screen whose code is in draws whole at once,
 * where one opened early would show its stand-in, suspend, and be held back
 * again while its tab's code suspended in turn.
 */
export function whenFirstScreenCodeIn(route: string): Promise<void> {
  if (firstScreenCode?.route !== route) fetchFirstScreenCode(route);
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([firstScreenCode!.loaded, new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_SCREEN_CODE_WAIT_MS)))]).finally(() =>
    clearTimeout(timer),
  );
}

let firstScreenOpened: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => (firstScreenOpened = resolve));

/** Resolves once the splash has opened the first screen: work no first screen needs waits for it. */
export function whenFirstScreenOpened(): Promise<void> {
  return firstScreen;
}

/** The splash calls this once it has replaced itself with the first screen. */
export function markFirstScreenOpened(): void {
  firstScreenOpened();
}

const afterPreferences = ['preferences'];

export const defaultStartupSteps: readonly StartupStep[] = [
  { name: 'areas', after: [], run: () => areaServices() },
  { name: 'preferences', after: [], run: () => Preferences.init() },
  // For Zawgyi, the conversion tables are in before any screen draws text (the splash waits for every step).
  // The bundled Unicode face is waited for by nothing: it is fetched once the first screen is up.
  { name: 'scriptFonts', after: afterPreferences, run: () => applyScriptFonts(undefined, undefined, whenFirstScreenOpened()) },
  // The table is fetched early by the page itself (a preload); reading it sets the saved language, so it needs the preferences.
  { name: 'phrases', after: afterPreferences, run: () => PhraseTable.load() },
  { name: 'downloads', after: ['preferences', 'areas'], run: () => locator.maybeGet(downloadManagerKey)?.initialize() },
  { name: 'links', after: afterPreferences, run: () => initLinks() },
  { name: 'audio', after: [], run: () => void createSharedAudioPlayer() },
  { name: 'deviceId', after: afterPreferences, run: async () => void (DeviceInfo.deviceIdValue = await DeviceInfo.deviceId()) },
  { name: 'simCountryCode', after: afterPreferences, run: async () => void (DeviceInfo.simCountryCodeValue = await DeviceInfo.simCountryCode()) },
  { name: 'appVersion', after: [], run: async () => void (DeviceInfo.appVersionValue = await DeviceInfo.appVersion()) },
  { name: 'buildNumber', after: [], run: async () => void (DeviceInfo.buildNumberValue = await DeviceInfo.buildNumber()) },
  { name: 'storage', after: [], run: storeStorageFigures },
  { name: 'language', after: ['preferences', 'phrases'], run: applyStartupLanguage },
  // The first screen's code is fetched while the other steps run; no step waits for it (the splash does).
  { name: 'firstScreenCode', after: afterPreferences, run: () => fetchFirstScreenCode(expectedFirstRoute()) },
];

export type StartupState =
  | { readonly phase: 'idle' | 'running' | 'done' }
  | { readonly phase: 'failed'; readonly step: string; readonly error: unknown };

export class StartupSequence {
  private readonly finished = new Set<string>();
  private running: Promise<void> | null = null;
  /** A run begun before anyone waited for it; the next `run` call takes it over, outcome and all. */
  private begun: Promise<void> | null = null;
  state: StartupState = { phase: 'idle' };

  constructor(private readonly steps: readonly StartupStep[] = defaultStartupSteps) {}

  get isDone(): boolean {
    return this.state.phase === 'done';
  }

  /**
   * Runs the steps not yet done, each as soon as the steps it needs are.
   * Resolves when all are done; rejects with the first failure once nothing
   * else can run, leaving the sequence ready to resume from what failed.
   */
  run(): Promise<void> {
    const begun = this.begun;
    if (begun) {
      this.begun = null;
      return begun;
    }
    this.running ??= this.runRemaining().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /**
   * Starts the steps now, before the splash has been drawn and asks for them
   * (the entry routine calls it before the first render, so the steps' reads
   * and fetches overlap the drawing). The splash's `run` then waits for this
   * very attempt and sees its failure, if any, as if it had started it.
   */
  begin(): void {
    if (this.state.phase !== 'idle' || this.begun) return;
    const attempt = this.run();
    attempt.catch(() => undefined);
    this.begun = attempt;
  }

  private needs(index: number): readonly string[] {
    const step = this.steps[index]!;
    if (step.after) return step.after;
    return index > 0 ? [this.steps[index - 1]!.name] : [];
  }

  private async runRemaining(): Promise<void> {
    this.state = { phase: 'running' };
    let failure: { step: string; error: unknown } | null = null;
    const started = new Map<string, Promise<boolean>>();
    const start = (index: number): Promise<boolean> => {
      const step = this.steps[index]!;
      let done = started.get(step.name);
      if (done) return done;
      done = (async () => {
        if (this.finished.has(step.name)) return true;
        const needed = await Promise.all(this.needs(index).map((name) => {
          const at = this.steps.findIndex((s) => s.name === name);
          return at < 0 ? Promise.resolve(true) : start(at);
        }));
        if (needed.includes(false) || failure) return false;
        try {
          await step.run();
        } catch (error) {
          failure ??= { step: step.name, error };
          return false;
        }
        this.finished.add(step.name);
        // The web bench reads these marks to show what the first screen waited for.
        globalThis.performance?.mark?.(`startup ${step.name}`);
        return true;
      })();
      started.set(step.name, done);
      return done;
    };
    await Promise.all(this.steps.map((_, index) => start(index)));
    if (failure) {
      const { step, error } = failure;
      this.state = { phase: 'failed', step, error };
      throw error;
    }
    this.state = { phase: 'done' };
  }
}

/** The one sequence of this page load. */
export let startupSequence = new StartupSequence();

export function resetStartupForTests(steps?: readonly StartupStep[]): void {
  startupSequence = new StartupSequence(steps);
}
