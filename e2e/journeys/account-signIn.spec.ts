import { test, expect } from '../fixtures';
import { lastCode, requestCode, typeCode } from '../signIn';

const shown = (route: string) => `section[data-route="${route}"]:not([hidden])`;

test('a new user signs in through the slider, the number and the code, then names themselves', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await expect(page.getByText('به اپلیکیشن وسک خوش آمدید')).toBeVisible();
  // Splash → home → the guard sends a signed-out user to the welcome slider.
  const login = page.locator(shown('/account/login'));
  await expect(login.getByRole('heading', { name: 'کافه‌ها و رستوران‌ها را پیدا کن' })).toBeVisible();
  const dots = login.locator('.welcomeView-dot');
  await expect(dots).toHaveCount(5);
  // Positions count from zero, so this is the third of the five dots.
  await dots.nth(2).click();
  await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
  await login.getByRole('button', { name: 'ورود' }).click();

  // An empty number is refused on the spot.
  await page.getByRole('button', { name: 'ارسال کد' }).click();
  await expect(page.getByText('لطفا مقدار را وارد کنید')).toBeVisible();

  await requestCode(page, '09125550000');
  await expect(page.getByText('09125550000')).toBeVisible();
  // The order matters: requestCode has to come first, since lastCode looks up the code that was
  // issued for this number.
  await typeCode(page, await lastCode(standIn, '09125550000'));

  await expect(page.locator(shown('/home'))).toBeVisible();
  await expect(page.locator('.homeAppBar-greeting')).toHaveText(/بخیر/);
  await expect(page.locator('.homeAppBar-name')).toHaveText('');

  // Name the new account and come back home.
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'ویرایش پروفایل' }).click();
  const edit = page.locator(shown('/account/editProfile'));
  // Saved once with the name still empty, to see the required-name message before the fields are
  // filled.
  await edit.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expect(edit.getByText('وارد کردن نام اجباری است')).toBeVisible();
  await edit.getByLabel('نام :', { exact: true }).fill('رضا');
  await edit.getByLabel('نام خانوادگی :', { exact: true }).fill('کریمی');
  await edit.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  // The button is marked busy while a save runs, so the test doesn't leave the editor until that
  // mark is gone.
  await expect(edit.getByRole('button', { name: 'ذخیره تغییرات' })).not.toHaveAttribute('aria-busy', 'true');
  await edit.getByRole('button', { name: 'بازگشت' }).click();
  await expect(
    page.locator(shown('/account/profile')).getByRole('heading', { name: 'رضا کریمی' }),
  ).toBeVisible();
  await page.locator(shown('/account/profile')).getByRole('button', { name: 'بازگشت' }).click();
  // The profile heading shows first and last name together, while the home bar greets with the
  // first name alone.
  await expect(page.locator(shown('/home')).locator('.homeAppBar-name')).toHaveText('رضا');

  // A reload while signed in stays on home: the sign-in state is known before the first route is entered,
  // so the guard never shows the sign-in screen, not even for a moment.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('section[data-route="/account/login"]')) {
        (window as unknown as { sawSignIn: boolean }).sawSignIn = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.locator(shown('/home')).locator('.homeAppBar-name')).toHaveText('رضا');
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  expect(await page.evaluate(() => location.hash)).toBe('#/home');
  // The reload starts with a new window object, so the flag is undefined unless the observer set
  // it. Checking the final screen alone would miss a short flash.
  expect(await page.evaluate(() => (window as unknown as { sawSignIn?: boolean }).sawSignIn)).toBeUndefined();
});

test('a wrong code keeps the code step; the edit button returns to the number, kept', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await page.locator(shown('/account/login')).getByRole('button', { name: 'ورود' }).click();
  await requestCode(page, '09125551111');
  const code = await lastCode(standIn, '09125551111');
  // Moves each digit up by one and wraps 9 to 0, so 12390 would become 23401. The result has the
  // same length and differs in every position.
  const wrong = [...code].map((d) => String((Number(d) + 1) % 10)).join('');
  await typeCode(page, wrong);

  const ok = page.getByRole('button', { name: 'تایید' });
  await expect(ok).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.getByRole('heading', { name: 'کد ارسال شده را وارد کنید' })).toBeVisible();
  await expect(page.locator(shown('/account/login'))).toBeVisible();

  // The server's own reason, under emptied boxes, with the first one ready for the next try.
  await expect(page.getByRole('alert')).toContainText('بار دیگر');
  for (let i = 1; i <= 5; i++)
    await expect(page.getByRole('textbox', { name: `کد ورود ${i}` })).toHaveValue('');
  await expect(page.getByRole('textbox', { name: 'کد ورود 1' })).toBeFocused();

  await page.getByRole('button', { name: 'ویرایش شماره موبایل' }).click();
  await expect(page.getByRole('textbox', { name: 'شماره موبایل' })).toHaveValue('09125551111');
});

test('a code typed over a wrong one costs one try per complete code, and the right one signs in', async ({
  page,
  standIn,
}) => {
  // Collects the code from the body of each activation request, which shows both how many tries
  // were made and what each one contained.
  const activations: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('OTPAccount/Activation'))
      activations.push(JSON.parse(r.postData() ?? '{}').activeCode);
  });
  await page.goto('/');
  await page.locator(shown('/account/login')).getByRole('button', { name: 'ورود' }).click();
  await requestCode(page, '09125552222');
  const code = await lastCode(standIn, '09125552222');
  const wrong = [...code].map((d) => String((Number(d) + 1) % 10)).join('');
  await typeCode(page, wrong);
  // The refusal must have arrived before typing goes on, because the boxes are emptied with it;
  // digits typed sooner could be wiped or mixed with the old ones.
  await expect(page.getByRole('alert')).toBeVisible();
  // Retyped from the emptied boxes: one activation for the wrong code, one for the right one.
  await page.keyboard.type(code, { delay: 30 });
  await expect(page.locator(shown('/home'))).toBeVisible();
  // The exact list also rules out a request for a half-typed code and a second one for the same
  // code.
  expect(activations).toEqual([wrong, code]);
});
