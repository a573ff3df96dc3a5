import type Database from 'better-sqlite3';
import { otherStoreId } from './stores';
import { anotherOwnerId } from './users';

/** The link of the other owner's café page, so a link that is already taken can be shown. */
export const seededPageLink = 'cafe_sepid';

/** The social page of the other owner's café; the demo user's café has none yet. */
export function seedPages(db: Database.Database): void {
  db.prepare(
    `INSERT INTO social_pages (id, store_id, user_id, link, name, title, description, token, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    '0d7e1f2a-3b4c-4d5e-8f60-7a8b9c0d1e01',
    otherStoreId,
    anotherOwnerId,
    seededPageLink,
    'کافه سپید',
    'کافه سپید، قهوه و کتاب',
    'صفحه کافه سپید',
    'c5e1d0a9b8f7e6d5',
    new Date('2025-01-10T08:00:00Z').toISOString(),
  );
}
