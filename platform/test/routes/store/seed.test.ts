/*
 * Builds the app with its seed data, signs the demo user in through a session row written straight
 * to the database, and reads the store API as that user. The checks run from the store list
 * through products, a picture, groups and the gallery to page links, on one app and one session.
 * Replies are compared with ids exported by the seed modules, so a change of those ids needs no
 * edit here.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashToken } from '../../../src/plugins/auth';
import { demoProducts, demoStoreId, otherStoreId, staffStoreId } from '../../../src/db/seed/stores';
import { demoUserId } from '../../../src/db/seed/users';
import { build } from '../../helper';
import { get } from './storeWorld';

describe('the demo world of the store server', () => {
  it("shows the demo user their café and the restaurant they serve at, never the other owner's café", async () => {
    const app = await build({ seed: true });
    // The raw token stays with the test for its requests; the session row gets only the hash, so
    // the token cannot be read back from the database.
    const token = crypto.randomBytes(16).toString('hex');
    app.db
      .prepare('INSERT INTO sessions (id, user_id, token_hash, created_at) VALUES (?, ?, ?, ?)')
      .run(crypto.randomUUID(), demoUserId, hashToken(token), new Date().toISOString());
    const demo = { id: demoUserId, token };

    const stores = (await get(app, demo, 'Store/Stores?page=0&count=0')).result.stores;
    expect(stores.map((s: { id: string; memberType: number }) => [s.id, s.memberType])).toEqual([
      [demoStoreId, 0],
      [staffStoreId, 2],
    ]);
    expect(stores.every((s: { avatar: { link: string } | null }) => s.avatar?.link.startsWith('http'))).toBe(
      true,
    );
    expect((await get(app, demo, `Store/Store?storeId=${otherStoreId}`)).code).toBe(403);

    const products = (await get(app, demo, `Product/Products?storeId=${demoStoreId}&groupId=`)).result
      .products;
    expect(products).toHaveLength(Object.keys(demoProducts).length);
    expect(
      products.filter((p: { status: number }) => p.status === 1).map((p: { id: string }) => p.id),
    ).toEqual([demoProducts.mocha.id]);
    // The link is absolute, but a path is enough for inject, so the host is cut off.
    const picture = await app.inject({ url: new URL(products[0].images[0].link).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
    // Byte 0 of a PNG is 0x89, which is not text; bytes 1 to 3 spell PNG, and subarray leaves out
    // its end index 4.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');

    const groups = (await get(app, demo, `Group/StoreGroups?storeId=${demoStoreId}`)).result.groups;
    expect(groups.length).toBeGreaterThan(2);
    expect((await get(app, demo, `Store/Gallery?Id=${demoStoreId}`)).result.gallery).toHaveLength(3);
    // The other owner's café has a page, so its link shows as taken; the demo café has none yet.
    expect((await get(app, demo, 'Page/CheckLink?link=Cafe_Sepid')).code).toBe(409);
    expect((await get(app, demo, `Page/PageFor?forId=${demoStoreId}`)).result.page.id).toBe('');
  });
});
