/** Member type codes of a store's staff (what a member is in one store). */
export const MemberType = { manager: 0, admin: 1, staff: 2 } as const;

/** One of the member type codes. */
export type MemberTypeCode = (typeof MemberType)[keyof typeof MemberType];

const everyone = [MemberType.manager, MemberType.admin, MemberType.staff] as const;
const managers = [MemberType.manager, MemberType.admin] as const;
const owners = [MemberType.manager] as const;

/**
 * Who may do what in a store, the one table the stand-in's routes and the app's screens both read.
 * Serving staff read the store, its catalogue, tables, hours and customers, and work the orders and the
 * tables' status; managers and admins also change the store and read its money; only managers withdraw.
 * Who may manage which member is finer than a type: see `canManageMember`.
 */
export const roleTable = {
  /** The store's profile, settings, photos and event stream. */
  readStore: everyone,
  /** Change the store's profile, settings and photos. */
  editStore: managers,
  readOrders: everyone,
  /** Move an order on (prepare, deliver, complete, cancel). */
  moveOrders: everyone,
  takeOrders: everyone,
  /** The groups, products and their photos. */
  readProducts: everyone,
  /** Add, change or delete products and their photos. */
  editProducts: managers,
  readTables: everyone,
  /** Add, change or delete tables. */
  editTables: managers,
  /** Mark a table empty, in use or reserved. */
  changeTableStatus: everyone,
  readHours: everyone,
  editHours: managers,
  readCustomers: everyone,
  readMembers: managers,
  editMembers: managers,
  /** The wallet and its activities. */
  readWallet: managers,
  /** Ask the gateway for a top-up. */
  requestPayment: managers,
  withdraw: owners,
  /** The sales report. */
  readReport: managers,
  /** The social page: read it, create it. */
  readPage: managers,
  editPage: managers,
} as const satisfies Record<string, readonly MemberTypeCode[]>;

/** The refusal of something a member's role may not do: the stand-in sends it, the app's screens show it. */
export const notAllowedMessage = 'نقش شما در این فروشگاه اجازه این کار را نمی‌دهد؛ از مدیر فروشگاه بخواهید.';

/** One thing a member may or may not do. */
export type Action = keyof typeof roleTable;

/** Whether a member of `memberType` may do `action`; nobody may when the type is not known. */
export function may(memberType: number | null | undefined, action: Action): boolean {
  return (roleTable[action] as readonly number[]).includes(memberType ?? -1);
}

/**
 * Whether a member of type `actorType` may add, change or remove a member of type `targetType` (or give
 * someone that type): managers may manage anyone, admins anyone but managers, serving staff nobody.
 */
export function canManageMember(actorType: number, targetType: number): boolean {
  if (actorType === MemberType.manager) return true;
  if (actorType === MemberType.admin) return targetType !== MemberType.manager;
  return false;
}
