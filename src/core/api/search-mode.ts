/**
 * The kinds of choice the app state keeps about searching, apart from the
 * app state so that the route table can compare them without loading it.
 */
/** What the search bar and the results page are about. */
export enum SearchMode {
  Course = 0,
  Book = 1,
  Product = 2,
  Instructor = 3,
  Dictionary = 4,
}

export enum FeaturedType {
  Latest = 'Latest',
  InstructorCourses = 'InstructorCourses',
}
