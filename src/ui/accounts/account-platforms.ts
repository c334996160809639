/**
 * The outside sign-in services the account screens use, made on first use.
 * Tests swap them for scripted stand-ins.
 */
import { accountSettings } from '../../config/settings';
import { UnavailableFacebook, type FacebookLogin, type FacebookSharing } from '../../platform/facebook/facebook';
import { WebFacebookLogin, WebFacebookSharing } from '../../platform/facebook/facebook-web';
import { NativeFacebookLogin } from '../../platform/facebook/facebook-native';
import { Capacitor } from '@capacitor/core';

let facebookLogin: FacebookLogin | null = null;
let facebookSharing: FacebookSharing | null = null;

function returnUrl(): string {
  const base = typeof window === 'undefined' ? 'http://127.0.0.1/' : new URL(import.meta.env?.BASE_URL ?? '/', window.location.href).toString();
  return new URL('facebook-return.html', base).toString();
}

export const AccountPlatforms = {
  facebookLogin(): FacebookLogin {
    // Without an app id (a build that neither sets one nor uses the stand-in) there is no Facebook to ask.
    if (accountSettings.facebookAppId === '') facebookLogin ??= new UnavailableFacebook();
    // A device signs in through the Facebook SDK; a browser through Facebook's login page.
    if (Capacitor.isNativePlatform()) facebookLogin ??= new NativeFacebookLogin();
    facebookLogin ??= new WebFacebookLogin({ appId: accountSettings.facebookAppId, loginDialogUrl: accountSettings.facebookLoginDialogUrl, returnUrl: returnUrl() });
    return facebookLogin;
  },
  facebookSharing(): FacebookSharing {
    if (accountSettings.facebookAppId === '') facebookSharing ??= new UnavailableFacebook();
    facebookSharing ??= new WebFacebookSharing(accountSettings.facebookAppId);
    return facebookSharing;
  },
  /** Replaces the Facebook services (tests, a native build). */
  replaceFacebook(login: FacebookLogin | null, sharing: FacebookSharing | null = null): void {
    facebookLogin = login;
    facebookSharing = sharing;
  },
};
