import { navigateTo } from '../../core/base/navigation';
import { debugPrint } from '../../core/app/logger';

/** Back to the home screen with nothing left below it, after a payment went through. */
export function popToMain(): void {
  debugPrint('popToMain: ');
  // navigateTo reports "/home" as the current screen.
  navigateTo('/home', { replace: true, clearStack: true });
}
