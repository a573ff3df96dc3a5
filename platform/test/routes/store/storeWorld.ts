import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { hashToken } from '../../../src/plugins/auth';
import { storeFile } from '../../../src/routes/file/fileRecords';
import { memoryFileStore } from '../../../src/routes/file/fileStore';
import { imageKindOf } from '../../../src/routes/file/imageKinds';
import { drawPng } from '../../../src/routes/file/png';
import type { Config } from '../../../src/config';
import { build, call } from '../../helper';

/** A signed-in user of the fixture. */
export interface Person {
  id: string;
  token: string;
}

/** Adds a user with a live session straight to the database. */
export function addPerson(app: FastifyInstance, mobileNo: string, firstName = ''): Person {
  const id = crypto.randomUUID();
  const token = crypto.randomBytes(24).toString('hex');
  const now = new Date().toISOString();
  app.db
    .prepare('INSERT INTO users (id, mobile_no, first_name, created_at) VALUES (?, ?, ?, ?)')
    .run(id, mobileNo, firstName, now);
  app.db
    .prepare('INSERT INTO sessions (id, user_id, token_hash, created_at) VALUES (?, ?, ?, ?)')
    .run(crypto.randomUUID(), id, hashToken(token), now);
  return { id, token };
}

/** Stores a small PNG as if `owner` had uploaded it; answers the id and token the upload gave. */
export function upload(
  app: FastifyInstance,
  owner: Person,
  folder: 'storeImage' | 'productImage' = 'storeImage',
) {
  const bytes = drawPng(2, 2, () => [200, 120, 40]);
  const { file, token } = storeFile(app.db, memoryFileStore(), {
    bytes,
    kind: imageKindOf('image/png')!,
    originalName: 'cup.png',
    folder,
    userId: owner.id,
  });
  return { fileId: file.id, fileToken: token, name: file.name };
}

/** GET on the store server as `who`. */
export const get = (app: FastifyInstance, who: Person | undefined, url: string) =>
  call(app, { method: 'GET', url: `/store/api/${url}`, token: who?.token });

/** POST of a JSON body on the store server as `who`. */
export const post = (app: FastifyInstance, who: Person | undefined, url: string, payload: unknown) =>
  call(app, { method: 'POST', url: `/store/api/${url}`, token: who?.token, payload: payload as object });

/**
 * A store with one member of each type and an outsider, two store types and three groups (two of them
 * chosen by the store), made through the store editor as the manager would.
 */
export async function storeWorld(config: Partial<Config> = {}) {
  const app = await build(config);
  const db = app.db;
  const manager = addPerson(app, '09120000001', 'مدیر');
  const admin = addPerson(app, '09120000002', 'ادمین');
  const staff = addPerson(app, '09120000003', 'گارسون');
  const outsider = addPerson(app, '09120000004', 'غریبه');

  db.prepare(
    "INSERT INTO store_types (id, name, code) VALUES ('t-cafe', 'کافه', '01'), ('t-rest', 'رستوران', '02')",
  ).run();
  db.prepare(
    `INSERT INTO groups (id, name, code, position) VALUES
      ('g-coffee', 'قهوه', '01', 0), ('g-cake', 'کیک', '02', 1), ('g-pizza', 'پیتزا', '03', 2)`,
  ).run();
  db.prepare(
    "INSERT INTO type_groups (type_id, group_id) VALUES ('t-cafe', 'g-coffee'), ('t-cafe', 'g-cake'), ('t-rest', 'g-pizza')",
  ).run();

  const created = await post(app, manager, 'Store/Upsert', {
    id: null,
    name: 'کافه آزمایش',
    phone: '02112345678',
    about: 'قهوه تازه',
    address: 'تهران، خیابان ولیعصر',
    lat: 35.7,
    lon: 51.4,
    types: ['t-cafe'],
    groups: ['g-coffee', 'g-cake'],
  });
  expect(created.code).toBe(200);
  const storeId: string = created.result.store.id;
  const addMember = db.prepare(
    'INSERT INTO store_members (id, store_id, user_id, type, sms, added_at) VALUES (?, ?, ?, ?, 0, ?)',
  );
  addMember.run(crypto.randomUUID(), storeId, admin.id, 1, new Date().toISOString());
  addMember.run(crypto.randomUUID(), storeId, staff.id, 2, new Date().toISOString());

  /** Adds a product through the editor as the manager; answers its id. */
  const addProduct = async (name: string, groupId: string, extra: Record<string, unknown> = {}) => {
    const reply = await post(app, manager, 'Product/Upsert', {
      id: null,
      storeId,
      name,
      shortDescription: '',
      groupId,
      status: 0,
      amount: 50000,
      preparationTime: 10,
      ...extra,
    });
    expect(reply.code).toBe(200);
    return reply.result.product.id as string;
  };

  return { app, db, storeId, manager, admin, staff, outsider, addProduct };
}
