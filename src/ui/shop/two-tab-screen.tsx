/**
 * The shape of the learner's own-items screens: an app bar with a title, a
 * bottom bar of two entries and the chosen entry's list between them.
 * Switching entries builds the other list afresh, so it loads again.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { useState, type ComponentType } from 'react';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { TwoTabViewModel } from './shop-view-models';
import '../../core/app/app-screens.css';
import './shop-screens.css';

export interface TwoTabEntry {
  /** The bar's label. */
  labelId: string;
  /** The entry's title in the tab list (not shown). */
  titleId: string;
  icon: string;
  View: ComponentType;
}

export interface TwoTabScreenProps {
  testId: string;
  titleId: string;
  tabs: readonly [TwoTabEntry, TwoTabEntry];
  initialIndex?: 0 | 1;
  /** Whether the page shows the loading view while the screen's own view-model is busy. */
  loadingWhileBusy?: boolean;
}

export function TwoTabScreen({ testId, titleId, tabs, initialIndex = 0, loadingWhileBusy = false }: TwoTabScreenProps) {
  usePhraseVersion();
  const vm = useViewModel(() => new TwoTabViewModel(), (m) => m.init());
  const [index, setIndex] = useState<number>(initialIndex);
  const tab = tabs[index === 1 ? 1 : 0];
  const View = tab.View;
  return (
    <IonPage data-testid={testId}>
      <PageHeader title={translatePhrase(titleId)} />
      <IonContent>{loadingWhileBusy && vm.isBusy ? buildPageLoadingView() : <View key={index} />}</IonContent>
      <IonFooter>
        <nav className="nolu-tab-bar" role="tablist">
          {tabs.map((t, i) => {
            return (
              <button key={t.labelId} type="button" role="tab" data-testid={`two-tab-${i}`} aria-selected={i === index} className={i === index ? 'nolu-bottom-item nolu-two-tab selected' : 'nolu-bottom-item nolu-two-tab'} onClick={() => setIndex(i)}>
                <IonIcon icon={t.icon} className="nolu-two-tab-icon" aria-hidden="true" />
                <span className="nolu-two-tab-label">{translatePhrase(t.labelId)}</span>
              </button>
            );
          })}
        </nav>
      </IonFooter>
    </IonPage>
  );
}
