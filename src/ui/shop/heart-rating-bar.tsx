/**
 * The learner's own rating: five hearts in half steps. A tap on the left half
 * of a heart gives the half step. The value is kept locally and handed to
 * `onChange`; nothing redraws the page.
 */
import { useEffect, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { heart, heartHalf, heartOutline } from 'ionicons/icons';

/** The rating a tap gives: heart `index` (from 0), on its left half a half step less. */
export function ratingFromTap(index: number, leftHalf: boolean): number {
  return index + (leftHalf ? 0.5 : 1);
}

/** The icon of heart `index` (from 0) for a rating. */
export function heartKind(index: number, rating: number): 'full' | 'half' | 'empty' {
  if (rating >= index + 1) return 'full';
  if (rating >= index + 0.5) return 'half';
  return 'empty';
}

const icons = { full: heart, half: heartHalf, empty: heartOutline } as const;

export function HeartRatingBar({ initial, onChange, size = 40 }: { initial: number; onChange: (value: number) => void; size?: number }) {
  const [value, setValue] = useState(initial);
  useEffect(() => setValue(initial), [initial]);
  const choose = (next: number) => {
    const clamped = Math.min(5, Math.max(0.5, next));
    setValue(clamped);
    onChange(clamped);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') choose(value + 0.5);
    if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') choose(value - 0.5);
  };
  return (
    <div role="slider" tabIndex={0} aria-valuemin={0.5} aria-valuemax={5} aria-valuenow={value} aria-label="rating" data-testid="heart-rating-bar" onKeyDown={onKey} style={{ display: 'flex', gap: 4 }}>
      {[0, 1, 2, 3, 4].map((i) => {
        const kind = heartKind(i, value);
        return (
          <button
            key={i}
            type="button"
            data-heart={kind}
            data-testid={`heart-${i}`}
            onClick={(e: MouseEvent<HTMLButtonElement>) => {
              const box = e.currentTarget.getBoundingClientRect();
              choose(ratingFromTap(i, box.width > 0 && e.clientX - box.left < box.width / 2));
            }}
            style={{ width: size, height: size, padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
          >
            <IonIcon icon={icons[kind]} style={{ fontSize: size, color: '#e53935' }} aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}
