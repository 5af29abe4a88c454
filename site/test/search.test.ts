// The keyword search through the search index finds what WordPress's
// "LIKE %word%" finds: each word anywhere inside the title, excerpt or body
// (markup aside, whatever the case), every word, none of the excluded ones.
// The expected answers are worked out here from the stored posts.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { htmlToText } from '../src/html.ts';
import { searchTerms } from '../src/params.ts';
import { API, startTestSite, type TestSite, type WpObject } from './helpers.ts';

let site: TestSite;
/**
 * columns holds title, excerpt and body in that order, as lower-case text. The last test reads the
 * title at index 0 and the body at index 2.
 */
interface Stored {
  id: number;
  type: string;
  columns: string[];
}
let stored: Stored[];

before(async () => {
  site = await startTestSite();
  // The running site's own database is read directly, without going through the search. This has
  // to follow startTestSite, which supplies dataDir.
  const db = new Database(path.join(site.dataDir, 'site.db'), { readonly: true });
  // Sorting by id after date settles ties, which matters because the ids are later compared in
  // order.
  const rows = db
    .prepare(
      "SELECT id, type, title, excerpt, content FROM posts WHERE status = 'publish' ORDER BY date DESC, id DESC",
    )
    .all() as { id: number; type: string; title: string; excerpt: string; content: string }[];
  db.close();
  // Title and body lose their markup here, while the excerpt is taken as stored.
  stored = rows.map((r) => ({
    id: r.id,
    type: r.type,
    columns: [htmlToText(r.title), r.excerpt, htmlToText(r.content)].map((c) => c.toLowerCase()),
  }));
});
after(async () => {
  await site.close();
});

/** What a substring test of each column finds, newest first. */
function expected(type: string, search: string): number[] {
  // Different words may sit in different columns: a title with "senior" and a body with "engineer"
  // satisfy both. With no words, every() is true, so an empty search keeps all posts of the type
  // and "-engineer" starts from all of them.
  const { words, excluded } = searchTerms(search);
  const holds = (post: Stored, word: string): boolean =>
    post.columns.some((column) => column.includes(word));
  return stored
    .filter((post) => post.type === type)
    .filter((post) => words.every((w) => holds(post, w)) && !excluded.some((w) => holds(post, w)))
    .map((post) => post.id);
}

describe('keyword search through the search index', () => {
  test('finds what a substring test of the title, excerpt and body finds', async () => {
    const cases: [type: string, search: string, why: string][] = [
      ['job_listing', 'engineer', 'a whole word'],
      ['job_listing', 'ngine', 'a part inside a word'],
      ['job_listing', 'EnGiNeEr', 'whatever the case'],
      ['job_listing', 'senior engineer', 'every word, in any column'],
      ['job_listing', '"backend engineer"', 'a phrase as a whole'],
      ['job_listing', 'ux', 'a word of two letters'],
      ['job_listing', 'ux researcher', 'a short word and a long one'],
      ['job_listing', 'designer -ux', 'a short word excluded'],
      ['job_listing', 'engineer -senior -berlin', 'two words excluded'],
      ['job_listing', '-engineer', 'only an exclusion'],
      ['job_listing', 'strong', 'markup is not searched: every job has <strong> in its body'],
      ['company', 'harbor & finch', 'a word of one character'],
      ['resume', "o'connor", 'an apostrophe as typed'],
      ['post', 'salary range', 'blog posts, with their excerpts'],
    ];
    // The database names a type in the singular and the API route uses another name, so the cases
    // are translated here.
    const bases: Record<string, string> = {
      job_listing: 'job-listings',
      company: 'companies',
      resume: 'resumes',
      post: 'posts',
    };
    for (const [type, search, why] of cases) {
      // The whole result has to fit on one page of 100. With more matches than that, the body
      // would be shorter than this list.
      const want = expected(type, search);
      const { status, headers, body } = await site.json<WpObject[]>(
        `${API}/${bases[type]}?per_page=100&search=${encodeURIComponent(search)}`,
      );
      assert.equal(status, 200, search);
      assert.deepEqual(
        body.map((o) => o.id),
        want,
        `${search}: ${why}`,
      );
      // The total must agree too, since it is a separate figure from the number of posts sent.
      assert.equal(headers.get('x-wp-total'), String(want.length), search);
    }
    // The cases test something: each finds some but not all of its kind.
    for (const search of ['ngine', 'ux', 'designer -ux']) {
      const found = expected('job_listing', search).length;
      assert.ok(found > 0 && found < expected('job_listing', '').length, search);
    }
    // An empty expectation shows that the word "strong" stands in no job's text, so a hit from the
    // API could only come from a tag.
    assert.deepEqual(expected('job_listing', 'strong'), [], 'only markup holds it');
  });

  test('a word must occur within one column, as in WordPress, not across two', async () => {
    // The first job's title ends where its body begins; joined, they would hold this phrase.
    const job = stored.find((post) => post.type === 'job_listing') as Stored;
    const lastOfTitle = job.columns[0]?.split(' ').at(-1) as string;
    const firstOfBody = job.columns[2]?.split(' ')[0] as string;
    // The quotes make it a phrase. A title "a b" and a body "c d" give "b c", which is found only
    // if the two are searched as one text.
    const phrase = `"${lastOfTitle} ${firstOfBody}"`;
    // This makes sure that no job holds the phrase inside a single column, as the API's empty
    // answer would otherwise be the wrong thing to expect.
    assert.deepEqual(expected('job_listing', phrase), []);
    const { body } = await site.json<WpObject[]>(
      `${API}/job-listings?search=${encodeURIComponent(phrase)}`,
    );
    assert.deepEqual(body, []);
  });
});
