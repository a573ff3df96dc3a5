/*
 * Exercises the staff feature from the JSON records up to the two screens, with the server
 * replaced by canned replies. `open` sets the signed-in user and the window size, starts the app
 * with those replies and pushes a route; a test then acts on what is rendered and checks the
 * screen, the recorded requests, the navigator or `MemberState`. The controllers are registered
 * once for the whole run, while replies are set per test and can be replaced midway with
 * `rest.on`. Look-up tests fake the timers before opening the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/Registry';
import { sessionReset } from '@/core/SessionReset';
import { screenSize } from '@/components/core/list/size';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { IdentityController } from '../account/IdentityController';
import { ProfileModel } from '../account/models/ProfileModel';
import { FakeRestApi, ok, refused } from '@/test/FakeRestApi';
import { userStoreJson } from '@/test/store/storeFixtures';
import { rest, settle, startApp } from '@/test/store/harness';
import { MemberController } from './MemberController';
import { MemberState } from './MemberState';
import { CheckUserModel } from './models/CheckUserModel';
import { MemberModel } from './models/MemberModel';
import { MembersScreen } from './screens/MembersScreen';
import { lookupDelayMs, UpsertMemberScreen } from './screens/UpsertMemberScreen';

/**
 * Reads `rest` at the moment of each call, so the controller registered once below uses whichever
 * fake the harness holds by then. Only path and body are passed on; an abort signal is dropped
 * here.
 */
const forwarding = {
  getRequest: (path: string) => rest.getRequest(path),
  postRequest: (body: string, path: string) => rest.postRequest(body, path),
};
let identity: IdentityController;
beforeAll(() => {
  registry.put(MemberController, new MemberController(forwarding as never));
  // Has a fake server of its own, so nothing it requests shows up in `rest.calls`, which the tests
  // compare exactly.
  const signedIn = new IdentityController(new FakeRestApi().asRestApi());
  // No start hook: the tests set the signed-in user's profile themselves.
  signedIn.onInit = () => {};
  // Registered only after `onInit` has been replaced; the other way round, registration could
  // still meet the real hook.
  identity = registry.put(IdentityController, signedIn);
});
// Some tests fake `setTimeout`; without this the next test would inherit a clock that stands
// still.
afterEach(() => {
  vi.useRealTimers();
  navigator.dispose();
});

/**
 * `Number(type)` treats 2 and "2" alike, so serving staff get `sms` false in either form: type 0
 * gives true, "2" gives false. Without a `userId`, member "m3" belongs to user "u-m3".
 */
const memberJson = (id: string, type: number, firstName: string, mobileNo: string, userId = `u-${id}`) => ({
  id,
  addDate: '2024-03-01T10:00:00.000Z',
  type,
  sms: Number(type) !== 2,
  user: { id: userId, firstName, lastName: 'کاظمی', email: null, mobileNo, profileImages: [] },
});
/**
 * One member of each type. "m2" carries the signed-in user's id, which makes it the user's own
 * card, and "m3" has its type as text, so every list load also passes through the text reading.
 */
const staff = [
  memberJson('m1', 0, 'سارا', '09120000000'),
  memberJson('m2', 1, 'علی', '09350000001', 'u-admin'),
  memberJson('m3', '2' as unknown as number, 'نگار', '09350000002'),
];

const screens = {
  '/members': (e: RouteEntry) => <MembersScreen entry={e} />,
  '/members/upsert': (e: RouteEntry) => <UpsertMemberScreen entry={e} />,
};
/** Opens a screen of the café where the signed-in user is of `memberType`. */
const open = (
  route: string,
  params: Record<string, string>,
  memberType = 1,
  args?: unknown,
  members = ok({ members: staff }),
) => {
  // The signed-in user is the café's admin, "علی".
  runInAction(() => (identity.profile = new ProfileModel('u-admin', 'علی', '', null, '09350000001', [])));
  // 360 is below the 650 px limit, so tests start with two columns unless they resize.
  screenSize.set(360, 640);
  // "/start" lies beneath the pushed screen, so a screen that closes itself can be recognised by
  // the navigator being back there.
  startApp(screens, '/start', {}, (f) =>
    f
      .on('Store/Stores', ok({ stores: [userStoreJson({ id: 's1', memberType })] }))
      .on('Member/Members', members),
  );
  act(() => void navigator.push(route, params, args));
};
/**
 * Finds cards by the button role, so it cannot find a manager's card, which is an article.
 */
const card = (name: RegExp) => screen.getByRole('button', { name });
/**
 * The POST requests in the order sent, as pairs of path and parsed body; parsing makes the
 * comparison independent of the JSON text's layout.
 */
const posts = () => rest.calls.filter((r) => r.method === 'POST').map((r) => [r.path, JSON.parse(r.body!)]);

describe('member records', () => {
  it('reads a type given as text, the date, and names missing from a look-up as empty', () => {
    const member = MemberModel.fromJson(staff[2]);
    expect([member.type, member.sms, member.addDate.toISOString()]).toEqual([
      2,
      false,
      '2024-03-01T10:00:00.000Z',
    ]);
    // The type came in as the text "2" and is written back as the number 2.
    expect(JSON.parse(member.toJsonString())).toMatchObject({ id: 'm3', type: 2, user: { id: 'u-m3' } });
    // `firstName` is null and `lastName` is absent; both ways of missing must end as "".
    const person = CheckUserModel.fromJson({ firstName: null, mobileNo: '09120000000' });
    expect([person.firstName, person.lastName]).toEqual(['', '']);
  });

  it.each([
    ['no user', { user: undefined }],
    ['an unreadable date', { addDate: 'yesterday' }],
    ['a type in words', { type: 'admin' }],
  ])('refuses a member with %s', (_, over) => {
    // Each case overrides one key of an otherwise valid member, so the throw can only come from
    // that key. "yesterday", for example, parses to an invalid `Date` whose time is NaN.
    expect(() => MemberModel.fromJson({ ...staff[1], ...over })).toThrow();
  });
});

describe('MembersScreen', () => {
  it('shows the members as cards: name, number, text messages and type; a manager card is no button', async () => {
    open('/members', { storeId: 's1' });
    // Checked before `settle`, while the reply is still outstanding; afterwards the cards have
    // taken the spinner's place.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(rest.calls.map((r) => r.path)).toContain('Member/Members?storeId=s1');
    const waiter = card(/نگار/);
    // First and family name, once.
    expect(waiter.textContent).toContain('نگار کاظمی09350000002');
    expect(waiter.textContent).toContain('عدم ارسال پیامک');
    expect(waiter.textContent).toContain('گارسون');
    // The role is the point: an article has no tap action, so the click below must open no sheet.
    const manager = screen.getByRole('article', { name: /سارا/ });
    fireEvent.click(manager);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: /برای افزودن عضو/ })).toBeTruthy();
  });

  it('lays the grid out in 3 columns from 650 px, 2 below', async () => {
    const columns = () =>
      (document.querySelector('.membersScreen-grid') as HTMLElement).style.gridTemplateColumns;
    open('/members', { storeId: 's1' });
    await settle();
    expect(columns()).toBe('repeat(2, minmax(0, 1fr))');
    // Exactly 650, to pin the limit itself to the wide side. The list is not loaded again; the
    // open grid must follow the size change.
    act(() => screenSize.set(650, 900));
    expect(columns()).toBe('repeat(3, minmax(0, 1fr))');
  });

  it('says there are no members, or why they could not be loaded, with a retry', async () => {
    open('/members', { storeId: 's1' }, 1, undefined, ok({ members: [] }));
    await settle();
    expect(screen.getByText('هیچ عضوی یافت نشد')).toBeTruthy();

    // Replaces the reply for the next load. Going back and pushing the route again brings that
    // load about, since showing the screen starts one.
    rest.on('Member/Members', refused('نقش شما در این فروشگاه اجازه این کار را نمی‌دهد.'));
    act(() => void navigator.back());
    act(() => void navigator.push('/members', { storeId: 's1' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(
      'نقش شما در این فروشگاه اجازه این کار را نمی‌دهد.',
    );
    rest.on('Member/Members', ok({ members: staff }));
    // The screen looks at `failure` before the items, so a card can appear only if the successful
    // retry has also cleared the earlier failure.
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(card(/نگار/)).toBeTruthy();
  });

  it("offers no delete on one's own card, and removes another member after the question", async () => {
    open('/members', { storeId: 's1' });
    await settle();
    fireEvent.click(card(/علی/));
    let sheet = screen.getByRole('dialog');
    // The whole list of buttons is compared, so an extra delete entry would fail here, not just a
    // missing edit entry.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['ویرایش']);
    // Closes the first sheet; the `dialog` query after the next tap would otherwise find two.
    act(() => void navigator.back());

    rest.on('Member/Remove', ok(null, 'عضو حذف شد.'));
    fireEvent.click(card(/نگار/));
    sheet = screen.getByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: 'حذف' }));
    const question = screen.getByRole('alertdialog');
    expect(question.textContent).toContain('آیا از حذف نگار مطمئن هستید؟');
    await act(async () => fireEvent.click(within(question).getByRole('button', { name: 'تایید' })));
    // The body names the membership "m3", not the user "u-m3".
    expect(posts()).toEqual([['Member/Remove', { storeId: 's1', memberId: 'm3' }]]);
    // The fake server would still list all three members, so the card can only be gone because the
    // removal was applied to the list held in the app.
    expect(screen.queryByRole('button', { name: /نگار/ })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackbars.shown).toMatchObject({ title: 'حذف عضو', message: 'عضو حذف شد.' });
  });

  it('keeps the card when the removal is refused', async () => {
    open('/members', { storeId: 's1' });
    await settle();
    rest.on('Member/Remove', refused('نمی‌توانید خودتان را از فروشگاه حذف کنید.', 400));
    fireEvent.click(card(/نگار/));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'حذف' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تایید' })));
    // `removeMember` answers false for a refusal, so the list must stay as it was while the
    // server's message is still shown.
    expect(card(/نگار/)).toBeTruthy();
    expect(snackbars.shown?.message).toBe('نمی‌توانید خودتان را از فروشگاه حذف کنید.');
  });

  it('offers serving staff who reach the screen no add button', async () => {
    // Member type 2 in this store lacks the right to edit members.
    open('/members', { storeId: 's1' }, 2);
    await settle();
    expect(screen.queryByRole('button', { name: /برای افزودن عضو/ })).toBeNull();
  });
});

describe('UpsertMemberScreen', () => {
  const field = (name: string) => screen.getByRole('textbox', { name: `${name} :` }) as HTMLInputElement;
  // Sets the field's whole text in one change event, as a paste would; it does not append to what
  // is there.
  const type = (text: string) => fireEvent.change(field('شماره موبایل'), { target: { value: text } });
  const lookUps = () => rest.calls.filter((r) => r.path.startsWith('Member/CheckUser')).map((r) => r.path);
  // Runs inside `act`, so state changes set off by a due timer are rendered before the next check.
  const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
  // The timers are faked before the screen opens, so its look-up pause runs on the fake clock.
  // Only the two timeout functions are replaced; dates and other timers stay real.
  const insert = () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open('/members/upsert', { storeId: 's1', type: 'insert' });
  };
  // Picking a radio is not enough; the dialog's confirm button has to be pressed as well.
  const chooseType = (title: string) => {
    fireEvent.click(field('نوع عضویت'));
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('radio', { name: title }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
  };

  it('looks a number up only after a one-second pause, with Latin digits, and locks a known name', async () => {
    insert();
    rest.on('Member/CheckUser', ok({ firstName: 'مینا', lastName: 'نیکو', mobileNo: '09127654321' }));
    expect(screen.getByRole('heading', { name: 'افزودن عضو' })).toBeTruthy();
    // Ten digits, then all eleven, with no time between: the two changes must lead to one look-up,
    // for the later text.
    type('۰۹۱۲۷۶۵۴۳۲');
    type('۰۹۱۲۷۶۵۴۳۲۱');
    // One millisecond short of the pause nothing may have been sent; the single millisecond that
    // follows completes it.
    await wait(lookupDelayMs - 1);
    expect(lookUps()).toEqual([]);
    await wait(1);
    await settle();
    expect(lookUps()).toEqual(['Member/CheckUser?MobileNo=09127654321']);
    expect([field('نام').value, field('نام خانوادگی').value]).toEqual(['مینا', 'نیکو']);
    expect(field('نام').readOnly).toBe(true);
  });

  it('drops an answer for a number no longer in the field; a change clears and opens the names', async () => {
    insert();
    let answer!: (r: ReturnType<typeof ok>) => void;
    // Holds the reply back until `answer` is called, so the field can change while the look-up is
    // under way.
    rest.on('Member/CheckUser', () => new Promise((resolve) => (answer = resolve)));
    type('09127654321');
    await wait(lookupDelayMs);
    // With the last digit removed the text no longer matches the number asked about, so the names
    // in the late reply must not be filled in.
    type('0912765432');
    answer(ok({ firstName: 'مینا', lastName: 'نیکو', mobileNo: '09127654321' }));
    await settle();
    expect([field('نام').value, field('نام').readOnly]).toEqual(['', false]);
    // Emptying the field sends nothing more.
    type('');
    await wait(lookupDelayMs);
    // The one request is the first look-up; neither the ten-digit text nor the empty field added
    // another.
    expect(lookUps()).toHaveLength(1);
  });

  it('adds a person the platform does not know, with typed names, and closes itself', async () => {
    insert();
    // `check` turns the 404 into null, which leaves the name fields empty and open for typing.
    rest
      .on('Member/CheckUser', refused('کاربری با این شماره نیست.', 404))
      .on('Member/Upsert', ok({ member: memberJson('m9', 2, 'کامران', '09121112233') }, 'عضو افزوده شد.'));
    type('0912 111 2233');
    await wait(lookupDelayMs);
    await settle();
    // The first press comes with both names and the type unset, to see all three messages at once
    // and no request.
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    // Both names are asked for, and a type.
    expect(screen.getByText('وارد کردن نام اجباری است')).toBeTruthy();
    expect(screen.getByText('وارد کردن نام خانوادگی اجباری است')).toBeTruthy();
    expect(screen.getByText('لطفا نقش فرد را انتخاب کنید')).toBeTruthy();
    expect(posts()).toEqual([]);

    fireEvent.change(field('نام'), { target: { value: 'کامران' } });
    fireEvent.change(field('نام خانوادگی'), { target: { value: 'صالحی' } });
    chooseType('گارسون');
    fireEvent.click(screen.getByRole('switch', { name: 'ارسال پیامک' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' })));
    // The spaces typed in "0912 111 2233" are gone, the single press on the switch gives true, and
    // the null id marks a new member.
    expect(posts()).toEqual([
      [
        'Member/Upsert',
        {
          id: null,
          storeId: 's1',
          mobileNo: '09121112233',
          type: 2,
          sendSms: true,
          firstName: 'کامران',
          lastName: 'صالحی',
        },
      ],
    ]);
    expect(navigator.current?.name).toBe('/start');
    // "m9" occurs only in the server's reply, so the list holds the member as saved, not a copy
    // made from the form.
    expect(MemberState.items.at(-1)?.id).toBe('m9');
    expect(snackbars.shown?.title).toBe('افزودن عضو');
  });

  it.each([
    ['', 'وارد کردن شماره موبایل اجباری است'],
    ['0912345', 'شماره موبایل درست نیست؛ شماره‌ای یازده‌رقمی که با ۰۹ شروع شود وارد کنید'],
  ])('refuses the number "%s" with a message and sends nothing', async (text, message) => {
    insert();
    type(text);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(screen.getByText(message)).toBeTruthy();
    await wait(lookupDelayMs);
    // Covers look-ups as well as the save: after the full pause, the seven-digit "0912345" must
    // not have been looked up either.
    expect(rest.calls.filter((r) => r.path.startsWith('Member/'))).toEqual([]);
  });

  it('keeps the input and the button when the server refuses', async () => {
    insert();
    rest.on('Member/Upsert', refused('این شخص از پیش عضو این فروشگاه است.', 409));
    // The fake clock is not moved in this test, so the look-up never falls due and cannot touch
    // the names typed next.
    type('09350000002');
    fireEvent.change(field('نام'), { target: { value: 'نگار' } });
    fireEvent.change(field('نام خانوادگی'), { target: { value: 'احمدی' } });
    chooseType('ادمین');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' })));
    expect(navigator.current?.name).toBe('/members/upsert');
    expect(field('نام').value).toBe('نگار');
    expect(snackbars.shown?.message).toBe('این شخص از پیش عضو این فروشگاه است.');
    // A refusal must leave the form ready for another try, so the button may not stay disabled
    // after the request ends.
    expect((screen.getByRole('button', { name: 'ثبت' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("edits a member: the number stays, the member's choices are shown, the id is sent", async () => {
    // The member travels as the route's argument, with type 2 and `sms` false; the form's first
    // values are checked against these.
    open('/members/upsert', { storeId: 's1', type: 'update' }, 1, MemberModel.fromJson(staff[2]));
    rest.on('Member/Upsert', ok({ member: { ...staff[2], type: 1 } }, 'عضو ویرایش شد.'));
    expect(screen.getByRole('heading', { name: 'ویرایش عضو' })).toBeTruthy();
    expect(field('شماره موبایل').readOnly).toBe(true);
    expect(field('نوع عضویت').value).toBe('گارسون');
    expect(screen.getByRole('switch', { name: 'ارسال پیامک' }).getAttribute('aria-checked')).toBe('false');
    chooseType('ادمین');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' })));
    // The id makes this a change, not an addition, and the number is sent although its field is
    // read-only.
    expect(posts()[0][1]).toMatchObject({ id: 'm3', mobileNo: '09350000002', type: 1, firstName: 'نگار' });
    expect(rest.calls.some((r) => r.path.startsWith('Member/CheckUser'))).toBe(false);
  });

  it('goes back when a reload has lost the member to edit', async () => {
    // An update without the member argument, which leaves the form nothing to fill itself from.
    open('/members/upsert', { storeId: 's1', type: 'update' });
    await settle();
    expect(navigator.current?.name).toBe('/start');
  });
});

describe('sign-out', () => {
  it('empties the staff list and drops a list still on its way', async () => {
    open('/members', { storeId: 's1' });
    await settle();
    expect(MemberState.items).toHaveLength(3);
    let answer!: () => void;
    rest.on(
      'Member/Members',
      () => new Promise((resolve) => (answer = () => resolve(ok({ members: staff })))),
    );
    // Started but not awaited, so the reset below happens while the reply is outstanding.
    const late = registry.find(MemberController).loadMembers('s1');
    sessionReset.run();
    expect([MemberState.items, MemberState.loading, MemberState.failure]).toEqual([[], true, null]);
    answer();
    await late;
    // The reply succeeded with three members. `loadMembers` hands them to the list unless its
    // `isLatest` check answers false, so the reset must have made this load outdated.
    expect(MemberState.items).toEqual([]);
  });
});
