/**
 * What the app needs of Facebook: a login that answers an access token, and
 * sharing a link. Screens reach Facebook only through these interfaces.
 */
/** "unavailable": this build has no Facebook (no app id and no stand-in). */
export type FacebookLoginStatus = 'success' | 'cancelled' | 'error' | 'unavailable';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  /** Present exactly when the status is "success"; never logged or shown. */
  readonly accessToken: string | null;
}

export interface FacebookLogin {
  /** Asks the learner to log in, granting the permissions in this order. Never throws. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

export interface FacebookShareContent {
  readonly url: string;
  readonly quote: string;
  readonly hashTag: string;
}

export interface FacebookSharing {
  /** True when the content was handed over for sharing. Never throws. */
  share(content: FacebookShareContent): Promise<boolean>;
}

/** Facebook in a build that has none: login says it is unavailable, nothing is shared. */
export class UnavailableFacebook implements FacebookLogin, FacebookSharing {
  async logIn(): Promise<FacebookLoginResult> {
    return { status: 'unavailable', accessToken: null };
  }
  async logOut(): Promise<void> {}
  async share(): Promise<boolean> {
    return false;
  }
}
