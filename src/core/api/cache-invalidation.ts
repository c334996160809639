/**
 * Which cached GET answers a successful POST makes stale. The response cache
 * keeps answers for a day; without this a learner's own review, comment,
 * favourite or purchase would not show until the next day.
 *
 * Each rule names a POST path pattern and the GET path patterns it drops.
 * Patterns are backend paths split at "/": "*" stands for one segment (an
 * id), a final "**" for any number of further segments (none included), and
 * "$1", "$2" ... in a dropped pattern repeat the POST's own "*" segments.
 * A POST no rule names drops nothing.
 */
import type { JsonMap } from './json-readers';

const COURSES = '/modules/online_learning/courses';
const LESSONS = '/modules/online_learning/lessons';
const MY_COURSES = '/modules/online_learning/my_courses';
const BOOKS = '/modules/online_learning/books';
const MY_BOOKS = '/modules/online_learning/my_books';
const PRODUCTS = '/modules/ecommerce/products';
const VIRTUAL_ITEMS = '/modules/ecommerce/virtual_items';
const COMMENTS = '/modules/social/comments';
const REPLIES = '/modules/social/comment_replies';
const FORUM_GROUPS = '/modules/forum/forum_groups';
const TOPICS = '/modules/forum/forum_topics';
const ANSWERS = '/modules/forum/forum_answers';

/** The learner's profile, player and credits. */
const ME = '/users/me/**';

/**
 * What the learner owns and has ordered, with the details pages that say
 * whether an item is bought: an order or a payment may change any of them.
 */
const OWNERSHIP: readonly string[] = [
  '/modules/ecommerce/orders/**',
  `${MY_COURSES}/**`,
  `${MY_BOOKS}/**`,
  '/modules/ecommerce/my_products/**',
  '/modules/ecommerce/my_virtual_items/**',
  ME,
  `${COURSES}/*`,
  `${BOOKS}/*`,
  `${PRODUCTS}/*`,
  `${VIRTUAL_ITEMS}/*`,
];

type Drops = readonly string[] | ((body: JsonMap) => readonly string[]);

interface Rule {
  post: string;
  drops: Drops;
}

/** An id from a POST body as one path segment ("" matches nothing useful, so it is left out). */
function bodyId(body: JsonMap, key: string): string[] {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? [encodeURIComponent(value)] : [];
}

const rules: readonly Rule[] = [
  // Courses: the details answer carries the learner's review, favourite, enrolment, exam credits and bookmarks.
  { post: `${COURSES}/*/reviews`, drops: [`${COURSES}/$1/**`] },
  { post: `${COURSES}/*/favourite/*`, drops: [`${COURSES}/$1`, '/modules/online_learning/favourite_courses/**'] },
  { post: `${COURSES}/*/orders`, drops: OWNERSHIP },
  { post: `${COURSES}/*/order_exam_credits`, drops: OWNERSHIP },
  { post: `${MY_COURSES}/*/my_lessons`, drops: [`${MY_COURSES}/$1/**`, MY_COURSES] },
  { post: MY_COURSES, drops: (body) => [`${MY_COURSES}/**`, ...bodyId(body, 'course_id').map((id) => `${COURSES}/${id}`)] },
  { post: '/modules/online_learning/mcq_reports', drops: (body) => [`${MY_COURSES}/**`, ME, ...bodyId(body, 'course_id').map((id) => `${COURSES}/${id}`)] },
  // A bookmark's lesson does not say its course: every course's bookmarks and details go.
  { post: `${LESSONS}/*/bookmark/*`, drops: [`${COURSES}/*/bookmarked_lessons/**`, `${COURSES}/*`] },

  // Comments and replies: lists show counts of replies and votes, so the lists above go too.
  { post: `${LESSONS}/*/comments`, drops: [`${LESSONS}/$1/comments/**`] },
  { post: `${COMMENTS}/*/comment_replies`, drops: [`${COMMENTS}/$1/comment_replies/**`, `${LESSONS}/*/comments/**`] },
  { post: `${COMMENTS}/*/*`, drops: [`${LESSONS}/*/comments/**`, `${COMMENTS}/$1/**`] },
  { post: `${REPLIES}/*/*`, drops: [`${COMMENTS}/*/comment_replies/**`] },

  // Forums.
  { post: `${FORUM_GROUPS}/*/forum_topics`, drops: [`${FORUM_GROUPS}/$1/forum_topics/**`, `${COURSES}/*/forum_groups/**`] },
  { post: `${TOPICS}/*/forum_answers`, drops: [`${TOPICS}/$1/forum_answers/**`, `${FORUM_GROUPS}/*/forum_topics/**`] },
  { post: `${TOPICS}/*/*`, drops: [`${FORUM_GROUPS}/*/forum_topics/**`, `${TOPICS}/$1/**`] },
  { post: `${ANSWERS}/*/*`, drops: [`${TOPICS}/*/forum_answers/**`] },

  // Books and products.
  { post: `${BOOKS}/*/reviews`, drops: [`${BOOKS}/$1/**`] },
  { post: `${BOOKS}/*/favourite/*`, drops: [`${BOOKS}/$1`, '/modules/online_learning/favourite_books/**'] },
  { post: MY_BOOKS, drops: (body) => [`${MY_BOOKS}/**`, ...bodyId(body, 'book_id').map((id) => `${BOOKS}/${id}`)] },
  { post: `${PRODUCTS}/*/reviews`, drops: [`${PRODUCTS}/$1/**`] },
  { post: `${PRODUCTS}/*/favourite/*`, drops: [`${PRODUCTS}/$1`, '/modules/ecommerce/favourite_products/**'] },
  { post: `${PRODUCTS}/*/orders`, drops: OWNERSHIP },
  { post: `${VIRTUAL_ITEMS}/*/orders`, drops: OWNERSHIP },

  // Payments of every provider, store purchases and promotion codes.
  { post: '/modules/payment/**', drops: OWNERSHIP },

  // The learner's own records.
  { post: '/users/contact_info', drops: [ME] },
  { post: '/users/address', drops: [ME] },
  { post: '/users/phones', drops: [ME] },
  { post: '/players/one_signal_id', drops: [ME] },
  { post: '/modules/basic_app/searches', drops: ['/modules/basic_app/searches/**'] },
];

function segmentsOf(path: string): string[] {
  return path
    .split('?')[0]!
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}

/** The path's "*" segments when it matches the pattern, else null. */
function capture(pattern: string, path: string): string[] | null {
  const want = segmentsOf(pattern);
  const have = segmentsOf(path);
  const captured: string[] = [];
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    if (w === '**' && i === want.length - 1) return captured;
    const h = have[i];
    if (h === undefined) return null;
    if (w === '*') captured.push(h);
    else if (w !== h) return null;
  }
  return have.length === want.length ? captured : null;
}

/** Whether a backend path matches a pattern of the rules above. */
export function pathMatches(pattern: string, path: string): boolean {
  return capture(pattern, path) !== null;
}

/**
 * The GET path patterns a successful POST of this path and body makes
 * stale; empty when it changes nothing the app caches.
 */
export function stalePatternsAfterPost(path: string, body: JsonMap | null | undefined): string[] {
  const patterns: string[] = [];
  for (const rule of rules) {
    const captured = capture(rule.post, path);
    if (!captured) continue;
    const drops = typeof rule.drops === 'function' ? rule.drops(body ?? {}) : rule.drops;
    for (const drop of drops) patterns.push(drop.replace(/\$(\d)/g, (_, n: string) => encodeURIComponent(captured[Number(n) - 1] ?? '')));
  }
  return [...new Set(patterns)];
}

/** The matcher of cached paths for a POST, or null when it makes nothing stale. */
export function staleMatcherAfterPost(path: string, body: JsonMap | null | undefined): ((cachedPath: string) => boolean) | null {
  const patterns = stalePatternsAfterPost(path, body);
  if (patterns.length === 0) return null;
  return (cachedPath) => patterns.some((pattern) => pathMatches(pattern, cachedPath));
}
