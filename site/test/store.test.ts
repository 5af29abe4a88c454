// The data layer on the large data set, in-process: the kept counts and the
// search index follow every kind of write to the tables, and the list
// queries read their pages in order from an index (EXPLAIN QUERY PLAN).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Statement } from '../src/db.ts';
import { searchTerms } from '../src/params.ts';
import { buildSite, type BuiltSite } from '../src/server.ts';
import type { ListQuery, SiteStore } from '../src/store.ts';

/**
 * The before hook fills these three, so the helpers below can be called inside a test but not
 * while the tables of cases are being set up, when store is still undefined.
 */
let built: BuiltSite;
let store: SiteStore;
let dataDir: string;
before(async () => {
  // mkdtempSync adds random characters to the prefix, so two runs at once do not share a data
  // directory.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-store-test-'));
  built = await buildSite({ dataDir, large: true });
  store = built.context.store;
});
after(async () => {
  // The app closes before its data directory goes, so it is not left serving from deleted files;
  // force keeps an already missing directory from failing the run.
  await built.app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

type Row = Record<string, string | number>;
const rows = (sql: string, ...params: (string | number)[]): Row[] =>
  store.db.prepare(sql).all(...params) as Row[];
/**
 * The queries have no ORDER BY, so rows are compared as sorted JSON text. Key order follows the
 * column order, so both queries of a pair must name their columns in the same order and under the
 * same names.
 */
const sorted = (list: Row[]): string[] => list.map((r) => JSON.stringify(r)).sort();

/** The kept counts and search rows against the same worked out from the tables. */
function assertKeptRight(after: string): void {
  // Each pair is the kept table first, then the same figures worked out afresh. GROUP BY gives no
  // row for an empty group, while a kept count may stand at 0, hence the n <> 0 filters. The last
  // pair ties the search table's rowid to the post id.
  const pairs: [string, string][] = [
    [
      'SELECT type, status, n FROM type_counts WHERE n <> 0',
      'SELECT type, status, COUNT(*) AS n FROM posts GROUP BY type, status',
    ],
    [
      'SELECT author, type, status, n FROM author_counts WHERE n <> 0',
      'SELECT author, type, status, COUNT(*) AS n FROM posts GROUP BY author, type, status',
    ],
    [
      'SELECT term_id, status, n FROM term_counts WHERE n <> 0',
      'SELECT r.term_id, p.status, COUNT(*) AS n FROM term_relationships r JOIN posts p ON p.id = r.post_id GROUP BY r.term_id, p.status',
    ],
    [
      'SELECT rowid AS id, title, excerpt, content FROM posts_search',
      'SELECT id, search_html(title) AS title, search_plain(excerpt) AS excerpt, search_html(content) AS content FROM posts',
    ],
  ];
  for (const [kept, counted] of pairs) {
    assert.deepEqual(sorted(rows(kept)), sorted(rows(counted)), `${kept}, after ${after}`);
  }
}

describe('kept counts and the search index', () => {
  test('follow inserts, status, author and text changes, term changes and deletions', () => {
    // Checked before any write, so that a wrong starting state is not blamed on the first write.
    assertKeptRight('seeding');
    const job = rows("SELECT id, author FROM posts WHERE type = 'job_listing' LIMIT 1")[0] as Row;
    const term = rows("SELECT id FROM terms WHERE taxonomy = 'job_listing_category' LIMIT 1")[0]
      ?.id as number;
    // The order matters: each step works on what the one before left. The new post is found again
    // by its slug, which therefore has to stay the same until the post is deleted, and the job is
    // trashed before it is deleted for good.
    const writes: [string, () => void][] = [
      [
        'a new post with terms',
        () => {
          // Plain SQL goes round the store's own methods, so the counts have to follow the table
          // itself. The title and content carry tags and a character reference to give search_html
          // something to convert. Number() is there because lastInsertRowid may be typed as a
          // bigint.
          const id = Number(
            store.db
              .prepare(
                "INSERT INTO posts (type, author, status, date, modified, slug, title, content) VALUES ('job_listing', 3, 'pending', '2025-06-01T00:00:00', '2025-06-01T00:00:00', 'a-new-job', 'A <em>new</em> Job', '<p>Zebra &amp; Co</p>')",
              )
              .run().lastInsertRowid,
          );
          store.db.prepare('INSERT INTO term_relationships VALUES (?, ?)').run(id, term);
        },
      ],
      [
        'publishing it',
        () => store.db.exec("UPDATE posts SET status = 'publish' WHERE slug = 'a-new-job'"),
      ],
      [
        'giving it to another author',
        () => store.db.exec("UPDATE posts SET author = 2 WHERE slug = 'a-new-job'"),
      ],
      [
        'rewording it',
        () =>
          store.db.exec(
            "UPDATE posts SET title = 'Renamed', content = '<b>Okapi</b>' WHERE slug = 'a-new-job'",
          ),
      ],
      [
        'detaching a term',
        () =>
          store.db
            .prepare('DELETE FROM term_relationships WHERE post_id = ? AND term_id = ?')
            .run(job.id, term),
      ],
      [
        'attaching it again',
        () =>
          store.db
            .prepare('INSERT OR IGNORE INTO term_relationships VALUES (?, ?)')
            .run(job.id, term),
      ],
      ['trashing a job', () => store.trashPost(job.id as number, '2025-06-02T00:00:00')],
      ['deleting a job', () => store.deletePost(job.id as number)],
      ['deleting the new one', () => store.db.exec("DELETE FROM posts WHERE slug = 'a-new-job'")],
      ['deleting a user', () => store.deleteUser(3, '2025-06-03T00:00:00')],
    ];
    for (const [what, write] of writes) {
      // Checking after each single write, and not once at the end, keeps two errors from
      // cancelling out and names the write that caused a difference.
      write();
      assertKeptRight(what);
    }
  });
});

/** The plans of the statements one list query runs that read posts. */
function plansOf(q: ListQuery): { sql: string; plan: string[] }[] {
  const statements = store.statements;
  // Bound, because it is called below as a plain function and would otherwise lose its receiver.
  const original = statements.get.bind(statements);
  const ran: { sql: string; params: unknown[] }[] = [];
  // Notes each statement run with its parameters, then runs it as usual.
  statements.get = (sql: string): Statement => {
    const statement = original(sql);
    // A proxy is used so the statement itself stays unchanged, as the store may hold on to it and
    // run it again later.
    const wrap = (target: Statement): Statement =>
      new Proxy(target, {
        get(object, key) {
          if (key === 'all' || key === 'get')
            return (...params: unknown[]) => {
              ran.push({ sql, params });
              // The call is made on the real statement, not on the proxy, since a native method
              // needs its own object as the receiver.
              return (object[key] as (...p: unknown[]) => unknown)(...params);
            };
          // These switch the result form and hand back a statement. It is wrapped again, or an all
          // or get chained after them would go unnoticed.
          if (key === 'pluck' || key === 'raw') return () => wrap(object[key]());
          return Reflect.get(object, key) as unknown;
        },
      });
    return wrap(statement);
  };
  // The finally block puts the lookup back even if the query throws; otherwise later tests would
  // run through this recorder.
  try {
    store.listPosts(q);
  } finally {
    statements.get = original;
  }
  // The text filter relies on the store using the alias p for posts. Each statement is explained
  // with the parameters it ran with, so its placeholders are bound as they were; EXPLAIN QUERY
  // PLAN reports the plan without running the query.
  return ran
    .filter(({ sql }) => sql.includes('FROM posts p'))
    .map(({ sql, params }) => ({
      sql,
      plan: (
        store.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]
      ).map((r) => r.detail),
    }));
}

describe('list queries', () => {
  // The defaults that each case overrides in part. With 5 posts a page, offset 495 skips 99 pages
  // and reads the hundredth, where a poor plan would cost much more than on the first page.
  const base: ListQuery = {
    type: 'job_listing',
    viewer: null,
    statuses: null,
    search: searchTerms(''),
    authors: undefined,
    include: undefined,
    slugs: undefined,
    taxonomies: [],
    location: undefined,
    dates: [],
    orderby: 'date',
    order: 'desc',
    limit: 5,
    offset: 495,
  };
  const employer = { id: 2, role: 'employer' } as const;

  test('read a page in order from an index, neither sorting nor reading every post', () => {
    const category = rows(
      "SELECT id FROM terms WHERE taxonomy = 'job_listing_category' ORDER BY id LIMIT 1",
    )[0]?.id as number;
    const cases: [string, Partial<ListQuery>][] = [
      ['anonymous', {}],
      ['signed in: published and their own unpublished', { viewer: employer }],
      [
        'one category',
        {
          viewer: employer,
          offset: 0,
          taxonomies: [{ taxonomy: 'job_listing_category', ids: [category] }],
        },
      ],
      ['one author', { viewer: employer, authors: [2] }],
      ['by title', { viewer: employer, orderby: 'title', order: 'asc' }],
      ['by title, newest last', { orderby: 'title', order: 'desc' }],
      ['by modification', { viewer: employer, orderby: 'modified' }],
    ];
    for (const [what, over] of cases) {
      const plans = plansOf({ ...base, ...over });
      // With no plan noted, the loop below would check nothing and still pass.
      assert.ok(plans.length > 0, what);
      for (const { sql, plan } of plans) {
        const text = plan.join('\n');
        // SQLite reports a temporary B-tree when it has to sort rows itself and cannot take their
        // order from an index.
        assert.doesNotMatch(text, /TEMP B-TREE/, `${what}: ${sql}\n${text}`);
        assert.doesNotMatch(text, /SCAN p\b/, `${what}: ${sql}\n${text}`);
        // Totals are kept; only the viewer's own few unpublished posts in a term are counted.
        if (sql.includes('COUNT')) assert.match(text, /posts_by_author \(author=/, what);
      }
    }
  });

  test('a search looks words up in the search index, once per query', () => {
    for (const search of ['engineer', 'senior engineer -berlin']) {
      const plans = plansOf({ ...base, viewer: employer, offset: 0, search: searchTerms(search) });
      // Exactly one noted statement may read posts, so a second one of that form, say a separate
      // count, fails here.
      assert.equal(plans.length, 1, search);
      const text = plans[0]?.plan.join('\n') ?? '';
      assert.match(text, /posts_search VIRTUAL TABLE INDEX 0:M/, search);
      // The word boundary matters: "SCAN posts_search" does not match, so walking the search
      // table's hits is allowed while a walk over posts is not.
      assert.doesNotMatch(text, /SCAN p\b/, search);
    }
  });
});
