/** "/favourite_products": the learner's favourite products on a page of their own. */
import { FavouriteProductsView } from './product-lists';
import { ShopPage } from './shop-views';

export function FavouriteProductsScreen() {
  return (
    <ShopPage testId="favourite-products-screen" titleId="ID_FavouriteProducts">
      <FavouriteProductsView />
    </ShopPage>
  );
}
