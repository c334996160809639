/**
 * A page that sends the learner to the payment screens stays mounted below
 * them, so when the learner comes back it would still offer "Buy now" for
 * what was just bought. The page marks that it sent the learner away; when it
 * is on show again it asks the backend afresh, which alone decides ownership.
 */
import { useIonViewWillEnter } from '@ionic/react';

export class PurchaseReturn {
  private away = false;

  /** Called right before the page opens the payment screens. */
  markLeftForPayment(): void {
    this.away = true;
  }

  /** Whether the page is back from the payment screens; answers true once per trip. */
  takeReturn(): boolean {
    const back = this.away;
    this.away = false;
    return back;
  }
}

/** Runs `reload` each time the page comes back on show after it sent the learner to pay. */
export function useReloadAfterPayment(purchase: PurchaseReturn, reload: () => unknown): void {
  useIonViewWillEnter(() => {
    if (purchase.takeReturn()) void reload();
  }, [purchase, reload]);
}
