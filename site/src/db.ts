// The site's SQLite database: schema, connection settings and a cache of
// prepared statements. Every statement takes its values as parameters; SQL
// text is only ever assembled from the fixed fragments in this package.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { htmlToText } from './html.ts';

/**
 * Aliases for the better-sqlite3 types, so that code taking a connection or a statement can name
 * them through this module.
 */
export type Db = Database.Database;
export type Statement = Database.Statement;

/**
 * The write-ahead log and shared-memory files that SQLite puts beside the database take this name
 * plus "-wal" and "-shm", which is how removeDbFiles finds them.
 */
export const DB_FILE = 'site.db';
/** Part of the seed label (seed.ts): a folder made with another schema is seeded afresh. */
export const SCHEMA_VERSION = 3;

/**
 * Runs on every open, so each statement has IF NOT EXISTS. That also means an existing table,
 * index or trigger keeps its old definition when the text here changes; raise SCHEMA_VERSION with
 * such a change. Counting example: if type_counts holds 5 published job listings and no trash row,
 * trashing one makes posts_recounted lower "publish" to 4 and insert "trash" with 1; the next one
 * takes the conflict branch and makes it 2. A count that falls to 0 keeps its row, so readers must
 * accept both a zero and an absent row.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS options (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Ids are never used again (AUTOINCREMENT): a deleted user's tokens and trashed posts must
-- never name someone registered later, and a deleted post's id never names another post.
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('administrator', 'employer', 'candidate')),
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  display_name TEXT NOT NULL,
  nicename TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  registered TEXT NOT NULL,
  monthly_views INTEGER NOT NULL DEFAULT 0
);

-- Pictures. Files live under the uploads folder; a missing file is painted
-- again from its design (palette index and motif) when first asked for. A
-- picture outlives its author, as the posts that show it do.
CREATE TABLE IF NOT EXISTS media (
  id INTEGER PRIMARY KEY,
  author INTEGER NOT NULL,
  date TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  alt_text TEXT NOT NULL DEFAULT '',
  file TEXT NOT NULL UNIQUE,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  thumb_file TEXT NOT NULL UNIQUE,
  thumb_width INTEGER NOT NULL,
  thumb_height INTEGER NOT NULL,
  palette INTEGER NOT NULL,
  motif TEXT NOT NULL
);

-- Blog posts and the three listing types share one table, as their ids share one space.
-- A post outlives its author: a deleted user's posts stay in the trash.
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL CHECK (type IN ('job_listing', 'company', 'resume', 'post')),
  author INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('publish', 'pending', 'expired', 'draft', 'trash')),
  status_before_trash TEXT,
  date TEXT NOT NULL,
  modified TEXT NOT NULL,
  slug TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  excerpt TEXT NOT NULL DEFAULT '',
  featured_media INTEGER NOT NULL DEFAULT 0,
  sticky INTEGER NOT NULL DEFAULT 0,
  -- Custom fields as a JSON object (texts, and whole numbers where the type says so).
  meta TEXT NOT NULL DEFAULT '{}',
  -- Lower-cased formatted address, for the location filter.
  location_text TEXT NOT NULL DEFAULT '',
  -- Jobs: the company listing that posted the job.
  company_id INTEGER,
  UNIQUE (type, slug)
);
-- One index per list order, each led by type and status, so that a page of a collection is read
-- in order from the index instead of sorting every row of the type. Title order compares without
-- regard to case, as the list query does.
CREATE INDEX IF NOT EXISTS posts_by_date ON posts (type, status, date DESC, id DESC);
CREATE INDEX IF NOT EXISTS posts_by_title ON posts (type, status, title COLLATE NOCASE, id);
CREATE INDEX IF NOT EXISTS posts_by_modified ON posts (type, status, modified DESC, id DESC);
CREATE INDEX IF NOT EXISTS posts_by_author ON posts (author, type, status, date DESC, id DESC);
CREATE INDEX IF NOT EXISTS posts_by_company ON posts (company_id, type, status) WHERE company_id IS NOT NULL;

-- The keyword search: title, excerpt and body as lower-cased text, one row per post (its rowid is
-- the post's id), kept by the triggers below. Trigrams make a quoted word match anywhere inside
-- a column, as a substring test does; words of one or two letters are tested on these columns
-- directly (store.ts).
CREATE VIRTUAL TABLE IF NOT EXISTS posts_search USING fts5 (
  title, excerpt, content,
  tokenize = 'trigram case_sensitive 1'
);

-- Counts kept up to date by the triggers below, so that a collection's total and a user's
-- counts are read, not counted: posts per type and status, per author, type and status, and the
-- posts per term and status.
CREATE TABLE IF NOT EXISTS type_counts (
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (type, status)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS author_counts (
  author INTEGER NOT NULL,
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (author, type, status)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS term_counts (
  term_id INTEGER NOT NULL,
  status TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (term_id, status)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS terms (
  id INTEGER PRIMARY KEY,
  taxonomy TEXT NOT NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  parent INTEGER NOT NULL DEFAULT 0,
  UNIQUE (taxonomy, slug)
);
CREATE INDEX IF NOT EXISTS terms_by_name ON terms (taxonomy, name);

CREATE TABLE IF NOT EXISTS term_relationships (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  term_id INTEGER NOT NULL REFERENCES terms(id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, term_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS term_relationships_by_term ON term_relationships (term_id, post_id);

-- The counts and the search rows follow every write to posts and term_relationships, whichever
-- code makes it. A post's relationships are removed before the post itself, so that its terms
-- are counted down while its status is still known.
CREATE TRIGGER IF NOT EXISTS posts_inserted AFTER INSERT ON posts BEGIN
  INSERT INTO type_counts (type, status, n) VALUES (new.type, new.status, 1)
    ON CONFLICT DO UPDATE SET n = n + 1;
  INSERT INTO author_counts (author, type, status, n) VALUES (new.author, new.type, new.status, 1)
    ON CONFLICT DO UPDATE SET n = n + 1;
  INSERT INTO posts_search (rowid, title, excerpt, content)
    VALUES (new.id, search_html(new.title), search_plain(new.excerpt), search_html(new.content));
END;

CREATE TRIGGER IF NOT EXISTS posts_recounted AFTER UPDATE OF type, status, author ON posts
WHEN old.type IS NOT new.type OR old.status IS NOT new.status OR old.author IS NOT new.author
BEGIN
  UPDATE type_counts SET n = n - 1 WHERE type = old.type AND status = old.status;
  INSERT INTO type_counts (type, status, n) VALUES (new.type, new.status, 1)
    ON CONFLICT DO UPDATE SET n = n + 1;
  UPDATE author_counts SET n = n - 1
    WHERE author = old.author AND type = old.type AND status = old.status;
  INSERT INTO author_counts (author, type, status, n) VALUES (new.author, new.type, new.status, 1)
    ON CONFLICT DO UPDATE SET n = n + 1;
  UPDATE term_counts SET n = n - 1 WHERE status = old.status
    AND term_id IN (SELECT term_id FROM term_relationships WHERE post_id = old.id);
  INSERT INTO term_counts (term_id, status, n)
    SELECT term_id, new.status, 1 FROM term_relationships WHERE post_id = new.id
    ON CONFLICT DO UPDATE SET n = n + 1;
END;

CREATE TRIGGER IF NOT EXISTS posts_reworded AFTER UPDATE OF title, excerpt, content ON posts BEGIN
  UPDATE posts_search SET title = search_html(new.title), excerpt = search_plain(new.excerpt),
    content = search_html(new.content) WHERE rowid = new.id;
END;

CREATE TRIGGER IF NOT EXISTS posts_deleting BEFORE DELETE ON posts BEGIN
  DELETE FROM term_relationships WHERE post_id = old.id;
END;

CREATE TRIGGER IF NOT EXISTS posts_deleted AFTER DELETE ON posts BEGIN
  UPDATE type_counts SET n = n - 1 WHERE type = old.type AND status = old.status;
  UPDATE author_counts SET n = n - 1
    WHERE author = old.author AND type = old.type AND status = old.status;
  DELETE FROM posts_search WHERE rowid = old.id;
END;

CREATE TRIGGER IF NOT EXISTS terms_attached AFTER INSERT ON term_relationships BEGIN
  INSERT INTO term_counts (term_id, status, n)
    SELECT new.term_id, status, 1 FROM posts WHERE id = new.post_id
    ON CONFLICT DO UPDATE SET n = n + 1;
END;

CREATE TRIGGER IF NOT EXISTS terms_detached AFTER DELETE ON term_relationships BEGIN
  UPDATE term_counts SET n = n - 1 WHERE term_id = old.term_id
    AND status = (SELECT status FROM posts WHERE id = old.post_id);
END;
`;

/**
 * Opening, removing and reading the seed label all build the path here, so they agree on which
 * file they mean.
 */
export function dbPath(dataDir: string): string {
  return path.join(dataDir, DB_FILE);
}

/** Opens (creating when needed) the database in the data folder and applies the schema. */
export function openDb(dataDir: string): Db {
  // SQLite creates a missing database file but not a missing folder. With recursive set, an
  // existing folder is no error.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(dbPath(dataDir));
  // With a write-ahead log, readers carry on while one connection writes. The mode is stored in
  // the database file, unlike the settings below, which hold for this connection only.
  db.pragma('journal_mode = WAL');
  // Under WAL this level syncs at checkpoints instead of at every commit: a power cut may lose the
  // latest commits but does not corrupt the database.
  db.pragma('synchronous = NORMAL');
  // SQLite leaves foreign keys unenforced unless a connection asks for them. Without this,
  // deleting a term would leave its term_relationships rows behind, as only the cascade removes
  // those.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another connection's lock before a statement fails with SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');
  // The triggers stored in the file call these functions, but the functions themselves live only
  // in the connection. A connection opened without them cannot insert a post or change its title,
  // excerpt or content, so code that writes posts should get its connection from openDb.
  registerSearchText(db);
  // exec runs the whole script of statements; prepare accepts a single one.
  db.exec(SCHEMA);
  return db;
}

/**
 * The text the keyword search looks in, as the search triggers call it: markup removed (titles
 * and bodies) and lower-cased as the search words are, so that a word matches whatever its case.
 */
function registerSearchText(db: Db): void {
  // SQL can pass NULL or a number; anything but a string counts as empty text, so the trigger does
  // not fail the write that fired it.
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  // Lower-casing happens in JavaScript because SQLite's built-in lower() changes ASCII letters
  // only: "É" becomes "é" here but would stay as it is there. The deterministic flag promises
  // SQLite the same result for the same input, so the function must not come to depend on outside
  // state.
  db.function('search_html', { deterministic: true }, (value: unknown) =>
    htmlToText(text(value)).toLowerCase(),
  );
  // Excerpts skip htmlToText, so angle brackets stay searchable: "Pay < 20" is indexed as "pay <
  // 20".
  db.function('search_plain', { deterministic: true }, (value: unknown) =>
    text(value).toLowerCase(),
  );
}

/** Removes the database files of a data folder, leaving anything else in it alone. */
export function removeDbFiles(dataDir: string): void {
  // The two side files have to go with the main one, since they hold state belonging to the
  // deleted database. Close any connection to it first. The force option makes an absent file no
  // error, so a folder without a database is fine.
  for (const suffix of ['', '-wal', '-shm']) {
    fs.rmSync(dbPath(dataDir) + suffix, { force: true });
  }
}

/**
 * The "seed_version" option of the data folder's database, read without changing anything;
 * undefined when there is no database or it holds no seed yet.
 */
export function storedSeedLabel(dataDir: string): string | undefined {
  // A read-only open fails on a missing file, and it stands outside the try, so this check is what
  // turns "no database" into undefined.
  if (!fs.existsSync(dbPath(dataDir))) return undefined;
  // Opened directly rather than through openDb, which would create the folder and apply the
  // schema.
  const db = new Database(dbPath(dataDir), { readonly: true });
  try {
    // The value is read before the finally block closes the connection.
    return getOption(db, 'seed_version');
  } catch {
    // A database without an options table lands here, because preparing the query throws. Any
    // other read error gives the same answer, so callers cannot tell an unreadable database from
    // an unseeded one.
    return undefined;
  } finally {
    // Runs on both paths, so no handle keeps the file open when the caller goes on to remove it.
    db.close();
  }
}

/**
 * Needs only a bare connection, not a Statements cache, so storedSeedLabel can use it on its
 * short-lived one. The query is compiled anew on every call.
 */
export function getOption(db: Db, name: string): string | undefined {
  const row = db.prepare('SELECT value FROM options WHERE name = ?').get(name) as
    { value: string } | undefined;
  // An option stored as an empty string comes back as "", and only an absent one as undefined;
  // compare with undefined rather than testing for truth.
  return row?.value;
}

/**
 * One statement inserts or overwrites, as name is the primary key: setting the same option twice
 * leaves one row with the second value.
 */
export function setOption(db: Db, name: string, value: string): void {
  db.prepare(
    'INSERT INTO options (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
  ).run(name, value);
}

/**
 * Prepared statements, each compiled once per connection and kept. The
 * collection queries are assembled from a bounded set of fixed fragments, so
 * the cache stays small.
 */
export class Statements {
  /**
   * Keyed by the exact SQL text, and nothing is ever evicted. Values must therefore be bound as
   * parameters: "WHERE id = ?" is one entry for every id, while ids written into the text would
   * add an entry each.
   */
  private readonly cache = new Map<string, Statement>();

  /**
   * The cached statements belong to this connection and stop working once it is closed, so each
   * connection needs its own instance.
   */
  constructor(readonly db: Db) {}

  /**
   * Callers with the same text share one statement object. A mode set on it, such as pluck() or
   * raw(), stays on for everyone who gets it later.
   */
  get(sql: string): Statement {
    let statement = this.cache.get(sql);
    if (!statement) {
      // Faulty SQL throws here, before the entry is stored, so a failed text leaves nothing in the
      // cache.
      statement = this.db.prepare(sql);
      this.cache.set(sql, statement);
    }
    return statement;
  }

  /**
   * The number of distinct SQL texts compiled so far. If it keeps growing under steady use, some
   * query is putting values into its text.
   */
  get size(): number {
    return this.cache.size;
  }
}
