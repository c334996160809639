/**
 * A session the backend no longer accepts. The first refused call with the
 * stored token says so once, however many calls were refused at the same
 * time; the stored session is forgotten at once (so nothing more is sent with
 * the dead token, and a reload does not bring it back), and when the learner
 * closes the dialog the sign-in screen opens as the only route. Signing in
 * again as the same learner leads back to the screen they were on.
 */
import { Preferences } from '../app/preferences';
import { AlertDialogType, showAlertDialog } from '../base/dialogs';
import { currentRouteName, navigateTo } from '../base/navigation';
import { clearStoredSession, storedPlayerId } from './stored-session';

/** Routes a signed-out learner may see; none of them is a place to return to after signing in. */
export const signedOutRoutes: ReadonlySet<string> = new Set(['/', '/auth_login', '/auth_google_phone', '/signup', '/choose_font']);

const signInRoute = '/auth_login';

/** The token whose refusal has been told; later refusals of it say nothing more. */
let refusedToken = '';
/** The warning is on screen: a second refusal meanwhile adds no second dialog. */
let warningShown = false;
interface ComeBack {
  route: string;
  playerId: string;
}

/** Where the learner was when the session ended, and whose session it was. */
let comeBack: ComeBack | null = null;

/** Kept for the tab's life too, so a reload on the way to sign-in still leads back. */
const comeBackKey = 'nolu.sessionEndedOn';

function remember(route: string, playerId: string): void {
  comeBack = signedOutRoutes.has(route) || route === '' ? null : { route, playerId };
  try {
    if (comeBack) sessionStorage.setItem(comeBackKey, JSON.stringify(comeBack));
    else sessionStorage.removeItem(comeBackKey);
  } catch {
    // No session storage (tests, a locked-down web view): memory alone serves.
  }
}

function recalled(): ComeBack | null {
  if (comeBack) return comeBack;
  try {
    const kept: unknown = JSON.parse(sessionStorage.getItem(comeBackKey) ?? 'null');
    if (kept === null || typeof kept !== 'object') return null;
    const { route, playerId } = kept as Record<string, unknown>;
    return typeof route === 'string' && typeof playerId === 'string' && !signedOutRoutes.has(route) ? { route, playerId } : null;
  } catch {
    return null;
  }
}

function showWarning(then: () => void): void {
  warningShown = true;
  const handle = showAlertDialog(AlertDialogType.ERROR, 'ID_Warning', 'ID_UnauthorizedAccess');
  void handle.closed.then(() => {
    warningShown = false;
    then();
  });
}

/** A sign-in or registration call, or one to an outside service: those are sent without a session. */
function isSignInCall(path: string): boolean {
  return path === outsideServicePath || /^\/(auth|users\/register)(\/|\?|$)/.test(path);
}

/** How the request layer names a call to an outside service (no backend path). */
export const outsideServicePath = '(outside service)';

/**
 * A call to `path` sent with `sentToken` was answered 401. A sign-in sent
 * without a token was refused: the warning alone. Any other call without a
 * token was sent while signed out (a screen still on its way out after the
 * session ended): nothing to tell. With the stored token the session has
 * ended; with a token no longer stored (already ended, or replaced by a new
 * sign-in) there is nothing more to tell either.
 */
export function announceUnauthorised(sentToken: string, path: string): void {
  if (warningShown) return;
  if (sentToken === '') {
    if (isSignInCall(path)) showWarning(() => undefined);
    return;
  }
  if (sentToken === refusedToken || sentToken !== Preferences.getAccessToken()) return;
  refusedToken = sentToken;
  const playerId = storedPlayerId();
  remember(currentRouteName(), playerId);
  const cleared = clearStoredSession();
  showWarning(() => {
    // The screen under the dialog is where the learner was (a tap may have
    // opened it just before its first call was refused).
    remember(currentRouteName(), playerId);
    void cleared.then(() => navigateTo(signInRoute, { replace: true, clearStack: true }));
  });
}

/**
 * After a sign-in: the route to open above home when this learner's session
 * ended on it, else ''. Asked once; a different learner starts at home.
 */
export function takeReturnRoute(playerId: string): string {
  const back = recalled();
  remember('', '');
  return back && back.playerId !== '' && back.playerId === playerId ? back.route : '';
}

/** Forgets what was told and where to return, for tests. */
export function resetSessionExpiryForTests(): void {
  refusedToken = '';
  warningShown = false;
  remember('', '');
}
