import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registry } from '../../../app/Registry';
import { navigator } from '../../../router/Navigator';
import { groupJson, productJson } from '../../product/test/fixtures';
import { openScreen, registerControllers, rest } from '../../product/test/harness';
import { ok, refused } from '../../store/test/fakeRest';
import { OrderController } from '../OrderController';
import { _createItmes, CreateOrderScreen, latinDigits } from './CreateOrderScreen';

beforeAll(registerControllers);
afterEach(() => navigator.dispose());

describe('order lines and digits', () => {
  it('makes one line per product in the order of first addition', () => {
    const lines = _createItmes(['A', 'A', 'B', 'A'], 's1').map((l) => l.toJson());
    expect(lines).toEqual([
      { productId: 'A', storeId: 's1', count: 3 },
      { productId: 'B', storeId: 's1', count: 1 },
    ]);
    expect(_createItmes([], 's1')).toEqual([]);
  });

  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢', '0912'],
    ['+98 912 345', '+98 912 345'],
  ])('sends %s as %s', (typed, sent) => expect(latinDigits(typed)).toBe(sent));
});

const tableJson = (id: string, name: string) => ({
  id,
  storeId: 's1',
  name,
  code: id,
  token: 't',
  number: 1,
  status: 0,
  seatsCount: 4,
});
const orderJson = {
  id: 'o-new',
  createDate: '2024-05-01T10:00:00Z',
  status: 1,
  itemCount: 4,
  amount: 265000,
  paymentMode: 2,
  paymentStatus: 1,
  trackingCode: '1001',
  createBy: 0,
  user: null,
  table: null,
};

function storeWith(tables: unknown[] | null) {
  rest.on('Group/StoreGroups', ok({ groups: [groupJson('hot', 'قهوه گرم'), groupJson('cake', 'کیک')] }));
  rest.on('Product/Products', async () =>
    rest.sent[rest.sent.length - 1].path.endsWith('groupId=cake')
      ? ok({ products: [productJson({ id: 'C', name: 'چیزکیک' })] })
      : ok({ products: [productJson({ id: 'A', name: 'اسپرسو' }), productJson({ id: 'B', name: 'لاته' })] }),
  );
  rest.on('Table/Tables', tables === null ? refused('خطا') : ok({ tables }));
  rest.on('Order/AddOrder', ok({ order: orderJson }, 'سفارش ثبت شد.'));
}

const open = () =>
  openScreen('/storeOrders/Create', { storeId: 's1' }, (e) => <CreateOrderScreen entry={e} />);
const card = (name: string) => screen.getByRole('article', { name });
const tap = async (el: HTMLElement) => act(async () => fireEvent.click(el));
const posts = () => rest.sent.filter((r) => r.method === 'POST');
const count = (name: string) => within(card(name)).queryByText(/^[۰-۹]+$/)?.textContent ?? null;

describe('CreateOrderScreen', () => {
  it('takes an order from the cart through to the request, keeping counts across groups', async () => {
    storeWith(null);
    await open();
    await screen.findByRole('article', { name: 'اسپرسو' });

    await tap(screen.getByRole('button', { name: 'بعدی' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('لطفا یک مورد را انتخاب کنید');
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'تایید' }));

    await tap(within(card('اسپرسو')).getByRole('button', { name: 'افزودن به سفارش' }));
    await tap(within(card('اسپرسو')).getByRole('button', { name: 'افزودن یک اسپرسو' }));
    await tap(within(card('لاته')).getByRole('button', { name: 'افزودن به سفارش' }));
    await tap(within(card('اسپرسو')).getByRole('button', { name: 'افزودن یک اسپرسو' }));
    expect([count('اسپرسو'), count('لاته')]).toEqual(['۳', '۱']);

    await tap(within(card('لاته')).getByRole('button', { name: 'کم کردن یک لاته' }));
    expect(within(card('لاته')).getByRole('button', { name: 'افزودن به سفارش' })).toBeTruthy();
    await tap(within(card('لاته')).getByRole('button', { name: 'افزودن به سفارش' }));

    await tap(screen.getByRole('button', { name: 'کیک' }));
    await screen.findByRole('article', { name: 'چیزکیک' });
    await tap(screen.getByRole('button', { name: 'همه' }));
    await screen.findByRole('article', { name: 'اسپرسو' });
    expect([count('اسپرسو'), count('لاته')]).toEqual(['۳', '۱']);

    await tap(screen.getByRole('button', { name: 'بعدی' }));
    await tap(screen.getByRole('button', { name: 'ثبت' }));
    expect(screen.getByText('لطفا مقدار را وارد کنید')).toBeTruthy();
    expect(posts()).toEqual([]);

    fireEvent.change(screen.getByPlaceholderText('شماره موبایل'), {
      target: { value: '۰۹۱۲۳۴۵۶۷۸۹' },
    });
    await tap(screen.getByRole('radio', { name: 'نقدی' }));
    await tap(screen.getByRole('button', { name: 'ثبت' }));
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(posts()[0].body!)).toEqual({
      storeId: 's1',
      tableId: '',
      paymentMode: 2,
      items: [
        { productId: 'A', storeId: 's1', count: 3 },
        { productId: 'B', storeId: 's1', count: 1 },
      ],
      user: { firstName: '-', lastName: '-', mobileNo: '09123456789' },
    });
    expect(navigator.current?.name).toBe('/board');
    expect(registry.find(OrderController).orders.at(-1)?.id).toBe('o-new');
  });

  it('needs a table when the store has tables, sends online by default, and starts with an empty cart', async () => {
    storeWith([tableJson('t1', 'کنار پنجره'), tableJson('t2', 'حیاط')]);
    registry.find(OrderController).setCartItems(['A', 'A']);
    await open();
    await screen.findByRole('article', { name: 'اسپرسو' });
    expect(within(card('اسپرسو')).getByRole('button', { name: 'افزودن به سفارش' })).toBeTruthy();

    await tap(within(card('اسپرسو')).getByRole('button', { name: 'افزودن به سفارش' }));
    await tap(screen.getByRole('button', { name: 'بعدی' }));
    fireEvent.change(screen.getByPlaceholderText('شماره موبایل'), { target: { value: '09120000001' } });
    await tap(screen.getByRole('button', { name: 'ثبت' }));
    expect(posts()).toEqual([]);

    // Back and forth keeps what was typed.
    await tap(within(document.querySelector('form')!).getByRole('button', { name: 'بازگشت' }));
    await tap(screen.getByRole('button', { name: 'بعدی' }));
    expect((screen.getByPlaceholderText('شماره موبایل') as HTMLInputElement).value).toBe('09120000001');

    await tap(screen.getByPlaceholderText('میز'));
    await tap(screen.getByRole('radio', { name: 'حیاط' }));
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'تایید' }));
    await tap(screen.getByRole('button', { name: 'ثبت' }));
    expect(JSON.parse(posts()[0].body!)).toMatchObject({ tableId: 't2', paymentMode: 1 });
  });
});
