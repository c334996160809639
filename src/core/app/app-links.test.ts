/*
 * Pins the exact links built for Android, iOS and the web fallback, and the percent-encoding that
 * phone numbers go through before they follow "tel:".
 */
import { describe, expect, it } from 'vitest';
import { appRatingLink, encodeUriComponent, likeUsOnFacebookLink, messengerChatLink, telLink } from './app-links';

const s = {
  facebookPageId: '123', facebookWebBase: 'https://www.facebook.com/', messengerWebBase: 'https://m.me/',
  playStoreLink: 'play', appStoreLink: 'apple', productWebPageLink: 'web',
};

describe('encodeUriComponent', () => {
  // The last row holds half a surrogate pair, on which the built-in encoder would throw; it is
  // first replaced by U+FFFD, whose UTF-8 bytes are EF BF BD. A plus sign must become %2B.
  it.each([
    ['+95 9 123', '%2B95%209%20123'],
    ['09-123 456', '09-123%20456'],
    ['(09)*1', '(09)*1'],
    ["a-_.!~*'()Z", "a-_.!~*'()Z"],
    ['မြန်', '%E1%80%99%E1%80%BC%E1%80%94%E1%80%BA'],
    ['x\uD800', 'x%EF%BF%BD'],
  ])('%s -> %s', (text, encoded) => {
    expect(encodeUriComponent(text)).toBe(encoded);
  });

  it('an empty number opens "tel:" alone', () => {
    expect(telLink('')).toBe('tel:');
  });
});

describe('platform links', () => {
  it.each([
    ['android', 'play', 'fb://page/123', 'fb://messaging/123'],
    ['ios', 'apple', 'fb://profile/123', 'fb-messenger://user-thread/123'],
    ['web', 'web', 'https://www.facebook.com/123', 'https://m.me/123'],
  ])('%s', (platform, rating, like, chat) => {
    expect(appRatingLink(platform, s)).toBe(rating);
    expect(likeUsOnFacebookLink(platform, s)).toBe(like);
    expect(messengerChatLink(platform, s)).toBe(chat);
  });
});
