/** Texts of the book page that are worked out from the record. */
import type { Book } from '../../core/api/book';

/**
 * The file size from kilobytes: above 1024 in megabytes with two decimals
 * ("1.50MB"), else in kilobytes with at least one decimal ("512.0KB",
 * "1024.0KB").
 */
export function bookFileSizeText(book: Pick<Book, 'fileSize'>): string {
  const kb = Number.isFinite(book.fileSize) ? book.fileSize : 0;
  if (kb > 1024) return `${(kb / 1024).toFixed(2)}MB`;
  return `${Number.isInteger(kb) ? kb.toFixed(1) : String(kb)}KB`;
}

/** A chapter title on one line: surrounding blanks trimmed, line breaks removed. */
export function chapterTitleText(title: string | null | undefined): string {
  return (title ?? '').trim().replace(/[\r\n]+/g, '');
}
