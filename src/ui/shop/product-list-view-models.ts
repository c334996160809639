/**
 * The learner's favourite and bought products: paged lists of 30, newest
 * change first. Pages after the first always ask the server afresh.
 */
import { ApiResult } from '../../core/api/api-result';
import { decodeJsonText, isJsonMap, readJsonMap } from '../../core/api/json-readers';
import { BoughtProduct, FavouriteProductsClient } from '../../core/api/order';
import { Product } from '../../core/api/product';
import { PagedListViewModel, type PageAnswer } from '../../core/base/paged-list-view-model';
import { FavouriteProducts } from './favourite-products';

type PageCall = (pageIndex: number, force: boolean) => Promise<ApiResult>;

/** The products of one page; a 200 whose body is no list counts as a failure. */
async function productPage(call: PageCall, pageIndex: number, force: boolean, read: (map: Record<string, unknown>) => Product): Promise<PageAnswer<Product>> {
  const result = await call(pageIndex, force || pageIndex > 0);
  if (result.status !== 200) return { result, items: [] };
  try {
    const list = decodeJsonText(result.body);
    if (!Array.isArray(list)) throw new Error('not a list');
    return { result, items: list.filter(isJsonMap).map(read) };
  } catch {
    return { result: new ApiResult(result.body, 500), items: [] };
  }
}

export class FavouriteProductsViewModel extends PagedListViewModel<Product> {
  private stopKeepingFresh: (() => void) | null = null;

  get products(): Product[] {
    return this.items;
  }

  protected fetchPage(pageIndex: number, force: boolean): Promise<PageAnswer<Product>> {
    return productPage((p, f) => FavouriteProductsClient.fetchPage(p, f), pageIndex, force, (map) => Product.fromJson(readJsonMap(map, 'product')));
  }

  /**
   * After a favourite changed on a product page the first page comes from
   * the server, not the response cache; the mark is cleared once that
   * answer arrived. From then on the list reads itself again at each change:
   * it stays mounted under the product page it opened.
   */
  async init(): Promise<void> {
    this.stopKeepingFresh ??= FavouriteProducts.keepFresh(this);
    await this.whileBusy(async () => {
      const changed = FavouriteProducts.listChanged.get();
      const result = await this.refresh(changed);
      if (changed && result.status === 200) FavouriteProducts.listChanged.clear();
    });
  }

  override dispose(): void {
    this.stopKeepingFresh?.();
    this.stopKeepingFresh = null;
    super.dispose();
  }
}

export class BoughtProductsViewModel extends PagedListViewModel<Product> {
  get products(): Product[] {
    return this.items;
  }

  protected fetchPage(pageIndex: number, force: boolean): Promise<PageAnswer<Product>> {
    return productPage((p, f) => BoughtProduct.fetchPage(p, f), pageIndex, force, (map) => BoughtProduct.fromJson(map).product);
  }

  async init(): Promise<void> {
    await this.loadFirstPage();
  }
}

export function initFavouriteProductsViewModel(): FavouriteProductsViewModel {
  const vm = new FavouriteProductsViewModel();
  vm.initPaging();
  void vm.init();
  return vm;
}

export function initBoughtProductsViewModel(): BoughtProductsViewModel {
  const vm = new BoughtProductsViewModel();
  vm.initPaging();
  void vm.init();
  return vm;
}
