/**
 * The navigation service registered in the locator. It does not navigate by
 * itself: every call goes to the app's navigation functions, which hold
 * Ionic's router once the root has mounted, so code that only has the
 * locator can still open, replace and close routes.
 */
import { closeTopRoute, currentRouteName, navigateTo, type NavigateOptions } from '../base/navigation';
import { getLogger } from './logger';

export class NavigationService {
  constructor() {
    // Made for its name only, as every service does when it is created.
    getLogger('NavigationService');
  }

  navigateTo(route: string, options?: NavigateOptions): void {
    navigateTo(route, options);
  }

  replaceWith(route: string): void {
    navigateTo(route, { replace: true });
  }

  clearTo(route: string): void {
    navigateTo(route, { replace: true, clearStack: true });
  }

  pop(): void {
    closeTopRoute();
  }

  get currentRoute(): string {
    return currentRouteName();
  }
}
