// Opens the emulator's SQLite file and creates its tables. A file written by another schema
// version is emptied, so the next seed starts clean.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Must change whenever an existing table's definition does: CREATE TABLE IF NOT EXISTS leaves an
 * old table as it is, so only a different version here gets it rebuilt.
 */
const SCHEMA_VERSION = '3';

/**
 * Deleting a block also deletes its elements and sections, and deleting a section deletes its
 * values, through the cascades. Media ids sit inside JSON values, so no foreign key ties them to
 * the media table.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS blocks (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS block_elements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  block_id INTEGER NOT NULL REFERENCES blocks(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  label TEXT NOT NULL,
  required INTEGER NOT NULL DEFAULT 0,
  options TEXT,
  UNIQUE (block_id, name)
);
CREATE TABLE IF NOT EXISTS sections (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  block_id INTEGER NOT NULL REFERENCES blocks(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  available_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  in_evidence INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sections_by_block ON sections (block_id);
CREATE TABLE IF NOT EXISTS section_values (
  section_id INTEGER NOT NULL REFERENCES sections(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (section_id, name)
);
CREATE TABLE IF NOT EXISTS media (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  file_name TEXT,
  stored_name TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  size INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS project (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS contracts (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  link TEXT,
  text TEXT,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS push_devices (
  platform TEXT NOT NULL,
  device_id TEXT NOT NULL,
  token TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (platform, device_id)
);
CREATE INDEX IF NOT EXISTS push_devices_by_token ON push_devices (token);
CREATE TABLE IF NOT EXISTS push_topics (
  platform TEXT NOT NULL,
  device_id TEXT NOT NULL,
  code TEXT NOT NULL,
  title TEXT NOT NULL,
  single INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (platform, device_id, code)
);
`;

/**
 * Children come before the tables they refer to, so emptying or dropping in this order breaks no
 * foreign key. A table added to the schema must be listed here too, or it outlives both dropAll
 * and clearData.
 */
const TABLES = [
  'push_topics',
  'push_devices',
  'contracts',
  'project',
  'media',
  'section_values',
  'sections',
  'block_elements',
  'blocks',
  'meta',
];

export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not its directory; an in-memory database has neither.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // The cascades in the schema work only while foreign keys are enforced, and that is set per
  // connection, not in the file.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another connection's lock before a statement fails as busy.
  db.pragma('busy_timeout = 5000');
  // The table is looked for first because preparing a query on a missing meta table throws, as it
  // would with a new file.
  const version = hasMeta(db) ? metaValue(db, 'schema_version') : undefined;
  // No recorded version drops nothing. A different one, older or newer, drops every listed table
  // before the schema is created again.
  if (version !== undefined && version !== SCHEMA_VERSION) dropAll(db);
  db.exec(SCHEMA);
  // Writes the version into a new or just emptied file; where the row is already there, it is left
  // alone.
  db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run('schema_version', SCHEMA_VERSION);
  return db;
}

function hasMeta(db: Db): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() !== undefined;
}

/**
 * Gives undefined for a key that was never set, which differs from a key set to an empty text.
 */
export function metaValue(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

function dropAll(db: Db): void {
  // One transaction, so a failure halfway keeps the old tables together with their old version,
  // and the next opening tries again.
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  })();
}

/** Empties every table that holds data (the schema stays). Runs inside the caller's transaction. */
export function clearData(db: Db): void {
  // The meta table is spared here because it holds the schema version; the next statement removes
  // its other keys.
  for (const table of TABLES) if (table !== 'meta') db.exec(`DELETE FROM ${table}`);
  db.prepare("DELETE FROM meta WHERE key <> 'schema_version'").run();
  // Resets the AUTOINCREMENT counters, so ids start from 1 again and a fresh seed gets the same
  // ids for the same order of inserts.
  db.prepare("DELETE FROM sqlite_sequence WHERE name IN ('sections', 'media', 'block_elements')").run();
}
