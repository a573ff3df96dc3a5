import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { showAppConfirmDialog } from '@/components/core/overlay/showAppDialog';
import { useRouteParams } from '@/router/useRouteEntry';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faProduct';
import { may } from '@/core/memberRole';
import { useUserStore } from '@/features/store/useUserStore';
import type { StoreProductModel } from '../models/StoreProductModel';
import type { ProductController } from '../ProductController';
import { productState } from '../ProductState';
import { productImage } from './productImage';
import { productPrice } from './productPrice';
import './ProductItemView.css';

/** The title of the delete question. */
export const deleteProductTitle = 'حذف محصول';

/** The delete question for a product named `name` (the name between backquotes). */
export function deleteProductText(name: string): string {
  return trText('آیا از حذف `{name}` مطمئن هستید؟', { name });
}

/** Props of {@link ProductItemView}. */
export interface ProductItemViewProps {
  product: StoreProductModel;
  /** The view at the foot of the card (edit button, cart buttons). */
  actions: ReactNode;
  controller: ProductController;
  /** Whether the card offers its delete button (to those who may delete); not while an order is taken. */
  deletable?: boolean;
}

/**
 * A product card: the picture with the preparation time and a delete button over it, the name, the
 * price and the screen's actions.
 */
export const ProductItemView = observer(function ProductItemView({
  product,
  actions,
  controller,
  deletable = true,
}: ProductItemViewProps) {
  // Serving staff may not delete products: they are not offered the button (in the screen's store).
  const mayDelete = may(useUserStore(useRouteParams().storeId), 'editProducts') && deletable;
  const _deleteConfirm = async () => {
    const deleted = await controller.deleteProduct(product.id, product.store?.id ?? '');
    if (deleted) productState.removeProduct(product.id);
  };
  const _delete = () => {
    void showAppConfirmDialog(() => void _deleteConfirm(), trText(deleteProductTitle), {
      text: deleteProductText(product.name),
    });
  };

  return (
    <article className="productItemView" aria-label={product.name}>
      <div className="productItemView-stack">
        {productImage(product)}
        <div className="productItemView-time">
          <span className="subTitle1">{`${product.preparationTime} ${tr('minutes')}`}</span>
          <Icon name="time-outline" size={12} />
        </div>
        {mayDelete && (
          <RoundedButton
            className="productItemView-delete"
            width={34}
            height={34}
            radius={8}
            label={`${trText(deleteProductTitle)} ${product.name}`}
            onTap={_delete}
          >
            <Icon name="trash-outline" size={18} />
          </RoundedButton>
        )}
      </div>
      <h3 className="productItemView-name subTitle1">{product.name}</h3>
      <div className="productItemView-price">
        <span />
        {productPrice(product.amount)}
      </div>
      {actions}
    </article>
  );
});
