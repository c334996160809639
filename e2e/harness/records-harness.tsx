// The shared image views, links and clips in a real browser: a page that
// mounts them on their own so the browser tests can watch the placeholders,
// the image file cache (SQLite in OPFS, bytes in Cache Storage) and the
// refused-link message.
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, setupIonicReact } from '@ionic/react';
import { settings } from '../../src/config/settings';
import { sharedImageCacheManager } from '../../src/core/api/image-cache';
import { launchExternalUrl } from '../../src/core/app/external-links';
import { NetworkImage, NetworkImageWithIcon, PLACEHOLDER_LOADING_IMAGE, PLACEHOLDER_MAIN_BUTTON } from '../../src/core/app/image-views';
import { PhraseTable } from '../../src/core/app/phrase-table';
import { Preferences } from '../../src/core/app/preferences';
import { installIonicOverlays } from '../../src/core/base/ionic-overlay-host';

declare global {
  interface Window {
    /**
     * Optional because it exists only once mountRecordsHarness has run. A test should wait for the
     * page to be drawn before it calls these functions.
     */
    recordsHarness?: {
      cachedPath(url: string): Promise<string | null>;
      empty(): Promise<void>;
    };
  }
}

/**
 * Order matters here: the overlays are installed and the preferences and phrases loaded before the
 * first render, and the window functions are set before it too. Once the "records-harness" element
 * shows, the tests can call them.
 */
export async function mountRecordsHarness(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  installIonicOverlays();
  await Preferences.init();
  await PhraseTable.load();
  const banner = `${settings.cdnBase}/images/course-01-banner.svg`;
  const icon = `${settings.cdnBase}/images/course-02-icon.svg`;
  window.recordsHarness = {
    // A picture that is not in the cache gives null, not undefined, so a test can poll for the
    // moment a path appears. The lookup uses the shared manager, not a cache made for this page.
    cachedPath: async (url) => (await sharedImageCacheManager().getFileFromCache(url))?.path ?? null,
    empty: () => sharedImageCacheManager().emptyCache(),
  };
  // The four pictures cover different cases: an ordinary banner, an empty address, a file name
  // meant to fail, and an icon in a 48 px box. The button passes a script address to
  // launchExternalUrl to bring up the refused-link message.
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <main data-testid="records-harness" style={{ padding: 8, overflow: 'auto', height: '100%' }}>
        <section data-testid="banner">
          <NetworkImage url={banner} placeholder={PLACEHOLDER_LOADING_IMAGE} height={120} />
        </section>
        <section data-testid="empty">
          <NetworkImage url="" placeholder={PLACEHOLDER_MAIN_BUTTON} height={60} />
        </section>
        <section data-testid="broken">
          <NetworkImage url={`${settings.cdnBase}/images/no-such-picture.svg`} placeholder={PLACEHOLDER_LOADING_IMAGE} height={60} />
        </section>
        <section data-testid="icon" style={{ width: 48 }}>
          <NetworkImageWithIcon url={icon} height={48} />
        </section>
        <IonButton data-testid="bad-link" onClick={() => void launchExternalUrl('javascript:alert(1)')}>
          bad link
        </IonButton>
      </main>
    </IonApp>,
  );
}
