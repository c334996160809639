// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { ArticleContent, ArticleGroup } from './article';
import { DictionaryWord } from './dictionary';
import { Information } from './information-page';
import type { JsonMap } from './json-readers';
import { SearchQuery } from './search-query';
import { Tip } from './tip';
import { VideoContent } from './video-content';
import { openMemoryPreferences } from '../../testing/memory-preferences';

// The choice of Myanmar that one case below makes must not decide what the localized getters
// return in the next, so the preferences are reopened before each case. The arrow function returns
// the call's result, which lets the runner wait for it.
beforeEach(() => openMemoryPreferences());

/**
 * Shared by two suites: the content readers and the dictionary reader get the same malformed maps.
 * The first entry of a row only fills the `%s` in the case name, the second is the input.
 */
const odd: Array<[string, JsonMap]> = [
  ['an empty object', {}],
  ['nulls everywhere', { _id: null, title: null, description: null, videos: null, streamings: null, word: null, audios: null, text_to_search: null, article_group_id: null }],
  ['numbers as text and wrong kinds', { _id: 7, title: 'plain', description: 42, index: '3', text_to_search: 12, search_type: ['course'] }],
  ['lists for maps', { title: [], description: ['a'], videos: [1], streamings: [], word: ['w'], audios: [], meanings: [], sentences: 'x' }],
  ['unknown extra fields', { _id: 'x', whatever: { a: 1 }, speech_parts: { odd: true }, audio: 'x', sentence: 5 }],
];

describe('article, tip, information and video readers', () => {
  it.each(odd)('never throw and keep the defaults for %s', (_case, json) => {
    // All five readers get the same map, and `id` and `localizedTitle` must be texts whatever
    // arrives: the row with `_id: 7` may not leave a number in `id`.
    for (const record of [ArticleGroup.fromJson(json), ArticleContent.fromJson(json), Tip.fromJson(json), Information.fromJson(json), VideoContent.fromJson(json)]) {
      expect(typeof record.id).toBe('string');
      expect(typeof record.localizedTitle).toBe('string');
    }
    const v = VideoContent.fromJson(json);
    // An array also has the type 'object', so the second half of the check is what turns down a
    // list, as in the row with `videos: [1]` and `streamings: []`.
    expect(typeof v.videos === 'object' && !Array.isArray(v.videos)).toBe(true);
    expect(typeof v.streamings === 'object' && !Array.isArray(v.streamings)).toBe(true);
  });

  it('reads an article, dropping its group id', () => {
    const a = ArticleContent.fromJson({ _id: 'a1', article_group_id: 'g1', title: { en: 'Pricing', mm: 'စျေးနှုန်း' }, description: { en: '<p>Hi</p>' } });
    expect([a.id, a.titleEn, a.titleMm]).toEqual(['a1', 'Pricing', 'စျေးနှုန်း']);
    expect(a).not.toHaveProperty('article_group_id');
  });

  it('keeps empty maps for a video without "videos" or "streamings"', () => {
    const v = VideoContent.fromJson({ _id: 'v1', title: { en: 'Seminar' } });
    expect([v.videos, v.streamings]).toEqual([{}, {}]);
    // The maps are keyed by quality as text, and the reader hands them on with their keys and
    // values unchanged.
    const full = VideoContent.fromJson({ _id: 'v2', videos: { '720': 'a.mp4' }, streamings: { '480': 's.mp4' } });
    expect([full.videos, full.streamings]).toEqual([{ '720': 'a.mp4' }, { '480': 's.mp4' }]);
  });

  it('makes a video that only carries an id', () => {
    const v = VideoContent.withId('780000000000000000000001');
    expect([v.id, v.videos, v.streamings, v.localizedTitle]).toEqual(['780000000000000000000001', {}, {}, '']);
  });

  it('hands out the HTML bodies sanitised, in the current language or in English', async () => {
    // One body mixes markup that must survive, the heading and the https link, with markup that
    // must go: an event handler, a script element and a script address.
    const html = {
      en: '<h2>About</h2><p onclick="steal()">We teach.</p><script>alert(1)</script><a href="javascript:alert(2)">x</a><a href="https://nolu.example">site</a>',
      mm: '<p>ကျွန်ုပ်တို့ <img src="x" onerror="alert(3)">သင်ကြားသည်။</p>',
    };
    for (const record of [Information.fromJson({ description: html }), ArticleContent.fromJson({ description: html }), Tip.fromJson({ description: html })]) {
      const en = record.safeDescriptionHtml;
      expect(en).toContain('<h2>About</h2>');
      expect(en).toContain('href="https://nolu.example"');
      // Looking for 'alert(' as well catches a sanitiser that strips the script tags but leaves
      // their content behind as text.
      for (const bad of ['onclick', '<script', 'javascript:', 'alert(']) expect(en).not.toContain(bad);
    }
    // Switches the language for the rest of this case: `safeDescriptionHtml` now gives the `mm`
    // body, while `safeDescriptionEnHtml` stays with the English one.
    await openMemoryPreferences('Myanmar');
    const page = Information.fromJson({ description: html });
    expect(page.safeDescriptionHtml).toContain('သင်ကြားသည်');
    expect(page.safeDescriptionHtml).not.toContain('onerror');
    expect(page.safeDescriptionEnHtml).toContain('<h2>About</h2>');
    expect(Information.fromJson({}).safeDescriptionHtml).toBe('');
  });
});

describe('DictionaryWord reader', () => {
  it('reads a word with its recordings', () => {
    const w = DictionaryWord.fromJson({
      _id: 'w1', title: { en: 'apple', mm: 'ပန်းသီး' }, word: { en: 'apple', mm: 'ပန်းသီး' }, speech_parts: 'noun',
      meanings: { en: 'a fruit' }, sentences: { en: 'I eat an apple.' }, sentence: {}, audio: {},
      audios: { word: { en: 'https://cdn.example/apple.mp3' }, explanation: { en: 'https://cdn.example/apple-x.mp3' } },
    });
    // The pronunciation comes from the nested `audios.word.en`; the empty `audio` map beside it
    // plays no part in the result.
    expect([w.wordEn, w.wordMm, w.pronunciationUrl]).toEqual(['apple', 'ပန်းသီး', 'https://cdn.example/apple.mp3']);
    expect(w.wordAudio).toEqual({ en: 'https://cdn.example/apple.mp3' });
    expect(w).not.toHaveProperty('meanings');
  });

  it('has no pronunciation without "audios", or with an "audios" that holds no word', () => {
    // Four ways to have no recording: no `audios` at all, an `audios` with other keys only, a
    // `word` that is a bare text instead of a map, and null. The bare 'x.mp3' is not taken as an
    // address.
    for (const json of [{ word: { en: 'tree' } }, { audios: { explanation: { en: 'x.mp3' } } }, { audios: { word: 'x.mp3' } }, { audios: null }]) {
      const w = DictionaryWord.fromJson(json);
      expect(w.wordAudio).toEqual({});
      expect(w.pronunciationUrl).toBe('');
    }
    expect(DictionaryWord.fromJson({ word: { en: 'tree' } }).audios).toEqual({});
  });

  it.each(odd)('never throws for %s', (_case, json) => {
    const w = DictionaryWord.fromJson(json);
    expect([typeof w.wordEn, typeof w.wordMm, typeof w.pronunciationUrl]).toEqual(['string', 'string', 'string']);
    // The row of lists passes `word: ['w']` and `audios: []`; neither may end up in the record as
    // a list, since these fields are looked up by language or by kind.
    expect(Array.isArray(w.word) || Array.isArray(w.audios) || Array.isArray(w.wordAudio)).toBe(false);
  });
});

describe('SearchQuery reader', () => {
  // A row holds the input, the expected text and the expected kind. The number 12 becomes the text
  // '12', while null and a missing key both become an empty text, and a missing kind reads as
  // 'course'.
  it.each([
    [{ _id: 's1', text_to_search: 'english', search_type: 'course' }, 'english', 'course'],
    [{ text_to_search: 'lamp', search_type: 'product' }, 'lamp', 'product'],
    // A kind the app does not know is read as a course search.
    [{ text_to_search: 12, search_type: 'dictionary' }, '12', 'course'],
    [{ text_to_search: null }, '', 'course'],
    [{}, '', 'course'],
  ])('reads %j', (json, text, type) => {
    const s = SearchQuery.fromJson(json);
    expect(s.text_to_search).toBe(text);
    expect(s.search_type).toBe(type);
  });
});
