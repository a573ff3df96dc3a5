import path from 'node:path';
import Database from 'better-sqlite3';
import { test, expect } from '../fixtures';
import { signIn } from '../signIn';
import { demoStoreId } from './orderBoard';

/** How many live tables of the demo store carry `name` in the stand-in's database. */
function tablesNamed(dataDir: string, name: string): number {
  const db = new Database(path.join(dataDir, 'vesk.db'), { readonly: true, fileMustExist: true });
  try {
    // `pluck` makes `get` return the count itself rather than a row object. Rows with `deleted_at`
    // set are left out.
    return db
      .prepare('SELECT COUNT(*) FROM store_tables WHERE store_id = ? AND name = ? AND deleted_at IS NULL')
      .pluck()
      .get(demoStoreId, name) as number;
  } finally {
    // Runs even when the query throws, so the file is not left open.
    db.close();
  }
}

test('a new table whose answer was lost after the stand-in saved it is saved again once, not twice', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.evaluate((id) => (location.hash = `#/tables?storeId=${id}`), demoStoreId);
  const screen = page.locator('section[data-route="/tables"]:not([hidden])');
  await expect(screen.locator('.tableItemView').first()).toBeVisible();

  const keys: string[] = [];
  // The first answer is lost on the way back: the stand-in has saved the table by then.
  let drop = true;
  await page.route('**/store/api/Table/Upsert', async (route) => {
    // A missing header is noted as an empty string, which the pattern at the end rejects.
    keys.push((await route.request().headerValue('idempotency-key')) ?? '');
    if (!drop) return route.continue();
    // Cleared before the first `await` that follows, so only one request can lose its answer.
    drop = false;
    // Sends the request and waits for the answer. Aborting without this step would mean that
    // nothing was saved, and the count of 1 below would fail.
    await route.fetch();
    await route.abort('connectionreset');
  });

  await screen.getByRole('button', { name: /برای افزودن میز/ }).click();
  const form = page.locator('.upsertTableView');
  await form.getByRole('textbox', { name: 'نام' }).fill('بالکن');
  await form.getByRole('textbox', { name: 'شماره' }).fill('21');
  await form.getByRole('textbox', { name: 'تعداد صندلی' }).fill('2');
  await form.getByRole('button', { name: 'ثبت میز' }).click();
  await expect(page.getByRole('status')).toContainText('ارتباط با سرور برقرار نشد');
  // The form stays with what was typed, and the stand-in holds the table already.
  await expect(form.getByRole('textbox', { name: 'نام' })).toHaveValue('بالکن');
  // The count is already 1 after the apparent failure, and it must still be 1 after the second
  // submit.
  expect(tablesNamed(standIn.dataDir, 'بالکن')).toBe(1);
  await page.screenshot({ path: test.info().outputPath('table-create-lost.png') });

  await form.getByRole('button', { name: 'ثبت میز' }).click();
  await expect(form).toHaveCount(0);
  await expect(screen.locator('.tableItemView').filter({ hasText: 'بالکن' })).toHaveCount(1);
  expect(tablesNamed(standIn.dataDir, 'بالکن')).toBe(1);
  expect(keys).toHaveLength(2);
  // Expects 36 characters of lower-case hex digits and hyphens, the length of a UUID in text form.
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  // The second submit must reuse the first one's key; a fresh key would present it as a new
  // request.
  expect(keys[1]).toBe(keys[0]);
});
