/**
 * The course details answer read in one place, in the order the course
 * screens read it: the course with its detail fields and the learner's own
 * review, the favourite and bought flags, the learner's enrolment, reviews,
 * instructors, assignments, bookmarks, chapters and lessons by chapter.
 */
import { Course } from './course';
import { Assignment } from './course-extras';
import { Instructor } from './instructor';
import { decodeResultBody, type JsonMap, readJsonBool, readJsonMap, readJsonMapList, readJsonText } from './json-readers';
import { groupLessonsByGroup, Lesson, LessonGroup } from './lesson';
import { MyCourse } from './my-course';
import { Review } from './review';

export interface CourseDetails {
  course: Course;
  favourite: boolean;
  /** What the answer says; the screens also count `course.isOwned`. */
  bought: boolean;
  myCourse: MyCourse;
  reviews: Review[];
  instructors: Instructor[];
  assignments: Assignment[];
  bookmarkedLessonIds: Set<string>;
  lessonGroups: LessonGroup[];
  lessons: Lesson[];
  lessonsByGroup: Map<string, Lesson[]>;
}

export function readCourseDetails(map: JsonMap): CourseDetails {
  const courseMap = readJsonMap(map, 'course');
  const course = Course.fromJson(courseMap).readDetailFields(courseMap);
  course.myReview = Review.fromJson(readJsonMap(map, 'my_review'));
  const lessons = readJsonMapList(map, 'lessons').map((m) => Lesson.fromJson(m));
  return {
    course,
    favourite: readJsonBool(map, 'favourite'),
    bought: readJsonBool(map, 'bought'),
    myCourse: MyCourse.fromJson(readJsonMap(map, 'my_course')),
    reviews: readJsonMapList(map, 'reviews').map((m) => Review.fromJson(m)),
    instructors: readJsonMapList(map, 'instructors').map((m) => Instructor.fromJson(m)),
    assignments: readJsonMapList(map, 'assignments').map((m) => Assignment.fromJson(m)),
    bookmarkedLessonIds: new Set(readJsonMapList(map, 'bookmarked_lessons').map((b) => readJsonText(b, 'lesson_id')).filter((id) => id !== '')),
    lessonGroups: readJsonMapList(map, 'lesson_groups').map((m) => LessonGroup.fromJson(m)),
    lessons,
    lessonsByGroup: groupLessonsByGroup(lessons),
  };
}

/** The details from an answer body; a body that is no JSON object reads as an empty answer. */
export function readCourseDetailsBody(body: string): CourseDetails {
  return readCourseDetails(decodeResultBody(body));
}
