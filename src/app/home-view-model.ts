/**
 * The home screen's state (the selected tab) and the app's second start-up
 * stage, the work that needs a signed-in learner: owned courses, the app
 * settings, the app information with the new-version check, the delivery
 * regions, and the push set-up.
 */
import { screenSettings, standInSettings } from '../config/settings';
import type { PushService } from '../platform/push/push-service';
import { createPushService } from '../platform/push/push-service';
import type { ApiResult } from '../core/api/api-result';
import { AppInfo, AppSettings, AppSettingsStore } from '../core/api/app-info';
import { AppState, SearchMode } from '../core/api/app-state';
import { tryDecodeResultBody } from '../core/api/json-readers';
import { MyCourse } from '../core/api/my-course';
import { Player } from '../core/api/player';
import { currentPlayer } from '../core/api/session';
import { BaseViewModel } from '../core/base/base-view-model';
import { isUpdateAvailable } from '../core/app/app-update-dialog-model';
import { currentPlatformKey, DeviceInfo } from '../core/app/device-info';
import { locator, serviceKey } from '../core/app/locator';
import { debugPrint } from '../core/app/logger';

export interface HomeTab {
  titleId: string;
  /** Font Awesome solid code point of the bottom bar. */
  glyph: number;
  searchMode: SearchMode;
  /** Whether the search field of the app bar shows on this tab. */
  searchField: boolean;
}

export const homeTabs: readonly HomeTab[] = [
  { titleId: 'ID_BusinessSeminar', glyph: 0xf469, searchMode: SearchMode.Course, searchField: true },
  { titleId: 'ID_BusinessIncubation', glyph: 0xf05a, searchMode: SearchMode.Course, searchField: true },
  { titleId: 'ID_Home', glyph: 0xf015, searchMode: SearchMode.Course, searchField: true },
  { titleId: 'ID_Instructors', glyph: 0xf51c, searchMode: SearchMode.Instructor, searchField: true },
  { titleId: 'ID_Dictionary', glyph: 0xf002, searchMode: SearchMode.Dictionary, searchField: false },
];

export const INSTRUCTORS_TAB = 3;
/** A second back press within this time asks whether to leave the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The back press rule: the first press only arms it; a second one within two
 * seconds asks to exit; a later one arms it again. Answers whether to ask.
 */
export class BackPressGate {
  private last: number | null = null;
  constructor(private readonly now: () => number = () => performance.now()) {}

  press(): boolean {
    const at = this.now();
    if (this.last === null || at - this.last > EXIT_WINDOW_MS) {
      this.last = at;
      return false;
    }
    return true;
  }
}

/** One step of the signed-in start-up; a failure or non-200 answer skips only this step. */
export interface HomeStartupStep {
  name: string;
  run(): Promise<ApiResult | void>;
}

export interface HomeStartupDeps {
  loadOwnedCourses(): Promise<ApiResult>;
  fetchAppSettings(): Promise<ApiResult>;
  fetchAppInfo(): Promise<ApiResult>;
  loadDeliveryRegions(): Promise<void>;
  showUpdateDialog(): void;
  platform(): string;
  buildNumber(): Promise<number>;
}

/** The delivery regions come with the shop; it registers its loader under this key. */
import { deliveryRegionLoaderKey, HOME_START_TAB } from '../core/app/area-slots';
export { deliveryRegionLoaderKey, HOME_START_TAB };

let updateDialogOpener: () => void = () => undefined;

/** The update dialog lives with the views; the home screen hands its opener here. */
export function setUpdateDialogOpener(open: () => void): void {
  updateDialogOpener = open;
}

export const defaultHomeStartupDeps: HomeStartupDeps = {
  loadOwnedCourses: () => MyCourse.loadOwnedCourses('_id, course_id'),
  fetchAppSettings: () => AppSettings.fetch(),
  fetchAppInfo: () => AppInfo.fetch(),
  loadDeliveryRegions: async () => {
    await locator.maybeGet(deliveryRegionLoaderKey)?.load();
  },
  showUpdateDialog: () => updateDialogOpener(),
  platform: () => currentPlatformKey(),
  buildNumber: async () => DeviceInfo.buildNumberValue ?? (await DeviceInfo.buildNumber()),
};

export const pushServiceKey = serviceKey<PushService>('PushService');

export function pushService(): PushService {
  if (!locator.isRegistered(pushServiceKey)) locator.registerLazySingleton(pushServiceKey, () => createPushService(screenSettings.pushAppId, standInSettings.push));
  return locator.get(pushServiceKey);
}

export function homeStartupSteps(deps: HomeStartupDeps): HomeStartupStep[] {
  return [
    // Fills the owned-course map itself (every page, not only the 20 newest).
    { name: 'owned courses', run: () => deps.loadOwnedCourses() },
    {
      name: 'app settings',
      run: async () => {
        const result = await deps.fetchAppSettings();
        const map = result.status === 200 ? tryDecodeResultBody(result.body) : null;
        if (map) AppSettingsStore.setFromJson(map);
        return result;
      },
    },
    {
      name: 'app information',
      run: async () => {
        const result = await deps.fetchAppInfo();
        const map = result.status === 200 ? tryDecodeResultBody(result.body) : null;
        if (!map) return result;
        const info = AppInfo.fromJson(map);
        AppState.appInfo = info;
        if (isUpdateAvailable(deps.platform(), await deps.buildNumber(), info.bundleCodeAndroid)) deps.showUpdateDialog();
        return result;
      },
    },
    { name: 'delivery regions', run: () => deps.loadDeliveryRegions() },
  ];
}

export class HomeViewModel extends BaseViewModel {
  tabIndex = HOME_START_TAB;
  readonly pushAppId: string = screenSettings.pushAppId;

  constructor(
    private readonly deps: HomeStartupDeps = defaultHomeStartupDeps,
    private readonly push: () => PushService = pushService,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super();
  }

  get tab(): HomeTab {
    return homeTabs[this.tabIndex] ?? homeTabs[HOME_START_TAB]!;
  }

  setTabIndex(index: number): void {
    if (!homeTabs[index]) return;
    this.tabIndex = index;
    this.notifyIfAlive();
  }

  readonly showInstructorsTab = (): void => {
    this.tabIndex = INSTRUCTORS_TAB;
    this.notifyIfAlive();
  };

  /** The search target of the app bar follows the tab. */
  applySearchTarget(): void {
    AppState.searchMode = this.tab.searchMode;
  }

  async initialise(): Promise<void> {
    for (const step of homeStartupSteps(this.deps)) {
      try {
        await step.run();
      } catch (error) {
        // A step that fails never stops the ones after it.
        debugPrint(`Home start-up step "${step.name}" failed: ${String(error)}`);
      }
    }
  }

  sendNameTag(name: string): Promise<void> {
    debugPrint('Sending tags');
    return this.push()
      .sendTag('name', name)
      .then(
        (response) => debugPrint('Successfully sent tags with response: ' + JSON.stringify(response)),
        (error: unknown) => debugPrint('Encountered an error sending tags: ' + String(error)),
      );
  }

  async setUpPushService(): Promise<void> {
    const push = this.push();
    push.setLogLevel('verbose', 'none');
    push.setRequiresUserPrivacyConsent(false);
    push.setHandlers({
      onSubscriptionChanged: (c) => debugPrint('SUBSCRIPTION STATE CHANGED: ' + JSON.stringify(c)),
      onPermissionChanged: (c) => debugPrint('PERMISSION STATE CHANGED: ' + JSON.stringify(c)),
      onEmailSubscriptionChanged: (c) => debugPrint('EMAIL SUBSCRIPTION STATE CHANGED ' + JSON.stringify(c)),
      onNotificationReceived: () => undefined,
      onNotificationOpened: () => undefined,
      onInAppMessageClicked: () => undefined,
    });
    await push.initialize(this.pushAppId, { autoPrompt: false, promptBeforeOpeningPushUrl: true });
    push.showNotificationsInForeground(true);
    void push.requiresUserPrivacyConsent();
    const player = currentPlayer();
    if (player.id === '') return;
    await this.wait(2000);
    if (this.disposed) return;
    void this.sendNameTag(player.nickname !== '' ? player.nickname : player.name);
    await push.setExternalUserId(player.id);
    const state = await push.getDeviceState();
    if (state.userId !== '' && state.userId !== player.oneSignalId) await Player.updateOneSignalId(state.userId);
  }
}
