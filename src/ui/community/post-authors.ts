/**
 * Who wrote a post (comment, reply, forum topic or answer) and the picture
 * shown beside it.
 */
import { currentPlayer } from '../../core/api/session';
import { accountSettings, communitySettings } from '../../config/settings';

export interface AuthoredPost {
  player_id: string;
  readonly authorFacebookId: string;
}

/**
 * Whether the signed-in learner wrote the post. Without a signed-in player
 * nobody owns anything: an empty id never matches a post whose author id is
 * missing too.
 */
export function isWrittenByCurrentPlayer(record: Pick<AuthoredPost, 'player_id'>): boolean {
  const me = currentPlayer().id;
  return me !== '' && record.player_id === me;
}

/** The author's Facebook picture, else the default avatar. */
export function authorAvatarUrl(record: Pick<AuthoredPost, 'authorFacebookId'>): string {
  const fbId = record.authorFacebookId;
  if (fbId === '') return communitySettings.defaultAvatarUrl;
  return `${accountSettings.facebookGraphBase}/${encodeURIComponent(fbId)}/picture?type=square`;
}
