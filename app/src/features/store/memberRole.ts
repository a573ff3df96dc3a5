import { useEffect } from 'react';
import { useFind } from '@/app/Registry';
import type { UserStoreModel } from './models/UserStoreModel';
import { StoreController } from './StoreController';

/** Member type codes of a store's staff: what the signed-in user is in a store (`UserStoreModel`). */
export const MemberType = { manager: 0, admin: 1, staff: 2 } as const;

/** What the role helpers read of a store entry. */
export type MemberOf = Pick<UserStoreModel, 'memberType'> | null | undefined;

/**
 * Whether the user may manage the store: change its profile, picture, settings, catalogue, staff and
 * working hours, and see its wallet, report and gallery. Managers and admins may; serving staff and a
 * store whose entry is not known (yet) may not, so nothing is offered that the server would refuse.
 */
export function canManage(store: MemberOf): boolean {
  return store?.memberType === MemberType.manager || store?.memberType === MemberType.admin;
}

/** Whether the user is one of the store's managers (the owners: more than admins may do). */
export function isManager(store: MemberOf): boolean {
  return store?.memberType === MemberType.manager;
}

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
