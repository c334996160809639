/**
 * What the community offers the rest of the app at start-up: the drawer's
 * report dialog. The dialog's code loads only when it is first opened, and the
 * drawer's key is taken from its own chunk, so start-up carries neither.
 */
import { lazy, Suspense } from 'react';
import { reportDialogKey } from '../../core/app/area-slots';
import { locator } from '../../core/app/locator';

const LazyReportDialog = lazy(() => import('./report-dialog').then((m) => ({ default: m.ReportDialog })));

export async function registerCommunityServices(): Promise<void> {
  locator.registerLazySingleton(reportDialogKey, () => () => (
    <Suspense fallback={null}>
      <LazyReportDialog />
    </Suspense>
  ));
}
