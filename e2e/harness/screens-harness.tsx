// The shared views of the app-wide screens on their own, for the browser tests.
import { createRoot } from 'react-dom/client';
import { useRef, useState } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { OtaStatus } from '../../src/platform/apk-update/apk-update';
import { ScriptedApkUpdate } from '../../src/testing/scripted-apk-update';
import { AppState } from '../../src/core/api/app-state';
import { AppInfo } from '../../src/core/api/app-info';
import { apkUpdateKey, showAppUpdateDialog } from '../../src/app/app-update-dialog';
import { locator } from '../../src/core/app/locator';
import { PhraseTable } from '../../src/core/app/phrase-table';
import { Preferences } from '../../src/core/app/preferences';
import { installIonicOverlays } from '../../src/core/base/ionic-overlay-host';

declare global {
  interface Window {
    /**
     * Lets a test play update events from outside the React tree. It is optional because
     * mountScreensHarness sets it.
     */
    screensHarness?: { emit(status: number, value: string): void };
  }
}

/**
 * One instance for the whole page. The locator hands it out and emit() below drives it, so the
 * test's events reach the same object the update dialog gets. A second instance would leave the
 * dialog waiting.
 */
const apk = new ScriptedApkUpdate();
import { SearchableSelectField } from '../../src/ui/shared/searchable-select-field';
import { PopupActionMenu } from '../../src/ui/shared/popup-action-menu';
import { ExpandableText } from '../../src/ui/shared/expandable-text';

/**
 * Four hundred entries make a long list to search. Index 123 becomes { value: "5f0123", label:
 * "Mandalay" }, the one label without a number, so a search for it has a single match far down the
 * list.
 */
const cities = Array.from({ length: 400 }, (_, i) => ({ value: `5f${String(i).padStart(4, '0')}`, label: i === 123 ? 'Mandalay' : `City ${i}` }));
/**
 * Forty sentences, set against the short biography below, give ExpandableText one text to fold and
 * one that fits.
 */
const longText = Array.from({ length: 40 }, (_, i) => `Sentence number ${i} of a long course description.`).join(' ');

function ScreensHarness() {
  const [city, setCity] = useState<string | undefined>(undefined);
  // Counted apart from the value, so picking the same city twice still shows as two changes. The
  // page prints both, for example "5f0123 / 1".
  const [changes, setChanges] = useState(0);
  const [picked, setPicked] = useState('');
  // Counts taps that reach the button under the menu. It shows whether a tap that closes the menu
  // also falls through to what lies beneath.
  const [beneathTaps, setBeneathTaps] = useState(0);
  const anchor = useRef<HTMLButtonElement>(null);
  const menu = useRef<PopupActionMenu | null>(null);
  // Created on the first render and kept in the ref, so a re-render does not replace a menu that
  // is open. Its onPick closure dates from that first render, which works because React keeps
  // setPicked the same function.
  menu.current ??= new PopupActionMenu({
    entries: ['bookmark', 'video', 'audio', 'download'].map((k) => ({ actionKey: k, title: k, icon: <span style={{ color: '#fff' }}>•</span> })),
    maxColumns: 2,
    onPick: (e) => setPicked(e.actionKey),
  });
  return (
    <div style={{ padding: 16, height: '100vh', overflowY: 'auto', boxSizing: 'border-box' }}>
      <section data-testid="select-section">
        <SearchableSelectField entries={cities} value={city} hint="Select City" dialogTitle="Select City" onChange={(v) => { setCity(v); setChanges((n) => n + 1); }} />
        <p data-testid="select-value">{`${city ?? 'none'} / ${changes}`}</p>
      </section>
      <section style={{ marginTop: 200 }}>
        <button ref={anchor} type="button" data-testid="menu-anchor" onClick={() => menu.current?.show(anchor.current!)}>options</button>
        <p data-testid="menu-picked">{picked}</p>
        <button type="button" data-testid="beneath-button" onClick={() => setBeneathTaps((n) => n + 1)}>beneath</button>
        <p data-testid="beneath-taps">{beneathTaps}</p>
      </section>
      <section>
        <button type="button" data-testid="open-update" onClick={() => showAppUpdateDialog()}>update</button>
      </section>
      <section style={{ width: 300 }}>
        <div data-testid="long-text"><ExpandableText text={longText} expandLabel={'\n\nShow more'} collapseLabel={'\n\nShow less'} linkColour="#d62026" /></div>
        <div data-testid="short-text"><ExpandableText text="A short biography." expandLabel={'\n\nShow more'} collapseLabel={'\n\nShow less'} linkColour="#d62026" /></div>
      </section>
    </div>
  );
}

/**
 * Preferences and phrases load before the language is set, and the update object and app info are
 * in place before the first render, since the update button can be tapped as soon as it is drawn.
 */
export async function mountScreensHarness(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  installIonicOverlays();
  await Preferences.init();
  await PhraseTable.load();
  await PhraseTable.setLanguage('English');
  // The update dialog downloads through a scripted stand-in the test drives.
  locator.registerLazySingleton(apkUpdateKey, () => apk);
  // showAppUpdateDialog takes no arguments here, so the store links are put straight into the
  // shared app state, with no request for them.
  AppState.appInfo = AppInfo.fromJson({ store_links: { direct_apk: 'https://cdn.example/app-release.apk', playstore: 'https://play.example/nolu' } });
  // The cast does no check at run time, so the caller must pass a number that is a real OtaStatus
  // value.
  window.screensHarness = { emit: (status, value) => apk.emit(status as OtaStatus, value) };
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <ScreensHarness />
    </IonApp>,
  );
}
