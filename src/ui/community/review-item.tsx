/**
 * One learner review (used by the reviews list and by the course, book and
 * product pages), the heart picture of ratings, and the row of five hearts
 * the learner rates with.
 */
import { useRef, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import type { Review } from '../../core/api/review';
import { relativeTimeText } from '../../core/app/formatters';
import { assetUrl, NetworkImage, PLACEHOLDER_ICON } from '../../core/app/image-views';
import { translatePhrase } from '../../core/app/phrase-table';
import { buildIndentedDivider } from '../../core/base/dialogs';
import { StarRatingBar } from '../shared/star-rating-bar';
import { heartStep } from './rating-dialog-model';
import './community.css';

export const HEART_FULL = 'assets/images/icons/heart.png';
export const HEART_HALF = 'assets/images/icons/heart_half.png';
export const HEART_EMPTY = 'assets/images/icons/heart_border.png';

/** The heart picture at the path, 30 × 30, tinted amber; the size and the picture reach the stylesheet as custom properties. */
export function ratingHeartIcon(assetPath: string, size = 30) {
  const url = `url("${assetUrl(assetPath)}")`;
  return (
    <span
      className="nolu-heart"
      data-heart={assetPath === HEART_FULL ? 'full' : assetPath === HEART_HALF ? 'half' : 'empty'}
      aria-hidden="true"
      style={{ '--nolu-heart-size': `${size}px`, '--nolu-heart-picture': url } as CSSProperties}
    />
  );
}

/** Which picture the n-th heart (from 1) shows for a rating. */
export function heartAssetFor(position: number, rating: number): string {
  if (rating >= position) return HEART_FULL;
  if (rating >= position - 0.5) return HEART_HALF;
  return HEART_EMPTY;
}

/**
 * Five hearts, 0 to 5 in half steps: a tap on the n-th heart gives n, a
 * drag gives the value under the finger (down to no heart at all), and the
 * arrow keys step by a half. The row is one slider with a name; the hearts
 * inside are pictures, not buttons of their own, so a screen reader meets
 * one control.
 */
export function HeartRatingBar({ rating, onChange, labelId = 'ID_YourRatings' }: { rating: number; onChange: (value: number) => void; labelId?: string }) {
  const row = useRef<HTMLDivElement>(null);
  // A press that moves is a drag (value under the finger); one that does not is a tap on a heart.
  const press = useRef<{ x: number; dragged: boolean } | null>(null);
  /** Where the finger is across the hearts themselves (the row may be wider), from 0 to 1. */
  const shareAt = (clientX: number): number | null => {
    const first = row.current?.firstElementChild?.getBoundingClientRect();
    const last = row.current?.lastElementChild?.getBoundingClientRect();
    if (!first || !last || last.right <= first.left) return null;
    return (clientX - first.left) / (last.right - first.left);
  };
  const dragValueAt = (clientX: number): number => {
    const share = shareAt(clientX);
    return share === null ? rating : heartStep(Math.ceil(share * 10) / 2);
  };
  const tappedHeartAt = (clientX: number): number | null => {
    const share = shareAt(clientX);
    return share === null ? null : Math.min(5, Math.max(1, Math.ceil(share * 5)));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p) return;
    if (!p.dragged && Math.abs(event.clientX - p.x) < 6) return;
    if (!p.dragged) {
      p.dragged = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    onChange(dragValueAt(event.clientX));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = null;
    if (!p || p.dragged) return;
    const heart = tappedHeartAt(event.clientX);
    if (heart !== null) onChange(heart);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') onChange(heartStep(rating + 0.5));
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') onChange(heartStep(rating - 0.5));
    else if (event.key === 'Home') onChange(0);
    else if (event.key === 'End') onChange(5);
    else return;
    event.preventDefault();
  };
  return (
    <div
      ref={row}
      className="nolu-heart-row"
      role="slider"
      tabIndex={0}
      aria-label={translatePhrase(labelId)}
      aria-valuemin={0}
      aria-valuemax={5}
      aria-valuenow={rating}
      aria-valuetext={`${rating} / 5`}
      data-testid="heart-rating"
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        press.current = { x: event.clientX, dragged: false };
      }}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (press.current = null)}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <span key={n} className="nolu-heart-cell" data-testid={`heart-${n}`}>
          {ratingHeartIcon(heartAssetFor(n, rating), 40)}
        </span>
      ))}
    </div>
  );
}

export function ReviewItem({ review }: { review: Review }) {
  return (
    <div data-testid="review-item">
      <div className="nolu-review">
        <div className="nolu-review-avatar">
          <NetworkImage url={review.reviewerPictureUrl} placeholder={PLACEHOLDER_ICON} height={50} />
        </div>
        <div className="nolu-review-text">
          <div className="nolu-review-message">{review.shownMessage}</div>
          <StarRatingBar rating={review.ratings} starSize={17} plateColour="transparent" starColour="var(--nolu-red)" inset={5} />
          <div className="nolu-review-byline">
            <span className="nolu-review-name">{review.reviewerName}</span>
            <span className="nolu-review-age">{relativeTimeText(review.createdAt)}</span>
          </div>
        </div>
      </div>
      {buildIndentedDivider()}
    </div>
  );
}
