/** The tile of one book in the book grids and the search results; a tap opens the book page. */
import type { Book } from '../../core/api/book';
import { open } from '../../core/api/open-route';
import { currentPriceLabel } from '../../core/app/formatters';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import './books.css';

export interface BookItemProps {
  book: Book;
  /** The cell's height in pixels; the cover takes all of it but the price line. */
  height: number;
  /** The cell's width; the tile fills it, so a CSS length or a number of pixels. */
  width?: number | string;
}

export function openBook(book: Book): void {
  open('/book_details', book);
}

export function BookItem({ book, height, width = '100%' }: BookItemProps) {
  return (
    <button
      type="button"
      className="book-item"
      data-testid="book-item"
      data-book-id={book.id}
      style={{ height, width }}
      aria-label={book.localizedTitle}
      onClick={() => openBook(book)}
    >
      <div className="book-item-cover" style={{ height: height - 35 }}>
        <NetworkImage url={book.iconUrl300} placeholder={PLACEHOLDER_LOADING_IMAGE} height={height - 35} fit="cover" alt="" />
      </div>
      <div className="book-item-price">{currentPriceLabel(book)}</div>
    </button>
  );
}
