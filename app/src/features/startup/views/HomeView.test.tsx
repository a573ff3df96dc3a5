/*
 * Runs the home screen's store list inside a started app whose REST replies come from a fake, and
 * checks what the user sees and which requests were made. Showing the screen starts the first
 * load, `settle` lets the pending work finish, and the assertions follow. Tests that depend on
 * timing use replies held back until released. The navigator and the harness's `controller` are
 * shared module objects rather than values made by each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { Response } from '@/api/Response';
import { navigator } from '@/router/Navigator';
import { type FakeRestApi, ok, refused } from '@/test/FakeRestApi';
import { userStoreJson } from '@/test/store/storeFixtures';
import { controller, settle, startApp } from '@/test/store/harness';
import { _loadStores, HomeView } from './HomeView';

/**
 * Starts the app on a single route. `replies` is handed the fake, which some tests keep so they
 * can change a reply later or count the calls.
 */
const home = (replies: (fake: FakeRestApi) => void) =>
  startApp({ '/home': () => <HomeView /> }, '/home', {}, replies);

/** A reply that waits until `release` is called. */
function held(reply: Response) {
  // The promise executor runs at once, so this empty function is replaced before `held` returns.
  // Releasing goes through `act` because the reply changes what is rendered.
  let release = () => {};
  const promise = new Promise<Response>((resolve) => (release = () => resolve(reply)));
  return { answer: () => promise, release: () => act(release) };
}

// The navigator outlives a test, so without this its state would carry over into the next one.
afterEach(() => navigator.dispose());

describe('HomeView', () => {
  it('shows the placeholder while loading, then one entry per store in server order', async () => {
    const reply = held(
      ok({
        stores: [
          userStoreJson({ memberCount: '12' }),
          userStoreJson({ id: 's2', name: 'رستوران باغ نارنج', status: 7, avatar: null }),
        ],
      }),
    );
    // The unreleased reply keeps the load pending, which makes the placeholder observable on the
    // next line.
    home((fake) => fake.on('Store/Stores', reply.answer));
    expect(screen.getByRole('status', { name: 'در حال بارگذاری' })).toBeTruthy();
    reply.release();
    await settle();

    expect(screen.queryByRole('status', { name: 'در حال بارگذاری' })).toBeNull();
    const entries = screen.getAllByRole('button', { name: /کافه ویسک|باغ نارنج/ });
    expect(entries.map((e) => e.querySelector('.heading3')?.textContent)).toEqual([
      'کافه ویسک',
      'رستوران باغ نارنج',
    ]);
    expect(entries[0].textContent).toContain('عضو 12');
    expect(within(entries[0]).getByText('فعال')).toBeTruthy();
    // An unknown status code reads as inactive; no avatar gives the default picture only.
    expect(within(entries[1]).getByText('غیر فعال')).toBeTruthy();
    // Collects every picture in the entry, so an extra image for the missing avatar would fail the
    // test too.
    const pictures = [...entries[1].querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['assets/images/default.png']);
  });

  it('draws every status chip in a text colour that reads on its background', async () => {
    const statuses = [0, 1, 2, 3].map((status) => userStoreJson({ id: `s${status}`, status }));
    home((fake) => fake.on('Store/Stores', ok({ stores: statuses })));
    await settle();
    // Reads the inline style, which gives colours back in `rgb()` form; a colour set only in a
    // stylesheet would come out empty. The chips follow the server order, so row n belongs to
    // status n.
    const chips = [...document.querySelectorAll<HTMLElement>('.userStoreItem-chip')];
    // Light green and amber take dark text, red and indigo white.
    expect(chips.map((c) => [c.textContent, c.style.color])).toEqual([
      ['فعال', 'rgb(27, 27, 27)'],
      ['غیر فعال', 'rgb(27, 27, 27)'],
      ['حذف شده', 'rgb(27, 27, 27)'],
      ['درخواست ثبت', 'rgb(255, 255, 255)'],
    ]);
  });

  it('opens the dashboard with the store id and name on a tap', async () => {
    home((fake) => fake.on('Store/Stores', ok({ stores: [userStoreJson({ id: 'abc' })] })));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: /کافه ویسک/ }));
    expect(navigator.current).toMatchObject({ name: '/store', params: { id: 'abc', name: 'کافه ویسک' } });
  });

  it('shows the empty view with no notice when the list is refused, and refresh loads it', async () => {
    let fake!: FakeRestApi;
    home((f) => (fake = f).on('Store/Stores', refused('خطای سرور', 500)));
    await settle();
    expect(screen.getByText('هیچ فروشگاهی یافت نشد')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // Replaces the refused reply before the tap, so the same path now succeeds and the stores can
    // only have come from the refresh.
    fake.on('Store/Stores', ok({ stores: [userStoreJson()] }));
    await userEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await settle();
    expect(screen.getByRole('button', { name: /کافه ویسک/ })).toBeTruthy();
    expect(screen.queryByText('هیچ فروشگاهی یافت نشد')).toBeNull();
  });

  it('reloads every time the home screen is shown again', async () => {
    let fake!: FakeRestApi;
    home((f) => (fake = f).on('Store/Stores', ok({ stores: [] })));
    await settle();
    // The list starts empty and the new reply is set before leaving, so a store on screen
    // afterwards proves that coming back loaded again.
    fake.on('Store/Stores', ok({ stores: [userStoreJson()] }));
    act(() => void navigator.push('/tables'));
    act(() => void navigator.back());
    await settle();
    // One request from the start and one from the return.
    expect(fake.calls.filter((r) => r.path.startsWith('Store/Stores'))).toHaveLength(2);
    expect(screen.getByRole('button', { name: /کافه ویسک/ })).toBeTruthy();
  });

  it('lets the reply that arrives last decide the list when two loads overlap', async () => {
    let fake!: FakeRestApi;
    home((f) => (fake = f).on('Store/Stores', ok({ stores: [] })));
    await settle();
    // Both loads are started before either is answered, and the replies are then released in
    // reverse. The older request finishes last and overwrites the newer list, so the expected id
    // is "old": `_loadStores` does not drop a reply that has been overtaken.
    const first = held(ok({ stores: [userStoreJson({ id: 'old' })] }));
    const second = held(ok({ stores: [userStoreJson({ id: 'new' })] }));
    fake.on('Store/Stores', first.answer);
    const a = _loadStores(controller);
    fake.on('Store/Stores', second.answer);
    const b = _loadStores(controller);
    second.release();
    first.release();
    // Waits for both loads to finish writing to the controller before its list is read.
    await act(() => Promise.all([a, b]));
    expect(controller.stores.map((s) => s.id)).toEqual(['old']);
  });
});
