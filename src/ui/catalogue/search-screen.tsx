/** "/latest_searches": the latest course searches as a list to search again from. */
import { IonContent, IonPage } from '@ionic/react';
import { GlyphIcon } from '../../core/app/glyph-icon';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { PagedFrame } from './catalogue-views';
import { openLatestSearch, SearchViewModel } from './search-view-model';

/**
 * Builds one SearchViewModel for the screen and hands it to PagedFrame, so paging and rows work
 * from the same object. While isBusy holds, the loading view stands in for the frame. A tap goes
 * to openLatestSearch, which takes the mode from the entry's own search_type.
 */
export function SearchScreen() {
  usePhraseVersion();
  const vm = useViewModel(
    () => {
      // SearchViewModel has no constructor of its own to set up paging, so initPaging runs here,
      // before the model is returned and init() can be called on it.
      const model = new SearchViewModel();
      model.initPaging();
      return model;
    },
    (m) => m.init(),
  );
  // An entry with an empty id takes its position as React key. The divider is drawn above a row
  // from index 1 on, so three entries get two dividers and none sits on top.
  return (
    <IonPage data-testid="latest-searches-screen">
      <PageHeader title={translatePhrase('ID_LatestSearches')} />
      <IonContent>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <div className="nolu-cat-page">
            <PagedFrame viewModel={vm} pullUp emptyId="ID_NoLatestSearches" testId="latest-searches">
              {vm.latestSearches.map((entry, index) => (
                <div key={entry.id || index}>
                  {index > 0 && <hr className="nolu-cat-divider" />}
                  <button type="button" className="nolu-cat-tap nolu-cat-list-tile nolu-cat-latest-search" data-testid="latest-search" onClick={() => openLatestSearch(entry)}>
                    <span className="nolu-cat-latest-search-text">{entry.text_to_search}</span>
                    <GlyphIcon codePoint={0xf1da} size={16} />
                  </button>
                </div>
              ))}
            </PagedFrame>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
