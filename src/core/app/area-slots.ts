/**
 * The locator keys through which areas lend services and views to core
 * screens (the home tabs, the mini player, the favourite tabs, the report
 * dialog, the region loader). They live in this tiny module so the entry
 * routine can register the areas' lazy factories without loading the
 * screens that read them.
 */
import type { ComponentType, ReactNode } from 'react';
import type { User } from '../api/user';
import { serviceKey } from './locator';

/** The views of the home screen's five tabs, by tab index. */
export const homeTabViewKeys = ['ID_BusinessSeminar', 'ID_BusinessIncubation', 'ID_Home', 'ID_Instructors', 'ID_Dictionary'].map((titleId) =>
  serviceKey<ComponentType>('HomeTab.' + titleId),
);
/** The tab the home screen opens on (the course groups). */
export const HOME_START_TAB = 2;
/** The mini audio player bar, registered by the media area. */
export const miniAudioPlayerKey = serviceKey<ComponentType>('MiniAudioPlayer');
/** The shop's loader of the delivery regions, which the home screen runs at start. */
export const deliveryRegionLoaderKey = serviceKey<{ load(): Promise<void> }>('DeliveryRegionStore');
export const favouriteBooksViewKey = serviceKey<ComponentType>('FavouriteBooksView');
export const favouriteProductsViewKey = serviceKey<ComponentType>('FavouriteProductsView');
export const reportDialogKey = serviceKey<() => ReactNode>('ReportDialog');
/** The accounts area's Facebook share for the drawer. */
export const facebookSharerKey = serviceKey<{ shareOnFacebook(url: string, quote: string): Promise<boolean> }>('FacebookSharer');
/** The accounts area's avatar address of a learner. */
export const profileImageUrlKey = serviceKey<(user: User) => string>('ProfileImageUrl');
/** The payments area's check, at start, of payments left under way by an earlier run (their outcome is told). */
export const paymentRecoveryKey = serviceKey<{ recover(): Promise<void> }>('PaymentRecovery');
