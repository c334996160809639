/**
 * The learner's avatar address, kept apart from the profile screen so the
 * drawer can use it from start-up without loading the account screens.
 */
import { accountSettings } from '../../config/settings';
import type { User } from '../../core/api/user';

/** The avatar: the Facebook picture, else the Google one, else the default. */
export function profileImageUrl(user: Pick<User, 'fbId' | 'googleProfileUrl'>, graphBase: string = accountSettings.facebookGraphBase): string {
  if (user.fbId !== '') return `${graphBase}/${encodeURIComponent(user.fbId)}/picture?width=300&height=300`;
  if (user.googleProfileUrl !== '') return user.googleProfileUrl;
  return accountSettings.defaultProfileImageUrl;
}
