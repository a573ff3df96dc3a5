/**
 * The builders of server paths the program's start needs (the REST client's rule, the identity and
 * version checks, the board's read-ahead), apart from the others so that only these travel with the
 * entry; `endpoints` gives them all. Builders of the server paths that carry parameters, one per
 * endpoint. Each value is percent-encoded as
 * a query component (UTF-8), so a typed value — a mobile number, a link — stays one value and can never
 * add or change a query key. Paths follow the client's base address and "/".
 */

/** A query value. */
export type Value = string | number;

// encodeURIComponent throws on a lone surrogate; such a character is sent as U+FFFD instead.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** One value as a query component: numbers in shortest decimal form, text percent-encoded. */
export const encodeQueryValue = (value: Value): string =>
  encodeURIComponent(String(value).replace(loneSurrogate, '\uFFFD'));

/** `path` followed by every key and its encoded value, in the given order. */
export const query = (path: string, ...pairs: [key: string, value: Value][]): string =>
  `${path}?${pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&')}`;

/**
 * GET paths that change data on their server. The REST client neither stores nor serves their replies
 * from the response cache, so a repeated sign-out or clear-all always reaches the server, and, like every
 * POST, they drop the cached replies of their server.
 */
export const mutatingGetPaths: readonly string[] = [
  'Account/Logout',
  'Profile/RemoveImage',
  'Information/RemoveBank',
  'Notification/Delete',
  'Store/RemovePhoto',
  '1.5/WorkingHour/Delete',
  '1.5/Order/Complete',
  'Product/Delete',
  'Product/RemovePhoto',
  'Table/Delete',
];

// Identity server ("IdentityRest")

/** Removes one of the user's profile images. */
export const removeProfileImageURL = (fileId: string) => query('Profile/RemoveImage', ['fileId', fileId]);
/** Removes one of the user's bank accounts. */
export const removeBankInfoURL = (id: string) => query('Information/RemoveBank', ['id', id]);
/** Asks whether a newer version than `version` is published. */
export const checkVersionURL = (version: string) => query('Application/CheckVersion', ['version', version]);

// Store server without the cache: the board's first page, read ahead as its route is entered.

/** One page of a store's live orders of a board list `type`. */
export const storeOrdersv1_5URL = (storeId: string, page: number, count: number, type: number) =>
  query('1.5/Order/Orders', ['storeId', storeId], ['page', page], ['count', count], ['type', type]);
