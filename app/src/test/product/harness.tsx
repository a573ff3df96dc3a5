import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { registry } from '@/core/Registry';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { OrderController } from '@/features/order/OrderController';
import { StoreController } from '@/features/store/StoreController';
import { UserStoreModel } from '@/features/store/models/UserStoreModel';
import { FakeRestApi } from '@/test/FakeRestApi';
import { userStoreJson } from '@/test/store/storeFixtures';
import { TableController } from '@/features/table/TableController';
import { ProductController } from '@/features/product/ProductController';
import { CustomersController } from '@/features/customer/CustomersController';

/** The one fake store client of a test file; every controller below holds it. */
export const rest = new FakeRestApi();

/**
 * Registers the catalogue's and the order screen's controllers on `rest` (first registration wins). The
 * user manages stores "s1" and "s2" and serves at "s3".
 */
export function registerControllers(): void {
  registry.put(StoreController, new StoreController(rest.asRestApi())).setStores(
    [
      ['s1', 0],
      ['s2', 1],
      ['s3', 2],
    ].map(([id, memberType]) => UserStoreModel.fromJson(userStoreJson({ id, memberType }))),
  );
  registry.put(ProductController, new ProductController(rest.asRestApi()));
  registry.put(TableController, new TableController(rest.asRestApi()));
  registry.put(OrderController, new OrderController(rest.asRestApi()));
  registry.put(CustomersController, new CustomersController(rest.asRestApi()));
}

/** The paths (with queries) of the GET requests sent so far. */
export const gets = () => rest.calls.filter((r) => r.method === 'GET').map((r) => r.path);

/**
 * Starts the app's navigator on a plain "/board" screen with `name` above it, built by `screen`; a
 * "/products/upsert" stand-in shows the parameters it was opened with.
 */
export async function openScreen(
  name: string,
  params: Record<string, string>,
  screen: (entry: RouteEntry) => ReactNode,
): Promise<void> {
  history.replaceState(null, '', '#');
  rest.calls.length = 0;
  navigator.configure(
    [
      { name: '/board', screen: () => <h1>board</h1> },
      { name, screen },
      { name: '/products/upsert', screen: (e) => <h1>editor {JSON.stringify(e.params)}</h1> },
    ],
    '/board',
  );
  render(<RouterView />);
  await act(async () => {
    void navigator.push(name, params);
  });
}
