/**
 * The texts of the assignments tab's exam card. The exam opens when the
 * learner enrols (no waiting period); the card works the figures out at each
 * build and does not tick on its own.
 */
import type { Course } from '../../../core/api/course';
import type { MyCourse } from '../../../core/api/my-course';
import { figurePhrase } from '../../../core/app/formatters';


/** The fee grouped with commas and followed by "Ks": 15000 → "15,000Ks". */
export function examFeeText(course: Course): string {
  return figurePhrase('kyatsLabel', Math.trunc(course.exam_fees));
}

/**
 * When the exam may be taken: the enrolment's creation time (no waiting period). An enrolment whose date could
 * not be read was still made before now, so its exam is open.
 */
export function examOpeningTime(myCourse: MyCourse): Date {
  return myCourse.createdAt ?? new Date(0);
}

export function canTakeExamNow(myCourse: MyCourse, now: Date = new Date()): boolean {
  return now.getTime() >= examOpeningTime(myCourse).getTime();
}

/** The whole days, else hours, else minutes, else seconds until the exam opens (totals, not remainders). */
export function examTimeLeftText(myCourse: MyCourse, now: Date = new Date()): string {
  const remainingMs = examOpeningTime(myCourse).getTime() - now.getTime();
  const days = Math.trunc(remainingMs / 86_400_000);
  if (days > 0) return figurePhrase('days', days);
  const hours = Math.trunc(remainingMs / 3_600_000);
  if (hours > 0) return figurePhrase('hrs', hours);
  const minutes = Math.trunc(remainingMs / 60_000);
  if (minutes > 0) return figurePhrase('mins', minutes);
  return figurePhrase('secs', Math.trunc(remainingMs / 1000));
}
