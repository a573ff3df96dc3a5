/*
 * Fills the store tables of the demo database with three linked stores and draws their pictures in
 * code instead of loading image files. The exported constants hold fixed ids, so other seed
 * modules can refer to the rows that `seedStores` inserts. That function writes staff users, store
 * types and groups first, then each store with its members, settings, links and products, and
 * finally the demo café's gallery. Each picture is computed pixel by pixel, handed to `storeFile`,
 * and linked by the file id that comes back. The two owners' user rows are not inserted here; they
 * come from `seedUsers`.
 */
import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FileStore } from '../../routes/file/fileStore';
import { storeFile, type Folder } from '../../routes/file/fileRecords';
import { imageKindOf } from '../../routes/file/imageKinds';
import { drawPng } from '../../routes/file/png';
import { anotherOwnerId, demoUserId } from './users';

/** The demo user's own café: the demo user is its manager. */
export const demoStoreId = '5b0e6c1a-7d2f-4a8e-9c31-2f6d8b4e1a01';
/** A restaurant of the other owner where the demo user is serving staff. */
export const staffStoreId = '5b0e6c1a-7d2f-4a8e-9c31-2f6d8b4e1a02';
/** A café of the other owner that the demo user is not a member of and must never see. */
export const otherStoreId = '5b0e6c1a-7d2f-4a8e-9c31-2f6d8b4e1a03';

/** Two more staff of the demo café (an admin and a waiter), so its members list is not empty. */
export const demoStaff = {
  admin: {
    id: '6c1f7d2b-8e3a-4b9f-8d42-3a7e9c5f2b01',
    mobileNo: '09350000001',
    firstName: 'علی',
    lastName: 'مرادی',
  },
  waiter: {
    id: '6c1f7d2b-8e3a-4b9f-8d42-3a7e9c5f2b02',
    mobileNo: '09350000002',
    firstName: 'نگار',
    lastName: 'احمدی',
  },
} as const;

/** Store types, by a readable key. */
export const storeTypeIds = {
  cafe: '7d2a8e3c-9f4b-4ca0-8e53-4b8f0d6a3c01',
  restaurant: '7d2a8e3c-9f4b-4ca0-8e53-4b8f0d6a3c02',
  pastry: '7d2a8e3c-9f4b-4ca0-8e53-4b8f0d6a3c03',
  fastFood: '7d2a8e3c-9f4b-4ca0-8e53-4b8f0d6a3c04',
} as const;

/** Product groups, by a readable key. */
export const groupIds = {
  hotCoffee: '8e3b9f4d-a05c-4db1-9f64-5c901e7b4d01',
  coldDrinks: '8e3b9f4d-a05c-4db1-9f64-5c901e7b4d02',
  tea: '8e3b9f4d-a05c-4db1-9f64-5c901e7b4d03',
  cakes: '8e3b9f4d-a05c-4db1-9f64-5c901e7b4d04',
  breakfast: '8e3b9f4d-a05c-4db1-9f64-5c901e7b4d05',
  pizza: '8e3b9f4d-a05c-4db1-9f64-5c901e7b4d06',
  sandwich: '8e3b9f4d-a05c-4db1-9f64-5c901e7b4d07',
  salad: '8e3b9f4d-a05c-4db1-9f64-5c901e7b4d08',
  mainCourse: '8e3b9f4d-a05c-4db1-9f64-5c901e7b4d09',
} as const;

/**
 * Taken from the keys of `groupIds`, so a group added there does not compile until it also has a
 * colour in `groupColours` and a name in `groupNames`.
 */
type GroupKey = keyof typeof groupIds;

/** A seeded product. */
export interface SeedProduct {
  id: string;
  name: string;
  /**
   * A key rather than an id: it is looked up in `groupIds` when the row is written, and it also
   * picks the colour of the product's picture.
   */
  group: GroupKey;
  amount: number;
  preparationTime: number;
  /**
   * 1 marks an inactive product, as on mocha; `product` fills in 0 when the argument is left out.
   */
  status: 0 | 1;
  description: string;
}

/**
 * Builds a product whose id ends in `n` as two digits, so 1 gives "…5e01" and 26 gives "…5e26".
 * The numbers must differ across all three product lists, which is why they start at 1, 21 and 41,
 * and must stay below 100, since padding never shortens a longer number and the id would grow by a
 * digit.
 */
const product = (
  n: number,
  name: string,
  group: GroupKey,
  amount: number,
  preparationTime: number,
  description: string,
  status: 0 | 1 = 0,
): SeedProduct => ({
  id: `9f4c0a5e-b16d-4ec2-a075-6da12f8c5e${String(n).padStart(2, '0')}`,
  name,
  group,
  amount,
  preparationTime,
  status,
  description,
});

/** The demo café's products, by a readable key ("mocha" is the inactive one). */
export const demoProducts = {
  espresso: product(1, 'اسپرسو', 'hotCoffee', 65000, 5, 'دو شات اسپرسوی تازه'),
  cappuccino: product(2, 'کاپوچینو', 'hotCoffee', 85000, 7, 'اسپرسو با شیر و فوم'),
  latte: product(3, 'لاته', 'hotCoffee', 90000, 7, 'اسپرسو با شیر داغ'),
  mocha: product(4, 'موکا', 'hotCoffee', 98000, 8, 'اسپرسو، شکلات و شیر', 1),
  icedLatte: product(5, 'آیس لاته', 'coldDrinks', 95000, 6, 'لاته سرد با یخ'),
  lemonade: product(6, 'لیموناد', 'coldDrinks', 70000, 4, 'لیموی تازه و نعنا'),
  herbalTea: product(7, 'دمنوش به‌لیمو', 'tea', 60000, 5, 'با عسل'),
  cheesecake: product(8, 'چیزکیک', 'cakes', 120000, 3, 'چیزکیک نیویورکی'),
  chocolateCake: product(9, 'کیک شکلاتی', 'cakes', 110000, 3, 'کیک شکلاتی خانگی'),
  omelette: product(10, 'املت', 'breakfast', 140000, 15, 'با نان تازه'),
} as const;

/** The restaurant's products (the demo user serves there). */
export const staffStoreProducts = {
  margherita: product(21, 'پیتزا مارگاریتا', 'pizza', 280000, 20, 'گوجه، ریحان و موتزارلا'),
  pepperoni: product(22, 'پیتزا پپرونی', 'pizza', 320000, 20, 'پپرونی و پنیر'),
  clubSandwich: product(23, 'کلاب ساندویچ', 'sandwich', 210000, 12, 'مرغ، بیکن و سبزیجات'),
  caesar: product(24, 'سالاد سزار', 'salad', 190000, 10, 'کاهو، مرغ گریل و سس سزار'),
  kebab: product(25, 'چلوکباب کوبیده', 'mainCourse', 350000, 25, 'دو سیخ کوبیده با برنج'),
  lemonade: product(26, 'لیموناد', 'coldDrinks', 75000, 4, 'لیموی تازه'),
} as const;

/** The hidden café's products. */
export const otherStoreProducts = {
  americano: product(41, 'آمریکانو', 'hotCoffee', 75000, 5, 'اسپرسو و آب داغ'),
  brownie: product(42, 'براونی', 'cakes', 95000, 2, 'براونی گردویی'),
} as const;

type Rgb = readonly [number, number, number];

/**
 * Blends two colours channel by channel: `t` 0 gives `a`, 1 gives `b`. It does not clamp, so
 * callers keep `t` between 0 and 1. For example, 141 blended a quarter of the way to 48 is 117.75,
 * rounded to 118.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A store picture: a cup with steam on a round badge of the store's colour. */
function storePicture(base: Rgb): Buffer {
  const cream: Rgb = [0xfa, 0xf3, 0xe6];
  const cup: Rgb = [0x5d, 0x33, 0x1a];
  return drawPng(128, 128, (x, y) => {
    // The cup tapers towards the bottom: its half width is 26 at y 60 and 26 - 36 / 6 = 20 at y
    // 96.
    const inCup = y >= 60 && y <= 96 && Math.abs(x - 60) <= 26 - (y - 60) / 6;
    // A ring between radius 5 and 10. Its centre at x 90 lies close enough to the cup's edge,
    // about x 84 at this height, for the two to join.
    const handle = Math.hypot(x - 90, y - 74) <= 10 && Math.hypot(x - 90, y - 74) >= 5;
    const saucer = y >= 98 && y <= 104 && Math.abs(x - 62) <= 40;
    // Three wavy lines, each up to 2 pixels to either side of a centre that sways by 4 pixels as y
    // changes.
    const steam =
      y >= 30 && y <= 54 && [48, 62, 76].some((cx) => Math.abs(x - cx - 4 * Math.sin(y / 5)) <= 2);
    if (inCup || handle || saucer) return cup;
    if (steam) return cream;
    // The background fades outwards from the store's colour at the centre. A corner is about 90.5
    // pixels away, so it ends up roughly 65% cream.
    return mix(base, cream, Math.min(1, Math.hypot(x - 64, y - 64) / 140));
  });
}

const groupColours: Record<GroupKey, Rgb> = {
  hotCoffee: [0x8d, 0x55, 0x24],
  coldDrinks: [0x4f, 0xa3, 0xc7],
  tea: [0x7c, 0xb3, 0x42],
  cakes: [0xd9, 0x7a, 0x9a],
  breakfast: [0xf2, 0xb6, 0x3c],
  pizza: [0xd8, 0x4a, 0x2b],
  sandwich: [0xc9, 0x9a, 0x5b],
  salad: [0x5a, 0xa4, 0x5f],
  mainCourse: [0xb5, 0x6a, 0x2a],
};

/** A product picture: a plate on a table of the group's colour, the plate's rim marked by `n`. */
function productPicture(group: GroupKey, n: number): Buffer {
  const colour = groupColours[group];
  const plate: Rgb = [0xf7, 0xf7, 0xf2];
  // A quarter of the way to dark brown, so the food stands out from the table, which uses the same
  // group colour.
  const food = mix(colour, [0x30, 0x20, 0x10], 0.25);
  return drawPng(160, 120, (x, y) => {
    const d = Math.hypot(x - 80, y - 60);
    // The radius cycles through 26, 30 and 34 as `n` grows, so neighbouring products of one group
    // look different. This test has to come before the plate's, because the plate's circle of 46
    // covers the food as well.
    if (d <= 26 + (n % 3) * 4) return food;
    if (d <= 46) return plate;
    // Diagonal stripes that repeat every 40 pixels, fading from the plain colour to at most 39 /
    // 120, about a third, of the way to white.
    return mix(colour, [0xff, 0xff, 0xff], ((x + y) % 40) / 120);
  });
}

/** A gallery picture: soft bands of colour, like a blurred café interior. */
function galleryPicture(a: Rgb, b: Rgb): Buffer {
  // The sine and cosine add up to between -2 and 2; adding 2 and dividing by 4 brings that into
  // the 0 to 1 range `mix` needs.
  return drawPng(160, 100, (x, y) => mix(a, b, (Math.sin(x / 17) + Math.cos(y / 11) + 2) / 4));
}

/**
 * Adds the store part of the demo world: the store types and groups, the demo user's café (manager),
 * the restaurant where the demo user is serving staff, and a café of another owner the demo user never
 * sees; each store with a picture, settings and products with pictures in several groups.
 */
export function seedStores(db: Database.Database, files: FileStore): void {
  // Read once, so all ages below count back from the same moment and their order does not depend
  // on how long seeding takes.
  const now = Date.now();
  // Accepts fractions of a day, which the product dates below rely on.
  const at = (daysAgo: number) => new Date(now - daysAgo * 86_400_000).toISOString();
  const png = imageKindOf('image/png')!;
  // Stores one PNG under the given user and returns only its file id, the value the avatar and
  // photo columns take. It has to run before the insert that uses the id.
  const picture = (bytes: Buffer, name: string, folder: Folder, userId: string) =>
    storeFile(db, files, { bytes, kind: png, originalName: name, folder, userId }).file.id;

  const addUser = db.prepare(
    'INSERT INTO users (id, mobile_no, first_name, last_name, email, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const u of Object.values(demoStaff))
    addUser.run(u.id, u.mobileNo, u.firstName, u.lastName, '', at(200));

  const addType = db.prepare('INSERT INTO store_types (id, name, code) VALUES (?, ?, ?)');
  addType.run(storeTypeIds.cafe, 'کافه', '01');
  addType.run(storeTypeIds.restaurant, 'رستوران', '02');
  addType.run(storeTypeIds.pastry, 'قنادی', '03');
  addType.run(storeTypeIds.fastFood, 'فست فود', '04');

  const groupNames: Record<GroupKey, string> = {
    hotCoffee: 'قهوه گرم',
    coldDrinks: 'نوشیدنی سرد',
    tea: 'چای و دمنوش',
    cakes: 'کیک و دسر',
    breakfast: 'صبحانه',
    pizza: 'پیتزا',
    sandwich: 'ساندویچ',
    salad: 'سالاد',
    mainCourse: 'غذای اصلی',
  };
  const addGroup = db.prepare('INSERT INTO groups (id, name, code, position) VALUES (?, ?, ?, ?)');
  // The order of the keys in `groupIds` decides both columns: the first group gets code "01" and
  // position 0, the ninth "09" and 8. Moving a key there renumbers the groups.
  (Object.keys(groupIds) as GroupKey[]).forEach((key, i) =>
    addGroup.run(groupIds[key], groupNames[key], String(i + 1).padStart(2, '0'), i),
  );
  // Which groups each store type offers. The groups listed for every store below are among those
  // of its types, so keep the two in step when changing either.
  const offered: Record<keyof typeof storeTypeIds, GroupKey[]> = {
    cafe: ['hotCoffee', 'coldDrinks', 'tea', 'cakes', 'breakfast'],
    restaurant: ['pizza', 'sandwich', 'salad', 'mainCourse', 'coldDrinks'],
    pastry: ['cakes', 'hotCoffee', 'tea'],
    fastFood: ['pizza', 'sandwich', 'coldDrinks'],
  };
  const addTypeGroup = db.prepare('INSERT INTO type_groups (type_id, group_id) VALUES (?, ?)');
  // `Object.entries` types its keys as plain strings; the cast restores the key type so that
  // `storeTypeIds` can be indexed.
  for (const [type, groups] of Object.entries(offered) as [keyof typeof storeTypeIds, GroupKey[]][]) {
    for (const g of groups) addTypeGroup.run(storeTypeIds[type], groupIds[g]);
  }

  // The `@` names are bound from an object's properties, so each one must be present in the object
  // passed to `run`.
  const addStore = db.prepare(
    `INSERT INTO stores (id, name, about, code, token, phone, address, lat, lon, status, activity_status, rate,
       avatar_file_id, created_at) VALUES (@id, @name, @about, @code, @token, @phone, @address, @lat, @lon,
       @status, 0, @rate, @avatar, @created)`,
  );
  const addMember = db.prepare(
    'INSERT INTO store_members (id, store_id, user_id, type, sms, added_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addSettings = db.prepare(
    'INSERT INTO store_settings (store_id, reserve_time, reserve_amount) VALUES (?, ?, ?)',
  );
  const linkType = db.prepare('INSERT INTO store_type_links (store_id, type_id) VALUES (?, ?)');
  const linkGroup = db.prepare('INSERT INTO store_groups (store_id, group_id, position) VALUES (?, ?, ?)');
  const addProduct = db.prepare(
    `INSERT INTO products (id, store_id, group_id, name, short_description, amount, preparation_time, status,
       deleted, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  const addProductPhoto = db.prepare(
    'INSERT INTO product_photos (product_id, file_id, position, added_at) VALUES (?, ?, 0, ?)',
  );
  const addGallery = db.prepare(
    'INSERT INTO store_photos (store_id, file_id, position, added_at) VALUES (?, ?, ?, ?)',
  );

  // `created` and the last number of each member are ages in days, not dates. A member is [user,
  // type, sms, joined], where type 0 is the manager, 1 the admin and 2 serving staff; `settings`
  // is [reserve_time, reserve_amount].
  const stores = [
    {
      id: demoStoreId,
      name: 'کافه ویسک',
      about: 'قهوه تخصصی، کیک خانگی و صبحانه تا ظهر',
      code: '100101',
      phone: '02188776655',
      address: 'تهران، میدان ونک، خیابان ملاصدرا، پلاک ۱۲',
      lat: 35.7575,
      lon: 51.4099,
      rate: 4.6,
      colour: [0xf6, 0xc3, 0x4a] as Rgb,
      owner: demoUserId,
      members: [
        [demoUserId, 0, 1, 320],
        [demoStaff.admin.id, 1, 1, 300],
        [demoStaff.waiter.id, 2, 0, 120],
      ] as const,
      settings: [30, 50000],
      types: ['cafe', 'pastry'] as const,
      groups: ['hotCoffee', 'coldDrinks', 'tea', 'cakes', 'breakfast'] as GroupKey[],
      products: Object.values(demoProducts),
      created: 320,
    },
    {
      id: staffStoreId,
      name: 'رستوران باغ نارنج',
      about: 'غذای ایرانی و فرنگی در فضای باغ',
      code: '100102',
      phone: '07132345678',
      address: 'شیراز، خیابان زند، کوچه ۸، پلاک ۴',
      lat: 29.6169,
      lon: 52.5425,
      rate: 4.2,
      colour: [0x7c, 0xb3, 0x42] as Rgb,
      owner: anotherOwnerId,
      members: [
        [anotherOwnerId, 0, 1, 540],
        // The demo user joined the restaurant after opening their own café, so the café is listed first.
        [demoUserId, 2, 0, 60],
      ] as const,
      settings: [60, 100000],
      types: ['restaurant', 'fastFood'] as const,
      groups: ['pizza', 'sandwich', 'salad', 'mainCourse', 'coldDrinks'] as GroupKey[],
      products: Object.values(staffStoreProducts),
      created: 540,
    },
    {
      id: otherStoreId,
      name: 'کافه سپید',
      about: 'کافه کوچک محله',
      code: '100103',
      phone: '03136251478',
      address: 'اصفهان، خیابان چهارباغ عباسی، پلاک ۳۰',
      lat: 32.6539,
      lon: 51.6662,
      rate: 3.9,
      colour: [0x4f, 0xa3, 0xc7] as Rgb,
      owner: anotherOwnerId,
      members: [[anotherOwnerId, 0, 1, 90]] as const,
      settings: [20, 0],
      types: ['cafe'] as const,
      groups: ['hotCoffee', 'cakes'] as GroupKey[],
      products: Object.values(otherStoreProducts),
      created: 90,
    },
  ];

  // `owner` is the user under whom all pictures of the store are filed; membership comes only from
  // `members`, so an owner has to be listed there too.
  for (const s of stores) {
    // Drawn and stored first because the store's row carries the avatar's file id.
    const avatar = picture(storePicture(s.colour), 'logo.png', 'storeImage', s.owner);
    addStore.run({
      id: s.id,
      name: s.name,
      about: s.about,
      code: s.code,
      token: crypto.createHash('sha256').update(s.id).digest('hex').slice(0, 16),
      phone: s.phone,
      address: s.address,
      lat: s.lat,
      lon: s.lon,
      status: 0,
      rate: s.rate,
      avatar,
      created: at(s.created),
    });
    for (const [userId, type, sms, joined] of s.members) {
      addMember.run(crypto.randomUUID(), s.id, userId, type, sms, at(joined));
    }
    addSettings.run(s.id, s.settings[0], s.settings[1]);
    for (const t of s.types) linkType.run(s.id, storeTypeIds[t]);
    // The position is the group's place in this store's own list, independent of its position in
    // the `groups` table: coldDrinks is 1 in the café but 4 in the restaurant.
    s.groups.forEach((g, i) => linkGroup.run(s.id, groupIds[g], i));
    // Products start two days after their store, and each next one is 0.01 day, or 14.4 minutes,
    // later. In the café, opened 320 days ago, the first is 318 days old and the tenth 317.91.
    s.products.forEach((p, i) => {
      // Older products first, so the catalogue lists them in the order written above.
      const created = at(s.created - 2 - i / 100);
      addProduct.run(
        p.id,
        s.id,
        groupIds[p.group],
        p.name,
        p.description,
        p.amount,
        p.preparationTime,
        p.status,
        created,
        created,
      );
      // The picture gets the index in this store's list, not the number inside the product's id,
      // so the food sizes start over with each store.
      addProductPhoto.run(
        p.id,
        picture(productPicture(p.group, i), 'product.png', 'productImage', s.owner),
        created,
      );
    });
  }

  // Pairs of end colours, one per gallery picture; adding a pair adds a picture.
  const shades: [Rgb, Rgb][] = [
    [
      [0x8d, 0x55, 0x24],
      [0xf6, 0xc3, 0x4a],
    ],
    [
      [0x3e, 0x27, 0x23],
      [0xd7, 0xcc, 0xc8],
    ],
    [
      [0x6d, 0x4c, 0x41],
      [0xff, 0xe0, 0xb2],
    ],
  ];
  // The index gives the file name, position and age together: gallery-1.png is at position 0 and
  // 30 days old, gallery-3.png at position 2 and 28 days old.
  shades.forEach(([a, b], i) =>
    addGallery.run(
      demoStoreId,
      picture(galleryPicture(a, b), `gallery-${i + 1}.png`, 'storeImage', demoUserId),
      i,
      at(30 - i),
    ),
  );
}
