/*
 * Checks what each of four roles gets back from the store routes, as a table of actions and
 * expected reply codes. The one test at the end runs every row once per role, each time on a newly
 * built world, and compares the four codes together. Helpers above the table prepare what an
 * action needs, mostly as the manager or straight in the database, so that the code measured
 * belongs to the role's own request and not to its setup. An action made of several requests stops
 * at the first that is not 200 and returns that reply.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { get, post, storeWorld, upload, type Person } from './storeWorld';

/**
 * Taken from the fixture's return type, so a person or helper added to the world is available here
 * without a second declaration.
 */
type World = Awaited<ReturnType<typeof storeWorld>>;
/**
 * These names are also the properties of the world that hold the four people, which is what lets
 * the test pick a person with `w[role]`. Through `Record<Role, number>` each row must state a code
 * for all four, or it does not compile.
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
  // Written directly because serving staff and outsiders may not add a period, yet their attempts
  // to change or delete one need a period that exists. The row holds day 1 from 800 to 2200; the
  // change action keeps the day and narrows it to 900 to 1700.
  w.db
    .prepare(
      "INSERT INTO working_hours (id, store_id, day, start_time, end_time, created_at) VALUES ('h1', ?, 1, 800, 2200, '')",
    )
    .run(w.storeId);
  // A fixed id is enough, since an action calls this once and every run has its own world.
  return 'h1';
};

/** An order taken by the manager; answers its id. */
const anOrder = async (w: World) => {
  // The order needs a product of this store, and `addProduct` itself fails the test if the editor
  // refuses it.
  const productId = await w.addProduct('لاته', 'g-coffee');
  // The manager takes the order whichever role is being tested. A refused reply carries no order,
  // so reading the id below would throw instead of letting a broken setup pass as a permission
  // code.
  const reply = await post(w.app, w.manager, 'Order/AddOrder', orderBody(w, productId));
  return reply.result.order.id as string;
};

/**
 * Shared by the setup in `anOrder` and by the action that takes an order, so both send the same
 * shape. The number belongs to none of the four people of the world.
 */
const orderBody = (w: World, productId: string) => ({
  storeId: w.storeId,
  tableId: '',
  paymentMode: 2,
  items: [{ productId, storeId: w.storeId, count: 1 }],
  user: { firstName: '', lastName: '', mobileNo: '09121234567' },
});

/** A table added by the manager; answers its id. */
const aTable = async (w: World) => {
  // The reply is not used for the id; the table is looked up in the list afterwards.
  await post(w.app, w.manager, 'Table/Upsert', {
    id: null,
    storeId: w.storeId,
    name: 'پنجره',
    number: 1,
    status: 0,
    seatsCount: 4,
  });
  // The world starts without tables, so the first entry is the one just added. If the add had
  // failed, there would be no first entry and this line would throw.
  return (await get(w.app, w.manager, `Table/Tables?StoreId=${w.storeId}`)).result.tables[0].id as string;
};

/** A photo of the store added by the manager; answers its id. */
const aStorePhoto = async (w: World) =>
  (
    await post(w.app, w.manager, 'Store/AddPhoto', {
      ...upload(w.app, w.manager),
      objectId: w.storeId,
      type: 1,
    })
  ).result.file.id as string;

/** A product with one photo, added by the manager. */
const aProductPhoto = async (w: World) => {
  // The photo is attached by product id, so the product has to exist first.
  const productId = await w.addProduct('اسپرسو', 'g-coffee');
  // The manager both uploads the file and attaches it, because a file uploaded by another user is
  // refused. Callers get the two ids, since removing the photo takes both.
  const photo = await post(w.app, w.manager, 'Product/AddPhoto', {
    ...upload(w.app, w.manager, 'productImage'),
    objectId: productId,
    type: 0,
  });
  return { productId, photoId: photo.result.file.id as string };
};

/**
 * Read as the manager because the wallet route refuses serving staff and outsiders. Their top-up
 * and withdrawal attempts can then name the real wallet, and a 403 is about the role and not about
 * a wrong id.
 */
const walletId = async (w: World) =>
  (await get(w.app, w.manager, `Wallet/Wallet?storeId=${w.storeId}`)).result.wallet.id as string;

/** A withdrawal by `who` to an account of their own, from a wallet that holds enough. */
const withdraw = async (w: World, who: Person) => {
  // The id comes first, as the update below finds the wallet by it.
  const id = await walletId(w);
  // With 500000 in the wallet and 200000 asked for, a lack of money cannot be the reason for a
  // refusal.
  w.db.prepare('UPDATE wallets SET inventory = 500000 WHERE id = ?').run(id);
  // Generated here because the account is inserted directly and the request must name the same id.
  const bankId = crypto.randomUUID();
  // The account belongs to the person who asks, so the refusal of an admin cannot come from using
  // somebody else's account.
  w.db
    .prepare(
      "INSERT INTO bank_accounts (id, user_id, card_number, title, created_at) VALUES (?, ?, '6104330123456785', 'ملت', '')",
    )
    .run(bankId, who.id);
  // Only the manager is expected to succeed. An admin may read the wallet and ask for a top-up,
  // but gets 403 here.
  return post(w.app, who, 'Wallet/Withdrawal', { storeId: w.storeId, walletId: id, amount: 200000, bankId });
};

/**
 * A null id opens a new store and an existing id edits that store, so one body serves both
 * actions. On an edit it keeps g-coffee and leaves out g-cake; that passes because the fresh store
 * has no products in g-cake, while a group with products could not be dropped.
 */
const storeBody = (w: World, id: string | null) => ({
  id,
  name: 'کافه آزمایش',
  phone: '02112345678',
  about: '',
  address: 'تهران، خیابان ولیعصر',
  lat: 35.7,
  lon: 51.4,
  types: ['t-cafe'],
  groups: ['g-coffee'],
});

/**
 * The defaults describe a new member of type 2, the type the world gives its waiter. `over` is
 * spread last and so wins: passing a membership id turns the add into a change, and those rows
 * also pass the mobile number of the member concerned.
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
  [
    'list their stores',
    (w, who) => get(w.app, who, 'Store/Stores?page=0&count=0'),
    { manager: 200, admin: 200, staff: 200, outsider: 200 },
  ],
  [
    'open a new store of their own',
    (w, who) => post(w.app, who, 'Store/Upsert', storeBody(w, null)),
    { manager: 200, admin: 200, staff: 200, outsider: 200 },
  ],
  [
    'read the store types and groups',
    async (w, who) => {
      // Neither route names a store, which is why an outsider is expected to get 200 as well.
      const types = await get(w.app, who, 'Store/Types');
      // The second request is sent only after a 200, so the row's 200 stands for both reads.
      return types.code === 200 ? post(w.app, who, 'Group/Groups', []) : types;
    },
    { manager: 200, admin: 200, staff: 200, outsider: 200 },
  ],
  [
    'read the store and its settings',
    async (w, who) => {
      // Both reads are open to every member of the store, serving staff included.
      const store = await get(w.app, who, `Store/Store?storeId=${w.storeId}`);
      // A refusal of the profile is returned as it is; otherwise the settings decide the code.
      return store.code === 200 ? get(w.app, who, `Store/Settings?storeId=${w.storeId}`) : store;
    },
    { manager: 200, admin: 200, staff: 200, outsider: 403 },
  ],
  [
    'read the gallery',
    (w, who) => get(w.app, who, `Store/Gallery?Id=${w.storeId}`),
    { manager: 200, admin: 200, staff: 200, outsider: 403 },
  ],
  [
    'change the settings',
    (w, who) =>
      post(w.app, who, 'Store/SetSettings', { storeId: w.storeId, reserveTime: 30, reserveAmount: 0 }),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'open the store editor',
    (w, who) => get(w.app, who, `Store/FindForUpdate?id=${w.storeId}`),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'edit the store',
    (w, who) => post(w.app, who, 'Store/Upsert', storeBody(w, w.storeId)),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'add a photo to the gallery',
    (w, who) => post(w.app, who, 'Store/AddPhoto', { ...upload(w.app, who), objectId: w.storeId, type: 1 }),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'remove a photo of the gallery',
    async (w, who) => get(w.app, who, `Store/RemovePhoto?id=${await aStorePhoto(w)}&storeId=${w.storeId}`),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'read the orders, the history and an order’s lines',
    async (w, who) => {
      // Made by the manager beforehand, so that the lines read at the end belong to a real order
      // even when the role under test may not take one.
      const orderId = await anOrder(w);
      // Run one after another, so the reply returned is that of the first list that was refused.
      for (const url of [
        `1.5/Order/Orders?storeId=${w.storeId}&page=0&count=10&type=1`,
        `1.5/Order/History?storeId=${w.storeId}&page=0&count=10&type=0`,
      ]) {
        // Sent as the role under test, unlike the order above.
        const reply = await get(w.app, who, url);
        if (reply.code !== 200) return reply;
      }
      // Reached only when both lists answered 200, so an allowed role has passed three reads.
      return get(w.app, who, `Order/OrderItems?storeId=${w.storeId}&orderId=${orderId}`);
    },
    { manager: 200, admin: 200, staff: 200, outsider: 403 },
  ],
  [
    'take an order',
    async (w, who) => post(w.app, who, 'Order/AddOrder', orderBody(w, await w.addProduct('چای', 'g-coffee'))),
    { manager: 200, admin: 200, staff: 200, outsider: 403 },
  ],
  [
    'move an order on and complete it',
    async (w, who) => {
      // The order belongs to the manager, so an allowed waiter is moving on an order somebody else
      // took.
      const orderId = await anOrder(w);
      // The order of the steps matters: status 3, then 4, and only then the completing call, all
      // on the same order.
      for (const status of [3, 4]) {
        const reply = await post(w.app, who, 'Order/ChangeStatus', {
          storeId: w.storeId,
          orderId,
          status,
          description: '',
        });
        // Stopping here keeps the refusal from being hidden by the code of a later step.
        if (reply.code !== 200) return reply;
      }
      // Completing is a GET that names the order in its query, and its code is the row's result
      // once both status changes passed.
      return get(w.app, who, `1.5/Order/Complete?storeId=${w.storeId}&orderId=${orderId}`);
    },
    { manager: 200, admin: 200, staff: 200, outsider: 403 },
  ],
  [
    'read the catalogue and a product’s photos',
    async (w, who) => {
      // Only the product id is needed; the photo is there so that the last read has something to
      // list.
      const { productId } = await aProductPhoto(w);
      for (const url of [
        `Group/StoreGroups?storeId=${w.storeId}`,
        `Product/Products?storeId=${w.storeId}&groupId=g-coffee`,
      ]) {
        const reply = await get(w.app, who, url);
        if (reply.code !== 200) return reply;
      }
      // This url names the product and no store, unlike the two lists before it.
      return get(w.app, who, `Product/Photos?id=${productId}`);
    },
    { manager: 200, admin: 200, staff: 200, outsider: 403 },
  ],
  [
    'add a product',
    (w, who) =>
      post(w.app, who, 'Product/Upsert', {
        id: null,
        storeId: w.storeId,
        name: 'کیک',
        shortDescription: '',
        groupId: 'g-cake',
        status: 0,
        amount: 90000,
        preparationTime: 5,
      }),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'open a product in the editor',
    async (w, who) => get(w.app, who, `Product/FindForUpdate?id=${await w.addProduct('کیک', 'g-cake')}`),
    // A product of a store they are not in is not found at all.
    { manager: 200, admin: 200, staff: 403, outsider: 404 },
  ],
  [
    'delete a product',
    async (w, who) =>
      get(w.app, who, `Product/Delete?storeId=${w.storeId}&productId=${await w.addProduct('کیک', 'g-cake')}`),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'add a photo to a product',
    async (w, who) =>
      post(w.app, who, 'Product/AddPhoto', {
        ...upload(w.app, who, 'productImage'),
        objectId: await w.addProduct('کیک', 'g-cake'),
        type: 0,
      }),
    // A product of a store they are not in is not found at all.
    { manager: 200, admin: 200, staff: 403, outsider: 404 },
  ],
  [
    'remove a photo of a product',
    async (w, who) => {
      // The photo and its product exist for every role, so the 404 expected for an outsider is not
      // caused by a missing photo.
      const { productId, photoId } = await aProductPhoto(w);
      // The store is not part of this url. Serving staff get 403 and an outsider 404 for the same
      // kind of request.
      return get(w.app, who, `Product/RemovePhoto?id=${photoId}&productId=${productId}`);
    },
    // A product of a store they are not in is not found at all.
    { manager: 200, admin: 200, staff: 403, outsider: 404 },
  ],
  [
    'read the tables and change a table’s status',
    async (w, who) => {
      // Added with status 0 by the manager, because serving staff may change a table's status but
      // not add a table.
      const id = await aTable(w);
      const tables = await get(w.app, who, `Table/Tables?StoreId=${w.storeId}`);
      // The change to status 1 is tried only after the list was allowed, so a 200 covers both the
      // read and the change.
      return tables.code === 200
        ? post(w.app, who, 'Table/ChangeStatus', { id, storeId: w.storeId, status: 1 })
        : tables;
    },
    { manager: 200, admin: 200, staff: 200, outsider: 403 },
  ],
  [
    'add a table',
    (w, who) =>
      post(w.app, who, 'Table/Upsert', {
        id: null,
        storeId: w.storeId,
        name: 'حیاط',
        number: 2,
        status: 0,
        seatsCount: 2,
      }),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'rename a table',
    async (w, who) =>
      post(w.app, who, 'Table/Upsert', {
        id: await aTable(w),
        storeId: w.storeId,
        name: 'حیاط',
        number: 1,
        status: 0,
        seatsCount: 4,
      }),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'delete a table',
    async (w, who) => get(w.app, who, `Table/Delete?storeId=${w.storeId}&tableId=${await aTable(w)}`),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'read the wallet',
    (w, who) => get(w.app, who, `Wallet/Wallet?storeId=${w.storeId}`),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'read the wallet’s activities',
    (w, who) => get(w.app, who, `Wallet/Activities?storeId=${w.storeId}&page=0&count=10`),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'ask for a top-up',
    async (w, who) =>
      post(w.app, who, 'Payment/Request', { forId: await walletId(w), for: 2, amount: 50000 }),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  ['withdraw', (w, who) => withdraw(w, who), { manager: 200, admin: 403, staff: 403, outsider: 403 }],
  [
    'read the sales report',
    (w, who) => get(w.app, who, `1.5/Abacus/Sell?storeId=${w.storeId}&filter=0`),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'read the social page',
    (w, who) => get(w.app, who, `Page/PageFor?forId=${w.storeId}`),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'create the social page',
    (w, who) =>
      post(w.app, who, 'Page/Create', {
        forId: w.storeId,
        link: 'cafe.azmayesh',
        name: 'کافه',
        title: 'قهوه تازه',
        description: '',
      }),
    { manager: 200, admin: 200, staff: 403, outsider: 403 },
  ],
  [
    'check a page link and look an address up',
    async (w, who) => {
      // No world creates a page, so the link is not taken by one. Neither this check nor the
      // address lookup names a store, and all four roles are expected to pass.
      const link = await get(w.app, who, 'Page/CheckLink?link=cafe.azad');
      return link.code === 200 ? get(w.app, who, 'Location/Address?lat=35.7&lon=51.4') : link;
    },
    { manager: 200, admin: 200, staff: 200, outsider: 200 },
  ],
];

describe('who may do what in a store: every route, for each role and an outsider', () => {
  // Each row becomes one test titled by its first element, which is why the callback ignores that
  // argument.
  it.each(table)('%s', async (_, act, expected) => {
    // Codes are gathered before anything is compared, so a failure shows the result of all four
    // roles at once and not just the first wrong one.
    const got: Partial<Record<Role, number>> = {};
    // `Object.keys` is typed as plain strings; the cast holds because every row is a `Record` of
    // exactly these roles.
    for (const role of Object.keys(expected) as Role[]) {
      // A world cannot be shared between roles, because many actions change it. Once the manager
      // has removed the waiter, for example, the admin's run would find no such membership to
      // remove.
      const w = await storeWorld();
      // `who` is the person of this world who plays the role. Only the code is kept; the rest of
      // the reply plays no part in this table.
      got[role] = (await act(w, w[role])).code;
    }
    // One differing role fails the whole row. If an admin could withdraw, `got` would hold admin
    // 200 against the expected 403.
    expect(got).toEqual(expected);
  });
});
