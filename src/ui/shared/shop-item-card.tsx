import { useState, type MouseEvent } from 'react';
import './shared-views.css';

export interface ShopItemCardProps<P> {
  /** The photo's index in the gallery. */
  position: number;
  width: number;
  /** The gallery's photo record; the card only shows `imageUrl` and hands the record back on a tap. */
  photo: P;
  imageUrl: string;
  onTap: (event: MouseEvent<HTMLElement>, position: number, photo: P) => void;
}

/** One photo of a product's gallery as a card of a horizontal strip. */
export function ShopItemCard<P>({ position, width, photo, imageUrl, onTap }: ShopItemCardProps<P>) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className="nolu-shop-item-card"
      data-testid={`shop-item-card-${position}`}
      onClick={(event) => onTap(event, position, photo)}
      style={{ width }}
    >
      <div className="nolu-shop-item-photo" style={{ width }}>
        {!failed && (
          <img
            src={imageUrl}
            alt=""
            onError={() => setFailed(true)}
          />
        )}
      </div>
    </button>
  );
}
