/*
 * Gives the app one SQLite connection as `app.db`, migrated before plugins that depend on
 * `database` load, and closes it with the app. The `migrations` table remembers applied scripts by
 * file name, so renaming an applied script makes it run again.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import type { Config } from '../config';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
  }
}

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'db', 'migrations');

/** Opens the database and applies the numbered SQL migrations that it has not seen yet, in order. */
export function openDatabase(file: string): Database.Database {
  // SQLite creates a missing file but not its missing folder.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(db.prepare('SELECT name FROM migrations').pluck().all() as string[]);
  // Names sort as text, so their numbers need equal width: `10_b.sql` would run before `2_a.sql`.
  const files = fs
    .readdirSync(migrationsDir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  for (const name of files) {
    if (done.has(name)) continue;
    const sql = fs.readFileSync(path.join(migrationsDir, name), 'utf8');
    // A script and its row commit together; if it fails, both roll back, opening throws, and the
    // next start retries it.
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)').run(
        name,
        new Date().toISOString(),
      );
    })();
  }
  return db;
}

const database: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  const db = openDatabase(config.dataFile);
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());
};
export default fp(database, { name: 'database', dependencies: [] });
