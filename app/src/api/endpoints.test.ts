/*
 * Pins the exact relative path and query text that the endpoint builders return, then checks that
 * awkward argument values survive the trip through a URL. The first table compares plain strings,
 * so parameter names, their letter case and their order all count. The second parses the built
 * text with `URL` and compares the decoded parts, which shows that a value cannot spill into the
 * path, the fragment or another parameter.
 */
import { describe, expect, it } from 'vitest';
import * as e from './endpoints';

describe('endpoint builders', () => {
  // Arguments do not always follow the order of the query: `deletePorductURL('P', 'S')` takes the
  // product first but writes `storeId=S` first. Some builders add `count=10` themselves, and
  // `deleteNotificationURL` without an id leaves the query out altogether.
  it.each([
    [e.removeProfileImageURL('f1'), 'Profile/RemoveImage?fileId=f1'],
    [e.removeBankInfoURL('b1'), 'Information/RemoveBank?id=b1'],
    [e.checkVersionURL('1.3.4'), 'Application/CheckVersion?version=1.3.4'],
    [e.abacusSellURL('S', 2), '1.5/Abacus/Sell?storeId=S&filter=2'],
    [e.locToAddressURL(35.7, 51.4), 'Location/Address?lat=35.7&lon=51.4'],
    [e.locToAddressURL(35.6892, -0.1), 'Location/Address?lat=35.6892&lon=-0.1'],
    [e.userStoresURL(0, 0), 'Store/Stores?page=0&count=0'],
    [e.findStoreURL('S'), 'Store/Store?storeId=S'],
    [e.findStoreURL(''), 'Store/Store?storeId='],
    [e.getStoreSettingsURL('S'), 'Store/Settings?storeId=S'],
    [e.findForUpdateURL('S'), 'Store/FindForUpdate?id=S'],
    [e.storeGalleryURL('S'), 'Store/Gallery?Id=S'],
    [e.removeStorePhotoURL('P', 'S'), 'Store/RemovePhoto?id=P&storeId=S'],
    [e.getWorkingHoursURL('S'), '1.5/WorkingHour/WorkingHours?storeId=S'],
    [e.deleteWorkingHourURL('S', 'H'), '1.5/WorkingHour/Delete?storeId=S&id=H'],
    [e.storeMembersURL('S'), 'Member/Members?storeId=S'],
    [e.checkUserURL('09121234567'), 'Member/CheckUser?MobileNo=09121234567'],
    [e.getCustomersURL('S', 3), '2.0/Customer/Customers?storeId=S&page=3&count=10'],
    [e.pageForURL('S'), 'Page/PageFor?forId=S'],
    [e.checkLinkURL('my-cafe'), 'Page/CheckLink?link=my-cafe'],
    [e.storeOrdersv1_5URL('S', 2, 10, 3), '1.5/Order/Orders?storeId=S&page=2&count=10&type=3'],
    [e.storeOrderHistoryV1_5URL('S', 0, 10, 1), '1.5/Order/History?storeId=S&page=0&count=10&type=1'],
    [e.orderItemsURL('S', 'O'), 'Order/OrderItems?storeId=S&orderId=O'],
    [e.orderCompleteURL('S', 'O'), '1.5/Order/Complete?storeId=S&orderId=O'],
    [e.storeGroupsURL('S'), 'Group/StoreGroups?storeId=S'],
    [e.storeProductsURL('S', 'G'), 'Product/Products?storeId=S&groupId=G'],
    [e.deletePorductURL('P', 'S'), 'Product/Delete?storeId=S&productId=P'],
    [e.findProductForUpdateURL('P'), 'Product/FindForUpdate?id=P'],
    [e.prouductPhotosURL('P'), 'Product/Photos?id=P'],
    [e.removeProductPhototURL('F', 'P'), 'Product/RemovePhoto?id=F&productId=P'],
    [e.storeTablesURL('S'), 'Table/Tables?StoreId=S'],
    [e.deleteTableURL('S', 'T'), 'Table/Delete?storeId=S&tableId=T'],
    [e.getWalletURL('S'), 'Wallet/Wallet?storeId=S'],
    [e.getWalletActivitiesURL('S', 1), 'Wallet/Activities?storeId=S&page=1&count=10'],
    [e.deleteNotificationURL(), 'Notification/Delete'],
    [e.deleteNotificationURL('N'), 'Notification/Delete?id=N'],
  ])('%s', (built, expected) => expect(built).toBe(expected));

  // Holds characters with a meaning in a URL (& = ? # / +), a space and non-ASCII letters. Left
  // raw, & would start a new parameter, # would cut the query short and + would be read back as a
  // space.
  const hostile = 'a&b=c d?#/+کافه';

  it.each([
    ['checkLinkURL', e.checkLinkURL(hostile), 'Page/CheckLink', { link: hostile }],
    [
      'checkUserURL',
      e.checkUserURL(`${hostile}&MobileNo=1`),
      'Member/CheckUser',
      { MobileNo: `${hostile}&MobileNo=1` },
    ],
    [
      'deletePorductURL',
      e.deletePorductURL(hostile, 'S&x=1'),
      'Product/Delete',
      { storeId: 'S&x=1', productId: hostile },
    ],
    [
      'storeOrdersv1_5URL',
      e.storeOrdersv1_5URL('S&type=9', 0, 10, 3),
      '1.5/Order/Orders',
      { storeId: 'S&type=9', page: '0', count: '10', type: '3' },
    ],
  ])('%s keeps a hostile value one value', (_name, built, path, params) => {
    // Builders return a path without a leading slash, so a base address is put in front to make it
    // parseable.
    const url = new URL(`http://h/api/${built}`);
    expect(url.pathname).toBe(`/api/${path}`);
    expect(url.hash).toBe('');
    expect(Object.fromEntries(url.searchParams)).toEqual(params);
    // `Object.fromEntries` keeps just the last of repeated keys, so the key list is compared as
    // well; it would reveal a second `MobileNo`, and it also fixes the order.
    expect([...url.searchParams.keys()]).toEqual(Object.keys(params));
  });

  it('sends a lone surrogate as U+FFFD instead of throwing', () => {
    // `encodeURIComponent` throws a URIError on an unpaired surrogate, so it has to be replaced
    // before encoding; %EF%BF%BD is U+FFFD in UTF-8.
    expect(e.checkLinkURL('a\uD800b')).toBe('Page/CheckLink?link=a%EF%BF%BDb');
  });
});
