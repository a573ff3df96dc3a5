/*
 * Exercises the store routes over the app: who may read or change a store, the list and profile,
 * the settings, the phone, the pictures and the editor. Every test builds its own world, so the
 * changes of one are not seen by the next. Most tests send a request and then read the store back
 * through another route, because a refusal has to leave the stored data as it was and a success
 * has to show up for other members too. Refusals are told apart by code and by the wording of the
 * message.
 */
import { describe, expect, it } from 'vitest';
import { get, post, storeWorld, upload } from './storeWorld';

describe('store access', () => {
  // `S` stands for the store id, which is known only after the world has been built inside the
  // test.
  it.each([
    ['Store/Store?storeId=S'],
    ['Store/Settings?storeId=S'],
    ['Store/Gallery?Id=S'],
    ['Store/FindForUpdate?id=S'],
    ['Group/StoreGroups?storeId=S'],
    ['Product/Products?storeId=S&groupId='],
  ])('refuses %s to a user who is not a member, with no data', async (path) => {
    const { app, storeId, outsider } = await storeWorld();
    // Only the first `=S` is replaced, and in each of these paths that is the id parameter.
    const reply = await get(app, outsider, path.replace('=S', `=${storeId}`));
    // The null result matters as much as the code: a refusal must not carry any of the store's
    // data.
    expect(reply).toMatchObject({ status: false, code: 403, result: null });
    // The word for "member" separates this refusal from the one for a member with too low a role,
    // which speaks of the role.
    expect(reply.message).toMatch(/عضو/);
  });

  it('refuses every change to a store to a user who is not a member, and changes nothing', async () => {
    const { app, storeId, manager, outsider } = await storeWorld();
    // The outsider sends a file of their own, so the refusals cannot be put down to using another
    // user's file.
    const theirs = upload(app, outsider);
    // The requests start as the array is built and run side by side. Their order does not matter,
    // since each of them must be refused.
    const changes = [
      post(app, outsider, 'Store/SetSettings', { storeId, reserveTime: 9, reserveAmount: 9 }),
      post(app, outsider, 'Store/AddPhoto', { ...theirs, objectId: storeId, type: 0 }),
      post(app, outsider, 'Store/AddPhoto', { ...theirs, objectId: storeId, type: 1 }),
      get(app, outsider, `Store/RemovePhoto?id=${theirs.fileId}&storeId=${storeId}`),
      post(app, outsider, 'Store/Upsert', {
        id: storeId,
        name: 'ربوده',
        phone: '02112345678',
        about: '',
        address: 'x',
        lat: 1,
        lon: 1,
        types: [],
        groups: [],
      }),
    ];
    for (const reply of await Promise.all(changes)) {
      expect(reply).toMatchObject({ status: false, code: 403, result: null });
      expect(reply.message).toMatch(/عضو/);
    }
    // Read as the manager, because the outsider would be refused here too.
    const store = (await get(app, manager, `Store/Store?storeId=${storeId}`)).result.store;
    // The old name shows that the edit did not get through, and the null avatar that the type 0
    // picture did not either.
    expect(store).toMatchObject({ name: 'کافه آزمایش', avatar: null });
    // The outsider sent 9; 0 is the value a new store starts with.
    expect((await get(app, manager, `Store/Settings?storeId=${storeId}`)).result.settings.reserveTime).toBe(
      0,
    );
    // An empty gallery covers the type 1 picture.
    expect((await get(app, manager, `Store/Gallery?Id=${storeId}`)).result.gallery).toEqual([]);
  });

  it('refuses a caller without a session before looking at the store', async () => {
    const { app, storeId } = await storeWorld();
    // The store id is real, so the 401 comes from the missing session and not from a failed
    // lookup.
    expect(await get(app, undefined, `Store/Store?storeId=${storeId}`)).toMatchObject({ code: 401 });
  });

  it('answers "not a member" for a store that does not exist, as for one of another user', async () => {
    const { app, manager } = await storeWorld();
    // The code is 403 and not 404, so a caller cannot learn from it whether a store with that id
    // exists.
    expect(await get(app, manager, 'Store/Settings?storeId=nope')).toMatchObject({ code: 403 });
  });

  it('lets serving staff read the store but not change it', async () => {
    const { app, storeId, staff } = await storeWorld();
    expect((await get(app, staff, `Store/Store?storeId=${storeId}`)).code).toBe(200);
    // Opening the editor only reads, yet it is refused along with the changes. The photo is the
    // waiter's own upload, which leaves the role as the reason.
    const changes = [
      post(app, staff, 'Store/SetSettings', { storeId, reserveTime: 1, reserveAmount: 1 }),
      post(app, staff, 'Store/AddPhoto', { ...upload(app, staff), objectId: storeId, type: 1 }),
      get(app, staff, `Store/FindForUpdate?id=${storeId}`),
      post(app, staff, 'Store/Upsert', {
        id: storeId,
        name: 'x',
        phone: '02112345678',
        about: '',
        address: 'x',
        lat: 1,
        lon: 1,
        types: [],
        groups: [],
      }),
    ];
    for (const reply of await Promise.all(changes)) {
      expect(reply).toMatchObject({ code: 403, result: null });
      // This message speaks of the role, not of membership: the waiter does belong to the store.
      expect(reply.message).toMatch(/نقش/);
    }
  });
});

describe('store list and profile', () => {
  it('lists the stores the user belongs to with their member type and member count', async () => {
    const { app, storeId, manager, staff, outsider } = await storeWorld();
    const mine = await get(app, manager, 'Store/Stores?page=0&count=0');
    // `toEqual` compares the whole entry, so an additional key with a value would fail as well.
    // The count of 3 is the manager, the admin and the waiter. The date pattern takes years from
    // 1300 to 1499, which fits the Persian calendar and not the Gregorian one.
    expect(mine.result.stores).toEqual([
      {
        id: storeId,
        name: 'کافه آزمایش',
        token: expect.any(String),
        memberType: 0,
        memberCount: 3,
        createDate: expect.stringMatching(/^1[34]\d\d\/\d\d\/\d\d$/),
        phone: '02112345678',
        status: 0,
        avatar: null,
      },
    ]);
    // The member type is that of the caller, so the same store shows 0 to the manager and 2 to the
    // waiter.
    expect((await get(app, staff, 'Store/Stores?page=0&count=0')).result.stores[0].memberType).toBe(2);
    // Belonging to no store gives an empty list and not a refusal.
    expect((await get(app, outsider, 'Store/Stores?page=0&count=0')).result.stores).toEqual([]);
  });

  it('answers the dashboard profile with every key of the store record', async () => {
    const { app, storeId, manager, addProduct } = await storeWorld();
    // This one product is what makes the product count 1 further down.
    await addProduct('اسپرسو', 'g-coffee');
    const { result } = await get(app, manager, `Store/Store?storeId=${storeId}`);
    // Comparing the key arrays fixes the order of the keys as well as their names, so moving a key
    // in the reply breaks this test.
    expect(Object.keys(result.store)).toEqual([
      'id',
      'name',
      'about',
      'code',
      'address',
      'lat',
      'lon',
      'token',
      'phone',
      'createDate',
      'status',
      'activityStatus',
      'rate',
      'ordersCount',
      'productsCount',
      'avatar',
      'background',
    ]);
    // The two counts differ in type: orders come as the string '0' and products as the number 1,
    // and a match does not convert between them.
    expect(result.store).toMatchObject({
      lat: 35.7,
      lon: 51.4,
      ordersCount: '0',
      productsCount: 1,
      avatar: null,
    });
  });
});

describe('store settings', () => {
  it('keeps what an admin saves and gives it back', async () => {
    const { app, storeId, admin, staff } = await storeWorld();
    // A store that has never saved settings answers zeros rather than nothing. The waiter reads
    // what the admin writes, which shows that the settings belong to the store and not to the
    // user.
    expect((await get(app, staff, `Store/Settings?storeId=${storeId}`)).result.settings).toEqual({
      storeId,
      reserveTime: 0,
      reserveAmount: 0,
    });
    const saved = await post(app, admin, 'Store/SetSettings', {
      storeId,
      reserveTime: 45,
      reserveAmount: 120000,
    });
    // A successful save returns no settings, so they have to be read again to see what was kept.
    expect(saved).toMatchObject({ code: 200, result: null });
    expect((await get(app, staff, `Store/Settings?storeId=${storeId}`)).result.settings).toEqual({
      storeId,
      reserveTime: 45,
      reserveAmount: 120000,
    });
  });

  // The rows cover a negative, a number sent as a string, a fraction, a missing field and values
  // over the limits. 1441 and 100,000,001 are each one above the largest value accepted.
  it.each([
    [{ reserveTime: -1, reserveAmount: 0 }],
    [{ reserveTime: '30', reserveAmount: 0 }],
    [{ reserveTime: 1.5, reserveAmount: 0 }],
    [{ reserveTime: 30 }],
    [{ reserveTime: 1441, reserveAmount: 0 }],
    [{ reserveTime: 100_000, reserveAmount: 0 }],
    [{ reserveTime: 30, reserveAmount: 100_000_001 }],
    [{ reserveTime: 30, reserveAmount: 1_000_000_000_000 }],
  ])('refuses settings that are not whole numbers a café could mean: %j', async (values) => {
    const { app, storeId, manager } = await storeWorld();
    expect((await post(app, manager, 'Store/SetSettings', { storeId, ...values })).code).toBe(400);
    // Some rows pair a valid time with a bad amount, such as 30 with 100,000,001. The time must
    // still read 0 afterwards, so the valid half is not saved on its own.
    expect((await get(app, manager, `Store/Settings?storeId=${storeId}`)).result.settings.reserveTime).toBe(
      0,
    );
  });

  it('takes the bounds themselves, and names the field it refuses', async () => {
    const { app, storeId, manager } = await storeWorld();
    const set = (reserveTime: number, reserveAmount: number) =>
      post(app, manager, 'Store/SetSettings', { storeId, reserveTime, reserveAmount });
    // Both limits are inclusive: 1440 and 100,000,000 are accepted together.
    expect((await set(1440, 100_000_000)).code).toBe(200);
    // The other value is a valid 0 here and in the next call, so exactly one field is wrong and
    // the message has to name that one.
    expect((await set(1441, 0)).message).toContain('«زمان میز»');
    expect((await set(0, 100_000_001)).message).toContain('«مبلغ رزرو»');
  });
});

describe('the store phone', () => {
  // Each row holds a title, the phone as typed and the form expected in the store, with null for a
  // phone that must be refused. Accepted numbers are stored as plain digits: 021-8877-6655 becomes
  // 02188776655, and Persian digits become Latin ones.
  it.each([
    ['letters', 'abc', null],
    ['one digit', '1', null],
    ['a landline without its area code', '88776655', null],
    ['a Tehran landline with dashes', '021-8877-6655', '02188776655'],
    ['a mobile in Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
  ])('%s', async (_case, phone, stored) => {
    const w = await storeWorld();
    // The rest of the body is valid, so the phone decides the outcome. Leaving out g-cake is
    // allowed because the group has no products in this world.
    const reply = await post(w.app, w.manager, 'Store/Upsert', {
      id: w.storeId,
      name: 'کافه آزمایش',
      phone,
      about: '',
      address: 'تهران',
      lat: 35.7,
      lon: 51.4,
      types: ['t-cafe'],
      groups: ['g-coffee'],
    });
    // Read through the editor in both cases, since the reply to a refused update holds no store.
    const saved = (await get(w.app, w.manager, `Store/FindForUpdate?id=${w.storeId}`)).result.store.phone;
    if (stored === null) {
      expect(reply).toMatchObject({ code: 400, message: expect.stringContaining('«تلفن فروشگاه»') });
      // The number the world was created with is still there after the refusal.
      expect(saved).toBe('02112345678');
    } else {
      expect(reply.code).toBe(200);
      expect(saved).toBe(stored);
    }
  });
});

describe('store pictures', () => {
  it('adds a gallery photo with an absolute link on the request host and removes it', async () => {
    const { app, storeId, manager, admin } = await storeWorld();
    const file = upload(app, admin);
    // The request is built by hand because the link depends on the Host header, which the `post`
    // helper has no parameter for. The app token and session token therefore have to be passed
    // here as well.
    const added = await app.inject({
      method: 'POST',
      url: '/store/api/Store/AddPhoto',
      headers: { host: 'cafe.test:8443', 'app-token': app.deployment.appToken, 'auth-token': admin.token },
      payload: { fileId: file.fileId, fileToken: file.fileToken, objectId: storeId, type: 1 },
    });
    // The host and its port, 8443, are taken over into the link, followed by the stored name of
    // the file.
    expect(added.json().result.file).toEqual({
      id: file.fileId,
      link: `http://cafe.test:8443/files/${file.name}`,
    });

    const gallery = await get(app, manager, `Store/Gallery?Id=${storeId}`);
    expect(gallery.result.gallery.map((f: { id: string }) => f.id)).toEqual([file.fileId]);
    // The same photo read through the ordinary helper has a localhost link, so the host is filled
    // in for each request and not saved with the photo.
    expect(gallery.result.gallery[0].link).toMatch(/^http:\/\/localhost(:\d+)?\/files\//);

    // The manager may remove a photo that the admin uploaded and added.
    expect((await get(app, manager, `Store/RemovePhoto?id=${file.fileId}&storeId=${storeId}`)).code).toBe(
      200,
    );
    expect((await get(app, manager, `Store/Gallery?Id=${storeId}`)).result.gallery).toEqual([]);
    // Removing the photo a second time answers 404, as it is no longer in the gallery.
    expect((await get(app, manager, `Store/RemovePhoto?id=${file.fileId}&storeId=${storeId}`)).code).toBe(
      404,
    );
  });

  it("refuses another user's file, and a file whose token is wrong", async () => {
    const { app, storeId, manager, outsider } = await storeWorld();
    const theirs = upload(app, outsider);
    // The id and token are both genuine and the manager may add photos, so what remains to refuse
    // is that the file belongs to someone else.
    const stolen = await post(app, manager, 'Store/AddPhoto', { ...theirs, objectId: storeId, type: 1 });
    expect(stolen).toMatchObject({ code: 403, result: null });
    const mine = upload(app, manager);
    // Now the file is the manager's own and only the token is wrong. This answers 404, not the 403
    // given for another user's file.
    const guessed = await post(app, manager, 'Store/AddPhoto', {
      fileId: mine.fileId,
      fileToken: 'guess',
      objectId: storeId,
      type: 0,
    });
    expect(guessed).toMatchObject({ code: 404, result: null });
    // The first attempt aimed at the gallery and the second at the avatar, so both places are
    // checked for leftovers.
    expect((await get(app, manager, `Store/Gallery?Id=${storeId}`)).result.gallery).toEqual([]);
    expect((await get(app, manager, `Store/Store?storeId=${storeId}`)).result.store.avatar).toBeNull();
  });

  it('makes a type 0 picture the store avatar, shown in the profile and the store list', async () => {
    const { app, storeId, manager } = await storeWorld();
    const file = upload(app, manager);
    expect((await post(app, manager, 'Store/AddPhoto', { ...file, objectId: storeId, type: 0 })).code).toBe(
      200,
    );
    expect((await get(app, manager, `Store/Store?storeId=${storeId}`)).result.store.avatar.id).toBe(
      file.fileId,
    );
    expect((await get(app, manager, 'Store/Stores?page=0&count=0')).result.stores[0].avatar.id).toBe(
      file.fileId,
    );
    // The type decides where a picture goes: type 0 replaces the avatar and does not appear in the
    // gallery.
    expect((await get(app, manager, `Store/Gallery?Id=${storeId}`)).result.gallery).toEqual([]);
  });
});

describe('store editor', () => {
  it('creates a store whose creator is its manager, and reads it back for editing', async () => {
    const { app, outsider } = await storeWorld();
    // The outsider belongs to no store yet, so creating one needs no earlier membership. The
    // spaces around the name and the repeated type are deliberate input for the checks below.
    const created = await post(app, outsider, 'Store/Upsert', {
      id: null,
      name: ' کافه نو ',
      phone: '02112345678',
      about: '',
      address: 'قم',
      lat: 34.64,
      lon: 50.87,
      types: ['t-rest', 't-rest'],
      groups: ['g-pizza'],
    });
    // The name comes back trimmed. The creator is the only member and has type 0, the manager's
    // type.
    expect(created.result.store).toMatchObject({ name: 'کافه نو', memberType: 0, memberCount: 1 });
    const found = await get(app, outsider, `Store/FindForUpdate?id=${created.result.store.id}`);
    // The repeated t-rest is stored once.
    expect(found.result.store).toEqual({
      id: created.result.store.id,
      name: 'کافه نو',
      phone: '02112345678',
      about: '',
      address: 'قم',
      lat: 34.64,
      lon: 50.87,
      types: ['t-rest'],
      groups: ['g-pizza'],
    });
  });

  it('replaces the types and groups on update and refuses ids it does not know', async () => {
    const { app, storeId, admin } = await storeWorld();
    // Types and groups are left out here, so each request below adds its own.
    const base = { id: storeId, name: 'ک', phone: '02112345678', about: '', address: 'آ', lat: 1, lon: 2 };
    const updated = await post(app, admin, 'Store/Upsert', {
      ...base,
      types: ['t-rest'],
      groups: ['g-pizza'],
    });
    // The reply shows the caller's own member type, here 1 for the admin.
    expect(updated.result.store).toMatchObject({ id: storeId, memberType: 1 });
    const found = (await get(app, admin, `Store/FindForUpdate?id=${storeId}`)).result.store;
    // The lists are replaced, not merged: t-cafe, g-coffee and g-cake from the world are gone.
    expect(found).toMatchObject({ types: ['t-rest'], groups: ['g-pizza'], lat: 1, lon: 2 });
    // Each entry has one unknown id and leaves the other list empty, so types and groups are
    // checked separately.
    for (const bad of [
      { types: ['zz'], groups: [] },
      { types: [], groups: ['zz'] },
    ]) {
      expect((await post(app, admin, 'Store/Upsert', { ...base, ...bad })).code).toBe(400);
    }
    // A name of two spaces counts as empty, in line with the trimming on creation.
    expect(
      (await post(app, admin, 'Store/Upsert', { ...base, name: '  ', types: [], groups: [] })).code,
    ).toBe(400);
  });

  it('refuses to drop a group that still has products, and keeps its products in the catalogue', async () => {
    const { app, storeId, manager, addProduct } = await storeWorld();
    // This product is what ties g-coffee to the store.
    const latte = await addProduct('لاته', 'g-coffee');
    const base = {
      id: storeId,
      name: 'ک',
      phone: '02112345678',
      about: '',
      address: 'آ',
      lat: 1,
      lon: 2,
      types: [],
    };
    // The list leaves out g-coffee, which still holds the latte, so the update conflicts with
    // existing data.
    const refused = await post(app, manager, 'Store/Upsert', { ...base, groups: ['g-cake'] });
    expect(refused).toMatchObject({ code: 409, result: null });
    // The message gives the group's display name, so the user can tell which group is in the way.
    expect(refused.message).toMatch(/«قهوه»/);
    // A function and not a value, because the groups are read again after each update.
    const groups = async () =>
      (await get(app, manager, `Group/StoreGroups?storeId=${storeId}`)).result.groups.map(
        (g: { id: string }) => g.id,
      );
    expect(await groups()).toEqual(['g-coffee', 'g-cake']);
    // The refused body also carried a new name. The old one is still there, so the update is
    // refused as a whole and not applied in part.
    expect((await get(app, manager, `Store/Store?storeId=${storeId}`)).result.store.name).toBe('کافه آزمایش');

    // A group without products may go, the kept ones may be reordered, and a new one comes last.
    const kept = await post(app, manager, 'Store/Upsert', { ...base, groups: ['g-pizza', 'g-coffee'] });
    expect(kept.code).toBe(200);
    // The store's groups follow the order sent, not the positions of the general list, where
    // g-coffee stands before g-pizza.
    expect(await groups()).toEqual(['g-pizza', 'g-coffee']);
    const products = (await get(app, manager, `Product/Products?storeId=${storeId}&groupId=`)).result
      .products;
    // The latte has kept its id through the reordering.
    expect(products.map((p: { id: string }) => p.id)).toEqual([latte]);

    // Once its products are deleted, the group can be dropped.
    expect((await get(app, manager, `Product/Delete?storeId=${storeId}&productId=${latte}`)).code).toBe(200);
    // The same kind of update that was refused with 409 now passes, because g-coffee is empty.
    expect((await post(app, manager, 'Store/Upsert', { ...base, groups: ['g-pizza'] })).code).toBe(200);
  });

  it('offers all groups for no types, and the groups of the chosen types otherwise', async () => {
    const { app, storeId, manager } = await storeWorld();
    const ids = async (types: string[]) =>
      (await post(app, manager, 'Group/Groups', types)).result.groups.map((g: { id: string }) => g.id);
    // All three groups come in the order of their positions, 0 to 2.
    expect(await ids([])).toEqual(['g-coffee', 'g-cake', 'g-pizza']);
    // The world links t-rest to g-pizza alone.
    expect(await ids(['t-rest'])).toEqual(['g-pizza']);
    const storeGroups = await get(app, manager, `Group/StoreGroups?storeId=${storeId}`);
    // These are the groups chosen for the store, so g-pizza is missing although it is offered in
    // general.
    expect(storeGroups.result.groups).toEqual([
      { id: 'g-coffee', name: 'قهوه', code: '01', groupId: null, avatar: null },
      { id: 'g-cake', name: 'کیک', code: '02', groupId: null, avatar: null },
    ]);
    expect((await get(app, manager, 'Store/Types')).result.types).toEqual([
      { id: 't-cafe', name: 'کافه', code: '01' },
      { id: 't-rest', name: 'رستوران', code: '02' },
    ]);
  });

  it('gives a steady Persian address for a point and refuses points off the globe', async () => {
    const { app, manager } = await storeWorld();
    const first = await get(app, manager, 'Location/Address?lat=35.7&lon=51.4');
    // The pattern fixes the shape of the address and leaves the district, the names and the
    // numbers open.
    expect(first.result.address).toMatch(/^تهران، تهران، منطقه \d+، .+، خیابان .+، کوچه \d+، پلاک \d+$/);
    // Asking twice for the same point must give the same text.
    expect((await get(app, manager, 'Location/Address?lat=35.7&lon=51.4')).result.address).toBe(
      first.result.address,
    );
    // A point in another part of the country names another city, Mashhad, so the address does
    // depend on the coordinates.
    expect((await get(app, manager, 'Location/Address?lat=36.26&lon=59.61')).result.address).toMatch(/مشهد/);
    // A latitude ends at 90, so 91 is out of range. The other two queries have a latitude that is
    // not a number and a missing longitude.
    for (const q of ['lat=91&lon=0', 'lat=abc&lon=0', 'lat=1']) {
      expect((await get(app, manager, `Location/Address?${q}`)).code).toBe(400);
    }
  });
});
