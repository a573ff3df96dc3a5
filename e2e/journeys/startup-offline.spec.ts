import { test, expect } from '../fixtures';

const splash = 'section[data-route="/splash"]:not([hidden])';

test('an app opened before starts without a connection: the splash asks to check it, with a refresh button', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByText('به اپلیکیشن وسک خوش آمدید')).toBeVisible();
  // The service worker installs and takes the page over; its precache holds the shell.
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const precache = await caches.open(names.find((n) => n.includes('precache'))!);
    return (await precache.keys()).map((r) => new URL(r.url).pathname);
  });
  // Only the shell is fetched ahead: the start screens, not every screen, and never the other fonts.
  expect(cached.some((p) => /\/assets\/SplashScreen-.*\.js$/.test(p))).toBe(true);
  expect(cached.some((p) => /\/assets\/StoreOrdersScreen-/.test(p))).toBe(false);
  expect(cached.filter((p) => p.endsWith('.woff2'))).toHaveLength(2);
  expect(cached).toContain('/assets/images/vesk_welcome.svg');

  // A second visit, as on any later day: the settings now come through the worker, which keeps a copy.
  // Opened afresh at the start address: by now the first visit may have moved on to the sign-in screen,
  // whose address a reload would keep.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByText('به اپلیکیشن وسک خوش آمدید')).toBeVisible();
  await page.waitForTimeout(2500);

  await context.setOffline(true);
  await page.goto('/');
  await expect(page.locator(splash).getByRole('heading', { name: 'بررسی اتصال' })).toBeVisible();
  await expect(page.locator(splash).getByText(/فیلتر شکنت رو خاموش کن/)).toBeVisible();
  await expect(page.locator(splash).getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-splash.png') });

  // Back online, it moves on by itself: home, whose guard sends a signed-out user to sign in.
  await context.setOffline(false);
  await expect(page.locator('section[data-route="/account/login"]:not([hidden])')).toBeVisible({
    timeout: 10_000,
  });
});

test.describe('settings that cannot be fetched', () => {
  // The page's own requests only: no worker answers them here.
  test.use({ serviceWorkers: 'block' });

  test('a server fault gets the connection message; refresh starts the app once the file comes', async ({
    page,
  }) => {
    let failing = true;
    await page.route('**/settings.json', (route) =>
      failing ? route.fulfill({ status: 503, body: 'unavailable' }) : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'بررسی اتصال' })).toBeVisible();
    await expect(page.getByText('settings.json')).toHaveCount(0);
    failing = false;
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(page.locator('section[data-route="/account/login"]:not([hidden])')).toBeVisible({
      timeout: 10_000,
    });
  });

  test('no connection at all gets the same message', async ({ page }) => {
    await page.route('**/settings.json', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'بررسی اتصال' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  });

  test('a file that was read and is wrong names its bad settings instead', async ({ page }) => {
    await page.route('**/settings.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"appToken": ""}' }),
    );
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'برنامه نمی‌تواند شروع شود' })).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: 'appToken' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(0);
  });
});
