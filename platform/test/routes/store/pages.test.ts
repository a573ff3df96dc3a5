/*
 * Drives the Page routes through a storeWorld of each test's own, checking the reply codes and
 * what a later read returns. The link rules are tried twice: through CheckLink, which asks about a
 * link without creating anything, and through Create, which has to refuse bad input by itself. The
 * codes keep the refusals apart: 400 for malformed input, 403 for the wrong person, 409 for a page
 * or link that already exists.
 */
import { describe, expect, it } from 'vitest';
import { get, post, storeWorld } from './storeWorld';

/**
 * A body that Create accepts as it stands; over replaces single fields, so a refused body differs
 * from a good one in just the fields a test names.
 */
const page = (forId: string, over: Record<string, string> = {}) => ({
  forId,
  link: 'cafe.azmayesh',
  name: 'کافه آزمایش',
  title: 'قهوه تازه',
  description: 'صفحه ما',
  ...over,
});

describe('store social page', () => {
  it('answers the empty page for a store without one, and refuses serving staff and non-members', async () => {
    const { app, storeId, admin, staff, outsider } = await storeWorld();
    // A missing page comes back as a page object with blank fields rather than null, so the empty
    // id is what marks it.
    expect((await get(app, admin, `Page/PageFor?forId=${storeId}`)).result.page).toEqual({
      id: '',
      name: '',
      title: '',
      token: '',
      userId: '',
      description: '',
      followerCount: 0,
      followingCount: 0,
      postCount: 0,
    });
    for (const who of [staff, outsider]) {
      expect(await get(app, who, `Page/PageFor?forId=${storeId}`)).toMatchObject({ code: 403, result: null });
    }
  });

  it('creates the page once, finds it on the next look-up and keeps its link from every other page', async () => {
    const { app, storeId, manager, outsider } = await storeWorld();
    const created = await post(app, manager, 'Page/Create', page(storeId, { name: ' کافه آزمایش ' }));
    expect(created).toMatchObject({ code: 200, message: 'صفحه فروشگاه ساخته شد.' });
    expect(created.result.page).toMatchObject({
      name: 'کافه آزمایش',
      title: 'قهوه تازه',
      userId: manager.id,
    });
    expect(created.result.page.id).not.toBe('');
    expect((await get(app, manager, `Page/PageFor?forId=${storeId}`)).result.page).toEqual(
      created.result.page,
    );

    // A second page for the store, and the same link in other letters for another store, are refused.
    expect((await post(app, manager, 'Page/Create', page(storeId, { link: 'other.link' }))).code).toBe(409);
    // The outsider needs a store of their own: there they may create a page, so the 409 below has
    // to come from the link.
    const theirs = await post(app, outsider, 'Store/Upsert', {
      id: null,
      name: 'کافه دیگر',
      phone: '02112345678',
      about: '',
      address: 'قم',
      lat: 34.6,
      lon: 50.8,
      types: [],
      groups: [],
    });
    const taken = await post(
      app,
      outsider,
      'Page/Create',
      page(theirs.result.store.id, { link: 'CAFE.Azmayesh' }),
    );
    expect(taken).toMatchObject({ code: 409, result: null });
    expect(taken.message).toMatch(/پیش‌تر استفاده شده/);
  });

  it.each([
    ['five characters', 'abcde', 400],
    ['a digit first', '1cafe_x', 400],
    ['a hyphen', 'cafe-sepid', 400],
    ['Persian letters', 'کافه_سپید', 400],
    ['a dot at the end', 'cafe.sepid.', 400],
    ['31 characters', `c${'a'.repeat(30)}`, 400],
    ['a free link', 'cafe.new_1', 200],
    ['a taken link in capitals', 'CAFE.AZMAYESH', 409],
  ])('checks %s', async (_, link, code) => {
    const { app, storeId, manager } = await storeWorld();
    // Puts cafe.azmayesh in use, without which the last row of the table would find its link free.
    await post(app, manager, 'Page/Create', page(storeId));
    const reply = await get(app, manager, `Page/CheckLink?link=${encodeURIComponent(link)}`);
    expect(reply.code).toBe(code);
    if (code !== 200) expect(reply.message).not.toBe('');
  });

  it('checks the link and the texts again at create, and lets only managers and admins create', async () => {
    const { app, storeId, staff, admin } = await storeWorld();
    expect((await post(app, admin, 'Page/Create', page(storeId, { link: 'abc' }))).code).toBe(400);
    expect((await post(app, admin, 'Page/Create', page(storeId, { name: '  ' }))).code).toBe(400);
    expect((await post(app, admin, 'Page/Create', page(storeId, { title: '' }))).code).toBe(400);
    expect((await post(app, staff, 'Page/Create', page(storeId))).code).toBe(403);
    // Still blank after four refusals, so none of them stored a page; otherwise the final create
    // would meet the 409 for a second page.
    expect((await get(app, admin, `Page/PageFor?forId=${storeId}`)).result.page.id).toBe('');
    expect((await post(app, admin, 'Page/Create', page(storeId))).code).toBe(200);
  });
});
