/*
 * Exercises the Product routes end to end: requests go in through get and post, and the outcome is
 * read back through another route or, for deletion, straight from the database. The first group
 * covers listing, deletion and who may touch a product; the second covers what the editor accepts
 * and how photos are attached. Products and photos are added one by one, each call awaited,
 * because the tests check them in the order they were added.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { addPerson, get, post, storeWorld, upload } from './storeWorld';

/**
 * Keeps the reply's order, so comparing with toEqual checks the sorting of a listing as well as
 * its members.
 */
const names = (reply: { result: { products: { name: string }[] } }) =>
  reply.result.products.map((p) => p.name);

describe('catalogue', () => {
  it('lists the products of one group, or of every group for ""', async () => {
    const { app, storeId, staff, addProduct } = await storeWorld();
    await addProduct('اسپرسو', 'g-coffee');
    await addProduct('چیزکیک', 'g-cake', { status: 1 });
    await addProduct('لاته', 'g-coffee');
    const all = await get(app, staff, `Product/Products?storeId=${storeId}&groupId=`);
    expect(names(all)).toEqual(['اسپرسو', 'چیزکیک', 'لاته']);
    expect(names(await get(app, staff, `Product/Products?storeId=${storeId}&groupId=g-coffee`))).toEqual([
      'اسپرسو',
      'لاته',
    ]);
    // Only status was passed to addProduct, so the price of 50000 and the preparationTime of 10
    // are its defaults. A listed product carries its store but not groupId or shortDescription,
    // which FindForUpdate does return.
    expect(all.result.products[1]).toEqual({
      id: expect.any(String),
      name: 'چیزکیک',
      amount: 50000,
      status: 1,
      store: { id: storeId, token: expect.any(String), name: 'کافه آزمایش', avatar: null },
      preparationTime: 10,
      images: [],
    });
  });

  it('hides a deleted product from the catalogue but keeps its row for past orders', async () => {
    const { app, db, storeId, manager, addProduct } = await storeWorld();
    const id = await addProduct('اسپرسو', 'g-coffee');
    await addProduct('لاته', 'g-coffee');
    expect((await get(app, manager, `Product/Delete?storeId=${storeId}&productId=${id}`)).code).toBe(200);
    expect(names(await get(app, manager, `Product/Products?storeId=${storeId}&groupId=`))).toEqual(['لاته']);
    // The product routes answer 404 for this id from now on, so a direct query is what shows that
    // the row survives with deleted set to 1.
    expect(db.prepare('SELECT name, deleted FROM products WHERE id = ?').get(id)).toEqual({
      name: 'اسپرسو',
      deleted: 1,
    });
    // Two products were added and one deleted, so the store's count must skip deleted rows just as
    // the listing does.
    expect((await get(app, manager, `Store/Store?storeId=${storeId}`)).result.store.productsCount).toBe(1);
    expect((await get(app, manager, `Product/Delete?storeId=${storeId}&productId=${id}`)).code).toBe(404);
    expect((await get(app, manager, `Product/FindForUpdate?id=${id}`)).code).toBe(404);
  });

  it('refuses serving staff every change to the catalogue', async () => {
    const { app, storeId, staff, addProduct } = await storeWorld();
    const id = await addProduct('اسپرسو', 'g-coffee');
    // The four requests go out together, as none depends on another's outcome. The photo is
    // staff's own upload, so the 403 cannot be put down to using somebody else's file.
    const replies = await Promise.all([
      get(app, staff, `Product/Delete?storeId=${storeId}&productId=${id}`),
      get(app, staff, `Product/FindForUpdate?id=${id}`),
      post(app, staff, 'Product/Upsert', {
        id,
        storeId,
        name: 'x',
        shortDescription: '',
        groupId: 'g-coffee',
        status: 0,
        amount: 1,
        preparationTime: 1,
      }),
      post(app, staff, 'Product/AddPhoto', { ...upload(app, staff), objectId: id, type: 0 }),
    ]);
    for (const reply of replies) expect(reply).toMatchObject({ code: 403, result: null });
    expect(names(await get(app, staff, `Product/Products?storeId=${storeId}&groupId=`))).toEqual(['اسپرسو']);
  });

  it("does not let a manager reach another store's product through their own store", async () => {
    const { app, storeId, outsider, addProduct } = await storeWorld();
    const id = await addProduct('اسپرسو', 'g-coffee');
    // Gives the outsider a store where they may edit. It includes g-coffee, so the Upsert further
    // down cannot fail on its group with 400 and has to fail on the product itself.
    const other = await post(app, outsider, 'Store/Upsert', {
      id: null,
      name: 'دیگری',
      phone: '02112345678',
      about: '',
      address: 'آ',
      lat: 0,
      lon: 0,
      types: [],
      groups: ['g-coffee'],
    });
    const otherId = other.result.store.id;
    // The caller has the rights needed in otherId, so the answer is 404 for a product this store
    // does not hold, not 403.
    expect((await get(app, outsider, `Product/Delete?storeId=${otherId}&productId=${id}`)).code).toBe(404);
    const edit = {
      id,
      storeId: otherId,
      name: 'ربوده',
      shortDescription: '',
      groupId: 'g-coffee',
      status: 0,
      amount: 1,
      preparationTime: 1,
    };
    expect((await post(app, outsider, 'Product/Upsert', edit)).code).toBe(404);
    // Reached by its id alone, another store's product is answered exactly as an id that does not exist.
    const photo = upload(app, outsider, 'productImage');
    // The same photo goes into both rounds, leaving productId as the one difference between the
    // replies compared below.
    const byId = async (productId: string) =>
      Promise.all([
        get(app, outsider, `Product/FindForUpdate?id=${productId}`),
        get(app, outsider, `Product/Photos?id=${productId}`),
        post(app, outsider, 'Product/AddPhoto', { ...photo, objectId: productId, type: 0 }),
        get(app, outsider, `Product/RemovePhoto?id=${photo.fileId}&productId=${productId}`),
      ]);
    const [foreign, madeUp] = await Promise.all([byId(id), byId(crypto.randomUUID())]);
    expect(foreign).toEqual(madeUp);
    // Equality alone would also hold if both rounds succeeded, so the shared answer is pinned to
    // 404. Serving staff of the product's own store, who can list it anyway, get 403 from
    // FindForUpdate and AddPhoto instead.
    for (const reply of foreign) expect(reply).toMatchObject({ status: false, code: 404, result: null });
    const stillMine = await get(
      app,
      addPerson(app, '09129999999'),
      `Product/Products?storeId=${storeId}&groupId=`,
    );
    expect(stillMine.code).toBe(403);
  });
});

describe('product editor', () => {
  it('creates, reads back and updates a product', async () => {
    const { app, storeId, admin } = await storeWorld();
    const body = {
      id: null,
      storeId,
      name: 'کاپوچینو',
      shortDescription: 'با شیر',
      groupId: 'g-coffee',
      status: 0,
      amount: 85000,
      preparationTime: 7,
    };
    const created = await post(app, admin, 'Product/Upsert', body);
    const id = created.result.product.id;
    const found = await get(app, admin, `Product/FindForUpdate?id=${id}`);
    // Every field sent must come back unchanged, with the new id in place of null, so the editor
    // can post the same shape back to Upsert.
    expect(found.result.product).toEqual({ ...body, id });
    const updated = await post(app, admin, 'Product/Upsert', { ...body, id, status: 1, groupId: 'g-cake' });
    expect(updated.result.product).toMatchObject({ id, status: 1 });
    expect(names(await get(app, admin, `Product/Products?storeId=${storeId}&groupId=g-cake`))).toEqual([
      'کاپوچینو',
    ]);
  });

  // Each change is laid over a body that is valid at the lowest accepted price, 10000, so the
  // named field is the sole cause of the 400. The text '85000' would be a fine price as a number:
  // it is refused for its type.
  it.each([
    ['a group the store did not choose', { groupId: 'g-pizza' }],
    ['an empty name', { name: '  ' }],
    ['a negative price', { amount: -1 }],
    ['a price under 10000', { amount: 9999 }],
    ['a price as text', { amount: '85000' }],
    ['an unknown status', { status: 2 }],
  ])('refuses %s', async (_case, change) => {
    const { app, storeId, manager } = await storeWorld();
    const reply = await post(app, manager, 'Product/Upsert', {
      id: null,
      storeId,
      name: 'x',
      shortDescription: '',
      groupId: 'g-coffee',
      status: 0,
      amount: 10000,
      preparationTime: 5,
      ...change,
    });
    expect(reply).toMatchObject({ code: 400, result: null });
    expect((await get(app, manager, `Product/Products?storeId=${storeId}&groupId=`)).result.products).toEqual(
      [],
    );
  });

  it('adds photos in order, shows the first in the catalogue, and removes one', async () => {
    const { app, storeId, manager, outsider, addProduct } = await storeWorld();
    const id = await addProduct('اسپرسو', 'g-coffee');
    const first = upload(app, manager, 'productImage');
    const second = upload(app, manager, 'productImage');
    // Added one after the other, because the order of arrival decides which photo the catalogue
    // shows first.
    for (const file of [first, second]) {
      expect((await post(app, manager, 'Product/AddPhoto', { ...file, objectId: id, type: 0 })).code).toBe(
        200,
      );
    }
    // The same file cannot be attached to the product twice; the five-photo limit answers with 409
    // as well.
    expect((await post(app, manager, 'Product/AddPhoto', { ...first, objectId: id, type: 0 })).code).toBe(
      409,
    );
    expect(
      (await post(app, manager, 'Product/AddPhoto', { ...upload(app, outsider), objectId: id, type: 0 }))
        .code,
    ).toBe(403);
    const photos = await get(app, manager, `Product/Photos?id=${id}`);
    expect(photos.result.photos.map((p: { id: string }) => p.id)).toEqual([first.fileId, second.fileId]);
    const listed = await get(app, manager, `Product/Products?storeId=${storeId}&groupId=`);
    expect(listed.result.products[0].images[0]).toEqual({
      id: first.fileId,
      link: expect.stringMatching(new RegExp(`^http://[^/]+/files/${first.name}$`)),
    });
    expect((await get(app, manager, `Product/RemovePhoto?id=${first.fileId}&productId=${id}`)).code).toBe(
      200,
    );
    expect(
      (await get(app, manager, `Product/Photos?id=${id}`)).result.photos.map((p: { id: string }) => p.id),
    ).toEqual([second.fileId]);
  });

  it('takes a price of 10000 and says what is wrong with 9999', async () => {
    const { app, storeId, manager } = await storeWorld();
    const body = (amount: number) => ({
      id: null,
      storeId,
      name: 'چای',
      shortDescription: '',
      groupId: 'g-coffee',
      status: 0,
      amount,
      preparationTime: 3,
    });
    const low = await post(app, manager, 'Product/Upsert', body(9999));
    expect(low.message).toMatch(/^مبلغ وارد شده کمتر از حداقل مجاز است/);
    expect((await post(app, manager, 'Product/Upsert', body(10000))).result.product.amount).toBe(10000);
  });

  it('holds at most five photos per product', async () => {
    const { app, manager, addProduct } = await storeWorld();
    const id = await addProduct('اسپرسو', 'g-coffee');
    const add = () =>
      post(app, manager, 'Product/AddPhoto', {
        ...upload(app, manager, 'productImage'),
        objectId: id,
        type: 0,
      });
    for (let i = 0; i < 5; i++) expect((await add()).code).toBe(200);
    // This is a freshly uploaded file, so its 409 comes from the count and not from the check on
    // repeated files.
    const sixth = await add();
    expect(sixth).toMatchObject({ code: 409, result: null });
    expect(sixth.message).toContain('۵ تصویر');
    expect((await get(app, manager, `Product/Photos?id=${id}`)).result.photos).toHaveLength(5);
  });
});
