import { useState, type MouseEvent } from 'react';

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
      style={{
        width,
        padding: 0,
        border: 0,
        borderRadius: 10,
        boxShadow: '0 3px 10px rgba(0,0,0,0.25)',
        background: '#ffffff',
        overflow: 'hidden',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <div style={{ width, height: 180, borderRadius: 10, overflow: 'hidden', background: '#ffffff' }}>
        {!failed && (
          <img
            src={imageUrl}
            alt=""
            onError={() => setFailed(true)}
            style={{ width: '100%', height: '100%', objectFit: 'contain', objectPosition: 'top' }}
          />
        )}
      </div>
    </button>
  );
}
