/**
 * Links to the stores and to the product's Facebook page. Android and iOS open
 * the native apps through their own schemes; any other platform (the browser)
 * gets the web address.
 */
import { adSettings, screenSettings } from '../../config/settings';

export type PlatformKey = string;

export interface LinkSettings {
  facebookPageId: string;
  facebookWebBase: string;
  messengerWebBase: string;
  playStoreLink: string;
  appStoreLink: string;
  /** The product's own web page. */
  productWebPageLink: string;
}

export const linkSettings: LinkSettings = {
  facebookPageId: adSettings.facebookPageId,
  facebookWebBase: screenSettings.facebookWebBase,
  messengerWebBase: screenSettings.messengerWebBase,
  playStoreLink: adSettings.playStoreLink,
  appStoreLink: adSettings.appStoreLink,
  productWebPageLink: adSettings.shareLink,
};

export function appRatingLink(platform: PlatformKey, s: LinkSettings = linkSettings): string {
  if (platform === 'android') return s.playStoreLink;
  if (platform === 'ios') return s.appStoreLink;
  return s.productWebPageLink;
}

export function likeUsOnFacebookLink(platform: PlatformKey, s: LinkSettings = linkSettings): string {
  if (platform === 'android') return 'fb://page/' + s.facebookPageId;
  if (platform === 'ios') return 'fb://profile/' + s.facebookPageId;
  return s.facebookWebBase + s.facebookPageId;
}

export function messengerChatLink(platform: PlatformKey, s: LinkSettings = linkSettings): string {
  if (platform === 'android') return 'fb://messaging/' + s.facebookPageId;
  if (platform === 'ios') return 'fb-messenger://user-thread/' + s.facebookPageId;
  return s.messengerWebBase + s.facebookPageId;
}

/**
 * Percent-encodes a text for use inside a URI: letters, digits and - _ . ! ~ * ' ( )
 * stay, everything else becomes the upper-case escapes of its UTF-8 bytes, a
 * blank %20. A lone surrogate (broken text) is replaced rather than throwing.
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

/** "tel:" and the encoded number, as the call rows open it. */
export function telLink(number: string): string {
  return 'tel:' + encodeUriComponent(number);
}

