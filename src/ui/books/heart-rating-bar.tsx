/**
 * Five hearts the learner sets in half steps: the left half of a heart gives
 * a half, the right half a whole one. The arrow keys move by a half.
 */
import { IonIcon } from '@ionic/react';
import { heart, heartHalf, heartOutline } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';

export interface HeartRatingBarProps {
  rating: number;
  onChange: (rating: number) => void;
  size?: number;
  colour?: string;
  label: string;
}

/**
 * Picks the icon for the heart at zero-based `index`. The whole-heart test comes first because a
 * rating that passes it also passes the half test. With 3.5, indexes 0 to 2 are full, index 3 is
 * half (3.5 >= 3.5) and index 4 is an outline.
 */
function iconFor(rating: number, index: number): string {
  if (rating >= index + 1) return heart;
  if (rating >= index + 0.5) return heartHalf;
  return heartOutline;
}

export function HeartRatingBar({ rating, onChange, size = 32, colour = '#f44336', label }: HeartRatingBarProps) {
  // Limits what is reported to 0.5 to 5, so a rating of 0 can be shown but not set here.
  const set = (value: number) => onChange(Math.min(5, Math.max(0.5, value)));
  const onKey = (e: KeyboardEvent) => {
    // Steps start from the `rating` prop, as no copy is kept here: the parent has to pass the new
    // value back.
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') set(rating + 0.5);
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') set(rating - 0.5);
    else return;
    // Reached only for the four arrow keys, so Tab and the rest keep their normal effect.
    e.preventDefault();
  };
  return (
    <div
      className="book-hearts"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0.5}
      aria-valuemax={5}
      aria-valuenow={rating}
      data-testid="book-hearts"
      data-rating={rating}
      onKeyDown={onKey}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className="book-heart" style={{ width: size, height: size, margin: '0 4px' }}>
          <IonIcon icon={iconFor(rating, i)} style={{ fontSize: size, color: colour }} aria-hidden="true" />
          <button type="button" tabIndex={-1} aria-label={String(i + 0.5)} className="book-heart-half book-heart-left" onClick={() => set(i + 0.5)} />
          <button type="button" tabIndex={-1} aria-label={String(i + 1)} data-testid={`book-heart-${i + 1}`} className="book-heart-half book-heart-right" onClick={() => set(i + 1)} />
        </span>
      ))}
    </div>
  );
}
