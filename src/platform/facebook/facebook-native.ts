/**
 * Facebook Login on a device, through the community Facebook Login plugin:
 * the Facebook app (or its in-app page) signs the learner in and returns to
 * the app through the fb<app id> scheme of the app's package.
 */
import type { FacebookLogin, FacebookLoginResult } from './facebook';

/** What the app uses of the Facebook Login plugin (its published interface). */
export interface FacebookLoginPluginLike {
  login(options: { permissions: string[] }): Promise<{ accessToken: { token: string } | null }>;
  logout(): Promise<void>;
}

export class NativeFacebookLogin implements FacebookLogin {
  private plugin: Promise<FacebookLoginPluginLike> | null = null;
  constructor(private readonly loadPlugin: () => Promise<FacebookLoginPluginLike> = () => import('@capacitor-community/facebook-login').then((m) => m.FacebookLogin)) {}

  /** A cancelled login answers no token; a refusal or a broken SDK is an error. Never throws. */
  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    try {
      const { accessToken } = await (await this.use()).login({ permissions: [...permissions] });
      return accessToken?.token ? { status: 'success', accessToken: accessToken.token } : { status: 'cancelled', accessToken: null };
    } catch {
      return { status: 'error', accessToken: null };
    }
  }

  async logOut(): Promise<void> {
    try {
      await (await this.use()).logout();
    } catch {
      // Nothing to end.
    }
  }

  private use(): Promise<FacebookLoginPluginLike> {
    return (this.plugin ??= this.loadPlugin());
  }
}
