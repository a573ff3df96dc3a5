import { may as roleMay, type Action } from '@vesk/rules/roles';

export { MemberType, type Action } from '@vesk/rules/roles';

/** What the role helpers read of a store entry. */
export type MemberOf = { readonly memberType: number } | null | undefined;

/**
 * Whether the signed-in user may do `action` in a store, by the role table the servers hold them to;
 * `store` is their entry in the store list. Nobody may while the entry is not known (yet), so nothing is
 * offered that the server would refuse.
 */
export function may(store: MemberOf, action: Action): boolean {
  return roleMay(store?.memberType, action);
}
