import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { seedDatabase, type SeedOptions } from './seed';

export type Db = Database.Database;

/** Opens (or creates) the database, applies the schema and seeds it when it holds no courses. */
export function openDatabase(file: string, seed: SeedOptions): Db {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(readFileSync(join(__dirname, 'schema.sql'), 'utf8'));
  const { count } = db
    .prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM courses')
    .get() ?? { count: 0 };
  if (count === 0) seedDatabase(db, seed);
  return db;
}
