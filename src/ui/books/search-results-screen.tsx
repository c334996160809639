/**
 * "/search_results": the results of a search or of a catalogue list as a
 * grid of cards: courses two to a row, books, products and instructors three
 * to a row. The search itself is the catalogue's results view-model; a text
 * submitted in this page's search bar searches again here.
 */
import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { AppState } from '../../core/api/app-state';
import type { Product } from '../../core/api/product';
import { localPriceUnit } from '../../core/api/priced-item';
import { open } from '../../core/api/open-route';
import { currentPriceLabel } from '../../core/app/formatters';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { translatePhrase } from '../../core/app/phrase-table';
import { SearchAppBar } from '../../core/app/search-app-bar';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import type { RefreshFooterState, RefreshHeaderState } from '../../core/base/paged-list-view-model';
import { useViewModel } from '../../core/base/use-view-model';
import { CourseCard, InstructorCard } from '../catalogue/catalogue-items';
import { SearchResultsViewModel } from '../catalogue/search-results-view-model';
import { BookItem } from './book-item';
import { searchResultCells, searchResultsLayout } from './search-results-layout';
import './books.css';

/** The instructor card caps its width; a grid cell is already the width it may take. */
const fillCellWidth = Number.MAX_SAFE_INTEGER;

/** Starts the first search once the page is shown; a search that throws has ended its busy state already and goes no further. */
function startSearchResults(viewModel: SearchResultsViewModel): void {
  void viewModel.initialise().catch(() => undefined);
}

/** The factory: empty lists, page 0 of 30, then the first search started. */
export function initSearchResultsViewModel(): SearchResultsViewModel {
  const viewModel = new SearchResultsViewModel();
  startSearchResults(viewModel);
  return viewModel;
}

function ProductCell({ product, height }: { product: Product; height: number }) {
  return (
    <button
      type="button"
      className="book-item"
      data-testid="product-cell"
      style={{ height }}
      aria-label={product.localizedTitle}
      onClick={() => {
        open('/product_details', product);
      }}
    >
      <div className="book-item-cover" style={{ height: height - 35 }}>
        <NetworkImage url={product.iconUrl300} placeholder={PLACEHOLDER_LOADING_IMAGE} height={height - 35} fit="cover" alt="" />
      </div>
      {/* The same text as the product tiles of the shop and the product page, so one product shows one price everywhere. */}
      <div className="book-item-price">{currentPriceLabel(product, localPriceUnit())}</div>
    </button>
  );
}

export function SearchResultsPage({ viewModel }: { viewModel: SearchResultsViewModel }) {
  const [header, setHeader] = useState<RefreshHeaderState>('idle');
  const [footer, setFooter] = useState<RefreshFooterState>('idle');
  const layout = searchResultsLayout(AppState.searchMode);
  const refresh = async (event: RefresherCustomEvent) => {
    const result = await viewModel.refresh(true);
    setHeader(result?.status === 200 ? 'completed' : 'failed');
    if (result?.status === 200) setFooter('idle');
    event.detail.complete();
    setHeader('idle');
  };
  const loadMore = async (event: InfiniteScrollCustomEvent) => {
    const status = { no_data: false };
    const result = await viewModel.loadMore(status);
    if (result === undefined) setFooter(status.no_data ? 'noMore' : 'failed');
    else if (result.status === 200) setFooter(status.no_data ? 'noMore' : 'idle');
    await event.target.complete();
    setHeader('idle');
  };
  let body: ReactNode;
  if (viewModel.isBusy) {
    body = buildPageLoadingView();
  } else if (viewModel.isEmpty) {
    body = (
      <div className="book-empty" data-testid="search-results-empty">
        {translatePhrase('ID_NothingToShow')}
      </div>
    );
  } else {
    const cells = searchResultCells(viewModel);
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent pullingText={translatePhrase('ID_PullToRefresh')} refreshingSpinner="circular" />
        </IonRefresher>
        <div
          className="search-results-grid"
          data-testid="search-results"
          data-columns={layout.columns}
          data-header-state={header}
          data-footer-state={footer}
          style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`, gridAutoRows: `${layout.cellHeight}px` }}
        >
          {cells.map((cell, i) => (
            <div key={`${cell.kind}-${cell.item.id}-${i}`} className="search-results-cell">
              {cell.kind === 'course' && <CourseCard course={cell.item} imageHeight={100} cardHeight={layout.cellHeight} />}
              {cell.kind === 'book' && <BookItem book={cell.item} height={layout.cellHeight - 6} />}
              {cell.kind === 'product' && <ProductCell product={cell.item} height={layout.cellHeight - 6} />}
              {cell.kind === 'instructor' && <InstructorCard instructor={cell.item} imageHeight={layout.cellHeight - 40} imageWidth={fillCellWidth} />}
            </div>
          ))}
        </div>
        <IonInfiniteScroll disabled={footer === 'noMore'} onIonInfinite={(e) => void loadMore(e)}>
          <IonInfiniteScrollContent loadingSpinner="circular" />
        </IonInfiniteScroll>
      </>
    );
  }
  return (
    <>
      <SearchAppBar viewModel={viewModel} opensResultsPage={false} resultsViewModel={viewModel} />
      <IonContent>{body}</IonContent>
    </>
  );
}

export function SearchResultsScreen() {
  usePhraseVersion();
  const viewModel = useViewModel(() => new SearchResultsViewModel(), startSearchResults);
  return (
    <IonPage data-testid="search-results-screen">
      <SearchResultsPage viewModel={viewModel} />
    </IonPage>
  );
}
