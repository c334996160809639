/**
 * The application information from "/applications/info" (the app secret and
 * content key among it). `AppState` shows it as `AppState.appInfo`; it is kept
 * here so that signing a request reads it without loading the app state,
 * which knows every record: the records, which sign their requests, would
 * otherwise load the app state back.
 */
import type { AppInfo } from './app-info';
import { blankRecord } from './blank-records';

let info: AppInfo | null = null;

/** The information last fetched; an empty record until then (whoever reads it has loaded `app-info`). */
export function currentAppInfo(): AppInfo {
  return (info ??= blankRecord('AppInfo'));
}

export function setCurrentAppInfo(next: AppInfo): void {
  info = next;
}
