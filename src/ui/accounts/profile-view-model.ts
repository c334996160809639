/**
 * The profile screen: the signed-in learner's records, refreshed from the
 * backend on open and on pull-down, and the sign-out.
 */
import type { ApiResult } from '../../core/api/api-result';
import { User } from '../../core/api/user';
import type { Player } from '../../core/api/player';
import { BaseViewModel } from '../../core/base/base-view-model';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';
import { SessionService } from './session-service';

export { profileImageUrl } from './profile-image';

export function profilePhoneText(user: Pick<User, 'phone'>): string {
  return user.phone !== '' ? user.phone : '- - - - - - - -';
}

/** The big name of the card: the nickname, else the name. */
export function profileDisplayName(player: Pick<Player, 'name' | 'nickname'>): string {
  return player.nickname !== '' ? player.nickname : player.name;
}

/** The line under it: the full name when the nickname stands above it, else nothing. */
export function profileSubtitle(player: Pick<Player, 'name' | 'nickname'>): string {
  return player.nickname !== '' && player.nickname !== player.name ? player.name : '';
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
