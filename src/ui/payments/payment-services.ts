/**
 * What the payments area lends to the home screen: the check, once home is
 * up, of payments an earlier run left under way. Registering it loads none
 * of the payment screens; their code loads only when something is under way.
 */
import { paymentRecoveryKey } from '../../core/app/area-slots';
import { locator, type ServiceLocator } from '../../core/app/locator';
import { PurchaseIntents } from '../../core/api/purchase-intents';

export function registerPaymentServices(target: ServiceLocator = locator): void {
  target.registerLazySingleton(paymentRecoveryKey, () => ({
    recover: async () => {
      if (PurchaseIntents.underWay().length === 0) return;
      await (await import('./payment-recovery')).recoverPaymentsAtStart();
    },
  }));
}
