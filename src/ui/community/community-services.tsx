/**
 * What the community offers the rest of the app at start-up: the drawer's
 * report dialog. The dialog's code loads only when it is first opened, and the
 * drawer's key is taken from its own chunk, so start-up carries neither.
 */
import { lazy, Suspense } from 'react';
import { locator } from '../../core/app/locator';

const LazyReportDialog = lazy(() => import('./report-dialog').then((m) => ({ default: m.ReportDialog })));

export function registerCommunityServices(): Promise<void> {
  return import('../../core/app/app-drawer-model').then((m) => {
    locator.registerLazySingleton(m.reportDialogKey, () => () => (
      <Suspense fallback={null}>
        <LazyReportDialog />
      </Suspense>
    ));
  });
}
