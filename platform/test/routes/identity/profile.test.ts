/*
 * Covers the profile record, its images and the seeded demo data through the app's routes. A test
 * signs a number in, uploads through the file routes when it needs a picture, hands the resulting
 * id and file token to AddImage, and reads the outcome back with profileGet. The last test also
 * unpacks a served PNG by hand to show that the seeded picture holds real pixel data.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { anotherOwner, demoUser } from '../../../src/db/seed/users';
import { build, call } from '../../helper';
import { uploadImage } from '../file/uploads';
import { signIn } from './signIn';

/**
 * Image links are built from the request's Host header, so a fixed, recognisable value lets the
 * tests compare whole links.
 */
const host = 'phone.test:8080';
const profileGet = (app: Awaited<ReturnType<typeof build>>, token: string) =>
  call(app, { url: '/identity/api/Profile/Get', token, headers: { host } });
/**
 * Takes the file as the upload answered it. The id alone is not enough: the file's own token must
 * go with it.
 */
const addImage = (
  app: Awaited<ReturnType<typeof build>>,
  token: string,
  file: { id: string; token: string },
) =>
  call(app, {
    method: 'POST',
    url: '/identity/api/Profile/AddImage',
    token,
    headers: { host },
    payload: { fileId: file.id, fileToken: file.token },
  });

describe('the profile record', () => {
  it('round-trips an update: the answer and a later Profile/Get are the same ProfileModel', async () => {
    const app = await build();
    const token = await signIn(app, '09121234567');
    const fresh = (await profileGet(app, token)).result.profile;
    // Compares the key order as well as the names, which toEqual on the object would not do.
    expect(Object.keys(fresh)).toEqual(['userId', 'firstName', 'lastName', 'email', 'mobileNo', 'images']);
    expect(fresh).toMatchObject({ firstName: null, lastName: null, email: null, images: [] });

    const updated = await call(app, {
      method: 'POST',
      url: '/identity/api/Profile/Update',
      token,
      headers: { host },
      payload: { firstName: ' مریم ', lastName: 'صادقی', email: '' },
    });
    expect(updated.code).toBe(200);
    // The first name comes back trimmed, and the empty e-mail is stored as null, the same as one
    // never given.
    expect(updated.result.profile).toEqual({
      userId: fresh.userId,
      firstName: 'مریم',
      lastName: 'صادقی',
      email: null,
      mobileNo: '09121234567',
      images: [],
    });
    expect((await profileGet(app, token)).result.profile).toEqual(updated.result.profile);
  });

  // The body must have exactly the expected keys. The last row also shows that the mobile number,
  // which identifies the user, cannot be changed this way.
  it.each([
    ['a malformed e-mail', { firstName: 'a', lastName: 'b', email: 'not-an-email' }],
    ['a missing key', { firstName: 'a', lastName: 'b' }],
    ['a key the record does not have', { firstName: 'a', lastName: 'b', email: '', mobileNo: '09350000000' }],
  ])('refuses an update with %s and changes nothing', async (_case, payload) => {
    const app = await build();
    const token = await signIn(app, '09121234567');
    const body = await call(app, { method: 'POST', url: '/identity/api/Profile/Update', token, payload });
    expect(body).toMatchObject({ status: false, code: 400 });
    expect((await profileGet(app, token)).result.profile).toMatchObject({
      firstName: null,
      mobileNo: '09121234567',
    });
  });
});

describe('profile images', () => {
  it('adds uploaded images with rising places and absolute links, and removes one', async () => {
    const app = await build();
    const token = await signIn(app, '09121234567');
    const first = (await uploadImage(app, { token })).result.file;
    // The same bytes are uploaded twice, yet the two uploads count as separate files: both can be
    // added, and only repeating the same file gives 409.
    const second = (await uploadImage(app, { token })).result.file;

    const added = await addImage(app, token, first);
    expect(added.result).toEqual({
      image: { place: 1, file: { id: first.id, link: `http://${host}/files/${first.name}` } },
    });
    expect((await addImage(app, token, second)).result.image.place).toBe(2);
    expect((await addImage(app, token, second)).code).toBe(409);

    // Only the path is used, since the host in the link is made up and the request is injected
    // into the app. No session token is sent with it.
    const link = new URL(added.result.image.file.link);
    const served = await app.inject({ url: link.pathname });
    expect(served.headers['content-type']).toBe('image/png');

    const removed = await call(app, { url: `/identity/api/Profile/RemoveImage?fileId=${first.id}`, token });
    expect(removed.code).toBe(200);
    const images = (await profileGet(app, token)).result.profile.images;
    // The remaining image keeps place 2; removing the first does not renumber the others.
    expect(images).toEqual([
      { place: 2, file: { id: second.id, link: `http://${host}/files/${second.name}` } },
    ]);
    expect(
      (await call(app, { url: `/identity/api/Profile/RemoveImage?fileId=${first.id}`, token })).code,
    ).toBe(404);
  });

  it.each([
    ['uploaded by another user', 'other', 403],
    ['presented with the wrong file token', 'wrongToken', 404],
  ])('refuses a file %s', async (_case, kind, code) => {
    const app = await build();
    const mine = await signIn(app, '09121234567');
    const theirs = await signIn(app, '09351112233');
    // In the first case the file token is right but the uploader is someone else, which gives 403.
    // In the second the owner is right but the token has an extra "x" in front, which gives 404.
    const file = (await uploadImage(app, { token: kind === 'other' ? theirs : mine })).result.file;
    const body = await addImage(
      app,
      mine,
      kind === 'wrongToken' ? { ...file, token: 'x' + file.token } : file,
    );
    expect(body).toMatchObject({ status: false, code });
    expect((await profileGet(app, mine)).result.profile.images).toEqual([]);
  });
});

describe('the demo world', () => {
  it('seeds the demo user with a name, an e-mail and a real PNG picture, and the other owner', async () => {
    const app = await build({ seed: true });
    const token = await signIn(app, demoUser.mobileNo);
    const profile = (await profileGet(app, token)).result.profile;
    expect(profile).toMatchObject({
      userId: demoUser.id,
      firstName: demoUser.firstName,
      lastName: demoUser.lastName,
      email: demoUser.email,
    });
    expect(profile.images).toHaveLength(1);

    const picture = (await app.inject({ url: new URL(profile.images[0].file.link).pathname })).rawPayload;
    // A PNG starts with a non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(picture.subarray(1, 4).toString()).toBe('PNG');
    // The width follows the 8-byte signature and the 4-byte length and 4-byte type of the first
    // chunk: 8 + 4 + 4 = 16.
    expect(picture.readUInt32BE(16)).toBe(96); // width in IHDR
    // A chunk is length, type, data, so from the type's position the length lies 4 bytes before
    // and the data starts 4 bytes after.
    const idat = picture.indexOf('IDAT');
    const rows = zlib.inflateSync(picture.subarray(idat + 4, idat + 4 + picture.readUInt32BE(idat - 4)));
    // Each row is one filter byte plus 96 pixels of 3 bytes, 289 bytes; 96 rows make 27,744.
    expect(rows.length).toBe((96 * 3 + 1) * 96);

    const other = app.db.prepare('SELECT mobile_no FROM users WHERE id = ?').pluck().get(anotherOwner.id);
    expect(other).toBe(anotherOwner.mobileNo);
  });
});
