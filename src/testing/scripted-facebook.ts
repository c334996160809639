/** A stand-in Facebook whose answers the caller sets; for tests. */
import type { FacebookLogin, FacebookLoginResult, FacebookShareContent, FacebookSharing } from '../platform/facebook/facebook';

export class ScriptedFacebook implements FacebookLogin, FacebookSharing {
  /** The next login's answer, or an error to throw (a broken platform plug-in). */
  login: FacebookLoginResult | Error = { status: 'cancelled', accessToken: null };
  readonly permissionsAsked: (readonly string[])[] = [];
  readonly shared: FacebookShareContent[] = [];
  shareAnswer = true;
  logOutCalls = 0;

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.permissionsAsked.push(permissions);
    if (this.login instanceof Error) throw this.login;
    return this.login;
  }

  async logOut(): Promise<void> {
    this.logOutCalls++;
  }

  async share(content: FacebookShareContent): Promise<boolean> {
    this.shared.push(content);
    return this.shareAnswer;
  }
}
