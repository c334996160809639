/**
 * What the app holds about the signed-in learner: their user and player
 * records, and their own course records by id (owned courses, favourites,
 * lesson progress). The session stores the records here, the course records
 * read the maps to answer "owned?" and "favourite?", and `AppState` shows the
 * very same values under its own names. They live apart from `AppState`,
 * which knows every record, so that neither the records nor the session
 * need to load it: the two sides would otherwise import each other in a circle.
 */
/**
 * The learner's records by name. Empty here: the player, user and course
 * modules add their own (`declare module './learner-state'`), so this module
 * imports none of them, not even a type, and they can import it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LearnerRecords {}

/** A learner record's type once its module has named it. */
type Learner<K extends string> = K extends keyof LearnerRecords ? LearnerRecords[K] : never;

export const learnerState = {
  player: null as Learner<'Player'> | null,
  user: null as Learner<'User'> | null,
  /** Course id -> the learner's enrolment; only the keys are consulted (is the course owned). */
  myCoursesById: new Map<string, Learner<'MyCourse'>>(),
  /** Course id -> favourite; a course is a favourite while its id is a key. */
  favouriteCoursesById: new Map<string, Learner<'FavouriteCourse'>>(),
  /** Lesson id -> the learner's progress in it. */
  lessonProgressById: new Map<string, Learner<'LessonProgress'>>(),
};

let clearEverything: (() => void) | null = null;

/** `AppState` names how it forgets a learner: every slot of theirs, these included. */
export function setLearnerStateClearer(clear: () => void): void {
  clearEverything = clear;
}

/** Forgets the signed-in learner; before `AppState` has loaded, what is here is all there is to forget. */
export function clearLearnerState(): void {
  if (clearEverything) {
    clearEverything();
    return;
  }
  learnerState.player = null;
  learnerState.user = null;
  learnerState.myCoursesById.clear();
  learnerState.favouriteCoursesById.clear();
  learnerState.lessonProgressById.clear();
}
