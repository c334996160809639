/**
 * The table of named routes. Every screen of the app is reached through one
 * of these rows by its name (the URL path equals the name). Each row loads its
 * screen on demand, so the first screen's code stays small.
 *
 * A row names the screen it builds, the transition it opens with and where its
 * code comes from:
 *
 *   route('/auth_login', 'LoginScreen', fade, () => import('../ui/accounts/login-screen')),
 *
 * where the module has a named export `LoginScreen` (a component without props).
 * Screens take no route arguments: a caller stores the chosen record in
 * `AppState` before it navigates.
 */
import type { ComponentType } from 'react';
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
}

function isComponent(value: unknown): value is ScreenComponent {
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

/** One row of the table: the loader of the module whose named export is the screen. */
export function route<M extends object>(name: string, screenName: keyof M & string, transition: RouteTransition, source: ScreenModuleLoader<M>): RouteEntry {
  const { View, fetch } = lazyView(async () => {
    const component = ((await source()) as Record<string, unknown>)[screenName];
    if (!isComponent(component)) throw new Error(`The module of ${name} has no screen named ${screenName}`);
    return component;
  });
  return { name, screenName, transition, load: fetch, Screen: View };
}

/** The first page of every start; not a named route of the table. */
export const splashRouteName = '/';

export const routeTable: readonly RouteEntry[] = [
  route('/choose_font', 'ChooseFontScreen', fade, () => import('./choose-font-screen')),
  route('/auth_login', 'LoginScreen', fade, () => import('../ui/accounts/login-screen')),
  route('/auth_google_phone', 'PhoneAuthScreen', fade, () => import('../ui/accounts/phone-auth-screen')),
  route('/signup', 'SignupScreen', fade, () => import('../ui/accounts/signup-screen')),
  route('/profile', 'ProfileScreen', iosSlide200, () => import('../ui/accounts/profile-screen')),
  route('/instructor_profile', 'InstructorProfileScreen', iosSlide200, () => import('../ui/catalogue/instructor-profile-screen')),
  route('/home', 'HomeScreen', fade, () => import('./home-screen')),
  route('/tips', 'TipsScreen', fade, () => import('../ui/catalogue/tips-screen')),
  route('/tip_detailss', 'TipDetailsScreen', iosSlide200, () => import('../ui/catalogue/tip-details-screen')),
  route('/article_groups', 'ArticleGroupsScreen', iosSlide200, () => import('../ui/catalogue/article-groups-screen')),
  route('/article_contents', 'ArticleContentsScreen', iosSlide200, () => import('../ui/catalogue/article-contents-screen')),
  route('/article_content_details', 'ArticleDetailsScreen', iosSlide200, () => import('../ui/catalogue/article-details-screen')),
  route('/my_web', 'WebLinkScreen', iosSlide200, () => import('../ui/payments/web-link-screen')),
  route('/wavepay_web', 'WavePayWebScreen', iosSlide200, () => import('../ui/shared/web-page-screen')),
  route('/my_pdf', 'PdfReaderScreen', iosSlide200, () => import('../ui/books/pdf-reader-screen')),
  route('/my_epub', 'EpubReaderScreen', iosSlide200, () => import('../ui/books/epub-reader-screen')),
  route('/full_screen_image', 'FullScreenImageScreen', iosSlide200, () => import('../ui/shared/full-screen-image-screen')),
  route('/update_address', 'DeliveryAddressScreen', iosSlide200, () => import('../ui/shop/delivery-address-screen')),
  route('/product_payment_confirm', 'ProductPaymentConfirmScreen', iosSlide200, () => import('../ui/shop/product-payment-confirm-screen')),
  route('/bank_payment_steps', 'BankPaymentStepsScreen', iosSlide200, () => import('../ui/payments/bank-payment-steps-screen')),
  route('/video_details', 'VideoDetailsScreen', iosSlide200, () => import('../ui/media/video-details-screen')),
  route('/book_details', 'BookDetailsScreen', iosSlide200, () => import('../ui/books/book-details-screen')),
  route('/product_details', 'ProductDetailsScreen', iosSlide200, () => import('../ui/shop/product-details-screen')),
  route('/bought_items', 'BoughtItemsScreen', iosSlide200, () => import('../ui/shop/bought-items-screen')),
  route('/favourite_items', 'FavouriteItemsScreen', iosSlide200, () => import('./favourite-items-screen')),
  route('/favourite_books', 'FavouriteBooksScreen', iosSlide200, () => import('../ui/books/book-lists')),
  route('/favourite_products', 'FavouriteProductsScreen', iosSlide200, () => import('../ui/shop/favourite-products-screen')),
  route('/search_results', 'SearchResultsScreen', iosSlide200, () => import('../ui/books/search-results-screen')),
  route('/latest_searches', 'SearchScreen', iosSlide200, () => import('../ui/catalogue/search-screen')),
  route('/courses', 'CourseListScreen', iosSlide200, () => import('../ui/catalogue/course-list-screen')),
  route('/reviews', 'ReviewsScreen', iosSlide200, () => import('../ui/community/reviews-screen')),
  route('/my_orders', 'MyOrdersScreen', iosSlide200, () => import('../ui/shop/my-orders-screen')),
  route('/update_order_info', 'ContactInfoScreen', iosSlide200, () => import('../ui/accounts/contact-info-screen')),
  route('/manage_downloads', 'DownloadsScreen', iosSlide200, () => import('../ui/media/downloads-screen')),
  route('/information_html', 'InformationHtmlScreen', iosSlide200, () => import('./information-page-screen')),
  route('/business_incubation_details', 'BusinessIncubationDetailsScreen', iosSlide200, () => import('../ui/catalogue/business-incubation-details-screen')),
  route('/multiple_choice_questions', 'ExamScreen', iosSlide200, () => import('../ui/learning/exam-screen')),
  route('/exam_results', 'ExamResultsScreen', fade200, () => import('../ui/learning/exam-results-screen')),
  route('/instructors', 'InstructorsScreen', fade, () => import('../ui/catalogue/instructors-screen')),
  route('/settings', 'SettingsScreen', fade, () => import('./settings-screen')),
  route('/course_details', 'CourseDetailsScreen', fade, () => import('../ui/learning/course/course-details-screen')),
  route('/course_lessons', 'CourseLessonsScreen', fullScreenDialogSlide200, () => import('../ui/learning/course/course-lessons-screen')),
  route('/recommended_accessories', 'RecommendedAccessoriesScreen', iosSlide200, () => import('../ui/shop/recommended-accessories-screen')),
  route('/shopping_cart', 'ShoppingCartScreen', fade, () => import('../ui/shop/shopping-cart-screen')),
  route('/other_courses', 'MarkedCoursesScreen', iosSlide200, () => import('../ui/learning/course-lists')),
  route('/forum_groups', 'ForumGroupsScreen', iosSlide200, () => import('../ui/community/forum-groups-screen')),
  route('/forum_questions', 'ForumTopicsScreen', iosSlide200, () => import('../ui/community/forum-topics-screen')),
  route('/forum_answers', 'ForumAnswersScreen', iosSlide200, () => import('../ui/community/forum-answers-screen')),
  route('/forum_replies', 'ForumRepliesScreen', iosSlide200, () => import('../ui/community/forum-replies-screen')),
  route('/about_the_course', 'AboutCourseScreen', iosSlide200, () => import('../ui/learning/course/about-course-screen')),
  route('/bookmarks', 'BookmarksScreen', iosSlide200, () => import('../ui/learning/bookmarks-screen')),
  route('/resources', 'ResourcesScreen', iosSlide200, () => import('../ui/learning/resources-screen')),
  route('/announcements', 'AnnouncementsScreen', iosSlide200, () => import('../ui/catalogue/announcements-screen')),
  route('/comments', 'CommentsScreen', iosSlide200, () => import('../ui/community/comments-screen')),
  route('/comment_replies', 'CommentRepliesScreen', iosSlide200, () => import('../ui/community/comment-replies-screen')),
  route('/frequently_asked_questions', 'CourseFaqsScreen', iosSlide200, () => import('../ui/learning/course-faqs-screen')),
  route('/shop', 'ShopScreen', fade, () => import('../ui/shop/shop-screen')),
  route('/payment_providers', 'PaymentProvidersScreen', iosSlide200, () => import('../ui/payments/payment-providers-screen')),
  route('/payment_easypoints', 'EasyPointsPaymentScreen', iosSlide200, () => import('../ui/payments/easypoints-payment-screen')),
  route('/payment_telenor', 'TelenorPaymentScreen', iosSlide200, () => import('../ui/payments/telenor-payment-screen')),
  route('/payment_mpt', 'MptPaymentScreen', iosSlide200, () => import('../ui/payments/mpt-payment-screen')),
  route('/payment_manual', 'ManualPaymentScreen', iosSlide200, () => import('../ui/payments/manual-payment-screen')),
  route('/payment_kbzpay', 'KbzPayScreen', iosSlide200, () => import('../ui/payments/kbzpay-screen')),
  route('/payment_wavepay', 'WavePayScreen', iosSlide200, () => import('../ui/payments/wavepay-screen')),
  route('/payment_codapay', 'CodaPaymentScreen', iosSlide200, () => import('../ui/payments/coda-payment-screen')),
  // "/settings" stands a second time; the first row above is the one matched,
  // and both build the same screen the same way.
  route('/settings', 'SettingsScreen', fade, () => import('./settings-screen')),
  route('/terms_of_service', 'TermsOfServiceScreen', iosSlide200, () => import('./information-page-screen')),
];

/** The rows the router serves: the first row of each name. */
export const servedRoutes: readonly RouteEntry[] = routeTable.filter((entry, i) => routeTable.findIndex((e) => e.name === entry.name) === i);

const byName = new Map(servedRoutes.map((entry) => [entry.name, entry]));

/** The row a name opens, or undefined for a name outside the table. */
export function findRoute(name: string): RouteEntry | undefined {
  return byName.get(name.split(/[?#]/)[0] ?? name);
}

/** The transition a name opens with; the app's default fade outside the table. */
export function transitionFor(name: string): RouteTransition {
  return findRoute(name)?.transition ?? fade;
}
