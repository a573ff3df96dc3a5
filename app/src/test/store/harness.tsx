import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { registry } from '@/core/Registry';
// Not a hook despite its name: it only sets the loaded deployment settings.
import { useSettings as setDeployment } from '@/core/Settings';
import { testSettings } from '../testSettings';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { navigator, type Route, type RouteEntry } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { setLanguage } from '@/translate/Translate';
import { AppController } from '@/features/startup/AppController';
import { StoreController } from '@/features/store/StoreController';
import { StoreState } from '@/features/store/StoreState';
import { StoreModel } from '@/features/store/models/StoreModel';
import { FakeRestApi } from '@/test/FakeRestApi';

/** The deployment settings of the view tests. */
export const deployment = testSettings({
  folderTokens: { profileImage: 'p', productImage: 'q', storeImage: 'store-folder' },
});

/** The store server's fake client behind the registered `StoreController`; reset by `startApp`. */
export let rest = new FakeRestApi();
const forwarding = {
  getRequest: (path: string) => rest.getRequest(path),
  postRequest: (body: string, path: string) => rest.postRequest(body, path),
};

/** The registered controller (the registry keeps the first one for the whole test run). */
export const controller = registry.put(StoreController, new StoreController(forwarding as never));
// The home list starts the version check; with no reply it finds nothing newer.
registry.put(AppController, new AppController(new FakeRestApi().asRestApi()));

/** A route that only names itself and its parameters, standing in for the screens of other features. */
function Marker({ entry }: { entry: RouteEntry }) {
  return <p data-testid="route">{`${entry.name} ${JSON.stringify(entry.params)}`}</p>;
}

const others = [
  '/store',
  '/storeOrders',
  '/storeOrders/history',
  '/products',
  '/tables',
  '/store/customers',
  '/members',
  '/store/wallet',
  '/store/abacus',
  '/store/workingHours',
  '/store/gallery',
  '/store/upsert',
];

/**
 * Resets the controller and the current store, sets the fake server's `replies`, and shows `first` (a
 * screen of ours) in a fresh navigator.
 */
export function startApp(
  screens: Record<string, (entry: RouteEntry) => ReactNode>,
  first: string,
  params = {},
  replies: (fake: FakeRestApi) => void = () => {},
) {
  rest = new FakeRestApi();
  replies(rest);
  setDeployment(deployment);
  setLanguage('fa');
  snackbars.clear();
  controller.reset();
  StoreState.setStore(StoreModel.empty);
  history.replaceState(null, '', '#');
  const routes: Route[] = [
    { name: '/start', screen: () => <p>start</p> },
    ...Object.entries(screens).map(([name, screen]) => ({ name, screen })),
    ...others
      .filter((n) => !(n in screens))
      .map((name) => ({ name, screen: (e: RouteEntry) => <Marker entry={e} /> })),
  ];
  navigator.configure(routes, '/start');
  const view = render(<RouterView />);
  act(() => void navigator.push(first, params));
  return view;
}

/** Lets pending replies and their redraws finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
