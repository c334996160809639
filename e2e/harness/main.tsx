// A page that mounts shared views on their own, for the browser tests only.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '../../src/core/app/theme';
import { PhraseTable } from '../../src/core/app/phrase-table';
import { Preferences } from '../../src/core/app/preferences';
import { installIonicOverlays } from '../../src/core/base/ionic-overlay-host';
import { FoundationHarness } from './foundation-harness';

setupIonicReact({ mode: 'md' });
installIonicOverlays();

async function start() {
  await Preferences.init();
  await PhraseTable.load();
  await PhraseTable.setLanguage('Myanmar');
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <FoundationHarness basename="/e2e/harness.html" />
    </IonApp>,
  );
}

// "?cache" opens the response-cache page of the backend-access tests instead.
if (new URLSearchParams(location.search).has('cache')) void import('./cache-harness').then((m) => m.mountCacheHarness());
// "?records" opens the image views, links and clips page of the records tests.
// "?screens" opens the shared views of the app-wide screens.
else if (new URLSearchParams(location.search).has('screens')) void import('./screens-harness').then((m) => m.mountScreensHarness());
else if (new URLSearchParams(location.search).has('records')) void import('./records-harness').then((m) => m.mountRecordsHarness());
else void start();
