/** Texts the course details page computes from the course record. */
import type { Course } from '../../../core/api/course';
import { figureText } from '../../../core/app/formatters';


/** The real and the advertised student counts together, grouped with commas. */
export function courseStudentsCountText(course: Course): string {
  return figureText(course.students_count + course.fake_students_count);
}

export function courseAccessText(course: Course): string {
  return course.access_status !== '' ? course.access_status : 'Life time access';
}
