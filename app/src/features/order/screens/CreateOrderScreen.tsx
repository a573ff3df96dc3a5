import { observer, useLocalObservable } from 'mobx-react-lite';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { useForm } from '@/components/core/form/Form';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { useTextController } from '@/components/core/form/TextController';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { loadingState, ready, type LoadFailure } from '@/components/core/load/Loadable';
import { LoadView } from '@/components/core/load/LoadView';
import { warnAlert } from '@/components/core/overlay/faildAlert';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { useEntrySignal, useScreenShown } from '@/router/useRouteEntry';
import { PersionNumber } from '@/services/PersionNumber';
import { tr, trText } from '@/translate/Translate';
import { allGroupId } from '@/features/product/GroupState';
import { productStatus } from '@/features/product/models/StoreProductModel';
import { ProductController } from '@/features/product/ProductController';
import { productState } from '@/features/product/ProductState';
import { GroupsListView } from '@/features/product/shared/GroupsListView';
import { ProductListView } from '@/features/product/shared/ProductListView';
import { TableController } from '@/features/table/TableController';
import { CustomersController } from '@/features/customer/CustomersController';
import type { StoreProductModel } from '@/features/product/models/StoreProductModel';
import { CreateOrderItemModel } from '../models/CreateOrderItemModel';
import { CreateOrderModel } from '../models/CreateOrderModel';
import { CreateOrderUserModel } from '../models/CreateOrderUserModel';
import { OrderController } from '../OrderController';
import { boardList } from '../orderTexts';
import { listOfStatus } from '../kitchen/KitchenLists';
import { matchesCatalogue } from '../taking/catalogueSearch';
import { CatalogueSearchField } from '../taking/CatalogueSearchField';
import { cartSummary } from '../taking/cartSummary';
import type { CustomerSuggestion } from '../taking/customerSuggestions';
import { markTableBusy } from '../taking/markTableBusy';
import { keepPaymentMode, startingPaymentMode } from '../taking/paymentChoice';
import { takingText } from '../taking/takingTexts';
import { CreateOrderUserView, orderPaymentModes } from '../views/CreateOrderUserView';
import { ProductOrderActions } from '../views/ProductOrderActions';
import './CreateOrderScreen.css';

/**
 * The order lines of a cart: one line per product, in the order each product was first added, with the
 * number of its units.
 */
export function _createItmes(cartItems: readonly string[], storeId: string): CreateOrderItemModel[] {
  const lines = new Map<string, CreateOrderItemModel>();
  for (const productId of cartItems) {
    const line = lines.get(productId);
    if (line) line.count++;
    else lines.set(productId, new CreateOrderItemModel(productId, storeId, 1));
  }
  return [...lines.values()];
}

/**
 * Route "/storeOrders/Create" (parameters "storeId", and "tableId" when started from a table): taking an
 * order. Step 0 picks products into the cart from the catalogue, searched by name or browsed by group;
 * step 1 shows every line with the expected total and takes the table, the customer's mobile number and
 * the payment mode (this phone's last choice) and submits. The cart starts empty on every visit. Once
 * the order is saved the board shows it: the board below takes it into view, or it is opened for it.
 */
export const CreateOrderScreen = observer(function CreateOrderScreen({ entry }: { entry: RouteEntry }) {
  const storeId = entry.params.storeId ?? '';
  const orderController = useFind(OrderController);
  const productController = useFind(ProductController);
  const tableController = useFind(TableController);
  const customersController = useFind(CustomersController);
  // The catalogue's loads are cancelled when the screen goes.
  const signal = useEntrySignal();
  const form = useForm('onUserInteraction');
  const mobile = useTextController();
  const screen = useLocalObservable(() => ({
    step: 0,
    loading: true,
    submitting: false,
    tableId: entry.params.tableId ?? '',
    tableError: '',
    paymentMode: startingPaymentMode(Object.values(orderPaymentModes), orderPaymentModes.online),
    selectedGroupId: allGroupId,
    /** Why the products could not be had; null once they were read. */
    failure: null as LoadFailure | null,
    query: '',
    request: 0,
    // Every product read on this visit, by id: the cart's lines are priced from it whatever group is shown.
    catalogue: new Map<string, StoreProductModel>(),
    customers: [] as CustomerSuggestion[],
    setStep(step: number) {
      this.step = step;
    },
    setSubmitting(value: boolean) {
      this.submitting = value;
    },
    setTableId(id: string) {
      this.tableId = id;
      this.tableError = '';
    },
    setTableError(text: string) {
      this.tableError = text;
    },
    setPaymentMode(mode: number) {
      this.paymentMode = mode;
    },
    setQuery(query: string) {
      this.query = query;
    },
    learn(products: readonly StoreProductModel[]) {
      for (const product of products) this.catalogue.set(product.id, product);
    },
    setCustomers(customers: CustomerSuggestion[]) {
      this.customers = customers;
    },
    startLoad(groupId: string) {
      this.loading = true;
      this.selectedGroupId = groupId;
      return ++this.request;
    },
    endLoad(request: number, failure: LoadFailure | null) {
      if (request !== this.request) return false;
      this.loading = false;
      this.failure = failure;
      return true;
    },
  }));

  /** Loads a group's products into the grid; false when a later load overtook this one. */
  const _loadProducts = async (groupId: string) => {
    const request = screen.startLoad(groupId);
    const answer = await productController.loadStoreProducts(storeId, groupId, signal);
    // A later group tap wins over an answer still on its way; a screen that has gone fills nothing.
    if (request !== screen.request || signal?.aborted) return false;
    // A failed load is told as such, never as a catalogue without products.
    productState.setProducts(answer.state === 'ready' ? answer.value : []);
    if (answer.state === 'ready') screen.learn(answer.value);
    screen.endLoad(request, answer.state === 'failed' ? answer : null);
    return answer.state === 'ready';
  };

  /** Loads again whatever failed: the products, the tables or both. */
  const _retry = () => {
    if (screen.failure) void _loadProducts(screen.selectedGroupId);
    if (tableController.failure) void _loadTables();
  };

  const _loadTables = () => {
    // Another store's tables must not be offered while this store's are on their way.
    if (tableController.tables.some((table) => table.storeId !== storeId)) tableController.setTables([]);
    return tableController.loadTables(storeId);
  };

  const _loadCustomers = async () => {
    const customers = await customersController.recentCustomers(storeId, signal);
    screen.setCustomers(
      customers.flatMap((c) =>
        c.user
          ? [
              {
                mobileNo: c.user.mobileNo,
                name: `${c.user.firstName} ${c.user.lastName}`.replace(/-/g, '').trim(),
              },
            ]
          : [],
      ),
    );
  };

  const _load = async () => {
    orderController.openCart(storeId);
    void _loadTables();
    void _loadCustomers();
    if (!(await _loadProducts(allGroupId))) return;
    // A cart kept from a refused order drops what can no longer be ordered (deleted or made inactive):
    // such units could not be seen or removed on the cards. A failed load (no products) keeps it all.
    const cart = orderController.cartItems;
    const listed = productState.products;
    const orderable = new Set(listed.filter((p) => p.status === productStatus.active).map((p) => p.id));
    if (cart.length > 0 && listed.length > 0 && cart.some((id) => !orderable.has(id))) {
      orderController.setCartItems(cart.filter((id) => orderable.has(id)));
    }
  };
  useScreenShown(() => void _load());

  const next = () => {
    if (orderController.cartItems.length > 0) screen.setStep(1);
    else void warnAlert(null, tr('pleaseSelectItem'));
  };

  const _submit = async () => {
    if (screen.submitting) return;
    // Every line was removed on this step: back to the catalogue.
    if (orderController.cartItems.length === 0) {
      screen.setStep(0);
      void warnAlert(null, tr('pleaseSelectItem'));
      return;
    }
    // When the store has tables, one must be chosen.
    const table = tableController.tables.find((t) => t.id === screen.tableId);
    const tableMissing = tableController.tables.length > 0 && !table;
    screen.setTableError(tableMissing ? takingText('chooseTable') : '');
    if (!form.validate() || tableMissing) return;
    screen.setSubmitting(true);
    const order = new CreateOrderModel(
      storeId,
      screen.tableId,
      screen.paymentMode,
      _createItmes(orderController.cartItems, storeId),
      // Staff type either digit set; the server reads Latin digits.
      new CreateOrderUserModel('-', '-', PersionNumber.replaceLatinNumber(mobile.text.trim())),
    );
    const saved = await orderController.addOrder(order, entry);
    screen.setSubmitting(false);
    if (!saved) return;
    void markTableBusy(tableController, table);
    // Opened from the board, the board takes the order into view itself; started from a table's sheet, the
    // board is opened for it.
    if (entry.params.tableId) {
      const list = listOfStatus(saved.status) ?? boardList.newOrders;
      void navigator.push('/storeOrders', { storeId, list: String(list), focus: saved.id });
    }
  };

  const _choosePayment = (mode: number) => {
    screen.setPaymentMode(mode);
    keepPaymentMode(mode);
  };

  const _shownProducts = () => {
    if (screen.query.trim() === '') return productState.products;
    return [...screen.catalogue.values()].filter((product) => matchesCatalogue(product.name, screen.query));
  };

  const _products = () => (
    <div className="createOrderScreen-products">
      <CatalogueSearchField value={screen.query} onChange={(query) => screen.setQuery(query)} />
      <GroupsListView
        value={screen.selectedGroupId}
        storeId={storeId}
        onSelect={(group) => {
          screen.setQuery('');
          void _loadProducts(group.id);
        }}
      />
      <div className="createOrderScreen-gap" />
      {screen.query.trim() !== '' && _shownProducts().length === 0 ? (
        <p className="createOrderScreen-noMatch">{takingText('noMatch')}</p>
      ) : (
        <ProductListView
          products={_shownProducts()}
          catalogueActions={false}
          actionsBuilder={(product) => <ProductOrderActions product={product} controller={orderController} />}
        />
      )}
      <div className="createOrderScreen-gap" />
      <div className="createOrderScreen-next">
        <Button
          className="createOrderScreen-nextButton"
          color="var(--mc-primary)"
          textColor="var(--mc-text-dark)"
          radius={12}
          icon={<Icon name="arrow-forward" size={20} />}
          onClick={next}
        >
          {tr('next')}
        </Button>
      </div>
    </div>
  );

  const _userAndSubmit = () => (
    <CreateOrderUserView
      form={form}
      summary={cartSummary(orderController.cartItems, screen.catalogue)}
      onAdd={(id) => orderController.addToCart(id)}
      onRemoveOne={(id) => orderController.removeFromCart(id)}
      onRemoveLine={(id) => orderController.setCartItems(orderController.cartItems.filter((p) => p !== id))}
      tables={tableController.tables}
      tableId={screen.tableId}
      onTableChosen={screen.setTableId}
      tableError={screen.tableError}
      mobile={mobile}
      customers={screen.customers}
      paymentMode={screen.paymentMode}
      onPaymentModeChosen={_choosePayment}
      submitting={screen.submitting}
      onBack={() => screen.setStep(0)}
      onSubmit={() => void _submit()}
    />
  );

  return (
    <div className="createOrderScreen">
      {veskAppBar(tr('createOrder'))}
      <main className="createOrderScreen-body">
        <LoadView
          load={screen.loading ? loadingState : (screen.failure ?? tableController.failure ?? ready(null))}
          onRetry={_retry}
          loadingView={
            <div className="createOrderScreen-loading">
              <ProgressCircle
                size={40}
                strokeWidth={4}
                color="var(--mc-primary)"
                label={trText('در حال بارگذاری')}
              />
            </div>
          }
        >
          {() => (screen.step === 0 ? _products() : _userAndSubmit())}
        </LoadView>
      </main>
    </div>
  );
});
