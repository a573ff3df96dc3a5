import type Database from 'better-sqlite3';

/** Fills an empty database with the demo world; a database that already has users is left as it is. */
export function seed(db: Database.Database): void {
  const users = db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
  if (users > 0) return;
  db.transaction(() => {
    // Each part of the demo world is added by the module of its server.
  })();
}
