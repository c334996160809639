/**
 * The catalogue's views in the home screen's tabs. Each tab's code loads the
 * first time the tab is shown, so the home screen itself stays small.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { locator, type ServiceKey } from '../../core/app/locator';
import { buildPageLoadingView } from '../../core/app/theme';

function lazyTab(load: () => Promise<ComponentType>): ComponentType {
  const View = lazy(async () => ({ default: await load() }));
  return function CatalogueTab() {
    return (
      <Suspense fallback={buildPageLoadingView()}>
        <View />
      </Suspense>
    );
  };
}

/** Tab positions as the home screen orders them: seminars, incubation, home, instructors. */
const catalogueTabs: ReadonlyArray<[number, () => Promise<ComponentType>]> = [
  [0, () => import('./business-seminar-view').then((m) => m.BusinessSeminarView)],
  [1, () => import('./business-incubation-view').then((m) => m.BusinessIncubationView)],
  [2, () => import('./course-groups-view').then((m) => m.CourseGroupsView)],
  [3, () => import('./instructors-screen').then((m) => m.InstructorsView)],
];

/** Registers the views under the home screen's tab keys (handed in, so this file stays out of its chunk). */
export function registerCatalogueHomeTabs(keys: readonly ServiceKey<ComponentType>[]): void {
  for (const [index, load] of catalogueTabs) {
    const key = keys[index];
    if (key) locator.registerLazySingleton(key, () => lazyTab(load));
  }
}
