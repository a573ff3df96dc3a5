/*
 * Posts typed text to the routes that store it and checks that they hold it to the limits and
 * labels in `textFields`. Each `route` call at module load adds one case per field to `cases`, and
 * the two test blocks read that list while they are being defined, so registrations must come
 * before the `describe`. One block sends refused texts and expects a 400 naming the field; the
 * other sends accepted ones and expects 200. Each send gets its own `storeWorld`.
 */
import { describe, expect, it } from 'vitest';
import { textFields, type TextFieldName } from '@vesk/rules/textFields';
import { call } from '../helper';
import { post, storeWorld } from './store/storeWorld';

type World = Awaited<ReturnType<typeof storeWorld>>;

/**
 * `field` is an argument here, so one sender can serve several fields of a route; `route` binds it
 * to give the narrower `send` of a `Case`.
 */
type Send = (w: World, field: TextFieldName, text: string) => Promise<{ code: number; message: string }>;

/** One typed field of a route that stores text: how to send the route a body with that field set. */
interface Case {
  name: string;
  field: TextFieldName;
  send: (w: World, text: string) => Promise<{ code: number; message: string }>;
}

const cases: Case[] = [];
const route = (path: string, fields: TextFieldName[], send: Send) => {
  for (const field of fields)
    cases.push({ name: `${path} ${field}`, field, send: (w, text) => send(w, field, text) });
};

/**
 * A body whose other fields hold ordinary values, so the text under test is what decides the
 * reply. `about` may be empty because `storeAbout` is optional.
 */
const storeBody = (w: World) => ({
  id: w.storeId,
  name: 'کافه آزمایش',
  phone: '02112345678',
  about: '',
  address: 'تهران، خیابان ولیعصر',
  lat: 35.7,
  lon: 51.4,
  types: ['t-cafe'],
  groups: ['g-coffee'],
});

// The rule's field names differ from the body's keys, so a map translates them: `storeAbout`
// becomes `about`. The computed key must follow the spread to replace the default. A field added
// to this list needs a map entry too, since the `!` hides a missing one and the text would land
// under the key "undefined".
route('Store/Upsert', ['storeName', 'storeAbout', 'storeAddress'], (w, field, text) =>
  post(w.app, w.manager, 'Store/Upsert', {
    ...storeBody(w),
    [{ storeName: 'name', storeAbout: 'about', storeAddress: 'address' }[field as string]!]: text,
  }),
);
route('Table/Upsert', ['tableName'], (w, _, text) =>
  post(w.app, w.manager, 'Table/Upsert', {
    id: null,
    storeId: w.storeId,
    name: text,
    number: 3,
    status: 0,
    seatsCount: 2,
  }),
);
route('Product/Upsert', ['productName', 'productDescription'], (w, field, text) =>
  post(w.app, w.manager, 'Product/Upsert', {
    id: null,
    storeId: w.storeId,
    name: field === 'productName' ? text : 'لاته',
    shortDescription: field === 'productDescription' ? text : '',
    groupId: 'g-coffee',
    status: 0,
    amount: 85000,
    preparationTime: 5,
  }),
);
// Here the field names are also the body's keys, so `[field]` overrides its default directly.
route('Member/Upsert', ['firstName', 'lastName'], (w, field, text) =>
  post(w.app, w.manager, 'Member/Upsert', {
    id: null,
    storeId: w.storeId,
    mobileNo: '09121234567',
    type: 2,
    sendSms: false,
    firstName: 'نسیم',
    lastName: 'توکلی',
    [field]: text,
  }),
);
route('Profile/Update', ['firstName', 'lastName'], (w, field, text) =>
  call(w.app, {
    method: 'POST',
    url: '/identity/api/Profile/Update',
    token: w.manager.token,
    payload: { firstName: 'سارا', lastName: 'رضایی', email: '', [field]: text },
  }),
);
route('Information/AddBank', ['accountTitle'], (w, _, text) =>
  call(w.app, {
    method: 'POST',
    url: '/identity/api/Information/AddBank',
    token: w.manager.token,
    payload: { cardNumber: '6037991234567893', title: text, shaba: null },
  }),
);
route('Page/Create', ['pageName', 'pageTitle', 'pageDescription'], (w, field, text) =>
  post(w.app, w.manager, 'Page/Create', {
    forId: w.storeId,
    link: 'cafe.azmayesh',
    name: 'کافه آزمایش',
    title: 'قهوه تازه',
    description: '',
    [{ pageName: 'name', pageTitle: 'title', pageDescription: 'description' }[field as string]!]: text,
  }),
);
// The product is added first because the order item needs its id. The name not under test stays
// empty, which its optional rule allows.
route('Order/AddOrder', ['customerFirstName', 'customerLastName'], async (w, field, text) => {
  const productId = await w.addProduct('لاته', 'g-coffee');
  return post(w.app, w.staff, 'Order/AddOrder', {
    storeId: w.storeId,
    tableId: '',
    paymentMode: 2,
    items: [{ productId, storeId: w.storeId, count: 1 }],
    user: {
      firstName: field === 'customerFirstName' ? text : '',
      lastName: field === 'customerLastName' ? text : '',
      mobileNo: '09121234567',
    },
  });
});
// A reason can only be sent for an existing order, so one is placed first with acceptable names.
// Only the second reply is returned for checking.
route('Order/ChangeStatus', ['cancelReason'], async (w, _, text) => {
  const productId = await w.addProduct('لاته', 'g-coffee');
  const order = await post(w.app, w.staff, 'Order/AddOrder', {
    storeId: w.storeId,
    tableId: '',
    paymentMode: 2,
    items: [{ productId, storeId: w.storeId, count: 1 }],
    user: { firstName: '', lastName: '', mobileNo: '09121234567' },
  });
  return post(w.app, w.staff, 'Order/ChangeStatus', {
    storeId: w.storeId,
    orderId: order.result.order.id,
    status: 2,
    description: text,
  });
});

/**
 * Each text is a function of the field's limit, though only the last uses it: `accountTitle`, with
 * a limit of 50, gets 51 letters. None of them trims to an empty string, so optional fields must
 * refuse them too.
 */
const bad: [string, (max: number) => string][] = [
  ['a right-to-left override', () => '\u202eپلاک ۱۲'],
  ['a NUL', () => 'قهوه\u0000'],
  ['a zero-width space alone', () => '\u200b'],
  ['only a Hangul filler', () => '\u3164'],
  ['a lone combining mark', () => '\u064b'],
  ['one character over the limit', (max) => 'ق'.repeat(max + 1)],
];

describe('every route that stores typed text holds it to the one text rule', () => {
  // Pairs every case with every bad text. The two `%s` take the first two entries of a tuple, so
  // the printable names must stay ahead of the case and the function.
  it.each(cases.flatMap((c) => bad.map(([what, text]) => [c.name, what, c, text] as const)))(
    '%s refuses %s, naming the field',
    async (_name, _what, c, text) => {
      const w = await storeWorld();
      const reply = await c.send(w, text(textFields[c.field].max));
      expect(reply).toMatchObject({ code: 400 });
      // The guillemets matter: the bare label «نام» is also the start of «نام خانوادگی», so
      // without them a refusal naming the wrong field could pass.
      expect(reply.message).toContain(`«${textFields[c.field].label}»`);
    },
  );

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s takes Persian with a zero-width non-joiner, and exactly the limit',
    async (_name, c) => {
      // The outer spaces are typed on purpose, while the non-joiner inside the word is a format
      // character the rule lets through.
      expect((await c.send(await storeWorld(), '  کافه‌ی ما  ')).code).toBe(200);
      expect((await c.send(await storeWorld(), 'ق'.repeat(textFields[c.field].max))).code).toBe(200);
    },
  );
});
