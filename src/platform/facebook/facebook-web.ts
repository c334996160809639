/**
 * Facebook in the browser. Login runs the OAuth dialog in a popup and reads
 * the access token from the return page once the popup is back on our own
 * origin; the dialog address is a setting, so the same code talks to Facebook
 * or to the sample backend's stand-in dialog. Sharing opens the share dialog.
 */
import type { FacebookLogin, FacebookLoginResult, FacebookShareContent, FacebookSharing } from './facebook';

export interface FacebookWebConfig {
  readonly appId: string;
  /** The OAuth dialog, e.g. "https://www.facebook.com/v8.0/dialog/oauth". */
  readonly loginDialogUrl: string;
  /** The page the dialog returns to; it must be on the app's origin. */
  readonly returnUrl: string;
  /** How long the learner may take in the dialog. */
  readonly timeoutMs?: number;
}

/** Reads the answer the dialog left in the return page's fragment; the state must be the one we sent. */
export function readDialogAnswer(fragment: string, expectedState: string): FacebookLoginResult {
  const params = new URLSearchParams(fragment.replace(/^#/, ''));
  if (params.get('state') !== expectedState) return { status: 'error', accessToken: null };
  const token = params.get('access_token');
  if (token) return { status: 'success', accessToken: token };
  const error = params.get('error') ?? '';
  return { status: error === 'access_denied' || params.get('error_reason') === 'user_denied' ? 'cancelled' : 'error', accessToken: null };
}

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class WebFacebookLogin implements FacebookLogin {
  constructor(private readonly config: FacebookWebConfig) {}

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    try {
      return await this.runDialog(permissions);
    } catch {
      return { status: 'error', accessToken: null };
    }
  }

  private runDialog(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const state = randomState();
    const url = new URL(this.config.loginDialogUrl);
    url.searchParams.set('client_id', this.config.appId);
    url.searchParams.set('redirect_uri', this.config.returnUrl);
    url.searchParams.set('response_type', 'token');
    url.searchParams.set('scope', permissions.join(','));
    url.searchParams.set('state', state);
    const popup = window.open(url.toString(), 'nolu-facebook-login', 'popup,width=480,height=640');
    if (!popup) return Promise.resolve({ status: 'error', accessToken: null });
    const returnPath = new URL(this.config.returnUrl, window.location.href).pathname;
    const timeoutMs = this.config.timeoutMs ?? 5 * 60_000;
    return new Promise((resolve) => {
      const started = Date.now();
      const finish = (result: FacebookLoginResult) => {
        clearInterval(timer);
        try {
          popup.close();
        } catch {
          // Already closed.
        }
        resolve(result);
      };
      const timer = setInterval(() => {
        if (popup.closed) return finish({ status: 'cancelled', accessToken: null });
        if (Date.now() - started > timeoutMs) return finish({ status: 'error', accessToken: null });
        let here: Location;
        try {
          here = popup.location;
          // Reading the address throws while the dialog is on Facebook's origin.
          if (here.origin !== window.location.origin || here.pathname !== returnPath || !here.hash) return;
        } catch {
          return;
        }
        finish(readDialogAnswer(here.hash, state));
      }, 150);
    });
  }

  async logOut(): Promise<void> {
    // The web dialog keeps no session of ours; the token is dropped with the app's session.
  }
}

export class WebFacebookSharing implements FacebookSharing {
  constructor(private readonly appId: string) {}

  async share(content: FacebookShareContent): Promise<boolean> {
    try {
      const url = new URL('https://www.facebook.com/dialog/share');
      url.searchParams.set('app_id', this.appId);
      url.searchParams.set('href', content.url);
      url.searchParams.set('quote', content.quote);
      url.searchParams.set('hashtag', content.hashTag);
      url.searchParams.set('display', 'popup');
      return window.open(url.toString(), 'nolu-facebook-share', 'popup,width=560,height=640') !== null;
    } catch {
      return false;
    }
  }
}
