import type Database from 'better-sqlite3';
import type { FileStore } from '../../routes/file/fileStore';
import { seedUsers } from './users';
import { seedStores } from './stores';
import { seedOrders } from './orders';
import { seedPages } from './pages';
import { seedWallet } from './wallet';
import { seedNotifications } from './notifications';
import { seedStaff } from './staff';

/** Fills an empty database with the demo world; a database that already has users is left as it is. */
export function seed(db: Database.Database, files: FileStore): void {
  const users = db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
  if (users > 0) return;
  db.transaction(() => {
    seedUsers(db, files);
    seedStores(db, files);
    seedOrders(db);
    seedPages(db);
    seedWallet(db);
    seedNotifications(db);
    seedStaff(db);
    // Each part of the demo world is added by the module of its server.
  })();
}
