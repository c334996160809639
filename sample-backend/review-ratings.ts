/**
 * The one rule every review route applies to a rating: a JSON number from 0
 * to 5 in half steps (a learner may give half a heart, or none at all).
 * Text, fractions between the halves and anything outside the scale are
 * refused, never rounded into a rating the learner did not give.
 */
export const RATING_REFUSED = 'A rating from 0 to 5 in half steps is needed';

export function ratingOf(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (value < 0 || value > 5 || !Number.isInteger(value * 2)) return null;
  return value;
}
