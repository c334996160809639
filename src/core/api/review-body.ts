/**
 * The body of a book or product review. The pages show a rating of 5 while
 * the learner has not picked one; that shown default must never be posted as
 * the learner's own rating, so a rating of 0 or less (or none) is left out
 * and the review carries only its message.
 */
import type { JsonMap } from './json-readers';

export function reviewBody(ratings: number | null | undefined, message: string): JsonMap {
  const given = typeof ratings === 'number' && Number.isFinite(ratings) && ratings > 0;
  return given ? { ratings: Math.min(5, ratings), message } : { message };
}
