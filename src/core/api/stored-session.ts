/**
 * Forgetting the stored session, apart from the records that read it: the
 * request layer forgets a session the backend refused, and it must not load
 * the record classes (they are built on the request layer itself).
 */
import { PreferenceKeys, Preferences } from '../app/preferences';
import { clearLearnerState, learnerState } from './learner-state';

/** A write to the preferences that must not break the call that asked for it. */
export async function saveSessionPart(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    console.warn(`Could not save the session: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Forgets the session: the three preferences, and with them everything the
 * app state holds about this learner, so whoever signs in next never sees the
 * previous learner's user, player, courses or progress.
 */
export async function clearStoredSession(): Promise<void> {
  await saveSessionPart(() => Preferences.setPlayerJson(''));
  await saveSessionPart(() => Preferences.setUserJson(''));
  await saveSessionPart(() => Preferences.setAccessToken(''));
  clearLearnerState();
}

/** The id of the signed-in player: the one in memory, else the stored one ("" when none). */
export function storedPlayerId(): string {
  if (learnerState.player) return learnerState.player.id;
  try {
    const stored: unknown = JSON.parse(Preferences.getString(PreferenceKeys.player) || '{}');
    const id = stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>)._id : '';
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

/** Whether a session is stored: a user and an access token. */
export function isLoggedIn(): boolean {
  return Preferences.getUserJson() !== '' && Preferences.getAccessToken() !== '';
}
