/**
 * The signed-in learner: the access token, the user and the player, kept as
 * JSON in the preferences (so a restart resumes the session) and as records in
 * the learner state (which `AppState` shows as its player and user). The
 * account's calls store what they answer (`user.ts`); this reads it back.
 */
import { PreferenceKeys, Preferences } from '../app/preferences';
import { learnerState } from './learner-state';
import { type JsonMap, tryDecodeResultBody } from './json-readers';
import { Player } from './player';
import { clearStoredSession, isLoggedIn } from './stored-session';
import { User } from './user';

export { clearStoredSession, isLoggedIn };

function storedJson(key: string): JsonMap {
  return tryDecodeResultBody(Preferences.getString(key)) ?? {};
}

/** The player in the app state, else one read from the "Player" preference (an empty one when none). */
export function currentPlayer(): Player {
  return learnerState.player ?? Player.fromJson(storedJson(PreferenceKeys.player));
}

/** The user in the app state, else one read from the "User" preference. */
export function currentUser(): User {
  return learnerState.user ?? User.fromJson(storedJson(PreferenceKeys.user));
}

