/**
 * What the side drawer shows and does, apart from its drawing. Services that
 * belong to other areas (Facebook sharing, the avatar address, the report
 * dialog) are looked up by key, so the drawer works before those areas do.
 */
import { displayLearnerText } from '../core/app/myanmar-script';
import { accountSettings, adSettings, screenSettings } from '../config/settings';
import { CapacitorShareService } from '../platform/share/share';
import type { Player } from '../core/api/player';
import type { User } from '../core/api/user';
import { VideoContent } from '../core/api/video-content';
import { themeColours } from '../core/app/theme';
import { open } from '../core/api/open-route';
import { locator } from '../core/app/locator';

/** Main text and icon colour of drawers and dialogs: black 70 % on light, white on dark. */
export function primaryTextColor(): string {
  return themeColours.frameText;
}

/** The drawer's background: white on light, a dark gradient turned by 45 degrees on dark. */
export function drawerGradient(): string {
  return themeColours.drawerBackground;
}

/** The header's name: the nickname, else the name. */
export function drawerDisplayName(player: Pick<Player, 'name' | 'nickname'>): string {
  return displayLearnerText(player.nickname !== '' ? player.nickname : player.name);
}

import { facebookSharerKey, profileImageUrlKey } from '../core/app/area-slots';
export { facebookSharerKey, profileImageUrlKey };
import { reportDialogKey } from '../core/app/area-slots';
export { reportDialogKey };

export function drawerAvatarUrl(user: User): string {
  const build = locator.maybeGet(profileImageUrlKey);
  return build ? build(user) : accountSettings.defaultProfileImageUrl;
}

/** Facebook's share dialog when the accounts area offers it, else the system share sheet. */
export function shareOnFacebook(): Promise<boolean> {
  const sharer = locator.maybeGet(facebookSharerKey);
  if (sharer) return sharer.shareOnFacebook(adSettings.shareLink, adSettings.shareQuote);
  return new CapacitorShareService().share({ text: adSettings.shareQuote, url: adSettings.shareLink });
}

export function openAboutVideo(videoId: string): void {
  const video = VideoContent.fromJson({});
  video.id = videoId;
  open('/video_details', { video });
}

export function openSchoolProfile(): void {
  open('/information_html', screenSettings.schoolProfileSlug);
}

/** The FAQ page, whatever page was opened last. */
export function openFaqs(): void {
  open('/terms_of_service', 'faq');
}
