/**
 * The home screen's side drawer: the learner's header, the about-us videos
 * and school page, downloads, settings, rating and Facebook, help, FAQ and
 * problem reports, with the app version at the bottom. Every window size
 * gets this same menu: the wide-screen option menu had no actions at all.
 */
import { IonMenu } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { useState, type ReactNode } from 'react';
import { screenSettings } from '../config/settings';
import { currentPlayer, currentUser } from '../core/api/session';
import { showDialogView } from '../core/base/dialogs';
import { navigateTo } from '../core/base/navigation';
import { appRatingLink, likeUsOnFacebookLink } from '../core/app/app-links';
import {
  drawerAvatarUrl, drawerDisplayName, openAboutVideo, openFaqs, openSchoolProfile, reportDialogKey, shareOnFacebook,
} from './app-drawer-model';
import { currentPlatformKey, DeviceInfo } from '../core/app/device-info';
import { launchExternalUrl } from '../core/app/external-links';
import { GetHelpDialog } from './get-help-dialog';
import { GlyphIcon, type GlyphStyle } from '../core/app/glyph-icon';
import { locator } from '../core/app/locator';
import { translatePhrase } from '../core/app/phrase-table';
import { usePhraseVersion } from '../core/app/startup-phrases';
import '../core/app/app-screens.css';

/**
 * Shared by closeDrawer and the IonMenu in AppDrawer. Both must use the same id, or the controller
 * does not find the menu to close.
 */
export const DRAWER_MENU_ID = 'home-drawer';

export function closeDrawer(): Promise<boolean> {
  return menuController.close(DRAWER_MENU_ID);
}

/**
 * Waits for the menu to finish closing before it navigates, so the page does not change underneath
 * a drawer that is still sliding. If closing rejects, the navigation does not happen.
 */
export async function closeDrawerAndPush(route: string): Promise<void> {
  await closeDrawer();
  navigateTo(route);
}

/**
 * Keeps the same order as closeDrawerAndPush, so the drawer is already shut when the learner comes
 * back from the external page.
 */
async function openExternalLink(url: string): Promise<void> {
  await closeDrawer();
  await launchExternalUrl(url);
}

/**
 * onTap is expected to return nothing, so rows that start asynchronous work discard the promise
 * with void. Leaving out glyphStyle passes undefined and lets GlyphIcon choose its own default.
 */
function MenuRow(props: { glyph: number; glyphStyle?: GlyphStyle; label: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="nolu-drawer-row" data-testid={props.testId} onClick={props.onTap}>
      <GlyphIcon codePoint={props.glyph} style={props.glyphStyle} size={18} />
      <span className="nolu-drawer-row-gap" />
      <span>{props.label}</span>
    </button>
  );
}

function Divider() {
  return <hr className="nolu-drawer-divider" />;
}

/**
 * Shown when no builder is registered under reportDialogKey, so the report row still opens a
 * dialog. It has just the title.
 */
function ReportDialogFallback() {
  return (
    <div className="nolu-dialog-box" data-testid="report-dialog">
      <div className="nolu-dialog-title">{translatePhrase('ID_ReportBug')}</div>
    </div>
  );
}

/**
 * Reads the player and user from the session at each render instead of taking props. The whole
 * header is one button, so a tap on the picture, name or arrow opens the profile. The picture's
 * error handler checks the address before swapping it: a failed avatar is replaced by the logo,
 * but if the logo itself fails, its address already ends in app_logo.png and nothing is set again,
 * which prevents an endless loop of errors.
 */
function DrawerHeader() {
  const player = currentPlayer();
  const user = currentUser();
  return (
    <button type="button" className="nolu-drawer-header" data-testid="drawer-header" onClick={() => void closeDrawerAndPush('/profile')}>
      <img
        className="nolu-drawer-avatar"
        src={drawerAvatarUrl(user)}
        alt=""
        // A picture that cannot load shows the app's logo rather than a broken image.
        onError={(e) => { if (!e.currentTarget.src.endsWith('app_logo.png')) e.currentTarget.src = 'assets/images/app_logo.png'; }}
      />
      <span className="nolu-drawer-header-texts">
        <span className="nolu-drawer-name" data-testid="drawer-name">{drawerDisplayName(player)}</span>
        <span className="nolu-drawer-profile-link" data-testid="drawer-profile-link">
          <GlyphIcon codePoint={0xf521} size={16} />
          <span className="nolu-drawer-profile-label">{translatePhrase('ID_ViewProfile')}</span>
        </span>
      </span>
      <GlyphIcon codePoint={0xf054} size={16} />
    </button>
  );
}

/**
 * The open state is local to this section. The three buttons stay in the document while it is
 * collapsed, and only the class on their container changes, so the stylesheet decides how they are
 * hidden.
 */
function AboutUsSection() {
  const [open, setOpen] = useState(false);
  return (
    <div className="nolu-drawer-about">
      <button type="button" className="nolu-drawer-row" aria-expanded={open} data-testid="drawer-about" onClick={() => setOpen((v) => !v)}>
        <GlyphIcon codePoint={open ? 0xf077 : 0xf078} size={18} />
        <span className="nolu-drawer-row-gap" />
        <span>{translatePhrase('ID_AboutUs')}</span>
      </button>
      <div className={open ? 'nolu-drawer-expand nolu-drawer-expand-open' : 'nolu-drawer-expand'}>
        <button type="button" className="nolu-drawer-text-button" onClick={() => openAboutVideo(screenSettings.corporateVideoId)}>Nolu Corporate</button>
        <button type="button" className="nolu-drawer-text-button" onClick={() => openAboutVideo(screenSettings.graduationVideoId)}>Nolu Graduation</button>
        <button type="button" className="nolu-drawer-text-button" onClick={openSchoolProfile}>Nolu School Profile</button>
      </div>
    </div>
  );
}

/**
 * Holds the menu's contents without IonMenu, so it can be drawn on its own. Rows that lead to a
 * route or an external address mostly wait for the drawer to close first. Sharing, help and
 * problem reports start closing it and carry on at once, and the FAQ row navigates before closing.
 * Labels are translated during render, so a new render is needed to show another language.
 */
export function AppDrawerPanel() {
  usePhraseVersion();
  const t = translatePhrase;
  const rows: ReactNode = (
    <>
      <DrawerHeader />
      <AboutUsSection />
      <MenuRow glyph={0xf019} label={t('Download Manager')} onTap={() => void closeDrawerAndPush('/manage_downloads')} />
      <MenuRow glyph={0xf013} label={t('ID_Settings')} testId="drawer-settings" onTap={() => void closeDrawerAndPush('/settings')} />
      <Divider />
      <MenuRow glyph={0xf005} label={t('ID_GiveAppRatings')} onTap={() => void openExternalLink(appRatingLink(currentPlatformKey()))} />
      <MenuRow glyph={0xf09a} glyphStyle="brands" label={t('ID_ShareOnFacebook')} onTap={() => { void closeDrawer(); void shareOnFacebook(); }} />
      <MenuRow glyph={0xf164} glyphStyle="regular" label={t('ID_LikeUsOnFacebook')} onTap={() => void openExternalLink(likeUsOnFacebookLink(currentPlatformKey()))} />
      <MenuRow glyph={0xf39f} glyphStyle="brands" label={t('ID_GetHelp')} testId="drawer-get-help"
        onTap={() => { void closeDrawer(); showDialogView(<GetHelpDialog />); }} />
      <Divider />
      <MenuRow glyph={0xf128} label={t('ID_FAQs')} testId="drawer-faq" onTap={() => { openFaqs(); void closeDrawer(); }} />
      <MenuRow glyph={0xf188} label={t('ID_ReportBug')} onTap={() => {
        // Closing is not awaited, so the dialog can appear while the drawer slides away. The
        // builder is looked up at the tap rather than at render, so one registered after the
        // drawer was drawn is still found.
        void closeDrawer();
        const build = locator.maybeGet(reportDialogKey);
        showDialogView(build ? build() : <ReportDialogFallback />);
      }} />
      <Divider />
    </>
  );
  // A version that is not known yet leaves the footer as "version " with nothing after it, not
  // "null" or "undefined".
  return (
    <div className="nolu-drawer" data-testid="app-drawer">
      <div className="nolu-drawer-list">{rows}</div>
      <div className="nolu-drawer-footer">{'version ' + (DeviceInfo.appVersionValue ?? '')}</div>
    </div>
  );
}

/** The drawer of the home page; `contentId` is the id of the page content it slides over. */
export function AppDrawer({ contentId }: { contentId: string }) {
  // Ionic looks up the page content by contentId, so an element with that id has to be in the
  // document for the menu to attach to it.
  return (
    <IonMenu menuId={DRAWER_MENU_ID} contentId={contentId} type="overlay">
      <AppDrawerPanel />
    </IonMenu>
  );
}
