import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useFind } from '@/core/Registry';
import { Button } from '@/components/core/form/Button';
import { AppSwitch } from '@/components/core/form/AppSwitch';
import { Fab } from '@/components/core/form/Fab';
import { productStatus } from '../models/StoreProductModel';
import { may } from '@/core/memberRole';
import { useUserStore } from '@/features/store/useUserStore';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { loadingState, ready, type LoadFailure } from '@/components/core/load/Loadable';
import { LoadView } from '@/components/core/load/LoadView';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { useEntrySignal } from '@/router/useRouteEntry';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faProduct';
import { StoreController } from '@/features/store/StoreController';
import { allGroupId, groupState } from '../GroupState';
import { productsSkeletonLoading } from '../loadings/productsSkeletonLoading';
import type { StoreProductModel } from '../models/StoreProductModel';
import { ProductController } from '../ProductController';
import { productState } from '../ProductState';
import { GroupsListView } from '../shared/GroupsListView';
import { ProductListView } from '../shared/ProductListView';
import './ProductsScreen.css';

/** The product editor's route. */
export const upsertProductRoute = '/products/upsert';

/**
 * Route "/products" (parameter "storeId"): a store's catalogue with the group strip, the product grid
 * with an edit button on each card, and the add button that opens the product editor.
 */
export const ProductsScreen = observer(function ProductsScreen({ entry }: { entry: RouteEntry }) {
  const storeId = entry.params.storeId ?? '';
  const productController = useFind(ProductController);
  // The catalogue's loads are cancelled when the screen goes.
  const signal = useEntrySignal();
  const storeController = useFind(StoreController);
  // Serving staff read the catalogue; only managers and admins are offered to change it.
  const mayManage = may(useUserStore(storeId), 'editProducts');
  const screen = useLocalObservable(() => ({
    /** The group shown ("" for all). */
    selectedGroupId: allGroupId,
    /** The first group load has ended: the strip can be shown. */
    groupsReady: false,
    /** Counts product loads, so an answer overtaken by a later tap is dropped. */
    request: 0,
    /** Why the products could not be had; null once they were read. */
    failure: null as LoadFailure | null,
    setFailure(failure: LoadFailure | null) {
      this.failure = failure;
    },
    setGroupsReady(ready: boolean) {
      this.groupsReady = ready;
    },
    /** Products whose status is being saved. */
    saving: new Set<string>(),
    setSaving(id: string, busy: boolean) {
      if (busy) this.saving.add(id);
      else this.saving.delete(id);
    },
    startLoad(groupId: string) {
      this.selectedGroupId = groupId;
      return ++this.request;
    },
  }));

  const _loadProducts = async (groupId: string) => {
    productState.setLoading(true);
    const request = screen.startLoad(groupId);
    const answer = await productController.loadStoreProducts(storeId, groupId, signal);
    // A later group tap wins over an answer still on its way; a screen that has gone fills nothing.
    if (request !== screen.request || signal?.aborted) return;
    // A failed load is told as such, never as a group without products.
    productState.setProducts(answer.state === 'ready' ? answer.value : []);
    screen.setFailure(answer.state === 'failed' ? answer : null);
    productState.setLoading(false);
  };

  const _loadGroups = async () => {
    productState.setLoading(true);
    // The catalogue always asks afresh, so a changed group list shows at once; the strip then finds
    // this store's groups in the shared state.
    await groupState.load(storeId, (id) => storeController.getGroups(id));
    screen.setGroupsReady(true);
    await _loadProducts(allGroupId);
  };

  useEffect(() => {
    void _loadGroups();
    // Once, when the screen is built: coming back from the editor keeps the group shown and the edits
    // the editor put into the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * Sold out, or available again, in one tap: the card shows the new state at once and goes back to the
   * old one when the server refuses (its message says why). The order screen reads the same list.
   */
  const _setAvailable = async (product: StoreProductModel, available: boolean) => {
    if (screen.saving.has(product.id)) return;
    const status = available ? productStatus.active : productStatus.notActive;
    screen.setSaving(product.id, true);
    productState.replaceProduct(product.withStatus(status));
    const saved = await productController.setStatus(product.id, status);
    productState.replaceProduct(saved ? product.withStatus(saved.status) : product);
    screen.setSaving(product.id, false);
  };

  const _editProduct = (product: StoreProductModel) => {
    void navigator.push(upsertProductRoute, { productId: product.id, storeId });
  };

  const _list = () => (
    <LoadView
      load={productState.loading ? loadingState : (screen.failure ?? ready(productState.products))}
      onRetry={() => void _loadProducts(screen.selectedGroupId)}
      loadingView={productsSkeletonLoading()}
    >
      {() => _products()}
    </LoadView>
  );

  const _products = () => (
    <ProductListView
      products={productState.products}
      actionsBuilder={(product) =>
        mayManage && (
          <div className="productsScreen-actions">
            <label className="productsScreen-available caption1">
              <AppSwitch
                checked={product.status === productStatus.active}
                label={`${tr('active')} ${product.name}`}
                disabled={screen.saving.has(product.id)}
                onChange={(available) => void _setAvailable(product, available)}
              />
              <span aria-hidden="true">
                {product.status === productStatus.active ? tr('active') : tr('deActive')}
              </span>
            </label>
            <Button
              className="productsScreen-edit"
              color="var(--mc-primary)"
              textColor="var(--mc-text-dark)"
              radius={12}
              onClick={() => _editProduct(product)}
            >
              {tr('edit')}
            </Button>
          </div>
        )
      }
    />
  );

  return (
    <div className="productsScreen">
      {veskAppBar(tr('products'))}
      <main className="productsScreen-body">
        {!screen.groupsReady ? (
          productsSkeletonLoading()
        ) : (
          <>
            <GroupsListView
              value={screen.selectedGroupId}
              storeId={storeId}
              onSelect={(group) => void _loadProducts(group.id)}
            />
            <div className="productsScreen-gap" />
            {_list()}
          </>
        )}
      </main>
      {mayManage && (
        <Fab
          prefixText={trText('برای افزودن محصول')}
          actionText={trText('کلیک')}
          suffixText={trText('کنید')}
          onPressed={() => void navigator.push(upsertProductRoute, { type: 'insert', storeId })}
        />
      )}
    </div>
  );
});
