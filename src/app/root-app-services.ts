/**
 * What the root starts once per page, when it is first made: Firebase (not
 * awaited; a failure is reported like any uncaught error) and then the ads.
 * A re-render of the root never starts them again.
 */
import { AdService } from '../core/app/ads';
import { reportUncaughtError } from '../core/app/error-report';
import { locator } from '../core/app/locator';
import { firebaseStarterKey } from './startup-services';

let servicesStarted = false;

export function startServices(): void {
  if (servicesStarted) return;
  servicesStarted = true;
  const firebase = locator.maybeGet(firebaseStarterKey);
  if (firebase) {
    void Promise.resolve()
      .then(() => firebase.initialize())
      .catch((error: unknown) => reportUncaughtError(error));
  }
  AdService.start();
}

export function resetRootAppForTests(): void {
  servicesStarted = false;
}
