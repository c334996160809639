/*
 * Reads two server answers into records: the application information and a free-form settings map.
 * Each static fetch returns the raw result and stores nothing; the caller decodes the body and
 * builds the record. Settings are then kept in one module-level record that the support number
 * getters read, while loading this module also registers the empty AppInfo that currentAppInfo
 * hands out before an answer is stored.
 */
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { type JsonMap, readJsonInt, readJsonMap, readJsonText } from './json-readers';
import { registerBlankRecord } from './blank-records';

/** The application information: store links, the latest Android build, and the signature key's two app values. */
export class AppInfo extends BaseModel {
  appSecret = '';
  contentKey = '';
  storeLinks: JsonMap = {};
  bundleCodeAndroid = 0;

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    this.appSecret = readJsonText(map, 'app_secret');
    this.contentKey = readJsonText(map, 'content_key');
    this.storeLinks = readJsonMap(map, 'store_links');
    this.bundleCodeAndroid = readJsonInt(map, 'bundle_code_android');
    return this;
  }

  get directApkUrl(): string {
    return readJsonText(this.storeLinks, 'direct_apk');
  }

  static fetch(): Promise<ApiResult> {
    // This answer carries appSecret and contentKey, so it must stay out of the response cache.
    return BaseModel.httpGet('/applications/info', null, true);
  }
}

/** The server's free map of app settings ("app-settings"). */
export class AppSettings extends BaseModel {
  data: JsonMap = {};

  override readJson(map: JsonMap): this {
    this.data = readJsonMap(map, 'data');
    this.readBaseFields(map);
    return this;
  }

  static fetch(): Promise<ApiResult> {
    return BaseModel.httpGet('/applications/configurations/' + 'app-settings', null, false);
  }
}

let current: AppSettings | null = null;

export const AppSettingsStore = {
  get current(): AppSettings {
    // Built on first read, so the support numbers are empty text, not an error, before any
    // settings arrive.
    current ??= AppSettings.fromJson({});
    return current;
  },
  setFromJson(map: JsonMap): void {
    current = AppSettings.fromJson(map);
  },
  get supportNumber1(): string {
    return readJsonText(AppSettingsStore.current.data, 'customer_support_number01');
  },
  get supportNumber2(): string {
    return readJsonText(AppSettingsStore.current.data, 'customer_support_number02');
  },
};

// The app state's selection slot reads as this until a screen stores a record.
declare module './blank-records' {
  // Merges the key into BlankRecords, which lets the app-info slot name this type without
  // importing the module.
  interface BlankRecords {
    AppInfo: AppInfo;
  }
}
registerBlankRecord('AppInfo', () => AppInfo.fromJson({}));
