import { useEffect } from 'react';
import { useFind } from '@/core/Registry';
import type { UserStoreModel } from './models/UserStoreModel';
import { StoreController } from './StoreController';

/**
 * The signed-in user's entry of a store, for `canManage` and `isManager`. Read inside an observer: it
 * comes from the store list, which is loaded once when the screen was opened without it (a reload on an
 * inner screen); undefined until then, and for a store the user is not a member of.
 */
export function useUserStore(storeId: string | undefined): UserStoreModel | undefined {
  const controller = useFind(StoreController);
  const id = storeId ?? '';
  const listed = controller.stores.find((s) => s.id === id);
  useEffect(() => {
    if (!listed && id !== '') void controller.ensureListed(id);
  }, [controller, id, listed]);
  return listed;
}
