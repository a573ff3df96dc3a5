import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '@/core/Registry';
import { crossAxisCount } from '@/components/core/list/size';
import { emptyListHandler } from '@/components/core/overlay/emptyListHandler';
import { tr } from '@/translate/Translate';
import type { StoreProductModel } from '../models/StoreProductModel';
import { ProductController } from '../ProductController';
import { ProductItemView } from '../views/ProductItemView';
import './ProductListView.css';

/** The picture of an empty catalogue. */
export const emptyProductsImage = 'assets/images/empty-products.png';

/** Props of {@link ProductListView}. */
export interface ProductListViewProps {
  /** The products to show, in order. */
  products: readonly StoreProductModel[];
  /** The view at the foot of a product's card. */
  actionsBuilder: (product: StoreProductModel) => ReactNode;
  /** Whether the cards offer the catalogue's own buttons (delete); off while an order is taken. */
  catalogueActions?: boolean;
}

/**
 * Deals `items` to `count` columns the way a staggered grid fills its rows: the i-th item goes to column
 * i mod count, so reading across the columns keeps the list order and each cell keeps its own height.
 */
export function masonryColumns<T>(items: readonly T[], count: number): T[][] {
  const columns: T[][] = Array.from({ length: count }, () => []);
  items.forEach((item, i) => columns[i % count].push(item));
  return columns;
}

/**
 * The product grid: a staggered grid of product cards (3 columns from 650 px, else 2), or the empty
 * picture and text when there are no products.
 */
export const ProductListView = observer(function ProductListView({
  products,
  actionsBuilder,
  catalogueActions = true,
}: ProductListViewProps) {
  const controller = useFind(ProductController);
  if (products.length === 0) {
    return <div className="productListView">{emptyListHandler(emptyProductsImage, tr('emptyList'))}</div>;
  }
  const columns = masonryColumns(products, crossAxisCount());
  return (
    <div className="productListView productListView-grid">
      {columns.map((column, c) => (
        <div key={c} className="productListView-column">
          {column.map((product) => (
            <ProductItemView
              key={product.id}
              product={product}
              controller={controller}
              deletable={catalogueActions}
              actions={actionsBuilder(product)}
            />
          ))}
        </div>
      ))}
    </div>
  );
});
