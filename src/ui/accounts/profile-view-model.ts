/**
 * The profile screen: the signed-in learner's records, refreshed from the
 * backend on open and on pull-down, and the sign-out.
 */
import { displayLearnerText } from '../../core/app/myanmar-script';
import type { ApiResult } from '../../core/api/api-result';
import { User } from '../../core/api/user';
import type { Player } from '../../core/api/player';
import { BaseViewModel } from '../../core/base/base-view-model';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';
import { relativeTimeText } from '../../core/app/formatters';
import { formatPhoneNumber } from './phone-numbers';
import { SessionService } from './session-service';

export { profileImageUrl } from './profile-image';

/** The stored number in the international layout ("+95 9 42000 0001"); dashes when there is none. */
export function profilePhoneText(user: Pick<User, 'phone'>): string {
  return user.phone !== '' ? formatPhoneNumber(user.phone) : '- - - - - - - -';
}

/**
 * How long ago the account was made: the account's own date (the user record
 * the screen refreshes), else the player's. A stored player from before the
 * date was kept would otherwise read "Just now" for a years-old account.
 */
export function profileJoinedText(user: Pick<User, 'joinedAt'>, player: Pick<Player, 'createdAt'>, now: Date = new Date()): string {
  return relativeTimeText(user.joinedAt ?? player.createdAt, now);
}

/** The big name of the card: the nickname, else the name. */
export function profileDisplayName(player: Pick<Player, 'name' | 'nickname'>): string {
  return displayLearnerText(player.nickname !== '' ? player.nickname : player.name);
}

/** The line under it: the full name when the nickname stands above it, else nothing. */
export function profileSubtitle(player: Pick<Player, 'name' | 'nickname'>): string {
  return player.nickname !== '' && player.nickname !== player.name ? displayLearnerText(player.name) : '';
}

export class ProfileViewModel extends BaseViewModel {
  async load(): Promise<void> {
    await User.refreshMe();
    this.notifyIfAlive();
  }

  async refresh(): Promise<ApiResult> {
    const result = await User.refreshMe({ forceRefresh: true });
    this.notifyIfAlive();
    return result;
  }

  /** Signs out on the device whatever the server says, then shows the sign-in screen alone. */
  async logout(): Promise<void> {
    showLoadingDialog({ messageId: 'ID_LoggingOut' });
    try {
      await SessionService.endSession();
    } finally {
      hideLoadingDialog();
      SessionService.leaveAfterSignOut();
    }
  }
}
