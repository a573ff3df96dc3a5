/*
 * Opens the tables screen on a fake API, goes through a table's options sheet to its QR sheet, and
 * checks what that sheet shows, encodes and saves. The controllers and the API are shared by all
 * tests, while the live store, route and rendered screen are set up anew for each. Drawing is
 * replaced by a preset blob, so the save tests cover what follows the drawing: the notice, the
 * file name and whether the sheet closes.
 */
import crypto from 'node:crypto';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/Registry';
import { useSettings } from '@/core/Settings';
import { testSettings } from '@/test/testSettings';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { envelope, FakeRestApi } from '@/test/FakeRestApi';
import { fakeLiveStore } from '@/test/live/fakeLiveStore';
import { tableJson } from '@/test/order/orderFixtures';
import { TablesScreen } from '../screens/TablesScreen';
import { StoreController } from '@/features/store/StoreController';
import { OrderController } from '@/features/order/OrderController';
import { TableController } from '../TableController';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a variable that is hoisted
 * too. The blob is read at each call, which lets a test set it just before saving.
 */
const picture = vi.hoisted(() => ({ blob: null as Blob | null }));
vi.mock('./qrCardPicture', () => ({ drawQrCard: async () => picture.blob }));

const api = new FakeRestApi();
let live: ReturnType<typeof fakeLiveStore>;
beforeAll(() => {
  useSettings(testSettings({ websiteUrl: 'https://vesk.example' }));
  registry.put(TableController, new TableController(api.asRestApi()));
  registry.put(StoreController, new StoreController(api.asRestApi()));
  registry.put(OrderController, new OrderController(api.asRestApi()));
});
beforeEach(() => {
  // The tables screen listens to the store's live events while it is open.
  live = fakeLiveStore();
  // The slash in the name matters: it is shown as it stands on the sheet but must not reach the
  // file name.
  api.reply = () => envelope({ tables: [{ ...tableJson, name: 'کنار/پنجره', number: 4, code: 'TB047B' }] });
  history.replaceState(null, '', '#');
  navigator.configure([{ name: '/tables', screen: (entry) => <TablesScreen entry={entry} /> }], '/tables');
  // `s9` is the store id expected again in the deciphered code.
  void navigator.replace('/tables', { storeId: 's9' });
  render(<RouterView />);
});
afterEach(() => {
  live.stop();
  navigator.dispose();
  snackbars.clear();
  vi.restoreAllMocks();
});

const openQrSheet = async () => {
  fireEvent.click((await screen.findByText('کنار/پنجره')).closest('button')!);
  // The sheet's module is imported on this click, so the image is awaited below rather than read
  // at once.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بارکد' })));
  return (await screen.findByRole('img', { name: 'بارکد کنار/پنجره' })).closest('.qrSheet') as HTMLElement;
};

describe('the QR sheet', () => {
  it('replaces the options sheet with the framed code of the table and the screen’s store', async () => {
    const sheet = await openQrSheet();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect([...sheet.querySelectorAll('.qrSheet-line')].map((l) => l.textContent)).toEqual([
      'کنار/پنجره 4',
      'TB047B',
      'اپلیکیشن وسک',
      'https://vesk.example',
    ]);
    const content = sheet.querySelector('.qrSheet-card')!.getAttribute('data-content')!;
    expect(content.startsWith('http://h/storefront/store?qr=')).toBe(true);
    // ECB takes no initialisation vector, hence the null; the sixteen ASCII characters give the 16
    // bytes AES-128 needs.
    const decipher = crypto.createDecipheriv('aes-128-ecb', Buffer.from('0123456789abcdef'), null);
    // `searchParams` undoes the percent-encoding; a bare `+` in the base64 would come back as a
    // space and spoil the bytes.
    const qr = Buffer.from(new URL(content).searchParams.get('qr')!, 'base64');
    expect(Buffer.concat([decipher.update(qr), decipher.final()]).toString()).toBe(
      'from_table,object_table,objectId_t1,storeId_s9',
    );
  });

  it('keeps the sheet open and says so when the picture cannot be made', async () => {
    picture.blob = null;
    const sheet = await openQrSheet();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'ذخیره تصویر' })));
    expect(snackbars.shown).toMatchObject({ message: 'ذخیره کد میز با خطا مواجه شد', title: 'ذخیره تصویر' });
    expect(sheet.isConnected).toBe(true);
  });

  it('closes the sheet after the picture was handed over, under a safe name', async () => {
    picture.blob = new Blob(['png'], { type: 'image/png' });
    const downloads: string[] = [];
    // A plain `function`, because `this` must be the clicked anchor; its `download` holds the file
    // name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    // Filled in only where the test DOM lacks them.
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => {};
    const sheet = await openQrSheet();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'ذخیره تصویر' })));
    expect(snackbars.shown).toMatchObject({ message: 'کد میز با موفقیت ذخیره شد', title: 'ذخیره تصویر' });
    expect(sheet.isConnected).toBe(false);
    // `کنار/پنجره` becomes `کنار_پنجره`, followed by a hyphen, one to three digits and the
    // extension.
    expect(downloads[0]).toMatch(/^کنار_پنجره-\d{1,3}\.png$/);
  });
});
