/**
 * The application information from "/applications/info" (the app secret and
 * content key among it). `AppState` shows it as `AppState.appInfo`; it is kept
 * here so that signing a request reads it without loading the app state,
 * which knows every record: the records, which sign their requests, would
 * otherwise load the app state back.
 */
import { blankRecord, type BlankRecords } from './blank-records';

// Named by the record's module, so this one imports no record.
type AppInfo = BlankRecords['AppInfo'];

let info: AppInfo | null = null;

/** The information last fetched; an empty record until then (whoever reads it has loaded `app-info`). */
export function currentAppInfo(): AppInfo {
  return (info ??= blankRecord('AppInfo'));
}

/** The information last fetched, or null before the first answer. */
export function storedAppInfo(): AppInfo | null {
  return info;
}

export function setCurrentAppInfo(next: AppInfo): void {
  info = next;
}
