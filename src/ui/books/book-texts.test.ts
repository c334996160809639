/*
 * Input and output tables pin the size format on both sides of the limit, where exactly 1024 still
 * reads as KB, and the title clean-up, which puts no space where a line break was.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../core/api/book';
import { bookFileSizeText, chapterTitleText } from './book-texts';

describe('book texts', () => {
  it.each([
    [512, '512.0KB'],
    [1024, '1024.0KB'],
    [1536, '1.50MB'],
    [3.3, '3.3KB'],
    [0, '0.0KB'],
    [2048.5, '2.00MB'],
  ])('a file of %s KB reads %s', (size, text) => {
    expect(bookFileSizeText(Book.fromJson({ file_size: size }))).toBe(text);
  });

  it.each([
    ['  Chapter 1\n  The start \r\n', 'Chapter 1  The start'],
    ['', ''],
    [undefined, ''],
  ])('chapter title %j reads %j', (title, text) => {
    expect(chapterTitleText(title)).toBe(text);
  });
});
