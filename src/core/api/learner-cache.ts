/**
 * The cached answers about what the signed-in learner has: their profile,
 * what they own and ordered, and what they favour. The lists that answer them
 * (my courses, orders, bought products, ...) hold catalogue records, so their
 * files import the catalogue's; a course, book, product or item in turn names
 * these answers beside its own writes (a purchase, a favourite). Declared
 * here, below both, so the two sides never import each other in a circle;
 * the lists' GETs read their paths from here.
 */

export const LearnerPaths = {
  me: '/users/me',
  myCourses: '/modules/online_learning/my_courses',
  favouriteCourses: '/modules/online_learning/favourite_courses',
  myBooks: '/modules/online_learning/my_books',
  orders: '/modules/ecommerce/orders',
  myProducts: '/modules/ecommerce/my_products',
  favouriteProducts: '/modules/ecommerce/favourite_products',
  myVirtualItems: '/modules/ecommerce/my_virtual_items',
} as const;

/** Everything under one of the paths above: the list, its pages and what hangs below it. */
function under(path: string): string {
  return `${path}/**`;
}

export const LearnerCache = {
  /** The learner's profile, player and credits. */
  me: under(LearnerPaths.me),
  myCourses: under(LearnerPaths.myCourses),
  favouriteCourses: under(LearnerPaths.favouriteCourses),
  myBooks: under(LearnerPaths.myBooks),
  favouriteProducts: under(LearnerPaths.favouriteProducts),
  /**
   * What the learner owns and has ordered, with the details answers of every
   * priced record (which say whether it is bought): an order or a payment of
   * any kind may change any of them.
   */
  owned: [
    under(LearnerPaths.orders),
    under(LearnerPaths.myCourses),
    under(LearnerPaths.myBooks),
    under(LearnerPaths.myProducts),
    under(LearnerPaths.myVirtualItems),
    under(LearnerPaths.me),
    '/modules/online_learning/courses/*',
    '/modules/online_learning/books/*',
    '/modules/ecommerce/products/*',
    '/modules/ecommerce/virtual_items/*',
  ] as readonly string[],
} as const;
