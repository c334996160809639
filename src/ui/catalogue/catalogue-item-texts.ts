/**
 * The texts the course cards and rows compute from a course record.
 */
import type { Course } from '../../core/api/course';
import { figureText, localDigits, priceLabel } from '../../core/app/formatters';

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

export interface PriceLine {
  /** The promotion amount ("8,000 Ks") while a promotion runs; null otherwise. */
  promotion: string | null;
  /** The regular price label ("FREE", "10,000Ks"); struck through beside a promotion. */
  regular: string;
}

export function priceLine(item: Parameters<typeof priceLabel>[0] & { isPromotionActiveAt(now: Date): boolean; kyatsAmountText: string }, now: Date = new Date()): PriceLine {
  return { promotion: item.isPromotionActiveAt(now) ? item.kyatsAmountText : null, regular: priceLabel(item) };
}
