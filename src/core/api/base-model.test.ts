/*
 * Checks how BaseModel turns raw backend maps into records and which texts its getters then
 * return. Maps go in through the static fromJson, which builds the class it is called on and runs
 * that class's readJson. Language-dependent getters consult the preferences at each read, so
 * preferences are opened before a record's texts are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseModel } from './base-model';
import { readJsonText } from './json-readers';
import { relativeTimeText } from '../app/formatters';
import { openMemoryPreferences } from '../../testing/memory-preferences';

class Sample extends BaseModel {
  extra = '';
  override readJson(map: Record<string, unknown>): this {
    this.extra = readJsonText(map, 'extra');
    this.readBaseFields(map);
    return this;
  }
}

describe('BaseModel', () => {
  beforeEach(() => openMemoryPreferences());

  it('reads the base fields tolerantly', () => {
    // Taken before the read because a null created_at becomes the current time, which can then
    // only be equal or later.
    const before = Date.now();
    const r = BaseModel.fromJson({ _id: 5, slug: 's', title: { en: 'T', mm: 'တ' }, images: { icon_url_300: 'i.png' }, created_at: null, index: 'x' });
    expect(r.id).toBe('5');
    expect(r.slug).toBe('s');
    expect(r.iconUrl300).toBe('i.png');
    expect(r.bannerUrl800).toBe('');
    expect(r.createdAt!.getTime()).toBeGreaterThanOrEqual(before);
    expect(r.description).toEqual({});
  });

  it('builds the subclass through the inherited fromJson', () => {
    const s = Sample.fromJson({ _id: 'a', extra: 'e' });
    expect(s).toBeInstanceOf(Sample);
    expect([s.id, s.extra]).toEqual(['a', 'e']);
  });

  // The language is matched exactly against "Myanmar", so lower-case "myanmar" and an empty
  // setting both fall back to the English texts.
  it.each([
    ['Myanmar', 'တ', 'ဖ'],
    ['myanmar', 'T', 'D'],
    ['English', 'T', 'D'],
    ['', 'T', 'D'],
  ])('language %j picks the title and description', async (language, title, description) => {
    await openMemoryPreferences(language);
    const r = BaseModel.fromJson({ title: { en: 'T', mm: 'တ' }, description: { en: 'D', mm: 'ဖ' } });
    expect(r.localizedTitle).toBe(title);
    expect(r.localizedDescription).toBe(description);
  });

  it('formats numbers the en_US way', () => {
    const r = new BaseModel();
    expect(r.integerFormat.format(1200000)).toBe('1,200,000');
    expect(r.decimalFormat.format(1234.5)).toBe('1,234.50');
  });
});

describe('odd records', () => {
  it('reads a localised text whose entries are no texts as nothing, never as code', () => {
    // Localised entries are stricter than plain fields: the number 1 under "en" gives "", while a
    // numeric _id of 5 is read as "5".
    const record = BaseModel.fromJson({ title: { en: 1, mm: null }, description: { en: { x: 1 }, mm: ['a'] }, slug: { en: 'x' } });
    expect([record.titleEn, record.titleMm, record.descriptionEn, record.descriptionMm, record.slug]).toEqual(['', '', '', '', '']);
    // A bare number or an unparsable text gives null, unlike a null date, which reads as now.
    const undated = BaseModel.fromJson({ updated_at: 1704067200, created_at: 'yesterday' });
    expect(undated).toMatchObject({ updatedAt: null, createdAt: null });
    // Shown as no time at all, not "Just now" nor "57 years ago".
    expect([relativeTimeText(undated.updatedAt), relativeTimeText(undated.createdAt)]).toEqual(['', '']);
  });
});
