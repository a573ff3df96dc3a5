/*
 * Tests the order records in both directions, together with the texts for their codes. Reading
 * starts from one valid JSON order, and each case overrides a single part of it to show what is
 * tolerated and what is rejected. Request bodies are compared as whole strings, and the code texts
 * are checked with known and unknown codes.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/api/models/RecordError';
import { createByText, orderStatusText, paymentModeText, paymentStatusText } from '../orderTexts';
import { ChangeOrderStatusModel } from './ChangeOrderStatusModel';
import { CreateOrderItemModel } from './CreateOrderItemModel';
import { CreateOrderModel } from './CreateOrderModel';
import { CreateOrderUserModel } from './CreateOrderUserModel';
import { OrderItemModel } from './OrderItemModel';
import { StoreOrderModel } from './StoreOrderModel';
import { orderJson } from '@/test/order/orderFixtures';

/**
 * The cases spread this object into a new one and never change it, so they do not affect each
 * other.
 */
const json = orderJson(1);

describe('StoreOrderModel', () => {
  it('reads an order with its customer and table', () => {
    const order = StoreOrderModel.fromJson(json);
    // `toISOString` prints in UTC, so the comparison does not depend on the time zone the test
    // prints in.
    expect(order.createDate.toISOString()).toBe('2024-03-20T08:30:00.000Z');
    expect([order.user?.firstName, order.table?.name, order.table?.avatar]).toEqual([
      'مریم',
      'کنار پنجره',
      undefined,
    ]);
  });

  // An override of undefined still replaces the fixture's own code, so both rows reach the
  // fallback to a single space.
  it.each([
    ['missing', { trackingCode: undefined }, ' '],
    ['null', { trackingCode: null }, ' '],
  ])('gives the tracking code " " when it is %s', (_name, change, expected) => {
    expect(StoreOrderModel.fromJson({ ...json, ...change }).trackingCode).toBe(expected);
  });

  it('reads an amount given as text like the same number, and orders without customer or table', () => {
    // One case covers both forms of absence: the customer is null and the table undefined, and
    // both end up as undefined.
    const order = StoreOrderModel.fromJson({ ...json, amount: '130000', user: null, table: undefined });
    expect(order.amount).toBe(130000);
    expect(order.user).toBeUndefined();
    expect(order.table).toBeUndefined();
  });

  // `status: '1'` fails although an amount of '130000' is accepted, because status is read with
  // `requireInt` and amount with `requireWholeNumber`. The last row breaks a nested record, and
  // its error names the table's own key, `number`.
  it.each([
    ['a fractional amount', { amount: 12.5 }, 'amount'],
    ['an amount text that is no number', { amount: '12a' }, 'amount'],
    ['a date that is no date', { createDate: 'دیروز' }, 'createDate'],
    ["a server's empty date, before the calendar", { createDate: '0001-01-01T00:00:00' }, 'createDate'],
    ['a date past the calendar', { createDate: '9999-12-31T23:59:59' }, 'createDate'],
    ['a status given as text', { status: '1' }, 'status'],
    ['a table without its number', { table: { ...json.table, number: undefined } }, 'number'],
  ])('cannot be read with %s', (_name, change, key) => {
    // Matching the key as well as the error name makes sure the changed field caused the failure
    // and not some other one.
    expect(() => StoreOrderModel.fromJson({ ...json, ...change })).toThrow(
      expect.objectContaining({ name: 'RecordError', key }),
    );
  });
});

describe('OrderItemModel', () => {
  it('reads a count given as text and a line without its product', () => {
    // The text '3' must become the number 3, since `toEqual` would not accept a string there.
    const item = OrderItemModel.fromJson({ id: 'i', orderId: 'o', storeId: 's', count: '3', product: null });
    expect([item.count, item.product]).toEqual([3, undefined]);
    // A null product is allowed, but a missing count is not: it matches no digits and throws.
    expect(() => OrderItemModel.fromJson({ id: 'i', orderId: 'o', storeId: 's' })).toThrow(RecordError);
  });
});

describe('order texts', () => {
  // Codes 0 and 7 have no text of their own here and show the fallback, "being prepared".
  it.each([
    [1, 'درخواست شده'],
    [2, 'لغو شده'],
    [4, 'تحویل شده'],
    [5, 'در انتظار پرداخت'],
    [6, 'پایان یافته'],
    [0, 'درحال آماده سازی'],
    [7, 'درحال آماده سازی'],
  ])('status %i reads "%s"', (code, text) => expect(orderStatusText(code)).toBe(text));

  it('maps payment mode, payment status and creator, unknown codes to their fallbacks', () => {
    // Codes 0 and 4 fall back to the online text, the same as code 1.
    expect([0, 1, 2, 3, 4].map(paymentModeText)).toEqual(['آنلاین', 'آنلاین', 'نقدی', 'کیف پول', 'آنلاین']);
    expect([0, 1, 2].map(paymentStatusText)).toEqual(['پرداخت شده', 'در انتظار پرداخت', 'در انتظار پرداخت']);
    expect([0, 1, 5].map(createByText)).toEqual(['فروشگاه', 'کاربر', 'کاربر']);
  });
});

describe('request bodies', () => {
  it('write their keys in the documented order', () => {
    // Comparing the string and not a parsed object makes key order part of the check.
    expect(new ChangeOrderStatusModel('s', 'o', 2, 'دیر شد').toJsonString()).toBe(
      '{"storeId":"s","orderId":"o","status":2,"description":"دیر شد"}',
    );
    const order = new CreateOrderModel(
      's',
      '',
      1,
      [new CreateOrderItemModel('p', 's', 3)],
      new CreateOrderUserModel('-', '-', '0912'),
    );
    // The empty table id is still written out, and the nested items and user appear as plain
    // objects, not as JSON text inside strings.
    expect(order.toJsonString()).toBe(
      '{"storeId":"s","tableId":"","paymentMode":1,"items":[{"productId":"p","storeId":"s","count":3}],' +
        '"user":{"firstName":"-","lastName":"-","mobileNo":"0912"}}',
    );
  });
});
