/**
 * The texts the course cards and rows compute from a course record.
 */
import type { Course } from '../../core/api/course';
import { figureText, localDigits } from '../../core/app/formatters';

/** A number the way ratings print: always with a fraction digit ("4.0", "4.5"). */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "4.5(12)": the average rating and, in brackets, how many rated. */
export function courseRatingText(course: Pick<Course, 'averageRatings' | 'ratingsCount'>): string {
  return localDigits(`${decimalText(course.averageRatings)}(${course.ratingsCount})`);
}

/** The learners shown on a card: real and promotional counts together, grouped by thousands. */
export function studentsCountText(course: Pick<Course, 'students_count' | 'fake_students_count'>): string {
  return figureText(course.students_count + course.fake_students_count);
}

export { priceLine, type PriceLine } from '../../core/app/formatters';
