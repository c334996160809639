/**
 * The product tile of every product grid (favourite, bought and searched
 * products). A tap leaves the product in the app state and opens its page.
 */
import { localPriceUnit } from '../../core/api/priced-item';
import { currentPriceLabel } from '../../core/app/formatters';
import type { Product } from '../../core/api/product';
import { open } from '../../core/api/open-route';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import type { ReactNode } from 'react';
import './shop-screens.css';

/** Opens the product page for this product. */
export function openProduct(product: Product): void {
  open('/product_details', product);
}

/** A grid tile: the product's picture 180 high over its title and price. */
export function ProductItem({ product }: { product: Product }) {
  return (
    <button type="button" className="nolu-product-item" data-testid="product-item" onClick={() => openProduct(product)}>
      <div className="nolu-product-item-image">
        <NetworkImage url={product.iconUrl300} placeholder={PLACEHOLDER_LOADING_IMAGE} height={180} fit="contain" />
      </div>
      <div className="nolu-product-item-title">{product.localizedTitle}</div>
      <div className="nolu-product-item-price">{currentPriceLabel(product, localPriceUnit())}</div>
    </button>
  );
}

/**
 * Three tiles a row on a phone; wider windows fit more columns of about the
 * same width instead of stretching three tiles across a desktop.
 */
export function ProductGrid({ children, testId = 'product-grid' }: { children: ReactNode; testId?: string }) {
  return (
    <div className="nolu-product-grid" data-testid={testId}>
      {children}
    </div>
  );
}
