/**
 * Builders of the server paths that carry parameters, one per endpoint. Each value is percent-encoded as
 * a query component (UTF-8), so a typed value — a mobile number, a link — stays one value and can never
 * add or change a query key. Paths follow the client's base address and "/". Those the start needs live
 * in `startEndpoints` and are given here too.
 */
import { query, type Value } from './startEndpoints';

export {
  checkVersionURL,
  encodeQueryValue,
  mutatingGetPaths,
  removeBankInfoURL,
  removeProfileImageURL,
  storeOrdersv1_5URL,
} from './startEndpoints';

// Store server through the caching client ("CoffeeShopRest")

/** The store's sales totals for a period filter. */
export const abacusSellURL = (storeId: string, filter: number) =>
  query('1.5/Abacus/Sell', ['storeId', storeId], ['filter', filter]);
/** The sales report read whole for a period filter, or for the local days `from` to `to` ("YYYY-MM-DD"). */
export const abacusReportURL = (
  storeId: string,
  period: { filter: number } | { from: string; to: string },
) =>
  'filter' in period
    ? query('1.5/Abacus/Report', ['storeId', storeId], ['filter', period.filter])
    : query('1.5/Abacus/Report', ['storeId', storeId], ['from', period.from], ['to', period.to]);
/** The address text of a map position. */
export const locToAddressURL = (lat: number, lon: number) =>
  query('Location/Address', ['lat', lat], ['lon', lon]);

// Store server through the non-caching client ("coffeeShopRestWithOutCache")

/** The signed-in user's stores (always page 0, count 0). */
export const userStoresURL = (page: number, count: number) =>
  query('Store/Stores', ['page', page], ['count', count]);
/** One store. */
export const findStoreURL = (storeId: string) => query('Store/Store', ['storeId', storeId]);
/** A store's reservation settings. */
export const getStoreSettingsURL = (storeId: string) => query('Store/Settings', ['storeId', storeId]);
/** A store in its editable form. */
export const findForUpdateURL = (id: string) => query('Store/FindForUpdate', ['id', id]);
/** A store's gallery (the key is "Id"). */
export const storeGalleryURL = (id: string) => query('Store/Gallery', ['Id', id]);
/** Removes a gallery photo of a store. */
export const removeStorePhotoURL = (id: string, storeId: string) =>
  query('Store/RemovePhoto', ['id', id], ['storeId', storeId]);
/** A store's weekly working hours. */
export const getWorkingHoursURL = (storeId: string) =>
  query('1.5/WorkingHour/WorkingHours', ['storeId', storeId]);
/** Deletes one working-hour period. */
export const deleteWorkingHourURL = (storeId: string, id: string) =>
  query('1.5/WorkingHour/Delete', ['storeId', storeId], ['id', id]);
/** A store's staff members. */
export const storeMembersURL = (storeId: string) => query('Member/Members', ['storeId', storeId]);
/** Looks a user up by mobile number (the key is "MobileNo"). */
export const checkUserURL = (mobileNo: string) => query('Member/CheckUser', ['MobileNo', mobileNo]);
/** One page of a store's customers. */
export const getCustomersURL = (storeId: string, page: number, count = 10) =>
  query('2.0/Customer/Customers', ['storeId', storeId], ['page', page], ['count', count]);
/** A page of the store's customers whose name or number holds `text`. */
export const searchCustomersURL = (storeId: string, text: string, page: number, count = 10) =>
  query('2.0/Customer/Search', ['storeId', storeId], ['query', text], ['page', page], ['count', count]);
/** The social page of a store. */
export const pageForURL = (forId: string) => query('Page/PageFor', ['forId', forId]);
/** Asks whether a social page link is free. */
export const checkLinkURL = (link: string) => query('Page/CheckLink', ['link', link]);
/** One page of a store's order history of a history list `type`. */
export const storeOrderHistoryV1_5URL = (storeId: string, page: number, count: number, type: number) =>
  query('1.5/Order/History', ['storeId', storeId], ['page', page], ['count', count], ['type', type]);
/**
 * A page of a history list searched for `text` (an order code, a phone number, a table) on the local days
 * `from` to `to` ("YYYY-MM-DD"; either may be left out).
 */
export const orderSearchURL = (
  storeId: string,
  page: number,
  count: number,
  type: number,
  search: { text: string; from: string | null; to: string | null },
) =>
  query(
    '1.5/Order/Search',
    ['storeId', storeId],
    ['page', page],
    ['count', count],
    ['type', type],
    ['query', search.text],
    ...(search.from === null ? [] : [['from', search.from] as [string, string]]),
    ...(search.to === null ? [] : [['to', search.to] as [string, string]]),
  );
/** Why an order was cancelled. */
export const cancelReasonURL = (storeId: string, orderId: string) =>
  query('Order/CancelReason', ['storeId', storeId], ['orderId', orderId]);
/** Where a run of a list starts or ends: after the order `after`, or up to and including `through`. */
export interface RunPlace {
  after?: string;
  through?: string;
}

/** A run of a board list `type` read by position (a stand-in endpoint beside the numbered pages). */
export const storeOrdersAfterURL = (storeId: string, type: number, count: number, place: RunPlace) =>
  query(
    '1.5/Order/OrdersAfter',
    ['storeId', storeId],
    ['type', type],
    ['count', count],
    ...(place.after === undefined ? [] : [['after', place.after] as [string, Value]]),
    ...(place.through === undefined ? [] : [['through', place.through] as [string, Value]]),
  );
/** The live event stream of a store (server-sent events; read by the board and the tables screen). */
export const storeEventsURL = (storeId: string) => query('Event/Stream', ['storeId', storeId]);
/** The items of one order. */
export const orderItemsURL = (storeId: string, orderId: string) =>
  query('Order/OrderItems', ['storeId', storeId], ['orderId', orderId]);
/** Completes one order. */
export const orderCompleteURL = (storeId: string, orderId: string) =>
  query('1.5/Order/Complete', ['storeId', storeId], ['orderId', orderId]);
/** A store's product groups. */
export const storeGroupsURL = (storeId: string) => query('Group/StoreGroups', ['storeId', storeId]);
/** The products of one group of a store. */
export const storeProductsURL = (storeId: string, groupId: string) =>
  query('Product/Products', ['storeId', storeId], ['groupId', groupId]);
/** Deletes a product. Takes the product id first, then the store id; the path names the store first. */
export const deletePorductURL = (productId: string, storeId: string) =>
  query('Product/Delete', ['storeId', storeId], ['productId', productId]);
/** A product in its editable form. */
export const findProductForUpdateURL = (id: string) => query('Product/FindForUpdate', ['id', id]);
/** A product's photos. */
export const prouductPhotosURL = (id: string) => query('Product/Photos', ['id', id]);
/** Removes one photo of a product. */
export const removeProductPhototURL = (id: string, productId: string) =>
  query('Product/RemovePhoto', ['id', id], ['productId', productId]);
/** A store's tables (the key is "StoreId"). */
export const storeTablesURL = (storeId: string) => query('Table/Tables', ['StoreId', storeId]);
/** Deletes one table. */
export const deleteTableURL = (storeId: string, tableId: string) =>
  query('Table/Delete', ['storeId', storeId], ['tableId', tableId]);
/** A store's wallet. */
export const getWalletURL = (storeId: string) => query('Wallet/Wallet', ['storeId', storeId]);
/** One page of a store wallet's activities. */
export const getWalletActivitiesURL = (storeId: string, page: number, count = 10) =>
  query('Wallet/Activities', ['storeId', storeId], ['page', page], ['count', count]);

// Notification server ("NotificaionRest")

/** Deletes one notification, or all of them when no id is given. */
export const deleteNotificationURL = (id?: string) =>
  id === undefined ? 'Notification/Delete' : query('Notification/Delete', ['id', id]);
