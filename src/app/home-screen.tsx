/**
 * "/home": the five tabs behind the bottom bar, the search bar whose target
 * follows the tab, the side drawer, the mini audio player above the tab
 * content, and the exit confirmation on a second back press. Every window
 * size gets this one page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router-dom';
import { createStatusBar } from '../platform/status-bar/status-bar';
import { AlertDialogType, alertTitleLooks, buildAlertDialog, showDialogView } from '../core/base/dialogs';
import { showSnackbarMessage } from '../core/base/snackbar';
import { HomeBackGuard } from './home-back-guard';
import { currentRouteName } from '../core/base/navigation';
import { useViewModel } from '../core/base/use-view-model';
import { whenIdle } from '../core/base/when-idle';
import { lazyView } from '../core/base/lazy-view';
import { AppDrawer, DRAWER_MENU_ID } from './app-drawer';
import { showAppUpdateDialog } from './app-update-dialog';
import { audioController } from '../core/app/audio-controller';
import { GlyphIcon } from '../core/app/glyph-icon';
import { BackPressGate, homeTabs, HomeViewModel, setUpdateDialogOpener } from './home-view-model';
import { InAppPurchaseManager } from '../core/app/in-app-purchase-manager';
import { locator } from '../core/app/locator';
import { debugPrint } from '../core/app/logger';
import { SearchAppBar } from '../core/app/search-app-bar';
import { homeEventStream } from '../core/app/shared-statics';
import { usePhraseVersion } from '../core/app/startup-phrases';
import { buildPageLoadingView, resolveThemeColour, themeColours } from '../core/app/theme';
import { translatePhrase } from '../core/app/phrase-table';
import '../core/app/app-screens.css';

// The views of the five tabs and the mini player bar: each area registers its own, a placeholder stands in until then.
import { homeTabViewKeys, miniAudioPlayerKey, paymentRecoveryKey } from '../core/app/area-slots';
export { homeTabViewKeys, miniAudioPlayerKey };

function TabPlaceholder({ titleId }: { titleId: string }) {
  return (
    <div className="nolu-centre nolu-tab-placeholder" data-testid="home-tab-placeholder">
      <h2>{translatePhrase(titleId)}</h2>
    </div>
  );
}

/** The dictionary tab is the learning area's view, loaded (like a route's screen) when the tab is first opened. */
const DictionaryTab = lazyView(() => import('../ui/learning/dictionary-view').then((m) => m.DictionaryView), buildPageLoadingView()).View;

function TabView({ index }: { index: number }) {
  const View = locator.maybeGet(homeTabViewKeys[index]!) ?? (homeTabs[index]!.titleId === 'ID_Dictionary' ? DictionaryTab : undefined);
  // Each area's tab view shows the loading view itself while its code arrives.
  return View ? <View /> : <TabPlaceholder titleId={homeTabs[index]!.titleId} />;
}

function MiniPlayerSlot() {
  const controller = audioController();
  useSyncExternalStore(controller.subscribe, () => controller.audioPanelShown);
  const Player = controller.audioPanelShown ? locator.maybeGet(miniAudioPlayerKey) : undefined;
  return Player ? <Player /> : null;
}

async function exitApp(): Promise<void> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

function confirmExit(): void {
  debugPrint('Showing exit dialog!');
  showDialogView(
    buildAlertDialog(AlertDialogType.WARNING, 'ID_Confirm', 'ID_ConfirmExitApp', alertTitleLooks.large, true, { onConfirm: () => void exitApp() }),
  );
}

/** The browser's Back on home: the first one stays and says so, a second within 2 s leaves. */
function BrowserBackGuard() {
  const { pathname, key } = useLocation();
  const guard = useMemo(
    () => (Capacitor.isNativePlatform() ? null : new HomeBackGuard({ window, currentRoute: currentRouteName, showExitNote: () => showSnackbarMessage('ID_BackAgainToExit') })),
    [],
  );
  useEffect(() => guard?.start(), [guard]);
  useEffect(() => {
    if (guard && pathname === '/home') guard.arm();
  }, [guard, pathname, key]);
  return null;
}

export function HomeScreen() {
  usePhraseVersion();
  // The start-up stage runs once per home page, after it has mounted (never twice under a double render).
  const vm = useViewModel(
    () => new HomeViewModel(),
    async (model) => {
      setUpdateDialogOpener(() => void showAppUpdateDialog());
      void model.initialise();
      void createStatusBar().setColour(() => resolveThemeColour(themeColours.statusBar)).catch(() => undefined);
      // Nothing on home waits for push or the store (a purchase waits for the store's start itself): they
      // start once home has drawn, so their set-up and code do not lengthen the task that draws it.
      await whenIdle(1000);
      // A payment an earlier run left waiting for its answer: its outcome is learnt and told now.
      void locator.maybeGet(paymentRecoveryKey)?.recover().catch((error: unknown) => debugPrint('Payment check failed: ' + String(error)));
      void model.setUpPushService().catch((error: unknown) => debugPrint('Push set-up failed: ' + String(error)));
      await InAppPurchaseManager.init();
      debugPrint('IAP Manager initialised');
    },
  );
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([vm.tabIndex]));
  const onShow = useLocation().pathname === '/home';

  useEffect(() => {
    homeEventStream.add(vm.showInstructorsTab);
    return () => homeEventStream.remove(vm.showInstructorsTab);
  }, [vm]);

  useEffect(() => {
    // The device's back button: the first press only arms the exit, a second within 2 s asks.
    const gate = new BackPressGate();
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>).detail;
      detail.register(10, (next) => {
        if (currentRouteName() !== '/home') return next();
        if (gate.press()) confirmExit();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  // The app bar's search target follows the tab, set as home draws, but only while home is the page on show:
  // home also draws again beneath a page opened over it, and must not overwrite the target that page was opened
  // with (the instructor's "view all" courses came back empty once home redrew in between).
  if (onShow) vm.applySearchTarget();
  debugPrint('Get the instanced of the AudioController Class');
  const tab = vm.tab;
  const selectTab = (index: number) => {
    setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
    vm.setTabIndex(index);
  };
  return (
    <IonPage data-testid="home-screen">
      <BrowserBackGuard />
      <AppDrawer contentId="home-main" />
      <div className="ion-page" id="home-main">
        <SearchAppBar viewModel={vm} opensResultsPage={tab.searchField} showSearchField={tab.searchField} menuId={DRAWER_MENU_ID} />
        <IonContent>
          <div className="nolu-home-tabs">
            {/* Each tab is made on its first visit and kept, so it keeps its place and its data. */}
            {[...visited].map((index) => (
              <div key={index} data-testid={`home-tab-${index}`} hidden={index !== vm.tabIndex} className="nolu-home-tab">
                <TabView index={index} />
              </div>
            ))}
          </div>
        </IonContent>
        <MiniPlayerSlot />
        {/* A plain footer with ion-footer's place and shadow: Ionic's element moves its children into its slot when it first
            renders, a moment after React drew them, so the bar would be taken out of the page and put back once. */}
        <footer role="contentinfo" className="nolu-home-footer">
          <nav className="nolu-bottom-bar nolu-home-bottom-bar" role="tablist" aria-label={translatePhrase('ID_HomeTabs')}>
            {homeTabs.map((t, index) => {
              const selected = index === vm.tabIndex;
              return (
                <button
                  key={t.titleId}
                  type="button"
                  className={selected ? 'nolu-bottom-item nolu-home-tab-button nolu-home-tab-button-selected' : 'nolu-bottom-item nolu-home-tab-button'}
                  data-testid={`home-tab-button-${index}`}
                  aria-selected={selected}
                  aria-label={translatePhrase(t.titleId)}
                  role="tab"
                  onClick={() => selectTab(index)}
                >
                  <GlyphIcon codePoint={t.glyph} size={20} />
                  <span className="nolu-bottom-label" aria-hidden="true">
                    {translatePhrase(t.titleId)}
                  </span>
                </button>
              );
            })}
          </nav>
        </footer>
      </div>
    </IonPage>
  );
}
