/*
 * Checks which roles may work with members, working hours and customers, by sending a table of
 * requests as each of four people and comparing the reply codes. A row holds a title, a function
 * that sends the request, and the code expected for each role. The test builds a new world for
 * each role, so a removal or an edit by one role cannot change what the next one meets. Rows that
 * need an existing membership or period look it up or insert it while they build their request.
 */
import { describe, expect, it } from 'vitest';
import { get, post, storeWorld, type Person } from './storeWorld';

type World = Awaited<ReturnType<typeof storeWorld>>;
/**
 * These names are also the keys of the people in the world, which lets the test pick the sender
 * with w[role].
 */
type Role = 'manager' | 'admin' | 'staff' | 'outsider';

/** The member id of a role's membership in the world's store. */
const memberIdOf = (w: World, who: Person) =>
  w.db
    .prepare('SELECT id FROM store_members WHERE store_id = ? AND user_id = ?')
    .pluck()
    .get(w.storeId, who.id) as string;

/** A period on Sunday, straight into the database; answers its id. */
const sundayPeriod = (w: World) => {
  // The fixed id is enough because each world serves a single action. The row that changes a
  // period moves this one from 800-2200 to 900-1700.
  w.db
    .prepare(
      "INSERT INTO working_hours (id, store_id, day, start_time, end_time, created_at) VALUES ('h1', ?, 1, 800, 2200, '')",
    )
    .run(w.storeId);
  return 'h1';
};

/**
 * Sends a complete member form, which with its null id asks for a new waiter. `over` is spread
 * last, so a row names only what differs, such as an existing id with type 1 to turn the waiter
 * into an admin.
 */
const upsertMember = (w: World, who: Person, over: Record<string, unknown>) =>
  post(w.app, who, 'Member/Upsert', {
    id: null,
    storeId: w.storeId,
    mobileNo: '09121234567',
    type: 2,
    sendSms: false,
    firstName: 'نسیم',
    lastName: 'توکلی',
    ...over,
  });

/** Each action, run by each role on a fresh store; the code each role gets (200 when allowed). */
const table: [string, (w: World, who: Person) => Promise<{ code: number }>, Record<Role, number>][] = [
  [
    'list the members',
    (w, who) => get(w.app, who, `Member/Members?storeId=${w.storeId}`),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'look a number up',
    (w, who) => get(w.app, who, 'Member/CheckUser?MobileNo=09120000003'),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'add a waiter',
    (w, who) => upsertMember(w, who, {}),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'make the waiter an admin',
    (w, who) => upsertMember(w, who, { id: memberIdOf(w, w.staff), mobileNo: '09120000003', type: 1 }),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    "change the manager's membership",
    (w, who) => upsertMember(w, who, { id: memberIdOf(w, w.manager), mobileNo: '09120000001', type: 1 }),
    // The manager would leave the store without one; an admin may not touch a manager at all.
    { manager: 409, admin: 403, staff: 403, outsider: 403 },
  ],
  [
    'remove the waiter',
    (w, who) => post(w.app, who, 'Member/Remove', { storeId: w.storeId, memberId: memberIdOf(w, w.staff) }),
    // The waiter may not remove anyone, themselves included.
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'remove the manager',
    (w, who) => post(w.app, who, 'Member/Remove', { storeId: w.storeId, memberId: memberIdOf(w, w.manager) }),
    { manager: 400, admin: 403, staff: 403, outsider: 403 },
  ],
  [
    'read the working hours',
    (w, who) => get(w.app, who, `1.5/WorkingHour/WorkingHours?storeId=${w.storeId}`),
    { manager: 200, admin: 200, staff: 200, outsider: 403 },
  ],
  [
    'add a period',
    (w, who) =>
      post(w.app, who, '1.5/WorkingHour/Upsert', {
        id: null,
        storeId: w.storeId,
        start: 900,
        end: 1700,
        day: 0,
      }),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'change a period',
    (w, who) =>
      post(w.app, who, '1.5/WorkingHour/Upsert', {
        id: sundayPeriod(w),
        storeId: w.storeId,
        start: 900,
        end: 1700,
        day: 1,
      }),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'delete a period',
    (w, who) => get(w.app, who, `1.5/WorkingHour/Delete?storeId=${w.storeId}&id=${sundayPeriod(w)}`),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'read the customers',
    (w, who) => get(w.app, who, `2.0/Customer/Customers?storeId=${w.storeId}&page=0&count=10`),
    { manager: 200, admin: 200, staff: 200, outsider: 403 },
  ],
];

describe('who may work with members, working hours and customers', () => {
  it.each(table)('%s', async (_, act, expected) => {
    const got: Partial<Record<Role, number>> = {};
    // Codes are collected first and compared once after the loop, so a failure shows the whole map
    // of roles instead of stopping at the first wrong one.
    for (const role of Object.keys(expected) as Role[]) {
      const w = await storeWorld();
      // The action gets the whole world besides the sender, because a request may be about another
      // person, as when the staff member tries to remove the manager.
      got[role] = (await act(w, w[role])).code;
    }
    expect(got).toEqual(expected);
  });
});
