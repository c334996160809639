/**
 * What the root starts once per page, when it is first made: Firebase (not
 * awaited; a failure is reported like any uncaught error) and then the ads.
 * A re-render of the root never starts them again.
 */
import { AdService } from './ads';
import { reportUncaughtError } from './error-report';
import { locator } from './locator';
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
