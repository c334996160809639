/**
 * What the community offers the rest of the app at start-up: the drawer's
 * report dialog. The dialog's code loads only when it is first opened, and the
 * drawer's key is taken from its own chunk, so start-up carries neither.
 */
import { reportDialogKey } from '../../core/app/area-slots';
import { locator } from '../../core/app/locator';
import { lazyView } from '../../core/base/lazy-view';

const ReportDialog = lazyView(() => import('./report-dialog').then((m) => m.ReportDialog)).View;

export async function registerCommunityServices(): Promise<void> {
  locator.registerLazySingleton(reportDialogKey, () => () => <ReportDialog />);
}
