/**
 * The catalogue's views in the home screen's tabs. Each tab's code loads the
 * first time the tab is shown, so the home screen itself stays small.
 */
import type { ComponentType } from 'react';
import { locator, type ServiceKey } from '../../core/app/locator';
import { buildPageLoadingView } from '../../core/app/theme';
import { lazyView, type LazyView } from '../../core/base/lazy-view';

const tab = (load: () => Promise<ComponentType>): LazyView<Record<string, never>> => lazyView(load, buildPageLoadingView());

/** Tab positions as the home screen orders them: seminars, incubation, home, instructors. */
const catalogueTabs: ReadonlyArray<[number, LazyView<Record<string, never>>, firstRecords?: () => Promise<unknown>]> = [
  [0, tab(() => import('./business-seminar-view').then((m) => m.BusinessSeminarView))],
  [1, tab(() => import('./business-incubation-view').then((m) => m.BusinessIncubationView))],
  [2, tab(() => import('./course-groups-view').then((m) => m.CourseGroupsView)), () => import('../../core/api/course-groups-request').then((m) => m.prefetchFirstCourseGroups())],
  [3, tab(() => import('./instructors-screen').then((m) => m.InstructorsView))],
];

/** Registers the views under the home screen's tab keys (handed in, so this file stays out of its chunk). */
export function registerCatalogueHomeTabs(keys: readonly ServiceKey<ComponentType>[]): void {
  for (const [index, { View }] of catalogueTabs) {
    const key = keys[index];
    if (key) locator.registerLazySingleton(key, () => View);
  }
}

/**
 * Fetches a tab's code ahead of its first showing (the home screen opens on
 * one of them), and its first records as soon as the code that asks for
 * them is in, rather than once the tab has drawn. Resolves when the code is
 * in (or failed); the records are not waited for.
 */
export function prefetchCatalogueTab(index: number): Promise<void> {
  const [, view, firstRecords] = catalogueTabs.find(([at]) => at === index) ?? [];
  void firstRecords?.().catch(() => undefined);
  return view?.fetch().then(() => undefined, () => undefined) ?? Promise.resolve();
}
