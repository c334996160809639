import './shared-views.css';
import { IonIcon } from '../../core/app/ion-icon';
import { star, starHalf, starOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { translatePhrase } from '../../core/app/phrase-table';

/** How many full, half and empty stars a rating shows (five in all). */
export function starCounts(rating: number): { full: number; half: number; empty: number } {
  const clamped = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  const full = Math.trunc(clamped);
  const half = clamped - full > 0 ? 1 : 0;
  return { full, half, empty: 5 - full - half };
}

export interface StarRatingBarProps {
  rating: number;
  /** A phrase id or plain text drawn in white before the stars; empty for none. */
  label?: string;
  starSize: number;
  plateColour: string;
  starColour: string;
  inset: number;
}

/** An average rating as five stars on a small coloured plate. */
export function StarRatingBar({ rating, label = '', starSize, plateColour, starColour, inset }: StarRatingBarProps) {
  const { full, half, empty } = starCounts(rating);
  const icons = [
    ...Array.from({ length: full }, () => ({ icon: star, kind: 'full' })),
    ...Array.from({ length: half }, () => ({ icon: starHalf, kind: 'half' })),
    ...Array.from({ length: empty }, () => ({ icon: starOutline, kind: 'empty' })),
  ];
  return (
    <div
      className="nolu-star-rating"
      role="img"
      aria-label={`${rating} / 5`}
      style={{ background: plateColour, padding: inset, '--nolu-star-size': `${starSize}px`, '--nolu-star-colour': starColour } as CSSProperties}
    >
      {label !== '' && <span className="nolu-star-rating-label">{translatePhrase(label)}</span>}
      {icons.map(({ icon, kind }, i) => (
        <IonIcon
          key={i}
          icon={icon}
          data-star={kind}
          className={kind === 'half' ? 'nolu-star nolu-star-half' : 'nolu-star'}
          aria-hidden="true"
        />
      ))}
    </div>
  );
}
