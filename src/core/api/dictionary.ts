/**
 * An entry of the English-Myanmar dictionary.
 */
import type { ApiResult } from './api-result';
import { myanmarTitle } from '../app/phrase-table';
import { BaseModel } from './base-model';
import { type JsonMap, readJsonMap, readJsonText } from './json-readers';
import { buildListQuery } from './list-query';

const PATH = '/modules/english_app/dictionary_words';

export class DictionaryWord extends BaseModel {
  /** The word in English ("en") and its Myanmar translation ("mm"). */
  word: JsonMap = {};
  /** The recordings of the entry. */
  audios: JsonMap = {};
  /** The recording of the word itself; its "en" entry is the English pronunciation. */
  wordAudio: JsonMap = {};

  override readJson(map: JsonMap): this {
    this.readEntryFields(map);
    readJsonText(map, 'title');
    readJsonText(map, 'speech_parts');
    readJsonMap(map, 'meanings');
    readJsonMap(map, 'sentences');
    this.audios = readJsonMap(map, 'audios');
    this.wordAudio = readJsonMap(this.audios, 'word');
    readJsonMap(this.audios, 'explanation');
    return this;
  }

  readEntryFields(map: JsonMap): void {
    this.readBaseFields(map);
    this.word = readJsonMap(map, 'word');
    readJsonMap(map, 'sentence');
    readJsonMap(map, 'audio');
  }

  get wordEn(): string {
    return readJsonText(this.word, 'en');
  }
  get wordMm(): string {
    return myanmarTitle(this.word);
  }
  /** The English pronunciation's address; empty when the entry has no recording. */
  get pronunciationUrl(): string {
    return readJsonText(this.wordAudio, 'en');
  }

  /** By English title, in the given order ("asc" or "desc"), 30 a page. */
  static fetchList(order: string, pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(PATH, buildListQuery('title.en', order, pageIndex, 30, ''), forceRefresh);
  }

  /** Words matching the text; always asks the network. */
  static findByWord(text: string, pageIndex: number): Promise<ApiResult> {
    return BaseModel.httpGet(`${PATH}/find`, { ...buildListQuery('index', 'asc', pageIndex, 30, ''), word: text }, true);
  }
}
