/**
 * The favourite-products and bought-products pages: a grid of product tiles
 * under pull-to-refresh and load-more. Each is a route of its own
 * ("/favourite_products") and a tab of a two-tab screen, which supplies the
 * title there.
 */
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import type { Product } from '../../core/api/product';
import { translatePhrase } from '../../core/app/phrase-table';
import { buildPageLoadingView } from '../../core/app/theme';
import type { PagedListViewModel } from '../../core/base/paged-list-view-model';
import { useViewModel } from '../../core/base/use-view-model';
import { initBoughtProductsViewModel, initFavouriteProductsViewModel } from './product-list-view-models';
import { ProductGrid, ProductItem } from './product-item';
import { PullToRefresh } from './shop-views';

export function ProductListPage({ vm, emptyId, testId }: { vm: PagedListViewModel<Product>; emptyId: string; testId: string }) {
  if (vm.isBusy) return <>{buildPageLoadingView()}</>;
  const { headerState, footerState } = vm.refreshController;
  return (
    <div data-testid={testId} data-header-state={headerState} data-footer-state={footerState}>
      <PullToRefresh onRefresh={vm.onRefresh} />
      {headerState === 'failed' && <p className="nolu-shop-note" role="alert">{translatePhrase('ID_RefreshFailed')}</p>}
      {vm.items.length === 0 ? (
        <div className="nolu-shop-centre" data-testid="product-list-empty">{translatePhrase(emptyId)}</div>
      ) : (
        <ProductGrid>
          {vm.items.map((product, i) => <ProductItem key={`${product.id}-${i}`} product={product} />)}
        </ProductGrid>
      )}
      {footerState === 'failed' && (
        <p className="nolu-shop-note">
          {translatePhrase('ID_LoadMoreFailed')}{' '}
          <button type="button" className="nolu-shop-button" onClick={() => void vm.onLoadMore()}>{translatePhrase('ID_TryAgain')}</button>
        </p>
      )}
      <IonInfiniteScroll
        disabled={vm.items.length === 0 || footerState === 'noMore' || footerState === 'failed'}
        onIonInfinite={async (event) => {
          await vm.onLoadMore();
          await event.target.complete();
        }}
      >
        <IonInfiniteScrollContent loadingSpinner="circular" />
      </IonInfiniteScroll>
    </div>
  );
}

/** The favourite products without an app bar (a tab's body). */
export function FavouriteProductsView() {
  const vm = useViewModel(initFavouriteProductsViewModel);
  return <ProductListPage vm={vm} emptyId="ID_NoFavouriteProducts" testId="favourite-products" />;
}

/** The bought products without an app bar (a tab's body). */
export function BoughtProductsTab() {
  const vm = useViewModel(initBoughtProductsViewModel);
  return <ProductListPage vm={vm} emptyId="ID_NoBoughtProducts" testId="bought-products" />;
}
