/**
 * "/favourite_items": the learner's favourite books and favourite products
 * in two tabs. The books and shop areas register the two list views; a short
 * note stands in until they do.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { PageHeader } from '../core/app/page-header';
import { useViewModel } from '../core/base/use-view-model';
import { FavouriteItemsViewModel } from './favourite-items-view-model';
import { GlyphIcon } from '../core/app/glyph-icon';
import { locator } from '../core/app/locator';
import { translatePhrase } from '../core/app/phrase-table';
import { usePhraseVersion } from '../core/app/startup-phrases';
import '../core/app/app-screens.css';

import { favouriteBooksViewKey, favouriteProductsViewKey } from '../core/app/area-slots';
/**
 * These are the key objects of area-slots themselves, so a view registered under a key imported
 * from either module is found by the lookup below.
 */
export { favouriteBooksViewKey, favouriteProductsViewKey };

/**
 * The position in this array is the tab number the view model stores. Its selectTab accepts only 0
 * and 1, so a third row would draw a button whose tap does nothing until that check is widened as
 * well.
 */
const tabs = [
  { titleId: 'ID_MyBooks', pageId: 'ID_Books', glyph: 0xf02d, key: favouriteBooksViewKey },
  { titleId: 'ID_MyProducts', pageId: 'ID_Products', glyph: 0xf291, key: favouriteProductsViewKey },
] as const;

export function FavouriteItemsScreen() {
  usePhraseVersion();
  const vm = useViewModel(() => new FavouriteItemsViewModel(), (m) => m.init());
  // Since selectTab lets only 0 and 1 through, the fallback to the first row merely covers an
  // index without a row.
  const tab = tabs[vm.selectedTab] ?? tabs[0];
  // Looked up again at each draw, so a view registered later appears on the next one. Only the
  // chosen tab's view is in the tree: switching between two different views unmounts the old one
  // with its local state.
  const View = locator.maybeGet(tab.key);
  return (
    <IonPage data-testid="favourite-items-screen">
      <PageHeader title={translatePhrase('ID_FavouriteItems')} />
      <IonContent>
        {View ? <View /> : <div className="nolu-centre" data-testid="favourite-tab-placeholder"><h2>{translatePhrase(tab.pageId)}</h2></div>}
      </IonContent>
      <IonFooter>
        <nav className="nolu-tab-bar">
          {tabs.map((t, index) => {
            const selected = index === vm.selectedTab;
            return (
              <button key={t.titleId} type="button" role="tab" aria-selected={selected} className={selected ? 'nolu-bottom-item nolu-dark-tab nolu-dark-tab-selected' : 'nolu-bottom-item nolu-dark-tab'} onClick={() => vm.selectTab(index)}>
                <GlyphIcon codePoint={t.glyph} size={20} />
                <span className="nolu-dark-tab-label">{translatePhrase(t.titleId)}</span>
              </button>
            );
          })}
        </nav>
      </IonFooter>
    </IonPage>
  );
}
