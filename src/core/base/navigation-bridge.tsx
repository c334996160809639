import { useEffect } from 'react';
import { useIonRouter } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { attachRouter } from './navigation';

/**
 * Mount once inside `IonReactRouter`: hands Ionic's router to the navigation
 * functions, so view-models can open routes without a view.
 */
export function NavigationBridge(): null {
  const router = useIonRouter();
  const { pathname } = useLocation();
  useEffect(() => {
    attachRouter(router, pathname);
  }, [router, pathname]);
  useEffect(() => () => attachRouter(null), []);
  return null;
}
