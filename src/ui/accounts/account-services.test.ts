/*
 * Registers the accounts area in the locator and then uses it from the drawer's side. A share goes
 * from the drawer's function through the registered sharer to whatever Facebook AccountPlatforms
 * holds, here a scripted one. The locator and those platforms are shared module state, so they are
 * set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountSettings, adSettings } from '../../config/settings';
import { User } from '../../core/api/user';
import { drawerAvatarUrl, shareOnFacebook } from '../../app/app-drawer-model';
import { locator } from '../../core/app/locator';
import { ScriptedFacebook } from '../../testing/scripted-facebook';
import { UnavailableFacebook } from '../../platform/facebook/facebook';
import { FakeOverlayHost } from '../../testing/fake-overlay-host';
import { setOverlayHost } from '../../core/base/overlay-host';
import { AccountPlatforms } from './account-platforms';
import { registerAccountServices } from './account-services';

let facebook: ScriptedFacebook;
beforeEach(async () => {
  locator.resetForTests();
  facebook = new ScriptedFacebook();
  // One object plays both login and sharing, so its shared list records what the sharer sends.
  AccountPlatforms.replaceFacebook(facebook, facebook);
  await registerAccountServices();
});
afterEach(() => {
  locator.resetForTests();
  AccountPlatforms.replaceFacebook(null, null);
});

describe('the drawer with the accounts area registered', () => {
  it('shares the product page and quote on Facebook with the app hashtag', async () => {
    expect(await shareOnFacebook()).toBe(true);
    expect(facebook.shared).toEqual([{ url: adSettings.shareLink, quote: adSettings.shareQuote, hashTag: '#Nolu' }]);
  });

  it('a build without Facebook says so in words and shares nothing', async () => {
    const host = new FakeOverlayHost();
    setOverlayHost(host);
    // Swapping after registration still works, because the sharer asks AccountPlatforms at each
    // share.
    AccountPlatforms.replaceFacebook(new UnavailableFacebook(), new UnavailableFacebook());
    try {
      expect(await shareOnFacebook()).toBe(false);
      expect(host.snackbars.map((s) => s.message)).toEqual(['ID_SharingUnavailable']);
    } finally {
      // In finally, so a failed expectation cannot leave this host in place for later tests.
      setOverlayHost(null);
    }
  });

  it.each([
    ['a Facebook learner', { fb_id: '42' }, `${accountSettings.facebookGraphBase}/42/picture?width=300&height=300`],
    ['a Google learner', { images: { google_profile_url: 'https://g.example/p.png' } }, 'https://g.example/p.png'],
    ['neither', {}, accountSettings.defaultProfileImageUrl],
  ])('shows the avatar of %s', (_case, json, url) => {
    expect(drawerAvatarUrl(User.fromJson(json))).toBe(url);
  });
});
