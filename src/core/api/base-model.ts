/**
 * The base of every backend record: the fields all records share, their
 * reader, the localized title and description, and the static calls through
 * which every record reaches the backend.
 */
import { Preferences } from '../app/preferences';
import { type JsonMap, readDateOrNow, readJsonInt, readJsonMap, readJsonText } from './json-readers';

const decimalFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const integerFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Constructor type used by `fromJson` so each subclass builds its own kind. */
type RecordClass<T extends BaseModel> = new () => T;

export class BaseModel {
  id = '';
  slug = '';
  title: JsonMap = {};
  description: JsonMap = {};
  images: JsonMap = {};
  createdAt: Date = new Date();
  updatedAt: Date = new Date();

  /** "#,##0.00" in en_US. */
  get decimalFormat(): Intl.NumberFormat {
    return decimalFormat;
  }
  /** "#,##0" in en_US; the price texts use it. */
  get integerFormat(): Intl.NumberFormat {
    return integerFormat;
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
    return readJsonText(this.title, 'en');
  }
  get titleMm(): string {
    return readJsonText(this.title, 'mm');
  }
  get localizedTitle(): string {
    return isMyanmar() ? this.titleMm : this.titleEn;
  }
  get descriptionEn(): string {
    return readJsonText(this.description, 'en');
  }
  get descriptionMm(): string {
    return readJsonText(this.description, 'mm');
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
