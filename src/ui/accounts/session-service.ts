/**
 * Resuming, ending and leaving a session. The session itself (player, user,
 * access token) is written and cleared by the auth calls of the request layer;
 * this service decides when.
 */
import { Preferences } from '../../core/app/preferences';
import { AuthClient } from '../../core/api/user';
import { clearStoredSession, currentPlayer, currentUser } from '../../core/api/session';
import { signedOutRoutes, takeReturnRoute } from '../../core/api/session-expiry';
import { forgetLearnerCaches } from '../../core/api/device-caches';
import { navigateTo } from '../../core/base/navigation';
import { showSnackbarMessage } from '../../core/base/snackbar';
import { AccountPlatforms } from './account-platforms';
import { FirebaseService } from './firebase-service';

export { currentUser };

export const shareHashTag = '#Nolu';

let historyGuardInstalled = false;

/**
 * The browser keeps its own history beside the app's cleared stack, so its
 * back button could show a signed-in page again after a sign-out. Once the
 * learner has signed out, such a step back leads to the sign-in screen.
 */
function guardHistoryAfterSignOut(): void {
  if (historyGuardInstalled || typeof window === 'undefined') return;
  historyGuardInstalled = true;
  window.addEventListener('popstate', () => {
    setTimeout(() => {
      if (Preferences.getAccessToken() !== '' || signedOutRoutes.has(window.location.pathname)) return;
      SessionService.goToLogin();
    }, 0);
  });
}

export const SessionService = {
  /**
   * Re-authorises the stored session with the backend, without any visible
   * request. True when the backend accepted it; the learner is greeted then.
   */
  async authorizeDevice(): Promise<boolean> {
    // Without a stored token there is nothing to resume, and a signed-out
    // device must never be signed back in by a late answer.
    if (Preferences.getAccessToken() === '') return false;
    const result = await AuthClient.authorizeDevice();
    if (result.status !== 200 || Preferences.getAccessToken() === '') return false;
    showSnackbarMessage('Welcome back ' + currentUser().name, { position: 'top' });
    return true;
  },

  /**
   * After a sign-in: home (replacing the sign-in screen, or as the only
   * route), and above it the screen this learner was on when their session
   * ended, so they carry on where they were.
   */
  enterApp(options: { clearStack?: boolean } = {}): void {
    navigateTo('/home', { replace: true, clearStack: options.clearStack ?? false });
    const back = takeReturnRoute(currentPlayer().id);
    if (back !== '' && back !== '/home') navigateTo(back);
  },

  /** The sign-in screen as the only route. */
  goToLogin(): void {
    navigateTo('/auth_login', { replace: true, clearStack: true });
  },

  /**
   * Ends the session on this device whatever the server answers: the stored
   * and in-memory records, the cached answers and images (their database
   * file made anew, so nothing stays readable in it), the temporary files and
   * the provider sessions (Firebase, Google, Facebook).
   */
  async endSession(): Promise<void> {
    try {
      await AuthClient.logout();
    } finally {
      await Promise.allSettled([
        // Cleared again here, so even a sign-out call that failed halfway leaves nothing behind.
        clearStoredSession(),
        FirebaseService.signOut(),
        AccountPlatforms.facebookLogin().logOut(),
        forgetLearnerCaches(),
      ]);
    }
  },

  /** Ends the session and shows the sign-in screen as the only route. */
  async signOut(): Promise<void> {
    try {
      await SessionService.endSession();
    } finally {
      SessionService.leaveAfterSignOut();
    }
  },

  /** The sign-in screen as the only route, after a sign-out. */
  leaveAfterSignOut(): void {
    guardHistoryAfterSignOut();
    SessionService.goToLogin();
  },

  /** Shares the link on Facebook with a quote and the app's hashtag. */
  async shareOnFacebook(url: string, quote: string): Promise<boolean> {
    try {
      return await AccountPlatforms.facebookSharing().share({ url, quote, hashTag: shareHashTag });
    } catch {
      return false;
    }
  },
};
