import { observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useFind } from '@/core/Registry';
import { sessionReset } from '@/core/SessionReset';
import { Icon } from '../../../components/common/icons/Icon';
import { snackbars } from '../../../components/core/overlay/Snackbar';
import { navigator } from '../../../router/Navigator';
import { MemberType } from '@/core/memberRole';
import { useUserStore } from '@/features/store/useUserStore';
import { kitchenTableText } from '../kitchen/KitchenCard';
import { kitchenPageSize } from '../kitchen/KitchenLists';
import { kitchenText } from '../kitchen/kitchenTexts';
import { alertSound, readyTone } from '@/core/live/AlertSound';
import { useStoreEvents } from '@/core/live/storeLive';
import type { StoreOrderModel } from '../models/StoreOrderModel';
import { OrderController } from '../OrderController';
import { boardList } from '../orderTexts';
import { servicePreferences } from '../servicePreferences';
import { movedHere } from './movedHere';
import { ReadyAlert } from './ReadyAlert';

/** Finds an order in the store's ready list, reading it page by page. */
async function findReady(controller: OrderController, storeId: string, orderId: string) {
  for (let page = 0; page < 20; page++) {
    const read = await controller.readOrdersPage(page, storeId, boardList.finished, kitchenPageSize);
    const found = read?.items.find((order) => order.id === orderId);
    if (found || !read || (page + 1) * kitchenPageSize >= read.itemsCount) return found;
  }
  return undefined;
}

/** Plays the ready tone and shows the notice; tapping it opens the board on its ready list. */
function announce(storeId: string, order: StoreOrderModel | undefined) {
  alertSound.play(readyTone);
  globalThis.navigator.vibrate?.([120, 60, 120]);
  const title = kitchenText('readyTitle');
  const what = order ? `${kitchenTableText(order)} · ${order.trackingCode.trim()}` : title;
  const onTap = () => {
    const params = { storeId, list: String(boardList.finished) };
    // On this store's board already: it opens again on the ready list, rather than a second time.
    const onBoard =
      navigator.current?.name === '/storeOrders' && navigator.current.params.storeId === storeId;
    void (onBoard ? navigator.replace('/storeOrders', params) : navigator.push('/storeOrders', params));
  };
  snackbars.add({ icon: <Icon name="notifications-outline" />, message: what, title, onTap });
}

const StoreReadyAlert = function StoreReadyAlert({ storeId }: { storeId: string }) {
  const controller = useFind(OrderController);
  const [alert] = useState(
    () =>
      new ReadyAlert({
        find: (orderId) => findReady(controller, storeId, orderId),
        announce: (orderId, order) => {
          // The device that moved it knows already.
          if (movedHere.has(orderId)) return;
          announce(storeId, order);
        },
      }),
  );
  useStoreEvents(storeId, (event) => void alert.onEvent(event));
  useEffect(() => {
    // The tone may play once the page has been touched: now, if it was, or at the next tap anywhere.
    alertSound.prepare();
    const onTap = () => alertSound.ready || alertSound.unlock();
    window.addEventListener('pointerdown', onTap, true);
    return () => window.removeEventListener('pointerdown', onTap, true);
  }, []);
  return null;
};

const StoreMember = observer(function StoreMember({ storeId }: { storeId: string }) {
  const member = useUserStore(storeId);
  const on = servicePreferences.readyAlertOn(member?.memberType === MemberType.staff);
  return on && member ? <StoreReadyAlert storeId={storeId} /> : null;
});

/** The store whose screens were opened last; forgotten at sign-out. */
const lastStore = observable.box<string | null>(null);
sessionReset.join(() => runInAction(() => lastStore.set(null)));

/**
 * Tells this phone when an order of its store becomes ready, wherever in the app the phone is: it
 * follows the store whose screens were opened last (until another store's are) while the ready alert
 * is on for this device. Rendered once by the shell.
 */
export const ReadyAlertHost = observer(function ReadyAlertHost() {
  useEffect(
    () =>
      reaction(
        () => navigator.current?.params.storeId,
        (storeId) => storeId && lastStore.set(storeId),
        { fireImmediately: true },
      ),
    [],
  );
  const storeId = lastStore.get();
  return storeId ? <StoreMember key={storeId} storeId={storeId} /> : null;
});
