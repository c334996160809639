/**
 * The signed-in learner: the access token, the user and the player, kept as
 * JSON in the preferences (so a restart resumes the session) and as records in
 * the learner state (which `AppState` shows as its player and user).
 */
import { PreferenceKeys, Preferences } from '../app/preferences';
import type { ApiResult } from './api-result';
import { learnerState } from './learner-state';
import { type JsonMap, readJsonMap, readJsonText, tryDecodeResultBody } from './json-readers';
import { Player } from './player';
import { clearStoredSession, saveSessionPart as save } from './stored-session';
import { User } from './user';

export { clearStoredSession };

/**
 * The decoded answer of a 200, or null. An answer that is not a JSON object
 * stores nothing, so a garbled reply never replaces a good session.
 */
function answerOf(result: ApiResult): JsonMap | null {
  return result.status === 200 ? tryDecodeResultBody(result.body) : null;
}

async function storePlayerAndUserFrom(answer: JsonMap): Promise<void> {
  const player = readJsonMap(answer, 'player');
  const user = { ...readJsonMap(answer, 'user') };
  await save(() => Preferences.setPlayerJson(JSON.stringify(player)));
  learnerState.player = Player.fromJson(player);
  user.player_id = currentPlayer().id;
  await save(() => Preferences.setUserJson(JSON.stringify(user)));
  learnerState.user = User.fromJson(user);
}

/** Stores the player, the user and the token of a sign-in answer. */
export async function storeSession(result: ApiResult): Promise<void> {
  const answer = answerOf(result);
  if (!answer) return;
  await storePlayerAndUserFrom(answer);
  await save(() => Preferences.setAccessToken(readJsonText(answer, 'token')));
}

/** The same without the token (registration, a refreshed player). */
export async function storePlayerAndUser(result: ApiResult): Promise<void> {
  const answer = answerOf(result);
  if (answer) await storePlayerAndUserFrom(answer);
}

/** The answer is the user object itself. */
export async function storeUser(result: ApiResult): Promise<void> {
  const user = answerOf(result);
  if (!user) return;
  await save(() => Preferences.setUserJson(JSON.stringify(user)));
  learnerState.user = User.fromJson(user);
}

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

/** Whether a session is stored: a user and an access token. */
export function isLoggedIn(): boolean {
  return Preferences.getUserJson() !== '' && Preferences.getAccessToken() !== '';
}
