/**
 * The base of every backend record: the fields all records share, their
 * reader, the localized title and description, and the static calls through
 * which every record reaches the backend.
 */
import { myanmarTitle } from '../app/phrase-table';
import { Preferences } from '../app/preferences';
import { ApiResult, SIGNATURE_REFUSED_TEXT } from './api-result';
import { addCommonHeaders, commonHeaders, type CommonHeaders } from './common-headers';
import type { WriteEffect } from './cached-answers';
import { type JsonMap, readDateOrNow, readJsonInt, readJsonMap, readJsonText, readLocalisedText } from './json-readers';
import { RequestSender } from './request-sender';
import type { HeaderMap, QueryMap } from './request-url';
import { twoDecimalFormat, wholeNumberFormat } from '../app/number-formats';

export interface GetOptions {
  /** Sign the call ("x-auth-signature"); a call that cannot be signed is not sent. */
  sign?: boolean;
  /** Show the request layer's message on failure (default true). */
  showErrors?: boolean;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Signing brings the JWT library: loaded with the first call that signs. */
function signature() {
  return import('./signature');
}


/** Constructor type used by `fromJson` so each subclass builds its own kind. */
type RecordClass<T extends BaseModel> = new () => T;

export class BaseModel {
  /** The common request headers, read afresh for every request. */
  static commonHeaders(): Promise<CommonHeaders> {
    return commonHeaders();
  }

  /** Puts the eight common headers into the map (a signed file URL carries them in its query). */
  static addHeaders(map: HeaderMap): Promise<void> {
    return addCommonHeaders(map);
  }

  /**
   * A GET of a backend path ("/users/me"). forceRefresh asks the network even
   * when the cache holds a fresh answer; every caller says which it wants.
   */
  static async httpGet(path: string, query: QueryMap | null | undefined, forceRefresh: boolean, options: GetOptions = {}): Promise<ApiResult> {
    const { sign = false, showErrors = true } = options;
    try {
      const headers: HeaderMap = await BaseModel.commonHeaders();
      if (sign && !(await BaseModel.signHeaders(headers, path))) return new ApiResult(SIGNATURE_REFUSED_TEXT, 403);
      return await RequestSender.get(path, headers, query, showErrors, { forceRefresh });
    } catch (error) {
      return new ApiResult(failureText(error), 500, 'other');
    }
  }

  /**
   * A POST of a JSON body (never signed); no body is sent as {"no_body": true}.
   * Every write says which cached answers it makes stale (`[]` for none), so
   * whoever adds a call decides its effect on the cache in the same place.
   */
  static async httpPost(path: string, body: JsonMap | null | undefined, effect: WriteEffect): Promise<ApiResult> {
    try {
      const headers = await BaseModel.commonHeaders();
      return await RequestSender.post(path, headers, body, effect.showErrors ?? true, effect.stale);
    } catch (error) {
      return new ApiResult(failureText(error), 500, 'other');
    }
  }

  /** The signed-in Facebook profile ("me" of the Graph API); no app headers go to Facebook. */
  static getFacebookProfile(query: QueryMap): Promise<ApiResult> {
    return RequestSender.getFacebookGraph(query);
  }

  /** The signature token over a backend path. */
  static async signRequest(path: string): Promise<string> {
    return (await signature()).signRequest(path);
  }

  /** Adds "x-auth-signature" when the call can be signed; answers whether it did. */
  static async signHeaders(headers: HeaderMap, path: string): Promise<boolean> {
    return (await signature()).signHeaders(headers, path);
  }

  /** Adds "auth_signature" when the call can be signed; answers whether it did. */
  static async addSignatureParam(map: HeaderMap, path: string): Promise<boolean> {
    return (await signature()).addSignatureParam(map, path);
  }

  /**
   * The address of a signed file or stream: the common headers and the
   * signature in its query. It holds the learner's token, so it is handed to a
   * player or downloader only: never logged, shown or reported. Null when the
   * call cannot be signed yet.
   */
  static async buildSignedFileUrl(path: string): Promise<string | null> {
    return (await signature()).buildSignedFileUrl(path);
  }

  id = '';
  slug = '';
  title: JsonMap = {};
  description: JsonMap = {};
  images: JsonMap = {};
  /** Null when the answer held something that is no date: such a record shows no time. */
  createdAt: Date | null = new Date();
  updatedAt: Date | null = new Date();

  /** "#,##0.00" in en_US. */
  get decimalFormat(): Intl.NumberFormat {
    return twoDecimalFormat();
  }
  /** "#,##0" in en_US; the price texts use it. */
  get integerFormat(): Intl.NumberFormat {
    return wholeNumberFormat();
  }

  /**
   * A record of this class read from a map. Subclasses override `readJson`
   * (calling `readBaseFields` where their fields include the base ones) and
   * inherit this.
   */
  static fromJson<T extends BaseModel>(this: RecordClass<T>, map: JsonMap | null | undefined): T {
    const record = new this();
    record.readJson(map ?? {});
    return record;
  }

  /** The whole reader of records that have no fields of their own. */
  readJson(map: JsonMap): this {
    this.readBaseFields(map);
    return this;
  }

  readBaseFields(map: JsonMap): void {
    this.id = readJsonText(map, '_id');
    this.slug = readJsonText(map, 'slug');
    readJsonInt(map, 'index');
    this.title = readJsonMap(map, 'title');
    this.description = readJsonMap(map, 'description');
    this.images = readJsonMap(map, 'images');
    this.createdAt = readDateOrNow(map, 'created_at');
    this.updatedAt = readDateOrNow(map, 'updated_at');
  }

  get titleEn(): string {
    return readLocalisedText(this.title, 'en');
  }
  /** Myanmar texts come in the learner's encoding (Zawgyi phones get them converted). */
  get titleMm(): string {
    return myanmarTitle(this.title);
  }
  get localizedTitle(): string {
    return isMyanmar() ? this.titleMm : this.titleEn;
  }
  get descriptionEn(): string {
    return readLocalisedText(this.description, 'en');
  }
  get descriptionMm(): string {
    return myanmarTitle(this.description);
  }
  get localizedDescription(): string {
    return isMyanmar() ? this.descriptionMm : this.descriptionEn;
  }
  get iconUrl300(): string {
    return readJsonText(this.images, 'icon_url_300');
  }
  get bannerUrl500(): string {
    return readJsonText(this.images, 'banner_url_500');
  }
  get bannerUrl800(): string {
    return readJsonText(this.images, 'banner_url_800');
  }
}

/** Read on every call so a change of language shows at the next rebuild. */
function isMyanmar(): boolean {
  return Preferences.getLanguage() === 'Myanmar';
}
