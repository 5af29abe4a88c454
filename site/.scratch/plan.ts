/*
 * Prints SQLite's query plan for four queries over the site's tables, using the database that
 * buildSite sets up in a new temporary folder.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import { buildSite } from '../src/server.ts';
const dir = fs.mkdtempSync('/tmp/site-');
const { app } = await buildSite({ dataDir: dir });
await app.close();
const db = new Database(dir + '/site.db');
// Each statement has one placeholder, so '[1,2,3]' fits them all: json_each expands it to three
// ids, while p.type merely compares it as text.
for (const sql of [
 "SELECT r.post_id, t.id, t.taxonomy, t.name FROM term_relationships r JOIN terms t ON t.id = r.term_id WHERE r.post_id IN (SELECT value FROM json_each(?)) ORDER BY t.name COLLATE NOCASE, t.id",
 "SELECT * FROM media WHERE id IN (SELECT value FROM json_each(?))",
 "SELECT COUNT(*) AS n FROM posts p WHERE p.type = ? AND p.status = 'publish'",
 "SELECT p.id FROM posts p WHERE p.type = ? AND p.status = 'publish' ORDER BY p.date DESC, p.id DESC LIMIT 5",
]) { console.log(sql.slice(0,60)); console.log(db.prepare('EXPLAIN QUERY PLAN ' + sql).all('[1,2,3]').map((r: any) => r.detail)); }
