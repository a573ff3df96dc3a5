import type { Locator, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import path from 'node:path';
import { expect, test, type StandIn } from '../fixtures';
import { signIn } from '../signIn';
import { openBoard } from './orderBoard';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;
/**
 * The range also covers Persian digits, so a number left in Persian form counts as a leftover. The
 * g flag makes match return every run rather than the first.
 */
const persianLetters = /[\u0600-\u06FF]+/g;

/** Every name the stand-in holds (stores, tables, products, people): these stay as they were typed. */
function names(standIn: StandIn): string[] {
  const db = new Database(path.join(standIn.dataDir, 'vesk.db'), { readonly: true, fileMustExist: true });
  try {
    // Nulls and blanks are dropped, and longer names come first. With names AB and A, removing A
    // first would break up AB and leave B behind as a false finding.
    return (
      db
        .prepare(
          `SELECT name FROM stores UNION SELECT name FROM store_tables UNION SELECT name FROM products
           UNION SELECT name FROM order_items UNION SELECT first_name FROM customers
           UNION SELECT last_name FROM customers UNION SELECT first_name FROM users
           UNION SELECT last_name FROM users`,
        )
        .pluck()
        .all() as (string | null)[]
    )
      .filter((n): n is string => !!n && n.trim() !== '')
      .sort((a, b) => b.length - a.length);
  } finally {
    db.close();
  }
}

/** The Persian words `where` shows once every name is taken out; none is expected in English. */
async function persianLeft(where: Locator, known: string[]): Promise<string[]> {
  // Reads the text as rendered, plus the labels of elements inside this one; a label on the
  // element itself is not included.
  let text = await where.evaluate((el) => {
    // Spoken names count too: a screen reader reads them aloud.
    const labels = Array.from(el.querySelectorAll('[aria-label]'), (e) => e.getAttribute('aria-label'));
    return `${(el as HTMLElement).innerText}\n${labels.join('\n')}`;
  });
  // Splitting and joining replaces every occurrence literally, so characters special to a pattern
  // need no escaping. The space keeps the words on either side from running together.
  for (const name of known) text = text.split(name).join(' ');
  // With no match the result is null, turned into an empty list so callers can compare with [].
  return text.match(persianLetters) ?? [];
}

async function switchToEnglish(page: Page) {
  // The buttons on this path are found by their Persian names because the app has not changed
  // language yet.
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.locator(shown('/account/profile')).getByRole('button', { name: 'تنظیمات' }).click();
  const settings = page.locator(shown('/home/settings'));
  await settings.getByRole('radiogroup', { name: 'زبان' }).getByRole('radio', { name: 'English' }).click();
  // Waiting for the direction to flip keeps callers from reading a screen before the switch has
  // taken effect.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
}

test('in English the board, an unfolded order card and the cancel dialog show no Persian but names', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await switchToEnglish(page);
  const known = names(standIn);

  await openBoard(page);
  const board = page.locator(shown('/storeOrders'));
  await expect(board.getByRole('tab', { name: /New orders/ })).toBeVisible();
  expect(await persianLeft(board, known)).toEqual([]);

  const card = board.getByRole('article').first();
  await card.getByRole('button', { name: 'Show details' }).click();
  await expect(card.locator('.orderItemView-item').first()).toBeVisible();
  expect(await persianLeft(card, known)).toEqual([]);
  // Labels, colons and values read left to right.
  const line = card.locator('.orderItemView-line').first();
  expect(await line.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await expect(line).toHaveText(/^Table : /);
  await page.screenshot({ path: test.info().outputPath('board-english.png') });

  await card.getByRole('button', { name: 'Cancel', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Cancel order' });
  // Confirming with the reason still empty must keep the dialog open and show the message.
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog.getByText('Please write why the order is cancelled')).toBeVisible();
  expect(await persianLeft(dialog, known)).toEqual([]);
  // A reason that would turn itself around is refused, naming the field in English.
  await dialog.getByRole('textbox').fill('\u202eout of milk');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(
    dialog.getByText('“Reason for cancelling” holds invisible or control characters; type it again.'),
  ).toBeVisible();
  // Checked again because the new message appeared after the previous capture.
  expect(await persianLeft(dialog, known)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('cancel-dialog-english.png') });
});
