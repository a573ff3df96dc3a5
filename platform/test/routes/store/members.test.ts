/*
 * Exercises the store membership endpoints, building a new world for each test that calls them.
 * `upsert` posts a valid body for a new waiter with the fields a test overrides, and `membersOf`
 * reads the list back as the manager, so a test can compare what was stored with what the reply
 * said. Where the endpoints refuse to create a needed state, such as a second manager, the row
 * goes straight into the database. The last test needs no world: it drives `windowLimiter` with a
 * clock it sets by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { windowLimiter } from '../../../src/routes/store/members';
import { signIn } from '../identity/signIn';
import { addPerson, get, post, storeWorld } from './storeWorld';

type World = Awaited<ReturnType<typeof storeWorld>>;

/**
 * A null `id` adds a member and a given `id` edits that one. `over` is spread last, so a test's
 * fields win over the defaults, and `who` lets a test send the same body as another caller.
 */
const upsert = (w: World, over: Record<string, unknown>, who = w.manager) =>
  post(w.app, who, 'Member/Upsert', {
    id: null,
    storeId: w.storeId,
    mobileNo: '09121234567',
    type: 2,
    sendSms: true,
    firstName: 'نسیم',
    lastName: 'توکلی',
    ...over,
  });

/**
 * Reads as the manager whoever the test is about, so the list stays readable after a waiter is
 * edited or an upsert is refused.
 */
const membersOf = async (w: World) =>
  (await get(w.app, w.manager, `Member/Members?storeId=${w.storeId}`)).result.members as {
    id: string;
    type: number;
    sms: boolean;
    addDate: string;
    user: { id: string; firstName: string | null; lastName: string | null; mobileNo: string };
  }[];

/** The member whose person has the number `mobileNo`. */
const memberBy = async (w: World, mobileNo: string) =>
  (await membersOf(w)).find((m) => m.user.mobileNo === mobileNo)!;

// Without this the look-up limit of 2 set in one test would stay in the environment for tests that
// run after it.
afterEach(() => vi.unstubAllEnvs());

describe('store members', () => {
  it('adds a waiter by a number nobody has used; that person signs in and finds the store', async () => {
    const w = await storeWorld();
    // Typed with Persian digits and spaces, as a phone keyboard may give it.
    const added = await upsert(w, { mobileNo: '۰۹۱۲ ۱۲۳ ۴۵۶۷' });
    expect(added).toMatchObject({ code: 200, message: 'عضو افزوده شد.' });
    // `toEqual` fails on an extra field that has a value, so this also pins what the reply may
    // tell about a person. The number must come back as plain digits, not as it was typed.
    expect(added.result.member).toEqual({
      id: expect.any(String),
      addDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      type: 2,
      sms: true,
      user: {
        id: expect.any(String),
        firstName: 'نسیم',
        lastName: 'توکلی',
        email: null,
        mobileNo: '09121234567',
        profileImages: [],
      },
    });
    // The newest member comes last.
    expect((await membersOf(w)).map((m) => m.user.mobileNo).slice(-1)).toEqual(['09121234567']);

    // Signing in with plain digits works only if the number typed with Persian digits and spaces
    // was stored in that same form.
    const token = await signIn(w.app, '09121234567');
    const stores = (await get(w.app, { id: '', token }, 'Store/Stores?page=0&count=0')).result.stores;
    expect(stores.map((s: { id: string; memberType: number }) => [s.id, s.memberType])).toEqual([
      [w.storeId, 2],
    ]);
    // Their bell says so; editing the membership later tells nothing new.
    const notices = () =>
      w.db
        .prepare('SELECT title, text FROM notifications WHERE user_id = ?')
        .all(added.result.member.user.id);
    expect(notices()).toEqual([
      { title: 'عضویت در فروشگاه', text: 'شما به عنوان گارسون به «کافه آزمایش» افزوده شدید.' },
    ]);
    // The edit changes the type from 2 to 1, so it is a real change and not a repeat, yet the
    // count of notices must stay at one.
    await upsert(w, { id: added.result.member.id, mobileNo: '09121234567', type: 1 });
    expect(notices()).toHaveLength(1);
  });

  it("never changes a known person's own names, and names only people of the caller's own stores", async () => {
    const w = await storeWorld();
    const mina = addPerson(w.app, '09127654321', 'مینا');
    const look = (mobileNo: string, who = w.manager) =>
      get(w.app, who, `Member/CheckUser?MobileNo=${mobileNo}`);
    // A user of the platform who works in none of the manager's stores is answered as a number nobody has.
    const stranger = await look('09127654321');
    const nobody = await look('09129999999');
    expect(stranger).toMatchObject({ status: false, code: 404, result: null });
    // Whole replies are compared, not just codes: a difference in message alone would tell a
    // manager that the number belongs to some user.
    expect(stranger).toEqual(nobody);

    const added = await upsert(w, { mobileNo: '09127654321', firstName: 'نام دیگر', lastName: 'دیگر' });
    expect(added.code).toBe(200);
    // The names sent are dropped for a person who already exists. Even the empty last name stays
    // null and is not filled with the one sent.
    expect(added.result.member.user).toMatchObject({ id: mina.id, firstName: 'مینا', lastName: null });
    // Now she works in the manager's store: a look-up by its managers names her, anyone else's does not.
    expect((await look('09127654321')).result).toEqual({
      firstName: 'مینا',
      lastName: null,
      mobileNo: '09127654321',
    });
    expect((await look('09127654321', w.admin)).code).toBe(200);
    // The outsider first gets a store of their own, so the look-up below comes from someone who
    // runs a store and is still answered as for an unused number.
    const other = await post(w.app, w.outsider, 'Store/Upsert', {
      id: null,
      name: 'کافه دیگر',
      phone: '02100000000',
      about: '',
      address: 'شیراز',
      lat: 29.6,
      lon: 52.5,
      types: ['t-cafe'],
      groups: ['g-coffee'],
    });
    expect(other.code).toBe(200);
    expect(await look('09127654321', w.outsider)).toEqual(nobody);
  });

  it('edits type and text messages, keeping the number, the person and the names', async () => {
    const w = await storeWorld();
    const waiter = await memberBy(w, '09120000003');
    const edited = await upsert(w, {
      id: waiter.id,
      mobileNo: '09120000003',
      type: 1,
      sendSms: true,
      firstName: 'عوض نمی‌شود',
    });
    expect(edited).toMatchObject({ code: 200, message: 'عضو ویرایش شد.' });
    // The first name sent in the edit is ignored: the reply still carries the person's own, under
    // the same user id.
    expect(edited.result.member).toMatchObject({
      id: waiter.id,
      type: 1,
      sms: true,
      user: { id: waiter.user.id, firstName: 'گارسون' },
    });
  });

  // Each row overrides fields of an otherwise valid body, so the code can be traced to that
  // change. The 409 row keeps `id` null, which makes it an add of someone already in the list,
  // while the 404 row names a member id that the store lacks.
  it.each([
    ['a manager is asked for', { type: 0 }, 400],
    ['an unknown type', { type: 3 }, 400],
    ['a number that is not a mobile number', { mobileNo: '0212345678' }, 400],
    ['a new person without a last name', { lastName: '  ' }, 400],
    ['the person is a member already', { mobileNo: '09120000003' }, 409],
    ['the edited member is not in the store', { id: 'nobody', mobileNo: '09120000003' }, 404],
  ])('refuses an upsert when %s', async (_, over, code) => {
    const w = await storeWorld();
    const before = await membersOf(w);
    const reply = await upsert(w, over);
    expect(reply).toMatchObject({ status: false, code });
    expect(reply.message).not.toBe('');
    // A refusal must leave no trace: the list is the same as before, in order and in every listed
    // field.
    expect(await membersOf(w)).toEqual(before);
  });

  it('refuses to point a membership at another number', async () => {
    const w = await storeWorld();
    const waiter = await memberBy(w, '09120000003');
    const reply = await upsert(w, { id: waiter.id, mobileNo: '09121234567' });
    expect(reply).toMatchObject({ status: false, code: 400 });
    expect((await memberBy(w, '09120000003')).id).toBe(waiter.id);
    // The `!` in `memberBy` affects types only; `find` still gives undefined when no member has
    // the number, and that is what is checked here.
    expect(await memberBy(w, '09121234567')).toBeUndefined();
  });

  it('keeps a store with at least one manager, and lets a second manager step down', async () => {
    const w = await storeWorld();
    const boss = await memberBy(w, '09120000001');
    const demote = () => upsert(w, { id: boss.id, mobileNo: '09120000001', type: 1 });
    // The fixture's manager is the only one, so stepping down would leave the store with none.
    expect((await demote()).code).toBe(409);

    const second = addPerson(w.app, '09120000009', 'مدیر دوم');
    // Inserted directly because an upsert with type 0 is refused. The fixed id `m2` is used again
    // below for the removal.
    w.db
      .prepare(
        "INSERT INTO store_members (id, store_id, user_id, type, sms, added_at) VALUES ('m2', ?, ?, 0, 0, '')",
      )
      .run(w.storeId, second.id);
    // The same request that got 409 now passes, since `m2` remains as manager. The caller has
    // demoted themselves here, which is why the next request gets 403.
    expect((await demote()).code).toBe(200);
    // Now the second manager is the last one: the first, an admin now, may not remove them.
    expect((await post(w.app, w.manager, 'Member/Remove', { storeId: w.storeId, memberId: 'm2' })).code).toBe(
      403,
    );
  });

  it('removes a member, who then no longer sees the store', async () => {
    const w = await storeWorld();
    const waiter = await memberBy(w, '09120000003');
    const removed = await post(w.app, w.admin, 'Member/Remove', { storeId: w.storeId, memberId: waiter.id });
    expect(removed).toMatchObject({ code: 200, message: 'عضو حذف شد.' });
    // `w.staff` is the person behind the removed membership. Their token is still accepted, so the
    // answer is 403 for the store and not 401.
    expect((await get(w.app, w.staff, `Store/Store?storeId=${w.storeId}`)).code).toBe(403);
    expect(
      (await post(w.app, w.admin, 'Member/Remove', { storeId: w.storeId, memberId: waiter.id })).code,
    ).toBe(404);
  });

  it('limits look-ups per user, as the setting says', async () => {
    // Set before the world is built, so the limit holds whether the app reads it at start or on
    // each request.
    vi.stubEnv('VESK_CHECK_USER_LIMIT', '2');
    const w = await storeWorld();
    const look = (who = w.manager) => get(w.app, who, 'Member/CheckUser?MobileNo=09120000003');
    expect((await look()).code).toBe(200);
    expect((await look()).code).toBe(200);
    expect(await look()).toMatchObject({ status: false, code: 429 });
    // Another manager's window is their own.
    expect((await look(w.admin)).code).toBe(200);
  });

  it('opens a new window once a minute has passed', () => {
    let now = 0;
    // One take per 60,000 ms for each key. At time 0 the first take passes and the second fails;
    // at exactly 60,000 a take passes again, so the window's last instant already belongs to the
    // next one.
    const limiter = windowLimiter(1, 60_000, () => now);
    expect([limiter.take('a'), limiter.take('a')]).toEqual([true, false]);
    now = 60_000;
    expect(limiter.take('a')).toBe(true);
  });
});
