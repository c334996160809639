/**
 * The in-app web page: one page of the web (a payment provider's page, a link
 * from an information page) under a title, with a message channel through
 * which that page may raise short notices.
 */
import { screenSettings } from '../../config/settings';
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { readFrameable, WebPageCheck } from '../../core/api/web-page-check';
import { BaseViewModel } from '../../core/base/base-view-model';
import { debugPrint } from '../../core/app/logger';

export const TOASTER_CHANNEL = 'Toaster';

/** Pages of the blocked video site never open here; every other address does. */
export function navigationAllowed(url: string, blockedPrefix: string = screenSettings.blockedVideoSitePrefix): boolean {
  if (blockedPrefix !== '' && url.startsWith(blockedPrefix)) {
    debugPrint('blocking navigation to ' + url + '}');
    return false;
  }
  debugPrint('allowing navigation to ' + url);
  return true;
}

/** Only web addresses are loaded into the frame: a "javascript:" or "file:" text never is. */
export function loadableUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * A message of the "Toaster" channel: `{ channel: "Toaster", message: "..." }`
 * (or a plain text) posted by the page we opened. Messages from any other
 * window or origin are ignored, so a page nested inside it, or any other
 * window, cannot raise notices in the app's name.
 */
export function toasterMessage(
  event: { data: unknown; origin: string; source: unknown },
  frameWindow: unknown,
  openedUrl: string | null,
): string | null {
  if (!openedUrl || frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null;
  let origin: string;
  try {
    origin = new URL(openedUrl).origin;
  } catch {
    return null;
  }
  if (event.origin !== origin) return null;
  const data = event.data;
  if (typeof data === 'string') return data;
  if (data && typeof data === 'object') {
    const d = data as { channel?: unknown; message?: unknown };
    if (d.channel === TOASTER_CHANNEL && typeof d.message === 'string') return d.message;
  }
  return null;
}

/** A page that has not finished loading after this long is taken as one the frame cannot show. */
export const FRAME_LOAD_TIMEOUT_MS = 15_000;

export class WavePayWebViewModel extends BaseViewModel {
  /** Read once when the page is built: later changes do not reload an open page. */
  readonly url: string | null = loadableUrl(AppState.webLinkUrl);
  readonly blocked: boolean = this.url !== null && !navigationAllowed(this.url);
  /** The page will not show inside the app (its site refuses frames, or it never loaded): offer the browser. */
  cannotFrame = false;
  private loaded = false;

  /** A screen with a title of its own passes it; otherwise the stored page title is shown. */
  constructor(
    readonly title: string = AppState.webPageTitle,
    private readonly frameCheck: (url: string) => Promise<Pick<ApiResult, 'status' | 'body'>> = (url) => WebPageCheck.frameCheck(url),
  ) {
    super();
  }

  /** Asks whether the page's site lets it be framed; a check that cannot tell leaves the frame as it is. */
  async checkFraming(): Promise<void> {
    if (!this.url || this.blocked) return;
    const frameable = readFrameable(await this.frameCheck(this.url));
    if (frameable === false && !this.cannotFrame) {
      this.cannotFrame = true;
      this.notifyIfAlive();
    }
  }

  /** The frame's load never came in time. */
  loadTimedOut(): void {
    if (this.loaded || this.cannotFrame) return;
    this.cannotFrame = true;
    this.notifyIfAlive();
  }

  init(): void {
    this.whileBusy(() => {});
    this.notifyIfAlive();
  }

  pageStarted(url: string): void {
    debugPrint('Page started loading: ' + url);
  }

  pageFinished(url: string): void {
    this.loaded = true;
    debugPrint('Page finished loading: ' + url);
  }
}
