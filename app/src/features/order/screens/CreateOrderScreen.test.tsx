import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registry } from '@/core/Registry';
import { navigator } from '@/router/Navigator';
import { groupJson, productJson } from '@/test/product/fixtures';
import { openScreen, registerControllers, rest } from '@/test/product/harness';
import { ok, refused } from '@/test/FakeRestApi';
import { OrderController } from '../OrderController';
import { TableModel } from '@/features/table/models/TableModel';
import { TableController } from '@/features/table/TableController';
import { _createItmes, CreateOrderScreen } from './CreateOrderScreen';

beforeAll(registerControllers);
afterEach(() => navigator.dispose());

describe('order lines', () => {
  it('makes one line per product in the order of first addition', () => {
    // A is added three times with B in between: it stays one line with count 3, in first place
    // because it was added first.
    const lines = _createItmes(['A', 'A', 'B', 'A'], 's1').map((l) => l.toJson());
    expect(lines).toEqual([
      { productId: 'A', storeId: 's1', count: 3 },
      { productId: 'B', storeId: 's1', count: 1 },
    ]);
    expect(_createItmes([], 's1')).toEqual([]);
  });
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

function storeWith(tables: unknown[]) {
  rest.on('Group/StoreGroups', ok({ groups: [groupJson('hot', 'قهوه گرم'), groupJson('cake', 'کیک')] }));
  rest.on('Product/Products', async () =>
    rest.calls[rest.calls.length - 1].path.endsWith('groupId=cake')
      ? ok({ products: [productJson({ id: 'C', name: 'چیزکیک' })] })
      : ok({ products: [productJson({ id: 'A', name: 'اسپرسو' }), productJson({ id: 'B', name: 'لاته' })] }),
  );
  rest.on('Table/Tables', ok({ tables }));
  rest.on('Order/AddOrder', ok({ order: orderJson }, 'سفارش ثبت شد.'));
}

const open = () =>
  openScreen('/storeOrders/Create', { storeId: 's1' }, (e) => <CreateOrderScreen entry={e} />);
const card = (name: string) => screen.getByRole('article', { name });
const tap = async (el: HTMLElement) => act(async () => fireEvent.click(el));
const posts = () => rest.calls.filter((r) => r.method === 'POST');
const count = (name: string) => within(card(name)).queryByText(/^[۰-۹]+$/)?.textContent ?? null;

describe('CreateOrderScreen', () => {
  it('takes an order from the cart through to the request, keeping counts across groups', async () => {
    storeWith([]);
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
    // Every line and the total the catalogue's prices give, before anything is sent.
    const lines = within(screen.getByRole('region', { name: 'سبد این سفارش' })).getAllByRole('listitem');
    expect(lines.map((line) => line.getAttribute('aria-label'))).toEqual(['اسپرسو', 'لاته']);
    expect(lines[0].textContent).toContain('195,000');
    expect(screen.getByLabelText('جمع پیش‌بینی‌شده').textContent).toContain('260,000');
    // A line changed here changes the total; a line removed leaves the order.
    await tap(within(lines[1]).getByRole('button', { name: 'افزودن یک لاته' }));
    expect(screen.getByLabelText('جمع پیش‌بینی‌شده').textContent).toContain('325,000');
    await tap(within(lines[1]).getByRole('button', { name: 'حذف لاته از سفارش' }));
    await tap(within(document.querySelector('form')!).getByRole('button', { name: 'بازگشت' }));
    await tap(within(card('لاته')).getByRole('button', { name: 'افزودن به سفارش' }));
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
    // The board hears of it and shows it in the new list, whatever tab it has open.
    expect(registry.find(OrderController).tookOrder('o-new')).toBe(true);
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
    expect(screen.getByRole('alert').textContent).toBe('لطفا یک میز را انتخاب کنید');

    // Back and forth keeps what was typed.
    await tap(within(document.querySelector('form')!).getByRole('button', { name: 'بازگشت' }));
    await tap(screen.getByRole('button', { name: 'بعدی' }));
    expect((screen.getByPlaceholderText('شماره موبایل') as HTMLInputElement).value).toBe('09120000001');

    await tap(screen.getByRole('radio', { name: /حیاط/ }));
    await tap(screen.getByRole('button', { name: 'ثبت' }));
    expect(JSON.parse(posts()[0].body!)).toMatchObject({ tableId: 't2', paymentMode: 1 });
  });
});

describe('a refused order and products that cannot be ordered', () => {
  const addOne = async (name: string) =>
    tap(within(card(name)).getByRole('button', { name: 'افزودن به سفارش' }));
  // Needs at least one product in the cart, and a store whose tables do not have to be chosen.
  const submitWith = async (mobileNo: string) => {
    await tap(screen.getByRole('button', { name: 'بعدی' }));
    fireEvent.change(screen.getByPlaceholderText('شماره موبایل'), { target: { value: mobileNo } });
    await tap(screen.getByRole('button', { name: 'ثبت' }));
  };
  // A sent order, refused or not, leaves for the board, so a second visit needs a fresh push of
  // the route.
  const reopen = async () => {
    await act(async () => void navigator.push('/storeOrders/Create', { storeId: 's1' }));
    await screen.findByRole('article', { name: 'اسپرسو' });
  };

  it('keeps the cart for the next opening after a refusal, and only for that one', async () => {
    storeWith([]);
    rest.on(
      'Order/AddOrder',
      refused('یکی از محصولات سفارش در این فروشگاه پیدا نشد؛ فهرست محصولات را تازه کنید.'),
    );
    await open();
    await screen.findByRole('article', { name: 'اسپرسو' });
    await addOne('اسپرسو');
    await tap(within(card('اسپرسو')).getByRole('button', { name: 'افزودن یک اسپرسو' }));
    await addOne('لاته');
    await submitWith('09120000000');
    const alert = screen.getByRole('alertdialog');
    expect(alert.textContent).toContain('یکی از محصولات سفارش در این فروشگاه پیدا نشد');
    await tap(within(alert).getByRole('button', { name: 'تایید' }));
    expect(navigator.current?.name).toBe('/board');

    // Reopened: the picks are there, and a corrected number sends them.
    await reopen();
    expect([count('اسپرسو'), count('لاته')]).toEqual(['۲', '۱']);
    rest.on('Order/AddOrder', ok({ order: orderJson }));
    await submitWith('09123456789');
    expect(JSON.parse(posts().at(-1)!.body!).items).toEqual([
      { productId: 'A', storeId: 's1', count: 2 },
      { productId: 'B', storeId: 's1', count: 1 },
    ]);
    expect(navigator.current?.name).toBe('/board');

    // After a success (or a plain leave) the next visit starts empty again.
    await reopen();
    expect([count('اسپرسو'), count('لاته')]).toEqual([null, null]);
  });

  it('marks an inactive product as not orderable and drops it from a kept cart', async () => {
    storeWith([]);
    rest.on('Order/AddOrder', refused('«لاته» اکنون فعال نیست و سفارش داده نمی‌شود.', 409));
    await open();
    await screen.findByRole('article', { name: 'اسپرسو' });
    await addOne('اسپرسو');
    await addOne('لاته');
    await submitWith('09123456789');
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'تایید' }));

    // Meanwhile the latte was made inactive.
    rest.on(
      'Product/Products',
      ok({
        products: [
          productJson({ id: 'A', name: 'اسپرسو' }),
          productJson({ id: 'B', name: 'لاته', status: 1 }),
        ],
      }),
    );
    await reopen();
    expect(registry.find(OrderController).cartItems).toEqual(['A']);
    expect(count('اسپرسو')).toBe('۱');
    expect(within(card('لاته')).getByText('غیر فعال')).toBeTruthy();
    expect(within(card('لاته')).queryByRole('button', { name: /افزودن/ })).toBeNull();
  });

  it("never offers another store's tables while this store's are on their way", async () => {
    storeWith([]);
    rest.on('Table/Tables', () => new Promise(() => {}));
    registry
      .find(TableController)
      .setTables([TableModel.fromJson({ ...tableJson('x', 'حیاط'), storeId: 's9' })]);
    await open();
    await screen.findByRole('article', { name: 'اسپرسو' });
    await addOne('اسپرسو');
    await tap(screen.getByRole('button', { name: 'بعدی' }));
    expect(screen.getByText('هیچ موردی وجود ندارد')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: /حیاط/ })).toBeNull();
  });
});
