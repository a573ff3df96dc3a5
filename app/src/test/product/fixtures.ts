/** A listed product as the store server sends it. */
export const productJson = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  name: 'اسپرسو',
  amount: 65000,
  status: 0,
  store: { id: 's1', token: 't1', name: 'کافه ویسک', avatar: null },
  preparationTime: 5,
  images: [{ id: 'f1', link: 'http://x/files/espresso.png' }],
  ...over,
});

/** A product group as the store server sends it. */
export const groupJson = (id: string, name: string) => ({ id, name, code: id, groupId: null, avatar: null });
