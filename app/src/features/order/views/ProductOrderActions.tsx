import { observer, useLocalObservable } from 'mobx-react-lite';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { PersionNumber } from '@/services/PersionNumber';
import { tr, trText } from '@/translate/Translate';
import { productStatus, type StoreProductModel } from '@/features/product/models/StoreProductModel';
import type { OrderController } from '../OrderController';
import './ProductOrderActions.css';

/** Props of {@link ProductOrderActions}. */
export interface ProductOrderActionsProps {
  product: StoreProductModel;
  controller: OrderController;
}

/**
 * The cart buttons of one product card: "add to order" while the cart holds none of the product, then
 * plus and minus buttons around the number of units the cart holds. The count is read from the cart
 * itself, so it is right on every card after a group change or a return from the second step. A product
 * that is not active cannot be ordered (the server refuses it): its card says so and offers no add button.
 */
export const ProductOrderActions = observer(function ProductOrderActions({
  product,
  controller,
}: ProductOrderActionsProps) {
  const state = useLocalObservable(() => ({
    adding: false,
    removing: false,
    setAdding(value: boolean) {
      this.adding = value;
    },
    setRemoving(value: boolean) {
      this.removing = value;
    },
  }));
  const count = controller.cartCount(product.id);
  const orderable = product.status === productStatus.active;

  const _addToCart = () => {
    state.setAdding(true);
    controller.addToCart(product.id);
    state.setAdding(false);
  };
  const _removeFromCart = () => {
    state.setRemoving(true);
    controller.removeFromCart(product.id);
    state.setRemoving(false);
  };
  const _loading = () => <ProgressCircle size={20} color="#ffffff" />;

  if (count === 0 && !orderable) {
    return (
      <div className="productOrderActions">
        <p className="productOrderActions-inactive subTitle1">{tr('deActive')}</p>
      </div>
    );
  }

  if (count === 0) {
    return (
      <div className="productOrderActions">
        <Button
          className="productOrderActions-add"
          color="var(--mc-primary)"
          textColor="var(--mc-text-dark)"
          textStyle="subTitle1"
          loadingColor="#ffffff"
          radius={12}
          busy={state.adding}
          disabled={state.adding}
          onClick={_addToCart}
        >
          {tr('addToOrder')}
        </Button>
      </div>
    );
  }

  return (
    <div className="productOrderActions">
      <div className="productOrderActions-row">
        <RoundedButton
          width={44}
          height={44}
          radius={10}
          color="var(--mc-primary)"
          label={trText('افزودن یک {name}', { name: product.name })}
          disabled={!orderable}
          onTap={_addToCart}
        >
          {state.adding ? _loading() : <Icon name="add" size={20} color="var(--mc-text-dark)" />}
        </RoundedButton>
        <span className="productOrderActions-count heading1" aria-live="polite">
          {PersionNumber.checkLangAndReplaceFarsinumbers(count)}
        </span>
        <RoundedButton
          width={44}
          height={44}
          radius={10}
          color="var(--color-background)"
          label={trText('کم کردن یک {name}', { name: product.name })}
          onTap={_removeFromCart}
        >
          {state.removing ? _loading() : <Icon name="remove" size={20} />}
        </RoundedButton>
      </div>
    </div>
  );
});
