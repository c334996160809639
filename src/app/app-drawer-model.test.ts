/*
 * Checks the drawer's header name, where its entries lead and how sharing picks its service. A
 * stub router records paths instead of navigating, and the slug or video handed to a page is read
 * back from AppState. Navigation and the locator are shared between tests, so both are reset
 * around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenSettings } from '../config/settings';
import { AppState } from '../core/api/app-state';
import { Player } from '../core/api/player';
import { attachRouter, resetNavigationForTests, type RouterPort } from '../core/base/navigation';
import { drawerDisplayName, openAboutVideo, openFaqs, openSchoolProfile, shareOnFacebook, facebookSharerKey } from './app-drawer-model';
import { locator } from '../core/app/locator';

let pushed: string[];
beforeEach(() => {
  pushed = [];
  const router: RouterPort = { push: (p) => void pushed.push(p), goBack: () => undefined, canGoBack: () => true };
  attachRouter(router, '/home');
  locator.resetForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  resetNavigationForTests();
  locator.resetForTests();
  vi.restoreAllMocks();
});

describe('drawer', () => {
  // An empty nickname falls back to the name, and a player with neither gives an empty header
  // rather than the text "undefined".
  it.each([
    [{ name: 'Aye Aye', nickname: 'Aye' }, 'Aye'],
    [{ name: 'Aye Aye', nickname: '' }, 'Aye Aye'],
    [{}, ''],
  ])('header of %j reads "%s"', (json, name) => {
    expect(drawerDisplayName(Player.fromJson(json))).toBe(name);
  });

  it('always opens the FAQ slug, whatever page was opened last', () => {
    // Starts from another slug, so the test fails if openFaqs keeps the old one.
    AppState.currentInformationSlug = 'privacy-policy';
    openFaqs();
    expect(AppState.currentInformationSlug).toBe('faq');
    expect(pushed).toEqual(['/terms_of_service']);
  });

  it('opens the about-us videos and the school profile', () => {
    openAboutVideo(screenSettings.corporateVideoId);
    expect(AppState.currentVideoContent.id).toBe(screenSettings.corporateVideoId);
    openSchoolProfile();
    expect(AppState.currentInformationSlug).toBe(screenSettings.schoolProfileSlug);
    expect(pushed).toEqual(['/video_details', '/information_html']);
  });

  it('shares through the accounts area when it is there', async () => {
    const shareOn = vi.fn(async () => true);
    // Registering a sharer under this key is what keeps shareOnFacebook away from the system share
    // sheet.
    locator.registerLazySingleton(facebookSharerKey, () => ({ shareOnFacebook: shareOn }));
    expect(await shareOnFacebook()).toBe(true);
    expect(shareOn).toHaveBeenCalledOnce();
  });
});
