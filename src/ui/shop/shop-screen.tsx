/** "/shop": a page reachable by its name only; the products are sold from their own pages. */
import { IonContent, IonPage } from '@ionic/react';
import { useViewModel } from '../../core/base/use-view-model';
import { ShopViewModel } from './shop-view-models';
import './shop-screens.css';

export function ShopScreen() {
  useViewModel(() => new ShopViewModel(), (m) => m.init());
  return (
    <IonPage data-testid="shop-screen">
      <IonContent>
        <div className="nolu-shop-centre nolu-shop-full">ShopMobile</div>
      </IonContent>
    </IonPage>
  );
}
