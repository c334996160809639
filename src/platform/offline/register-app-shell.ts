/// <reference types="vite-plugin-pwa/client" />
/**
 * Registers the service worker that keeps the app shell for offline starts.
 * Only production builds register it (the dev server never does); the browser
 * test build registers it only for the journey that asks, so no other test
 * runs behind a worker's cache.
 *
 * A new version is installed in the background and waits. When one is found
 * waiting while the app is still starting, it takes over at once and the
 * page reloads into it; one found later waits for the next start. The page
 * therefore never mixes chunks of two versions.
 */
import { registerSW } from 'virtual:pwa-register';

/** How long after the page's navigation a waiting version may still take over. */
const startWindowMs = 10_000;

export const serviceWorkerTestFlag = 'NoluTest.ServiceWorker';

export function shouldRegisterAppShell(env: { prod: boolean; mode: string }, hasServiceWorker: boolean, testFlag: string | null): boolean {
  if (!env.prod || !hasServiceWorker) return false;
  return env.mode !== 'e2e' || testFlag === 'on';
}

export function registerAppShell(): void {
  let flag: string | null;
  try {
    flag = globalThis.localStorage?.getItem(serviceWorkerTestFlag) ?? null;
  } catch {
    flag = null;
  }
  if (!shouldRegisterAppShell({ prod: import.meta.env.PROD, mode: import.meta.env.MODE }, typeof navigator !== 'undefined' && 'serviceWorker' in navigator, flag)) return;
  const update = registerSW({
    immediate: true,
    onNeedRefresh() {
      // Registration waits for the first screen, so the window counts from the navigation, not from here.
      if (performance.now() < startWindowMs) void update(true);
    },
    onRegisterError(error: unknown) {
      console.debug(`The offline app shell could not be registered: ${String(error)}`);
    },
  });
}

registerAppShell();
