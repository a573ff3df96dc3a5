/** A listed store as the server sends it. */
export const userStoreJson = (over: Record<string, unknown> = {}) => ({
  id: 's1',
  name: 'کافه ویسک',
  token: 't1',
  memberType: 0,
  memberCount: 3,
  createDate: '1403/01/15',
  phone: '02188776655',
  status: 0,
  avatar: { id: 'f1', link: 'http://x/files/a.png' },
  ...over,
});

/** A store profile as the server sends it. */
export const storeJson = (over: Record<string, unknown> = {}) => ({
  id: 's1',
  name: 'کافه ویسک',
  about: 'قهوه تازه',
  code: 'C1',
  address: 'تهران، خیابان ۱۲',
  lat: 35.7,
  lon: 51.4,
  token: 't1',
  phone: '02188776655',
  createDate: '1403/01/15',
  status: 0,
  activityStatus: 1,
  rate: 4.5,
  ordersCount: '12',
  productsCount: 7,
  avatar: { id: 'f1', link: 'http://x/files/a.png' },
  background: null,
  ...over,
});
