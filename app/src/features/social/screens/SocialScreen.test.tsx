/*
 * Drives the social screen and its create sheet through the router, with fake timers and a fake
 * server client. A test calls `open` with its replies, lets promises finish with `settle`, moves
 * the clock with `wait`, and then reads the DOM by role or the requests in `rest.calls`. One
 * controller is registered for the whole run, so `open` resets it and swaps the fake behind it.
 * The order matters: a reply has to be set before the tap or the delay that triggers its request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureTexts, Response } from '@/api/Response';
import { registry } from '@/core/Registry';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { setLanguage } from '@/translate/Translate';
import { FakeRestApi, ok, refused } from '@/test/FakeRestApi';
import { SocialController } from '../SocialController';
import { pageJson } from '@/test/social/fixtures';
import { LINK_CHECK_DELAY_MS, linkRuleText } from '../views/CreatePageView';
import { SocialScreen } from './SocialScreen';

let rest = new FakeRestApi();
/**
 * Registered once, because the screen and the sheet both get their controller from the registry
 * and must share the same one.
 */
const controller = registry.put(
  SocialController,
  new SocialController({
    // Reads the variable `rest` at call time, so the fake that `open` puts there is used. Handing
    // over the first fake itself would tie the controller to it for good. Only the path is
    // forwarded, so the abort signal does not reach the fake.
    getRequest: (path: string) => rest.getRequest(path),
    postRequest: (body: string, path: string) => rest.postRequest(body, path),
  } as never),
);

const open = (replies: (fake: FakeRestApi) => void) => {
  rest = new FakeRestApi();
  replies(rest);
  // Clears the page the previous test left and raises the look-up counter, so an answer still on
  // its way from that test is dropped.
  controller.reset();
  setLanguage('fa');
  history.replaceState(null, '', '#');
  navigator.configure(
    [
      { name: '/start', screen: () => <p>start</p> },
      { name: '/store/social', screen: (e: RouteEntry) => <SocialScreen entry={e} /> },
    ],
    '/start',
  );
  render(<RouterView />);
  // `void` makes the callback return undefined, which keeps `act` synchronous; the first look-up
  // is therefore still unanswered when `open` returns.
  act(() => void navigator.push('/store/social', { storeId: 's1', storeName: 'کافه ویسک' }));
};

/** Lets pending replies and their redraws finish. */
const settle = () =>
  act(async () => {
    // A reply passes through several awaits before the screen changes, and one turn would not
    // cover them. No timer moves here, so the link delay is unaffected.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const wait = (ms: number) =>
  act(async () => {
    // The async variant also lets promise callbacks run between timers, which the check started by
    // the timer needs.
    await vi.advanceTimersByTimeAsync(ms);
  });
const checks = () => rest.calls.filter((r) => r.path.startsWith('Page/CheckLink')).map((r) => r.path);

/** Opens the create sheet from the "no page" view. */
async function openSheet() {
  // The button is there only after a look-up that found no page, so call `settle` first.
  fireEvent.click(screen.getByRole('button', { name: 'ساختن' }));
  await settle();
  const sheet = screen.getByRole('dialog');
  const link = within(sheet).getByRole('textbox', { name: 'لینک :' });
  // Sets the whole text in one event, so one call counts as one change however long the text is.
  const typeLink = (text: string) => fireEvent.change(link, { target: { value: text } });
  // A function, like `okButton`, so that each call reads the sheet as it is at that moment.
  const line = () => within(sheet).getByRole('status').textContent;
  const okButton = () => within(sheet).getByRole('button', { name: 'تایید' }) as HTMLButtonElement;
  return { sheet, typeLink, line, okButton };
}

// Has to come before rendering, so that the sheet's `setTimeout` is the fake one.
beforeEach(() => vi.useFakeTimers());
// Whole screens driven by typing and taps: give them room when the suite runs on every core at once.
vi.setConfig({ testTimeout: 15_000 });

afterEach(() => {
  vi.useRealTimers();
  navigator.dispose();
  snackbars.clear();
});

describe('SocialScreen', () => {
  it('shows the page found, the offer to make one, or why the look-up failed with another try', async () => {
    open((fake) => fake.on('Page/PageFor', ok({ page: pageJson({ followerCount: 12 }) })));
    // The reply has not been processed yet, and `reset` left `loading` true.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('کافه ویسک');
    expect(screen.getByRole('heading', { name: 'قهوه تازه' })).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ساختن' })).toBeNull();

    // Leaving and coming back with another store makes the shown screen look up again, while the
    // controller still holds the first store's page.
    act(() => void navigator.back());
    rest.on('Page/PageFor', Response.fallback());
    act(() => void navigator.push('/store/social', { storeId: 's2', storeName: 'دیگر' }));
    await settle();
    // The previous store's page is not shown for this one, nor the offer to make one.
    expect(screen.queryByRole('heading', { name: 'قهوه تازه' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'ساختن' })).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain(failureTexts.unreachable);
    // The retry succeeds with an empty `id`, which means "no page" and leads to the offer, not to
    // the failure view.
    rest.on('Page/PageFor', ok({ page: pageJson({ id: '' }) }));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(screen.getByText('صفحه یافت نشد')).toBeTruthy();
    expect(rest.calls.at(-1)?.path).toBe('Page/PageFor?forId=s2');
  });

  it('checks a link from its sixth character, once, two seconds after the last change', async () => {
    open((fake) =>
      fake.on('Page/PageFor', ok({ page: pageJson({ id: '' }) })).on('Page/CheckLink', ok(null)),
    );
    await settle();
    const { sheet, typeLink, line, okButton } = await openSheet();
    expect(within(sheet).getByRole('textbox', { name: 'نام :' })).toHaveProperty('value', 'کافه ویسک');
    expect(within(sheet).getByRole('textbox', { name: 'عنوان :' })).toHaveProperty('value', 'کافه ویسک');

    // Five characters, one below `LINK_MIN_LENGTH`, so no timer is started.
    typeLink('cafev');
    await wait(LINK_CHECK_DELAY_MS);
    expect([line(), checks()]).toEqual(['', []]);

    typeLink('cafeve');
    expect(line()).toBe('در حال بررسی لینک…');
    await wait(1500);
    // At 1500 ms this cancels the check due at 2000 and sets a new one for 3500. Nothing has been
    // sent at 3000, and the last 500 ms bring exactly one request, for the newer text.
    typeLink('cafeves');
    await wait(1500);
    expect(checks()).toEqual([]);
    await wait(500);
    await settle();
    expect(checks()).toEqual(['Page/CheckLink?link=cafeves']);
    expect(line()).toBe('لینک قابل استفاده می باشد');
    expect(okButton().disabled).toBe(false);

    rest.on('Page/CheckLink', refused('این لینک پیش‌تر استفاده شده است.', 409));
    typeLink('cafe_sepid');
    // A change puts the state back to "checking" at once, so the "free" of the previous link does
    // not carry over to this one.
    expect(okButton().disabled).toBe(true);
    await wait(LINK_CHECK_DELAY_MS);
    await settle();
    expect(line()).toBe('لینک قبلا استفاده شده است');
    expect(okButton().disabled).toBe(true);
  });

  it('sends no check for a link that breaks the rule, and drops a late answer for an older link', async () => {
    open((fake) => fake.on('Page/PageFor', ok({ page: pageJson({ id: '' }) })));
    await settle();
    const { sheet, typeLink, line } = await openSheet();
    // Nine characters are long enough, but the letters are not Latin, so `linkPattern` stops it
    // before a timer starts.
    typeLink('کافه_ویسک');
    await wait(LINK_CHECK_DELAY_MS);
    expect([line(), checks()]).toEqual(['', []]);
    expect(within(sheet).getByText(linkRuleText)).toBeTruthy();

    let answerOld!: (r: Response) => void;
    rest.on('Page/CheckLink', () => new Promise<Response>((resolve) => (answerOld = resolve)));
    typeLink('oldlink');
    // The request for "oldlink" is now sent and stays open until `answerOld` is called.
    await wait(LINK_CHECK_DELAY_MS);
    rest.on('Page/CheckLink', refused('این لینک پیش‌تر استفاده شده است.', 409));
    typeLink('newlink');
    await wait(LINK_CHECK_DELAY_MS);
    await settle();
    // The old link is reported free after the new one was refused. `_check` compares the link it
    // asked about with the current text, finds them different and leaves the line at "taken".
    await act(async () => answerOld(ok(null)));
    await settle();
    expect(line()).toBe('لینک قبلا استفاده شده است');
  });

  it('makes the page from the form, shows it and closes the sheet; a refusal keeps the sheet and its input', async () => {
    open((fake) =>
      fake
        .on('Page/PageFor', ok({ page: pageJson({ id: '' }) }))
        .on('Page/CheckLink', ok(null))
        .on('Page/Create', refused('این لینک پیش‌تر استفاده شده است.', 409)),
    );
    await settle();
    const { sheet, typeLink, okButton } = await openSheet();
    typeLink('cafe.vesk');
    // OK stays disabled until the link is known to be free, so the check has to finish before the
    // tap.
    await wait(LINK_CHECK_DELAY_MS);
    await settle();

    // Every field is required: an empty description stops the send.
    fireEvent.click(okButton());
    await settle();
    expect(rest.calls.some((r) => r.path === 'Page/Create')).toBe(false);
    expect(within(sheet).getByText('لطفا مقدار را وارد کنید')).toBeTruthy();

    fireEvent.change(within(sheet).getByRole('textbox', { name: 'توضحیات :' }), {
      target: { value: 'قهوه هر روز' },
    });
    fireEvent.click(okButton());
    await settle();
    // Name and title were not typed: both fields start with the store's name. The text is compared
    // exactly, so the key order counts too.
    expect(rest.calls.find((r) => r.path === 'Page/Create')?.body).toBe(
      '{"forId":"s1","link":"cafe.vesk","name":"کافه ویسک","title":"کافه ویسک","description":"قهوه هر روز"}',
    );
    expect(snackbars.shown).toMatchObject({
      title: 'ایجاد صفحه',
      message: 'این لینک پیش‌تر استفاده شده است.',
    });
    // `toBe` asks for the same DOM node, so a sheet closed and opened again would not pass.
    expect(screen.getByRole('dialog')).toBe(sheet);
    expect(within(sheet).getByRole('textbox', { name: 'لینک :' })).toHaveProperty('value', 'cafe.vesk');

    rest.on('Page/Create', ok({ page: pageJson({ description: 'قهوه هر روز' }) }, 'صفحه فروشگاه ساخته شد.'));
    // No wait is needed here: after the refusal the sheet checked the link again at once, without
    // the two-second delay, and that reply made OK usable again.
    fireEvent.click(okButton());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The made page reaches the screen through the shared controller, without another look-up.
    expect(screen.getByText('قهوه هر روز')).toBeTruthy();
    expect(screen.queryByText('صفحه یافت نشد')).toBeNull();
  });

  it('after a lost answer on creating, looks for the store’s page first and shows the page just made', async () => {
    open((fake) =>
      fake
        .on('Page/PageFor', ok({ page: pageJson({ id: '' }) }))
        .on('Page/CheckLink', ok(null))
        .on('Page/Create', Response.postFailure()),
    );
    await settle();
    const { sheet, typeLink, okButton } = await openSheet();
    typeLink('cafe.vesk');
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'توضحیات :' }), {
      target: { value: 'قهوه' },
    });
    await wait(LINK_CHECK_DELAY_MS);
    await settle();
    // The page was made; only its answer was lost.
    rest.on('Page/PageFor', ok({ page: pageJson({ title: 'صفحه تازه' }) }));
    // From here the link counts as taken, by the very page just made; a sheet that checked the
    // link first would stay open and say so.
    rest.on('Page/CheckLink', refused('این لینک پیش‌تر استفاده شده است.'));
    fireEvent.click(okButton());
    await settle();
    // Create, look-up and closing follow one another, a longer chain than one `settle` is sized
    // for.
    await settle();
    const paths = rest.calls.map((r) => r.path.split('?')[0]);
    // Starting at the create leaves out the earlier look-up and link check. The exact list also
    // proves that no link check followed.
    expect(paths.slice(paths.indexOf('Page/Create'))).toEqual(['Page/Create', 'Page/PageFor']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'صفحه تازه' })).toBeTruthy();
  });
});
