/** "/recommended_accessories": the products recommended for the current course, in a grid of three. */
import { localPriceUnit } from '../../core/api/priced-item';
import { currentPriceLabel } from '../../core/app/formatters';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { translatePhrase } from '../../core/app/phrase-table';
import { useViewModel } from '../../core/base/use-view-model';
import { openProduct, ProductGrid } from './product-item';
import { initRecommendedAccessoriesViewModel } from './recommended-accessories-view-model';
import { PullToRefresh, ShopPage } from './shop-views';

/**
 * The first load runs inside init, which marks the view model busy, so ShopPage shows the loading
 * view in place of the refresher and the grid. A pull calls load directly instead: the grid stays
 * on screen meanwhile, and the status that load returns decides whether PullToRefresh shows its
 * failure note.
 */
export function RecommendedAccessoriesScreen() {
  const vm = useViewModel(initRecommendedAccessoriesViewModel, (m) => m.init());
  // The empty text covers every case that leaves no products: no course chosen, a failed first
  // load or an empty answer. A product with an empty id takes its position as key, so several of
  // them do not share one. Tapping a tile hands the whole product to openProduct, which stores it
  // for the details page.
  return (
    <ShopPage testId="recommended-accessories-screen" titleId="ID_ReommendedAccessories" busy={vm.isBusy}>
      {/* An empty list can still be pulled down: a failed first load is not the end of it. */}
      <PullToRefresh onRefresh={() => vm.load({ forceRefresh: true })} />
      {vm.products.length === 0 ? (
        <div className="nolu-shop-centre" data-testid="no-accessories">{translatePhrase('ID_NoRecommendedAccessories')}</div>
      ) : (
        <ProductGrid testId="accessories-grid">
          {vm.products.map((product, i) => (
            <button key={product.id || i} type="button" className="nolu-product-item" data-testid="accessory-item" onClick={() => openProduct(product)}>
              <div className="nolu-accessory-image">
                <NetworkImage url={product.iconUrl300} placeholder={PLACEHOLDER_LOADING_IMAGE} height={130} fit="contain" />
              </div>
              <div className="nolu-product-item-title nolu-accessory-title">{product.localizedTitle}</div>
              <div className="nolu-product-item-price nolu-accessory-price">{currentPriceLabel(product, localPriceUnit())}</div>
            </button>
          ))}
        </ProductGrid>
      )}
    </ShopPage>
  );
}
