/**
 * The table of routes and what each is opened with. Routes carry no
 * arguments: the record a screen is opened for waits in its app-state slot,
 * and `open(route, record)` (in `open-route`) puts it there and navigates.
 * Each row says:
 *
 * - the record the route needs (its type is the row's `R`, `none` when the
 *   route shows the same whatever was chosen before it) and how it is stored;
 * - which record the page on show was opened for (its key): an opening while
 *   the page is already on show (a related book from a book's page) starts the
 *   page anew only when that key changed. A row without a key keeps its page.
 *
 * The shell's screen table is keyed by `Route`, so a route without a screen,
 * or a screen of a route missing here, does not compile.
 *
 * This module knows the app state and the records by their types only, so the
 * shell reads it on the start-up path without loading either.
 */
import type { AppState, SelectionSlot } from './app-state';
import { type FeaturedType, SearchMode } from './search-mode';
import type { InAppProduct } from './payment';
import type { Book } from './book';
import type { VirtualItem } from './virtual-item';
import type { Lesson } from './lesson';
import type { VideoContent } from './video-content';

type State = typeof AppState;

export interface HandOver<R> {
  /** Puts the record where the route's screen reads it. */
  readonly store?: (state: State, record: R) => void;
  /** Which record the page on show was opened for, read from the app state. */
  readonly key?: (state: State) => string;
  /** Each opening is a new start, whatever was chosen (an exam is a new attempt). */
  readonly newAtEveryOpening?: true;
}

/** A row whose record is of type `R`: it says how the record is stored. */
type RecordRow<R> = HandOver<R> & Required<Pick<HandOver<R>, 'store'>>;

function withRecord<R>(row: RecordRow<R>): RecordRow<R> {
  return row;
}

/** What a route opened with no record takes: nothing a caller could pass. */
export interface NoRecord {
  readonly 'no record': never;
}

const none: HandOver<NoRecord> = {};

/** A route whose screen reads one selection slot: the record goes there, and its id keys the page. */
function slot<K extends SelectionSlot>(name: K): RecordRow<State[K]> {
  return { store: (state, record) => void ((state as Record<K, unknown>)[name] = record), key: (state) => state.storedIdOf(name) };
}

/** A record chosen from a list, with its place there. */
export interface Listed<T> {
  readonly item: T;
  readonly position: number;
}

/** A route whose screen reads a record chosen from a list, and its place in that list (kept in a slot of its own). */
function slotAt<K extends SelectionSlot>(name: K, place: 'currentForumTopicIndex' | 'currentCommentIndex'): RecordRow<Listed<State[K]>> {
  const { store, key } = slot(name);
  return {
    store: (state, chosen) => {
      state[place] = chosen.position;
      store(state, chosen.item);
    },
    key,
  };
}

/** A route opened with no record of its own, whose page still follows a record chosen before it. */
function keyedBy(key: (state: State) => string): HandOver<NoRecord> {
  return { key };
}

/** A route that reads its screen's record from the course chosen before it. */
const ofCourse = keyedBy((state) => state.storedIdOf('currentCourse'));

/** A key for an object that has no id of its own (the same object gives the same key). */
const objectKeys = new WeakMap<object, string>();
let nextObjectKey = 1;
function keyOfObject(value: object | null): string {
  if (value === null) return '';
  let key = objectKeys.get(value);
  if (key === undefined) {
    key = `#${nextObjectKey++}`;
    objectKeys.set(value, key);
  }
  return key;
}

const everyOpening: HandOver<NoRecord> = { newAtEveryOpening: true };

/** What "/search_results" lists: the text searched for, and what it searches when that changes too. */
export interface SearchRequest {
  readonly text: string | null;
  readonly mode?: SearchMode;
  readonly featured?: FeaturedType;
}

/**
 * What "/payment_providers" sells. A course is the one on show (its page
 * stored it); the other kinds bring their item.
 */
export type Purchase =
  | { readonly kind: 'course' | 'course_exam_credits' }
  | { readonly kind: 'book'; readonly book: Book }
  | { readonly kind: 'virtual_item'; readonly item: VirtualItem }
  | { readonly kind: 'in_app_product'; readonly pack: InAppProduct };

/** The item being paid for: its kind and id. */
function purchaseKey(state: State): string {
  const kind = state.purchaseType;
  switch (kind) {
    case 'book':
      return `${kind}:${state.storedIdOf('currentBook')}`;
    case 'product':
      return `${kind}:${state.storedIdOf('currentProduct')}`;
    case 'virtual_item':
      return `${kind}:${state.storedIdOf('currentVirtualItem')}`;
    case 'in_app_product':
      return `${kind}:${state.storedIdOf('currentInAppProduct')}`;
    default:
      return `${kind}:${state.storedIdOf('currentCourse')}`;
  }
}

/** Which chosen item's reviews are listed: the search mode tells course, book or product. */
function reviewedKey(state: State): string {
  switch (state.searchMode) {
    case SearchMode.Book:
      return `book:${state.storedIdOf('currentBook')}`;
    case SearchMode.Product:
      return `product:${state.storedIdOf('currentProduct')}`;
    default:
      return `course:${state.storedIdOf('currentCourse')}`;
  }
}

/** An information page by its slug. */
const informationPage = withRecord<string>({
  store: (state, slug) => void (state.currentInformationSlug = slug),
  key: (state) => state.currentInformationSlug ?? '',
});

/** Every route of the app, with what it is opened with. */
export const routeRecords = {
  '/choose_font': none,
  '/auth_login': none,
  '/auth_google_phone': none,
  '/signup': none,
  '/profile': none,
  '/instructor_profile': slot('currentInstructor'),
  '/home': none,
  '/tips': none,
  '/tip_detailss': slot('currentTip'),
  '/article_groups': none,
  '/article_contents': slot('currentArticleGroup'),
  '/article_content_details': slot('currentArticleContent'),
  /** The address of the page shown. */
  '/my_web': withRecord<string>({ store: (state, url) => void (state.webLinkUrl = url), key: (state) => state.webLinkUrl ?? '' }),
  /** The address of the page shown; its title is the one the payment flow set. */
  '/wavepay_web': withRecord<string>({ store: (state, url) => void (state.webLinkUrl = url) }),
  '/my_pdf': keyedBy((state) => `${state.storedIdOf('currentBook')}\n${state.currentBookFilePath ?? ''}`),
  '/my_epub': keyedBy((state) => state.currentEpubPath ?? ''),
  /** The addresses of the pictures shown. */
  '/full_screen_image': withRecord<readonly string[]>({ store: (state, urls) => void (state.galleryImageUrls = [...urls]), key: (state) => state.galleryImageUrls.join('\n') }),
  '/update_address': none,
  '/product_payment_confirm': none,
  /** The bank's banner and the amount to pay, from the order just placed. */
  '/bank_payment_steps': withRecord<{ readonly banner: string | null; readonly total: string | null }>({
    store: (state, order) => {
      state.bankBannerImage = order.banner;
      state.orderTotalText = order.total;
    },
  }),
  /** A course's lesson, or a video of its own (a seminar, an about-us video). */
  '/video_details': withRecord<{ readonly lesson: Lesson } | { readonly video: VideoContent }>({
    store: (state, chosen) => {
      if ('lesson' in chosen) state.currentLesson = chosen.lesson;
      else state.currentVideoContent = chosen.video;
    },
    key: (state) => (state.videoPickedLast === 'video' ? `video:${state.storedIdOf('currentVideoContent')}` : `lesson:${state.storedIdOf('currentLesson')}`),
  }),
  '/book_details': slot('currentBook'),
  '/product_details': slot('currentProduct'),
  '/bought_items': none,
  '/favourite_items': none,
  '/favourite_books': none,
  '/favourite_products': none,
  '/search_results': withRecord<SearchRequest>({
    store: (state, search) => {
      state.searchText = search.text;
      if (search.mode !== undefined) state.searchMode = search.mode;
      if (search.featured !== undefined) state.featuredType = search.featured;
    },
  }),
  '/latest_searches': none,
  '/courses': slot('currentCourseGroup'),
  /** Whose reviews: the course, book or product chosen before. */
  '/reviews': withRecord<SearchMode>({ store: (state, mode) => void (state.searchMode = mode), key: reviewedKey }),
  '/my_orders': none,
  '/update_order_info': none,
  '/manage_downloads': none,
  '/information_html': informationPage,
  '/business_incubation_details': slot('currentVirtualItem'),
  '/multiple_choice_questions': everyOpening,
  '/exam_results': keyedBy((state) => keyOfObject(state.lastExamResult)),
  '/instructors': none,
  '/settings': none,
  '/course_details': slot('currentCourse'),
  '/course_lessons': slot('currentCourse'),
  '/recommended_accessories': ofCourse,
  '/shopping_cart': none,
  '/other_courses': none,
  '/forum_groups': ofCourse,
  '/forum_questions': slot('currentForumGroup'),
  '/forum_answers': slotAt('currentForumTopic', 'currentForumTopicIndex'),
  '/forum_replies': none,
  '/about_the_course': ofCourse,
  '/bookmarks': ofCourse,
  '/resources': ofCourse,
  '/announcements': ofCourse,
  '/comments': slot('currentLesson'),
  '/comment_replies': slotAt('currentComment', 'currentCommentIndex'),
  '/frequently_asked_questions': ofCourse,
  '/shop': none,
  '/payment_providers': withRecord<Purchase>({
    store: (state, purchase) => {
      state.purchaseType = purchase.kind;
      if (purchase.kind === 'book') state.currentBook = purchase.book;
      else if (purchase.kind === 'virtual_item') state.currentVirtualItem = purchase.item;
      else if (purchase.kind === 'in_app_product') state.currentInAppProduct = purchase.pack;
    },
    key: purchaseKey,
  }),
  '/payment_easypoints': none,
  '/payment_telenor': none,
  '/payment_mpt': none,
  '/payment_manual': none,
  '/payment_kbzpay': none,
  '/payment_wavepay': none,
  '/payment_codapay': none,
  '/terms_of_service': informationPage,
} satisfies Record<`/${string}`, HandOver<never>>;

export type Route = keyof typeof routeRecords;

/** The record a route is opened with (`NoRecord` for none). */
export type RecordOf<R extends Route> = R extends Route ? ((typeof routeRecords)[R] extends HandOver<infer T> ? T : never) : never;

/** The routes opened with no record. */
export type PlainRoute = { [R in Route]: RecordOf<R> extends NoRecord ? R : never }[Route];

/** The routes opened with a record. */
export type RecordRoute = Exclude<Route, PlainRoute>;

/** Every route name, in the table's order. */
export const routeNames = Object.keys(routeRecords) as Route[];

export function isRoute(name: string): name is Route {
  return Object.hasOwn(routeRecords, name);
}

/** The app state once something that stores records has loaded it; until then no record can have been chosen. */
let loadedState: State | null = null;

/** Called by `open-route` as it loads (it loads the app state): the keys read the state from then on. */
export function stateLoaded(state: State): void {
  loadedState = state;
}

let openings = 0;

/** The key of the record a route's page was opened for, or undefined for a page that shows the same whatever was chosen. */
export function selectionOfRoute(route: string): (() => string) | undefined {
  if (!isRoute(route)) return undefined;
  const row: HandOver<never> = routeRecords[route];
  if (row.newAtEveryOpening) return () => String(++openings);
  const { key } = row;
  if (!key) return undefined;
  // Nothing can have been chosen before the app state has loaded: every record is still the default one.
  return () => (loadedState ? key(loadedState) : '');
}
