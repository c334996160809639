/**
 * The screens of the named routes. Every screen of the app is reached through
 * one of these rows by its name (the URL path equals the name). Each row loads
 * its screen on demand, so the first screen's code stays small.
 *
 * The routes and the record each is opened with are those of the table in
 * `core/api/route-records`; this table is keyed by the same names, so a route
 * without a screen here, or a screen of an unknown route, does not compile.
 * A row names the screen it builds, the transition it opens with and where its
 * code comes from:
 *
 *   '/auth_login': screen('LoginScreen', fade, () => import('../ui/accounts/login-screen')),
 *
 * where the module has a named export `LoginScreen` (a component without props).
 * Screens take no route arguments: a caller opens a route with its record
 * through `open(route, record)`, which stores it in `AppState`.
 */
import type { ComponentType } from 'react';
import { type Route, routeNames } from '../core/api/route-records';
import { lazyView } from '../core/base/lazy-view';
import { fade, fade200, fullScreenDialogSlide200, iosSlide200, type RouteTransition } from './routes-transitions';

export type ScreenComponent = ComponentType<Record<string, never>>;

type ScreenModuleLoader<M> = () => Promise<M>;

export interface RouteEntry {
  readonly name: string;
  /** The name of the screen component this row builds. */
  readonly screenName: string;
  readonly transition: RouteTransition;
  /** Fetches the screen's code (once) and resolves to the screen. */
  readonly load: () => Promise<ScreenComponent>;
  /** The screen, drawn at once when its code was fetched ahead. */
  readonly Screen: ScreenComponent;
  /** Whether the screen's code is in. */
  readonly isLoaded: () => boolean;
}

function isComponent(value: unknown): value is ScreenComponent {
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

/** One row of the table: the loader of the module whose named export is the screen. */
export function route<M extends object>(name: string, screenName: keyof M & string, transition: RouteTransition, source: ScreenModuleLoader<M>): RouteEntry {
  const { View, fetch, isLoaded } = lazyView(async () => {
    const component = ((await source()) as Record<string, unknown>)[screenName];
    if (!isComponent(component)) throw new Error(`The module of ${name} has no screen named ${screenName}`);
    return component;
  });
  return { name, screenName, transition, load: fetch, Screen: View, isLoaded };
}

/** The first page of every start; not a named route of the table. */
export const splashRouteName = '/';

/** One row: the screen a module exports under that name, and the transition it opens with. */
interface ScreenRow {
  readonly build: (name: string) => RouteEntry;
}

function screen<M extends object>(screenName: keyof M & string, transition: RouteTransition, source: ScreenModuleLoader<M>): ScreenRow {
  return { build: (name) => route(name, screenName, transition, source) };
}

/** The screen of every route of the route-to-record table, and of no other name. */
const screens: { readonly [R in Route]: ScreenRow } = {
  '/choose_font': screen('ChooseFontScreen', fade, () => import('./choose-font-screen')),
  '/auth_login': screen('LoginScreen', fade, () => import('../ui/accounts/login-screen')),
  '/auth_google_phone': screen('PhoneAuthScreen', fade, () => import('../ui/accounts/phone-auth-screen')),
  '/signup': screen('SignupScreen', fade, () => import('../ui/accounts/signup-screen')),
  '/profile': screen('ProfileScreen', iosSlide200, () => import('../ui/accounts/profile-screen')),
  '/instructor_profile': screen('InstructorProfileScreen', iosSlide200, () => import('../ui/catalogue/instructor-profile-screen')),
  '/home': screen('HomeScreen', fade, () => import('./home-screen')),
  '/tips': screen('TipsScreen', fade, () => import('../ui/catalogue/tips-screen')),
  '/tip_detailss': screen('TipDetailsScreen', iosSlide200, () => import('../ui/catalogue/tip-details-screen')),
  '/article_groups': screen('ArticleGroupsScreen', iosSlide200, () => import('../ui/catalogue/article-groups-screen')),
  '/article_contents': screen('ArticleContentsScreen', iosSlide200, () => import('../ui/catalogue/article-contents-screen')),
  '/article_content_details': screen('ArticleDetailsScreen', iosSlide200, () => import('../ui/catalogue/article-details-screen')),
  '/my_web': screen('WebLinkScreen', iosSlide200, () => import('../ui/payments/web-link-screen')),
  '/wavepay_web': screen('WavePayWebScreen', iosSlide200, () => import('../ui/shared/web-page-screen')),
  '/my_pdf': screen('PdfReaderScreen', iosSlide200, () => import('../ui/books/pdf-reader-screen')),
  '/my_epub': screen('EpubReaderScreen', iosSlide200, () => import('../ui/books/epub-reader-screen')),
  '/full_screen_image': screen('FullScreenImageScreen', iosSlide200, () => import('../ui/shared/full-screen-image-screen')),
  '/update_address': screen('DeliveryAddressScreen', iosSlide200, () => import('../ui/shop/delivery-address-screen')),
  '/product_payment_confirm': screen('ProductPaymentConfirmScreen', iosSlide200, () => import('../ui/shop/product-payment-confirm-screen')),
  '/bank_payment_steps': screen('BankPaymentStepsScreen', iosSlide200, () => import('../ui/payments/bank-payment-steps-screen')),
  '/video_details': screen('VideoDetailsScreen', iosSlide200, () => import('../ui/media/video-details-screen')),
  '/book_details': screen('BookDetailsScreen', iosSlide200, () => import('../ui/books/book-details-screen')),
  '/product_details': screen('ProductDetailsScreen', iosSlide200, () => import('../ui/shop/product-details-screen')),
  '/bought_items': screen('BoughtItemsScreen', iosSlide200, () => import('../ui/shop/bought-items-screen')),
  '/favourite_items': screen('FavouriteItemsScreen', iosSlide200, () => import('./favourite-items-screen')),
  '/favourite_books': screen('FavouriteBooksScreen', iosSlide200, () => import('../ui/books/book-lists')),
  '/favourite_products': screen('FavouriteProductsScreen', iosSlide200, () => import('../ui/shop/favourite-products-screen')),
  '/search_results': screen('SearchResultsScreen', iosSlide200, () => import('../ui/books/search-results-screen')),
  '/latest_searches': screen('SearchScreen', iosSlide200, () => import('../ui/catalogue/search-screen')),
  '/courses': screen('CourseListScreen', iosSlide200, () => import('../ui/catalogue/course-list-screen')),
  '/reviews': screen('ReviewsScreen', iosSlide200, () => import('../ui/community/reviews-screen')),
  '/my_orders': screen('MyOrdersScreen', iosSlide200, () => import('../ui/shop/my-orders-screen')),
  '/update_order_info': screen('ContactInfoScreen', iosSlide200, () => import('../ui/accounts/contact-info-screen')),
  '/manage_downloads': screen('DownloadsScreen', iosSlide200, () => import('../ui/media/downloads-screen')),
  '/information_html': screen('InformationHtmlScreen', iosSlide200, () => import('./information-page-screen')),
  '/business_incubation_details': screen('BusinessIncubationDetailsScreen', iosSlide200, () => import('../ui/catalogue/business-incubation-details-screen')),
  '/multiple_choice_questions': screen('ExamScreen', iosSlide200, () => import('../ui/learning/exam-screen')),
  '/exam_results': screen('ExamResultsScreen', fade200, () => import('../ui/learning/exam-results-screen')),
  '/instructors': screen('InstructorsScreen', fade, () => import('../ui/catalogue/instructors-screen')),
  '/settings': screen('SettingsScreen', fade, () => import('./settings-screen')),
  '/course_details': screen('CourseDetailsScreen', fade, () => import('../ui/learning/course/course-details-screen')),
  '/course_lessons': screen('CourseLessonsScreen', fullScreenDialogSlide200, () => import('../ui/learning/course/course-lessons-screen')),
  '/recommended_accessories': screen('RecommendedAccessoriesScreen', iosSlide200, () => import('../ui/shop/recommended-accessories-screen')),
  '/shopping_cart': screen('ShoppingCartScreen', fade, () => import('../ui/shop/shopping-cart-screen')),
  '/other_courses': screen('MarkedCoursesScreen', iosSlide200, () => import('../ui/learning/course-lists')),
  '/forum_groups': screen('ForumGroupsScreen', iosSlide200, () => import('../ui/community/forum-groups-screen')),
  '/forum_questions': screen('ForumTopicsScreen', iosSlide200, () => import('../ui/community/forum-topics-screen')),
  '/forum_answers': screen('ForumAnswersScreen', iosSlide200, () => import('../ui/community/forum-answers-screen')),
  '/forum_replies': screen('ForumRepliesScreen', iosSlide200, () => import('../ui/community/forum-replies-screen')),
  '/about_the_course': screen('AboutCourseScreen', iosSlide200, () => import('../ui/learning/course/about-course-screen')),
  '/bookmarks': screen('BookmarksScreen', iosSlide200, () => import('../ui/learning/bookmarks-screen')),
  '/resources': screen('ResourcesScreen', iosSlide200, () => import('../ui/learning/resources-screen')),
  '/announcements': screen('AnnouncementsScreen', iosSlide200, () => import('../ui/catalogue/announcements-screen')),
  '/comments': screen('CommentsScreen', iosSlide200, () => import('../ui/community/comments-screen')),
  '/comment_replies': screen('CommentRepliesScreen', iosSlide200, () => import('../ui/community/comment-replies-screen')),
  '/frequently_asked_questions': screen('CourseFaqsScreen', iosSlide200, () => import('../ui/learning/course-faqs-screen')),
  '/shop': screen('ShopScreen', fade, () => import('../ui/shop/shop-screen')),
  '/payment_providers': screen('PaymentProvidersScreen', iosSlide200, () => import('../ui/payments/payment-providers-screen')),
  '/payment_easypoints': screen('EasyPointsPaymentScreen', iosSlide200, () => import('../ui/payments/easypoints-payment-screen')),
  '/payment_telenor': screen('TelenorPaymentScreen', iosSlide200, () => import('../ui/payments/telenor-payment-screen')),
  '/payment_mpt': screen('MptPaymentScreen', iosSlide200, () => import('../ui/payments/mpt-payment-screen')),
  '/payment_manual': screen('ManualPaymentScreen', iosSlide200, () => import('../ui/payments/manual-payment-screen')),
  '/payment_kbzpay': screen('KbzPayScreen', iosSlide200, () => import('../ui/payments/kbzpay-screen')),
  '/payment_wavepay': screen('WavePayScreen', iosSlide200, () => import('../ui/payments/wavepay-screen')),
  '/payment_codapay': screen('CodaPaymentScreen', iosSlide200, () => import('../ui/payments/coda-payment-screen')),
  '/terms_of_service': screen('TermsOfServiceScreen', iosSlide200, () => import('./information-page-screen')),
};

/** The rows in the route-to-record table's order. */
export const routeTable: readonly RouteEntry[] = routeNames.map((name) => screens[name].build(name));

/** The rows the router serves. */
export const servedRoutes: readonly RouteEntry[] = routeTable;

const byName = new Map(servedRoutes.map((entry) => [entry.name, entry]));

/** The row a name opens, or undefined for a name outside the table. */
export function findRoute(name: string): RouteEntry | undefined {
  return byName.get(name.split(/[?#]/)[0] ?? name);
}

/** The transition a name opens with; the app's default fade outside the table. */
export function transitionFor(name: string): RouteTransition {
  return findRoute(name)?.transition ?? fade;
}
