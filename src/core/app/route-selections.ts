/**
 * Which record each route's page is opened for, read from the app state
 * where the caller stored it before opening the route. Every opening of a
 * route builds its screen anew; a route opened again while its page is on
 * show (a related book from a book's page) starts anew only when the record
 * named here differs from the one it shows.
 *
 * Routes not named here show the same thing whatever was chosen before them.
 */
import { AppState, SearchMode } from '../api/app-state';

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

const course = () => AppState.currentCourse.id;

/** A new key at every opening: each opening of the route is a new start (an exam is a new attempt). */
let openings = 0;
const everyOpening = () => String(++openings);

/** The item being paid for: its kind and id. */
function purchase(): string {
  const kind = AppState.purchaseType;
  switch (kind) {
    case 'book':
      return `${kind}:${AppState.currentBook.id}`;
    case 'product':
      return `${kind}:${AppState.currentProduct.id}`;
    case 'virtual_item':
      return `${kind}:${AppState.currentVirtualItem.id}`;
    case 'in_app_product':
      return `${kind}:${AppState.currentInAppProduct.id}`;
    default:
      return `${kind}:${AppState.currentCourse.id}`;
  }
}

/** The item whose reviews are listed: the search mode tells course, book or product. */
function reviewed(): string {
  switch (AppState.searchMode) {
    case SearchMode.Book:
      return `book:${AppState.currentBook.id}`;
    case SearchMode.Product:
      return `product:${AppState.currentProduct.id}`;
    default:
      return `course:${AppState.currentCourse.id}`;
  }
}

export const routeSelections: Readonly<Record<string, () => string>> = {
  '/instructor_profile': () => AppState.currentInstructor.id,
  '/tip_detailss': () => AppState.currentTip.id,
  '/article_contents': () => AppState.currentArticleGroup.id,
  '/article_content_details': () => AppState.currentArticleContent.id,
  '/my_web': () => AppState.webLinkUrl ?? '',
  '/my_pdf': () => `${AppState.currentBook.id}\n${AppState.currentBookFilePath ?? ''}`,
  '/my_epub': () => AppState.currentEpubPath ?? '',
  '/full_screen_image': () => AppState.galleryImageUrls.join('\n'),
  '/video_details': () => (AppState.videoPickedLast === 'video' ? `video:${AppState.currentVideoContent.id}` : `lesson:${AppState.currentLesson.id}`),
  '/book_details': () => AppState.currentBook.id,
  '/product_details': () => AppState.currentProduct.id,
  '/courses': () => AppState.currentCourseGroup.id,
  '/reviews': reviewed,
  '/information_html': () => AppState.currentInformationSlug ?? '',
  '/terms_of_service': () => AppState.currentInformationSlug ?? '',
  '/business_incubation_details': () => AppState.currentVirtualItem.id,
  '/multiple_choice_questions': everyOpening,
  '/exam_results': () => keyOfObject(AppState.lastExamResult),
  '/course_details': course,
  '/course_lessons': course,
  '/recommended_accessories': course,
  '/forum_groups': course,
  '/forum_questions': () => AppState.currentForumGroup.id,
  '/forum_answers': () => AppState.currentForumTopic.id,
  '/about_the_course': course,
  '/bookmarks': course,
  '/resources': course,
  '/announcements': course,
  '/comments': () => AppState.currentLesson.id,
  '/comment_replies': () => AppState.currentComment.id,
  '/frequently_asked_questions': course,
  '/payment_providers': purchase,
};

/** The selection of a route, or none when its page shows the same whatever was chosen. */
export function selectionOfRoute(route: string): (() => string) | undefined {
  return routeSelections[route];
}
