/** A table as the store server embeds it in an order. */
export const tableJson = {
  id: 't1',
  storeId: 's1',
  name: 'کنار پنجره',
  code: 'TB047B',
  token: 'x',
  number: 1,
  status: 1,
  seatsCount: 4,
  avatar: null,
};

/** Order number `n` as the store server lists it (customer and table included unless overridden). */
export function orderJson(n: number, change: Record<string, unknown> = {}) {
  return {
    id: `o${n}`,
    createDate: '2024-03-20T08:30:00.000Z',
    status: 1,
    itemCount: 2,
    amount: 130000,
    paymentMode: 2,
    paymentStatus: 1,
    trackingCode: `A${n}`,
    createBy: 0,
    user: { id: `u${n}`, firstName: 'مریم', lastName: 'حسینی', mobileNo: '09121111111', profileImages: [] },
    table: tableJson,
    ...change,
  };
}

/** A page of orders numbered `from` … `from + count - 1`, with the list's counts. */
export function pageJson(from: number, count: number, pageCount: number) {
  return {
    orders: Array.from({ length: count }, (_, i) => orderJson(from + i)),
    pageCount,
    itemsCount: pageCount * 10,
  };
}

/** `count` order lines of order `orderId`. */
export function itemsJson(orderId: string, count: number) {
  return {
    items: Array.from({ length: count }, (_, i) => ({
      id: `${orderId}-i${i}`,
      orderId,
      storeId: 's1',
      count: 2,
      product: {
        id: `r${i}`,
        storeId: 's1',
        productId: `p${i}`,
        name: `محصول ${i}`,
        amount: 65000,
        avatar: null,
      },
    })),
  };
}
