/*
 * Drives the products screen through its rendered page against a fake REST API and checks both
 * what is shown and which requests went out. Each test registers its answers first, catalogue()
 * for the groups and products plus any delete or save answer, and only then calls open(), since
 * the screen starts loading on mount. Groups are asked for before products, so tests wait for a
 * card before they query anything synchronously. The store id given to open() also matters for the
 * role: the tests for s1 and s2 use the managing buttons, while s3 is expected to have none.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { navigator } from '@/router/Navigator';
import { ok, refused } from '@/test/FakeRestApi';
import { groupJson, productJson } from '@/test/product/fixtures';
import { gets, openScreen, registerControllers, rest } from '@/test/product/harness';
import { ProductsScreen } from './ProductsScreen';

beforeAll(registerControllers);
afterEach(() => navigator.dispose());

const catalogue = () => {
  rest.on('Group/StoreGroups', ok({ groups: [groupJson('hot', 'قهوه گرم'), groupJson('cake', 'کیک')] }));
  rest.on('Product/Products', async () => {
    // Reads the newest recorded call, so it relies on the fake recording a request before it runs
    // the handler.
    const path = rest.calls[rest.calls.length - 1].path;
    // Only "cake" is told apart: an empty groupId (all products) and "hot" both get the
    // two-product answer.
    return path.endsWith('groupId=cake')
      ? ok({ products: [productJson({ id: 'p3', name: 'چیزکیک', store: null, images: null })] })
      : ok({ products: [productJson(), productJson({ id: 'p2', name: 'لاته', preparationTime: 20 })] });
  });
};
const open = (storeId = 's1') => openScreen('/products', { storeId }, (e) => <ProductsScreen entry={e} />);
/**
 * Names come in page order, so comparing the list checks the order too. With no cards it gives []
 * instead of throwing, which the delete test needs.
 */
const cardNames = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));

describe('ProductsScreen', () => {
  it('shows the chips and the grid of all products, then a chosen group', async () => {
    catalogue();
    await open();
    expect(await screen.findByRole('article', { name: 'لاته' })).toBeTruthy();
    expect(cardNames()).toEqual(['اسپرسو', 'لاته']);
    // The fake answers with two groups only; the leading "all" chip is added by the app.
    expect(
      within(screen.getByRole('toolbar'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['همه', 'قهوه گرم', 'کیک']);
    // The preparation time keeps its Latin digits; the price is grouped by thousands.
    const latte = screen.getByRole('article', { name: 'لاته' });
    expect(latte.textContent).toContain('20 دقیقه');
    expect(latte.textContent).toContain('65,000 تومان');

    fireEvent.click(screen.getByRole('button', { name: 'کیک' }));
    expect(await screen.findByRole('article', { name: 'چیزکیک' })).toBeTruthy();
    expect(cardNames()).toEqual(['چیزکیک']);
    // The exact list pins three things: groups are asked for before products, "all" is sent as an
    // empty groupId, and choosing a group does not ask for the groups again.
    expect(gets()).toEqual([
      'Group/StoreGroups?storeId=s1',
      'Product/Products?storeId=s1&groupId=',
      'Product/Products?storeId=s1&groupId=cake',
    ]);
  });

  it('opens the editor to add a product and to edit one, with the store', async () => {
    catalogue();
    await open();
    // A pattern, because the add button's text is put together from three separate pieces.
    fireEvent.click(await screen.findByRole('button', { name: /برای افزودن محصول/ }));
    expect(navigator.current?.params).toEqual({ type: 'insert', storeId: 's1' });
    act(() => navigator.back());
    const card = await screen.findByRole('article', { name: 'لاته' });
    // Searched inside the card, since every card has an edit button with this same name.
    fireEvent.click(within(card).getByRole('button', { name: 'ویرایش' }));
    expect(navigator.current).toMatchObject({
      name: '/products/upsert',
      params: { productId: 'p2', storeId: 's1' },
    });
  });

  it('keeps the chosen group and its grid when coming back from the editor, without reloading', async () => {
    catalogue();
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'کیک' }));
    const card = await screen.findByRole('article', { name: 'چیزکیک' });
    fireEvent.click(within(card).getByRole('button', { name: 'ویرایش' }));
    // Counted while the editor is open, so only requests caused by coming back could change the
    // number.
    const asked = gets().length;
    // The awaited act lets work started by the return settle; without it a reload could begin
    // after the checks below and go unnoticed.
    await act(async () => navigator.back());
    expect(cardNames()).toEqual(['چیزکیک']);
    // getByRole throws on several matches, so this also proves that no second chip is pressed.
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('کیک');
    expect(gets()).toHaveLength(asked);
  });

  it('deletes a product after the question, sending "" for a product without a store', async () => {
    catalogue();
    rest.on('Product/Delete', ok(null, 'محصول حذف شد.'));
    await open();
    // The cake product is the fixture with a null store, which is what makes the delete below send
    // an empty storeId although the screen was opened for s1.
    fireEvent.click(await screen.findByRole('button', { name: 'کیک' }));
    const card = await screen.findByRole('article', { name: 'چیزکیک' });
    fireEvent.click(within(card).getByRole('button', { name: 'حذف محصول چیزکیک' }));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('آیا از حذف `چیزکیک` مطمئن هستید؟');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'تایید' })));
    expect(gets()).toContain('Product/Delete?storeId=&productId=p3');
    expect(cardNames()).toEqual([]);
    // p3 was the only card in its group, so removing it has to bring up the empty view.
    expect(screen.getByText('هیچ موردی وجود ندارد')).toBeTruthy();
    expect(document.querySelector('.emptyList img')?.getAttribute('src')).toBe(
      'assets/images/empty-products.png',
    );
  });

  it('keeps the card when the delete is refused or the question is cancelled', async () => {
    catalogue();
    rest.on('Product/Delete', refused('فقط مدیران فروشگاه می‌توانند محصول حذف کنند.'));
    await open('s2');
    const card = await screen.findByRole('article', { name: 'اسپرسو' });
    fireEvent.click(within(card).getByRole('button', { name: 'حذف محصول اسپرسو' }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'لغو' }));
    // Checked before the second attempt, which does send a delete.
    expect(gets().some((p) => p.startsWith('Product/Delete'))).toBe(false);

    fireEvent.click(within(card).getByRole('button', { name: 'حذف محصول اسپرسو' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تایید' })));
    // The screen was opened for s2, yet the request names s1: the store id follows the product,
    // not the route.
    expect(gets()).toContain('Product/Delete?storeId=s1&productId=p1');
    // getByRole accepts one match only, so the question and the refusal are not both open here.
    expect(screen.getByRole('alertdialog').textContent).toContain(
      'فقط مدیران فروشگاه می‌توانند محصول حذف کنند.',
    );
    expect(cardNames()).toEqual(['اسپرسو', 'لاته']);
  });

  // Each row holds the text for %s, the answer to the save, and whether the switch ends up on.
  // Status 1 is sold out, so a saved 1 ends as false; a refusal ends as true, the state before the
  // tap.
  it.each([
    [
      'the server saves it: the card stays sold out',
      ok({ product: productJson({ status: 1 }) }, 'ذخیره شد'),
      false,
    ],
    ['the server refuses: the card goes back, with its reason', refused('فقط مدیران فروشگاه…'), true],
  ])('marks a product sold out in one tap; when %s', async (_name, answer, activeAfter) => {
    catalogue();
    const editable = {
      id: 'p1',
      storeId: 's1',
      name: 'اسپرسو',
      shortDescription: 'تلخ و غلیظ',
      groupId: 'hot',
      status: 0,
      amount: '45000',
      preparationTime: 5,
    };
    // The save below sends this record's description and group back, so it must be answered before
    // the upsert can be built.
    rest.on('Product/FindForUpdate', ok({ product: editable }));
    let release: () => void = () => {};
    // Holds the answer back until release() is called, which leaves time to look at the card while
    // the save is under way.
    rest.on('Product/Upsert', () => new Promise((resolve) => (release = () => resolve(answer))));
    await open();
    const card = await screen.findByRole('article', { name: 'اسپرسو' });
    const available = within(card).getByRole('switch', { name: 'فعال اسپرسو' });
    expect(available.getAttribute('aria-checked')).toBe('true');

    // Awaited so the record is read and the upsert is asked before release() is used; until then
    // release is still the empty function and calling it would settle nothing.
    await act(async () => fireEvent.click(available));
    // At once, before the server has answered; no second tap while it saves.
    expect(available.getAttribute('aria-checked')).toBe('false');
    expect((available as HTMLButtonElement).disabled).toBe(true);
    await act(async () => release());

    // Filtered from the raw calls because the bodies are needed. A single entry also shows that
    // one tap saves once. The amount read as the text "45000" goes out as the number 45000.
    const sent = rest.calls.filter((r) => r.path === 'Product/Upsert');
    // Its own record, with only the status changed.
    expect(sent.map((r) => JSON.parse(r.body!))).toEqual([{ ...editable, amount: 45000, status: 1 }]);
    const shown = within(screen.getByRole('article', { name: 'اسپرسو' })).getByRole('switch');
    expect(shown.getAttribute('aria-checked')).toBe(String(activeAfter));
    // The card is replaced in place, on success and on refusal alike, so the order stays.
    expect(cardNames()).toEqual(['اسپرسو', 'لاته']);
  });

  it('offers serving staff no delete, edit or add button: the catalogue is theirs to read', async () => {
    catalogue();
    await open('s3');
    // A card has to be there first: during the skeleton the absence checks below would pass for
    // any role.
    const card = await screen.findByRole('article', { name: 'اسپرسو' });
    expect(within(card).queryByRole('button', { name: /حذف محصول/ })).toBeNull();
    expect(within(card).queryByRole('button', { name: 'ویرایش' })).toBeNull();
    expect(screen.queryByRole('button', { name: /برای افزودن محصول/ })).toBeNull();
  });
});
