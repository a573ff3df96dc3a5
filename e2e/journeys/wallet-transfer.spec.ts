/*
 * Opens the transfer screen from the wallet and decodes the QR code as drawn there. The expected
 * text is built from the token in the wallet reply caught while the screen loaded.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

test('the transfer code decodes to the compact JSON of the wallet’s token and type', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  // Set up before the route changes, since the reply may arrive as soon as the wallet opens.
  const walletReply = page.waitForResponse((r) => r.url().includes('/Wallet/Wallet?'));
  await page.evaluate((id) => (location.hash = `#/store/wallet?storeId=${id}`), demoStoreId);
  const { result } = await (await walletReply).json();
  const wallet = page.locator('section[data-route="/store/wallet"]:not([hidden])');
  const transfer = wallet.getByRole('button', { name: 'انتقال' });
  await expect(transfer).toBeEnabled();

  // Recording starts once the wallet has loaded, so only requests made from the tap onwards are
  // judged.
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await transfer.click();
  const screen = page.locator('section[data-route="/store/wallet/transfer"]:not([hidden])');
  await expect(screen.getByRole('heading', { name: 'کد من QR' })).toBeVisible();
  await expect(screen).toContainText('برای دریافت کد خود را نمایش دهید');
  await page.screenshot({ path: test.info().outputPath('transfer.png') });

  const png = PNG.sync.read(await screen.getByRole('img', { name: 'QR' }).screenshot());
  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  // Compared as a string, so key order and the lack of spaces count too; comparing parsed JSON
  // would let both vary.
  expect(decoded?.data).toBe(`{"token":"${result.wallet.token}","type":2}`);
  // Showing the code asks no server.
  expect(requests.filter((u) => /\/(store|identity)\/api\//.test(u))).toEqual([]);
});
