/** Texts the course details page computes from the course record. */
import type { Course } from '../../../core/api/course';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The real and the advertised student counts together, grouped with commas. */
export function courseStudentsCountText(course: Course): string {
  return grouped.format(course.students_count + course.fake_students_count);
}

export function courseAccessText(course: Course): string {
  return course.access_status !== '' ? course.access_status : 'Life time access';
}
