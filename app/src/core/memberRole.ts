/** Member type codes of a store's staff: what the signed-in user is in a store (a store list entry). */
export const MemberType = { manager: 0, admin: 1, staff: 2 } as const;

/** What the role helpers read of a store entry. */
export type MemberOf = { readonly memberType: number } | null | undefined;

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
