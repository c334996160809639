/**
 * Which record each route's page is opened for, read from the app state
 * where the caller stored it before opening the route. Every opening of a
 * route builds its screen anew; a route opened again while its page is on
 * show (a related book from a book's page) starts anew only when the record
 * named here differs from the one it shows.
 *
 * Routes not named here show the same thing whatever was chosen before them.
 */
import { loadedAppState } from '../core/api/app-state-holder';

// The app state is read only once something has loaded it (see `selectionOfRoute`), so the router does not load it.
const state = () => loadedAppState()!;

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

const course = () => state().AppState.storedIdOf('currentCourse');

/** A new key at every opening: each opening of the route is a new start (an exam is a new attempt). */
let openings = 0;
const everyOpening = () => String(++openings);

/** The item being paid for: its kind and id. */
function purchase(): string {
  const kind = state().AppState.purchaseType;
  switch (kind) {
    case 'book':
      return `${kind}:${state().AppState.storedIdOf('currentBook')}`;
    case 'product':
      return `${kind}:${state().AppState.storedIdOf('currentProduct')}`;
    case 'virtual_item':
      return `${kind}:${state().AppState.storedIdOf('currentVirtualItem')}`;
    case 'in_app_product':
      return `${kind}:${state().AppState.storedIdOf('currentInAppProduct')}`;
    default:
      return `${kind}:${state().AppState.storedIdOf('currentCourse')}`;
  }
}

/** The item whose reviews are listed: the search mode tells course, book or product. */
function reviewed(): string {
  switch (state().AppState.searchMode) {
    case state().SearchMode.Book:
      return `book:${state().AppState.storedIdOf('currentBook')}`;
    case state().SearchMode.Product:
      return `product:${state().AppState.storedIdOf('currentProduct')}`;
    default:
      return `course:${state().AppState.storedIdOf('currentCourse')}`;
  }
}

export const routeSelections: Readonly<Record<string, () => string>> = {
  '/instructor_profile': () => state().AppState.storedIdOf('currentInstructor'),
  '/tip_detailss': () => state().AppState.storedIdOf('currentTip'),
  '/article_contents': () => state().AppState.storedIdOf('currentArticleGroup'),
  '/article_content_details': () => state().AppState.storedIdOf('currentArticleContent'),
  '/my_web': () => state().AppState.webLinkUrl ?? '',
  '/my_pdf': () => `${state().AppState.storedIdOf('currentBook')}\n${state().AppState.currentBookFilePath ?? ''}`,
  '/my_epub': () => state().AppState.currentEpubPath ?? '',
  '/full_screen_image': () => state().AppState.galleryImageUrls.join('\n'),
  '/video_details': () => (state().AppState.videoPickedLast === 'video' ? `video:${state().AppState.storedIdOf('currentVideoContent')}` : `lesson:${state().AppState.storedIdOf('currentLesson')}`),
  '/book_details': () => state().AppState.storedIdOf('currentBook'),
  '/product_details': () => state().AppState.storedIdOf('currentProduct'),
  '/courses': () => state().AppState.storedIdOf('currentCourseGroup'),
  '/reviews': reviewed,
  '/information_html': () => state().AppState.currentInformationSlug ?? '',
  '/terms_of_service': () => state().AppState.currentInformationSlug ?? '',
  '/business_incubation_details': () => state().AppState.storedIdOf('currentVirtualItem'),
  '/multiple_choice_questions': everyOpening,
  '/exam_results': () => keyOfObject(state().AppState.lastExamResult),
  '/course_details': course,
  '/course_lessons': course,
  '/recommended_accessories': course,
  '/forum_groups': course,
  '/forum_questions': () => state().AppState.storedIdOf('currentForumGroup'),
  '/forum_answers': () => state().AppState.storedIdOf('currentForumTopic'),
  '/about_the_course': course,
  '/bookmarks': course,
  '/resources': course,
  '/announcements': course,
  '/comments': () => state().AppState.storedIdOf('currentLesson'),
  '/comment_replies': () => state().AppState.storedIdOf('currentComment'),
  '/frequently_asked_questions': course,
  '/payment_providers': purchase,
};

/** The selection of a route, or none when its page shows the same whatever was chosen. */
export function selectionOfRoute(route: string): (() => string) | undefined {
  const select = routeSelections[route];
  if (!select) return undefined;
  // Nothing can have been chosen before the app state has loaded: every record is still the default one.
  return select === everyOpening ? select : () => (loadedAppState() ? select() : '');
}
