/*
 * Checks how the record classes turn server JSON into objects and back, and how they refuse bad
 * input. Good input goes through `fromJson` and is compared field by field or through `toJson`;
 * bad input must end in a `RecordError`, in places one naming the faulty key. The user and page
 * tests share `member`, and spread it into altered copies so that no test changes what another
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { Response } from '../Response';
import { FileModel } from './FileModel';
import { Pagination } from './Pagination';
import { ProfileImageModel } from './ProfileImageModel';
import { RecordError } from './RecordError';
import { UserModel } from './UserModel';

// A staff member as the store server sends one, images out of order on purpose.
const member = {
  id: 'u1',
  firstName: 'سارا',
  lastName: null,
  mobileNo: '09120000000',
  profileImages: [
    { place: 2, file: { id: 'f2', link: '/files/b.png' } },
    { place: 0, file: { id: 'f0', link: '/files/a.png' } },
  ],
};

describe('FileModel', () => {
  it('writes the id out under "fileId", link first', () => {
    const file = FileModel.fromJson({ id: 'a', link: 'b' });
    // Comparing the text rather than the object also fixes the key order. The id is read from "id"
    // but written as "fileId", so `fromJson` cannot read this output back.
    expect(file.toJsonString()).toBe('{"link":"b","fileId":"a"}');
    expect(FileModel.empty()).toEqual(new FileModel('', ''));
  });

  // The first three rows fail in `requireText` (id absent, id a number, link null); null and the
  // list already stop in `asObject`.
  it.each([{ link: 'b' }, { id: 1, link: 'b' }, { id: 'a', link: null }, null, ['a', 'b']])(
    'cannot read %j',
    (json) => expect(() => FileModel.fromJson(json)).toThrow(RecordError),
  );
});

describe('UserModel', () => {
  it('reads optional texts as "" and images in order', () => {
    const user = UserModel.fromJson(member);
    // `lastName` is null and `email` is absent in `member`, so both ways to an empty text are
    // covered.
    expect([user.firstName, user.lastName, user.email, user.mobileNo]).toEqual([
      'سارا',
      '',
      '',
      '09120000000',
    ]);
    // Place 2 stays ahead of place 0: reading keeps the server's order and does not sort by place.
    expect(user.profileImages.map((i) => [i.place, i.file.id])).toEqual([
      [2, 'f2'],
      [0, 'f0'],
    ]);
    // An empty image list is valid, while a missing one is refused in the table below.
    expect(UserModel.fromJson({ id: 'u2', profileImages: [] }).profileImages).toEqual([]);
  });

  // The last column is the key the error must name. A key overridden with undefined reads the same
  // as an absent one.
  it.each([
    ['without "profileImages"', { ...member, profileImages: undefined }, 'profileImages'],
    ['without "id"', { ...member, id: undefined }, 'id'],
    ['with a name that is not text', { ...member, firstName: 7 }, 'firstName'],
    [
      'with an image without "place"',
      { ...member, profileImages: [{ file: { id: 'f', link: 'l' } }] },
      'place',
    ],
    [
      'with an image whose place is 1.5',
      { ...member, profileImages: [{ place: 1.5, file: { id: 'f', link: 'l' } }] },
      'place',
    ],
  ])('cannot be read %s', (_name, json, key) => {
    // An error thrown while reading a nested image passes through the user's `fromJson` unchanged,
    // so the key is "place" and not "profileImages".
    expect(() => UserModel.fromJson(json)).toThrow(expect.objectContaining({ name: 'RecordError', key }));
  });

  it('writes its fields in order with images in written form', () => {
    const written = UserModel.fromJson(member).toJson();
    // `toEqual` on objects ignores key order, so the keys are compared as a list.
    expect(Object.keys(written)).toEqual([
      'id',
      'firstName',
      'lastName',
      'email',
      'mobileNo',
      'profileImages',
    ]);
    expect(written.profileImages[0]).toEqual({ place: 2, file: { link: '/files/b.png', fileId: 'f2' } });
  });
});

describe('ProfileImageModel', () => {
  it('requires its file object', () => {
    // The key is "file" because `ProfileImageModel.fromJson` hands that name to `asObject`; the
    // default would be "(value)".
    expect(() => ProfileImageModel.fromJson({ place: 0 })).toThrow(expect.objectContaining({ key: 'file' }));
  });
});

describe('Pagination', () => {
  // The counts describe the whole list, so 21 beside two items is legal; reading does not compare
  // them.
  const result = { pageCount: 3, itemsCount: 21, customers: [member, { ...member, id: 'u2' }] };

  it('reads a page with its counts and items under the endpoint list key', () => {
    // `fromJson` can be passed unbound because it does not use `this`.
    const page = Pagination.fromJson(result, 'customers', UserModel.fromJson);
    expect([page.pageCount, page.itemsCount, page.items.map((u) => u.id)]).toEqual([3, 21, ['u1', 'u2']]);
    expect(page.toJson('customers')).toEqual({
      pageCount: 3,
      itemsCount: 21,
      customers: page.items.map((u) => u.toJson()),
    });
  });

  it.each([
    ['a missing count', { ...result, itemsCount: undefined }],
    ['a count as text', { ...result, pageCount: '3' }],
    ['the list under another key', { pageCount: 1, itemsCount: 1, orders: [] }],
    ['a bad item', { ...result, customers: [{ id: 'x' }] }],
  ])('fails on %s', (_name, json) => {
    // In the last row the page itself is sound, but its one customer lacks "profileImages", and
    // that fails the whole page.
    expect(() => Pagination.fromJson(json, 'customers', UserModel.fromJson)).toThrow(RecordError);
  });

  it('has an empty page for failed loads', () => {
    expect(Pagination.empty()).toEqual(new Pagination(0, 0, []));
  });
});

describe('Response JSON form', () => {
  it('round-trips with keys in order and a null result', () => {
    const response = new Response(true, 200, 200, 'ok', { profile: { id: 'p' } });
    expect(Object.keys(JSON.parse(response.toJsonString()))).toEqual([
      'success',
      'status',
      'code',
      'message',
      'result',
    ]);
    expect(Response.fromJson(JSON.parse(response.toJsonString()))).toEqual(response);
    expect(Response.fromJson({ success: false, status: 200, code: 7, message: '' }).result).toBeNull();
  });

  it.each([
    { success: 'true', status: 200, code: 200, message: 'm' },
    { success: true, status: 200.5, code: 200, message: 'm' },
    { success: true, status: 200, code: 200 },
  ])('cannot read %j', (json) => expect(() => Response.fromJson(json)).toThrow(RecordError));

  it('counts as success by code alone', () => {
    // The other two fields contradict the code in both cases: code 200 wins over a false flag and
    // status 500, and code 201 fails despite a true flag and status 200.
    expect(new Response(false, 500, 200, '').isSuccess).toBe(true);
    expect(new Response(true, 200, 201, '').isSuccess).toBe(false);
  });
});
