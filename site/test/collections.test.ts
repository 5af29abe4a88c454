// Collections as the app pages, searches and filters them: paging headers and
// offsets, keyword search, taxonomy, location and author filters, visibility
// of unpublished listings, and the term endpoints behind the filter panel.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { decodeHTML } from 'entities';
import { htmlToText } from '../src/html.ts';
import { COMPANIES, JOBS, RESUMES, TERMS } from '../src/seedData.ts';
import {
  API,
  bearer,
  isErrorShape,
  signInAs,
  startTestSite,
  type TestSite,
  type WpObject,
} from './helpers.ts';

/**
 * The requests in this file read collections and sign in but change no listing, so the tests share
 * one site and do not depend on their order.
 */
let site: TestSite;
before(async () => {
  site = await startTestSite();
});
after(async () => {
  await site.close();
});

/**
 * Expected counts are worked out from the seed data, so most checks keep holding when a listing is
 * added to it.
 */
const publishedJobs = JOBS.filter((j) => j.status === 'publish');
/**
 * Rebuilds on the test's side what a search looks through: the decoded title and the body without
 * markup, in lower case. Words compared with it must be in lower case too.
 */
const text = (o: WpObject): string =>
  `${decodeHTML(o.title.rendered)} ${htmlToText(o.content.rendered)}`.toLowerCase();
/**
 * Titles arrive with entities, so they are decoded before being compared with plain text.
 */
const titles = (list: WpObject[]): string[] => list.map((o) => decodeHTML(o.title.rendered));

/**
 * Looks the id up by name, so the tests need not know which numbers the site gave its terms. It
 * asks for 100 because a default page holds ten and there are twelve job categories. Names are
 * decoded first, which lets callers write a plain ampersand.
 */
async function termId(restBase: string, name: string): Promise<number> {
  const { body } = await site.json<{ id: number; name: string }[]>(
    `${API}/${restBase}?per_page=100`,
  );
  const term = body.find((t) => decodeHTML(t.name) === name);
  assert.ok(term, `no term "${name}" in ${restBase}`);
  return term.id;
}

describe('paging', () => {
  test('offsets page through every published job once, newest first, with the total headers', async () => {
    const seen: WpObject[] = [];
    // The last page may be short. With 23 jobs the offsets run 0, 5, 10, 15, 20, the page count is
    // 5, and the last page holds min(5, 23 - 20) = 3.
    for (let offset = 0; offset < publishedJobs.length; offset += 5) {
      const { status, headers, body } = await site.json<WpObject[]>(
        `${API}/job-listings?_embed=1&per_page=5&offset=${offset}`,
      );
      assert.equal(status, 200);
      assert.equal(headers.get('x-wp-total'), String(publishedJobs.length));
      assert.equal(headers.get('x-wp-totalpages'), String(Math.ceil(publishedJobs.length / 5)));
      assert.equal(body.length, Math.min(5, publishedJobs.length - offset));
      seen.push(...body);
    }
    // The page lengths already add up to the total, so the absence of repeats also means that no
    // listing was skipped.
    assert.equal(new Set(seen.map((o) => o.id)).size, publishedJobs.length, 'no listing twice');
    // The seed holds plain typing, while rendered titles carry typographic characters: a spaced
    // double hyphen becomes a dash and a straight apostrophe a curly one. The expected titles get
    // the same changes.
    assert.deepEqual(
      new Set(titles(seen)),
      new Set(
        publishedJobs.map((j) => j.title.replace(' -- ', ' \u2014 ').replace(/'/g, '\u2019')),
      ),
    );
    const dates = seen.map((o) => o.date);
    // Dates written year first sort correctly as text. The copy matters: sort() and reverse() work
    // in place, and without it the list would be compared with itself.
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first across pages');
  });

  test('past the end, the totals are what WordPress counts: 0 of 0 after an offset, the real ones otherwise', async () => {
    const all = publishedJobs.length;
    const pages = (perPage: number): string => String(Math.ceil(all / perPage));
    // A row holds the query, the number of items, the total and the page count. An offset at or
    // past the end reports 0 of 0, while one item before the end still reports the real totals. A
    // search without matches answers page 2 with an empty list, not a refusal.
    const cases: [string, number, string, string][] = [
      [`per_page=5&offset=${all}`, 0, '0', '0'],
      ['per_page=5&offset=500', 0, '0', '0'],
      ['per_page=5&offset=500&page=3', 0, '0', '0'],
      [`per_page=5&offset=${all - 1}`, 1, String(all), pages(5)],
      ['per_page=5&offset=5&page=3', 5, String(all), pages(5)],
      ['search=zzzz-nothing&page=2', 0, '0', '0'],
    ];
    for (const [query, length, total, totalPages] of cases) {
      const { status, headers, body } = await site.json<WpObject[]>(
        `${API}/job-listings?_embed=1&${query}`,
      );
      assert.equal(status, 200, query);
      assert.equal(body.length, length, query);
      assert.equal(headers.get('x-wp-total'), total, query);
      assert.equal(headers.get('x-wp-totalpages'), totalPages, query);
    }
  });

  test('the default page holds ten; page 2 follows page 1; offset wins over page', async () => {
    const first = await site.json<WpObject[]>(`${API}/job-listings`);
    const second = await site.json<WpObject[]>(`${API}/job-listings?page=2`);
    // By its page number this request would start at item 20. It has to return the same ids as
    // page 2, which shows that the offset decides.
    const byOffset = await site.json<WpObject[]>(`${API}/job-listings?page=3&offset=10`);
    assert.equal(first.body.length, 10);
    assert.equal(
      first.headers.get('x-wp-totalpages'),
      String(Math.ceil(publishedJobs.length / 10)),
    );
    assert.deepEqual(
      second.body.map((o) => o.id),
      byOffset.body.map((o) => o.id),
    );
    // Two full pages without a shared id also require the seed to hold at least 20 published jobs.
    assert.equal(new Set([...first.body, ...second.body].map((o) => o.id)).size, 20);
  });

  test('a page number past the last page is refused, also beside an offset', async () => {
    // The offset decides what is returned, yet the page number is still checked: page 99 is
    // refused in both queries.
    for (const query of ['page=99', 'offset=1&page=99']) {
      const { status, body } = await site.json(`${API}/job-listings?${query}`);
      assert.equal(status, 400, query);
      assert.ok(isErrorShape(body));
      assert.equal(body.code, 'rest_post_invalid_page_number');
    }
  });

  // The values 0 and 101 lie just outside the range allowed for per_page; the test after these
  // accepts 1 and 100. The other rows cover text, a fraction, a negative number and a word outside
  // the fixed choices.
  const badParams: [string, string][] = [
    ['per_page=0', 'per_page'],
    ['per_page=101', 'per_page'],
    ['per_page=five', 'per_page'],
    ['per_page=2.5', 'per_page'],
    ['page=0', 'page'],
    ['offset=-5', 'offset'],
    ['author=me', 'author'],
    ['job-types=full', 'job-types'],
    ['order=sideways', 'order'],
  ];
  for (const [query, param] of badParams) {
    test(`invalid parameter ${query} answers 400 rest_invalid_param naming ${param}`, async () => {
      const { status, body } = await site.json(`${API}/job-listings?${query}`);
      assert.equal(status, 400);
      assert.ok(isErrorShape(body));
      assert.equal(body.code, 'rest_invalid_param');
      // The error carries an object keyed by parameter name, so a client can tell which one to
      // correct.
      assert.ok(Object.keys(body.data.params as object).includes(param));
    });
  }

  test('per_page 1 and 100 are accepted; unknown parameters are ignored', async () => {
    const one = await site.json<WpObject[]>(
      `${API}/job-listings?per_page=1&colour=blue&_fields=nonsense`,
    );
    const hundred = await site.json<WpObject[]>(`${API}/job-listings?per_page=100`);
    assert.equal(one.status, 200);
    assert.equal(one.body.length, 1);
    // One page holds the whole list only while the seed has no more than 100 published jobs.
    assert.equal(hundred.body.length, publishedJobs.length);
  });

  test('the blog address with a slash before the query pages like the others', async () => {
    const { status, headers, body } = await site.json<WpObject[]>(
      `${API}/posts/?_embed=1&per_page=5&offset=10`,
    );
    assert.equal(status, 200);
    // There are twelve posts, so offset 10 leaves the two checked on the next line.
    assert.equal(headers.get('x-wp-total'), '12');
    assert.equal(body.length, 2);
    assert.ok(body.every((p) => p.type === 'post'));
  });
});

describe('keyword search', () => {
  test('matches title or body, every word, whatever the case', async () => {
    const one = await site.json<WpObject[]>(`${API}/job-listings?_embed=1&search=ENGINEER`);
    // A second word narrows the result: a listing must contain both, though not side by side.
    const both = await site.json<WpObject[]>(
      `${API}/job-listings?_embed=1&search=${encodeURIComponent('senior engineer')}`,
    );
    assert.ok(one.body.length > 3);
    assert.ok(one.body.every((o) => text(o).includes('engineer')));
    for (const expected of [
      'Senior Backend Engineer',
      'Robotics Software Engineer',
      'Data Engineer',
      'Grid Connection Engineer',
    ]) {
      assert.ok(titles(one.body).includes(expected), `${expected} found`);
    }
    // The pending job has the keyword in its title, so its absence shows that status is applied to
    // searches too.
    assert.ok(
      !titles(one.body).includes('Site Reliability Engineer'),
      'a pending job is not found',
    );
    // The strict comparison makes sure the second word had an effect; equal lengths would mean it
    // was ignored.
    assert.ok(both.body.length > 0 && both.body.length < one.body.length);
    assert.ok(both.body.every((o) => text(o).includes('senior') && text(o).includes('engineer')));
    assert.ok(titles(both.body).includes('Senior Backend Engineer'));
  });

  test('a word after "-" excludes the listings that hold it', async () => {
    // The full list is the base from which the expected results are filtered here. Both lists come
    // in the default order, so the ids can be compared in sequence and not merely as a set.
    const all = await site.json<WpObject[]>(`${API}/job-listings?per_page=100`);
    const cases: [string, (o: WpObject) => boolean][] = [
      ['engineer -senior', (o) => text(o).includes('engineer') && !text(o).includes('senior')],
      ['-engineer', (o) => !text(o).includes('engineer')],
      [
        '-engineer -designer',
        (o) => !text(o).includes('engineer') && !text(o).includes('designer'),
      ],
    ];
    for (const [search, keeps] of cases) {
      const { headers, body } = await site.json<WpObject[]>(
        `${API}/job-listings?per_page=100&search=${encodeURIComponent(search)}`,
      );
      const expected = all.body.filter(keeps).map((o) => o.id);
      // Guards the test itself. If a filter kept nothing or everything, the comparison below could
      // pass with the excluded words being ignored.
      assert.ok(expected.length > 0 && expected.length < all.body.length, search);
      assert.deepEqual(
        body.map((o) => o.id),
        expected,
        search,
      );
      assert.equal(headers.get('x-wp-total'), String(expected.length), search);
    }
  });

  test('spaces and "&" arrive percent-encoded inside the value', async () => {
    // A space may arrive as a plus sign or as %20, and the ampersand must be %26, since a bare one
    // would begin the next parameter. The three spellings have to find the same listing.
    for (const query of [
      encodeURIComponent('Sales & Partnerships'),
      'sales+%26+partnerships',
      'Sales%20%26%20Partnerships',
    ]) {
      const { status, body } = await site.json<WpObject[]>(
        `${API}/job-listings?_embed=1&search=${query}`,
      );
      assert.equal(status, 200, query);
      assert.deepEqual(titles(body), ['Sales & Partnerships Manager'], query);
      // The raw title is compared as well, because the decoded comparison above would accept a
      // different way of escaping the ampersand.
      assert.equal(body[0]?.title.rendered, 'Sales &#038; Partnerships Manager');
    }
  });

  test('a search that matches nothing gives an empty list and a zero total', async () => {
    const { status, headers, body } = await site.json<WpObject[]>(
      `${API}/job-listings?_embed=1&search=zeppelin`,
    );
    assert.equal(status, 200);
    assert.deepEqual(body, []);
    assert.equal(headers.get('x-wp-total'), '0');
  });

  test('companies, resumes and blog posts are searched the same way', async () => {
    const companies = await site.json<WpObject[]>(
      `${API}/companies?_embed=1&search=${encodeURIComponent('harbor & finch')}`,
    );
    const resumes = await site.json<WpObject[]>(`${API}/resumes?_embed=1&search=nurse`);
    const posts = await site.json<WpObject[]>(
      `${API}/posts?search=${encodeURIComponent('salary range')}`,
    );
    assert.deepEqual(titles(companies.body), ['Harbor & Finch Design']);
    // The title of a resume is the person's name, so this match on "nurse" comes from the body.
    assert.deepEqual(titles(resumes.body), ['Liam O\u2019Connor']);
    assert.ok(posts.body.length >= 1);
    assert.ok(posts.body.every((p) => text(p).includes('salary') && text(p).includes('range')));
    // This request left out _embed, unlike most of the others, so the embedded objects must be
    // missing.
    assert.ok(
      posts.body.every((p) => p._embedded === undefined),
      'no embedding unless asked',
    );
  });

  test('a quoted phrase must occur as a whole', async () => {
    // The quotation marks are part of the search value. Without them the two words could match
    // anywhere in a post, in either order.
    const phrase = await site.json<WpObject[]>(
      `${API}/posts?search=${encodeURIComponent('"first employee"')}`,
    );
    assert.deepEqual(titles(phrase.body), ['Hiring Your First Employee: A Checklist']);
  });
});

describe('order', () => {
  const published = (query: string) => site.json<WpObject[]>(`${API}/job-listings?${query}`);

  test('title A to Z, and Z to A, over every published job; offsets page in that order', async () => {
    const az = await published('orderby=title&order=asc&per_page=100');
    // The expected titles are sorted in their plain seed spelling and changed to the rendered
    // spelling afterwards. Doing it the other way round could move titles with a dash or an
    // apostrophe, as those characters sort elsewhere.
    const expected = [...publishedJobs.map((j) => j.title.toLowerCase())].sort();
    assert.deepEqual(
      titles(az.body).map((t) => t.toLowerCase()),
      expected.map((t) => t.replace(' -- ', ' \u2014 ').replace(/'/g, '\u2019')),
    );
    const za = await published('orderby=title&order=desc&per_page=100');
    // The reverse() acts on the new array made by map, so az.body keeps its order for the
    // comparison with the two pages below.
    assert.deepEqual(
      za.body.map((o) => o.id),
      az.body.map((o) => o.id).reverse(),
    );
    // Promise.all returns the answers in the order of the offsets, whichever arrives first, so
    // joining them gives the first ten titles.
    const pages = await Promise.all(
      [0, 5].map((offset) => published(`orderby=title&order=asc&per_page=5&offset=${offset}`)),
    );
    assert.deepEqual(
      pages.flatMap((page) => page.body.map((o) => o.id)),
      az.body.slice(0, 10).map((o) => o.id),
    );
  });

  test('relevance puts the titles holding the word first, newest first within each part', async () => {
    const byDate = await published('search=engineer&per_page=100');
    const relevant = await published('search=engineer&orderby=relevance&per_page=100');
    const inTitle = (o: WpObject) => o.title.rendered.toLowerCase().includes('engineer');
    // The expected order is the list by date split in two. Since filter keeps the order, both
    // parts stay newest first: titles with the word, then listings that have it in the body.
    const expected = [...byDate.body.filter(inTitle), ...byDate.body.filter((o) => !inTitle(o))];
    // Without a match that is in the body alone there would be one group, and nothing for
    // relevance to rearrange.
    assert.ok(
      byDate.body.some((o) => !inTitle(o)),
      'some match only in the body',
    );
    // The two orders must really differ, or the test would also pass with orderby being ignored.
    assert.notDeepEqual(
      relevant.body.map((o) => o.id),
      byDate.body.map((o) => o.id),
    );
    assert.deepEqual(
      relevant.body.map((o) => o.id),
      expected.map((o) => o.id),
    );
  });

  test('relevance of several words: the whole text in a title first', async () => {
    const { body } = await published(
      `search=${encodeURIComponent('data engineer')}&orderby=relevance&per_page=100`,
    );
    // With an empty result the fallback gives an empty title, so the test fails on a readable
    // comparison and not on a missing property.
    assert.equal(decodeHTML(body[0]?.title.rendered ?? ''), 'Data Engineer');
  });

  test('refusals are the ones WordPress gives', async () => {
    // Ordering by relevance is a valid choice by itself, but it needs a search term, so it has a
    // code of its own. Unknown choices get the general code for invalid parameters.
    const cases: [string, string, string][] = [
      [
        'orderby=relevance',
        'rest_no_search_term_defined',
        'You need to define a search term to order by relevance.',
      ],
      ['orderby=price', 'rest_invalid_param', 'Invalid parameter(s): orderby'],
      ['order=up', 'rest_invalid_param', 'Invalid parameter(s): order'],
    ];
    for (const [query, code, message] of cases) {
      const { status, body } = await published(query);
      assert.equal(status, 400, query);
      assert.ok(isErrorShape(body));
      assert.equal(body.code, code, query);
      assert.equal(body.message, message, query);
    }
    const { body } = await site.json(`${API}/job-listings?order=up`);
    assert.ok(isErrorShape(body));
    // The comparison covers the whole object, so no parameter besides the faulty one may be
    // reported.
    assert.deepEqual(body.data.params, { order: 'order is not one of asc and desc.' });
  });
});

describe('filters', () => {
  test('job categories and types by term id, one id or several', async () => {
    const software = await termId('job-categories', 'Software Development');
    const design = await termId('job-categories', 'Design & Creative');
    const fullTime = await termId('job-types', 'Full Time');
    const one = await site.json<WpObject[]>(
      `${API}/job-listings?_embed=1&job-categories=${software}&per_page=100`,
    );
    // Ids joined by a comma widen the result: a job in either category is kept, which the expected
    // count below mirrors.
    const two = await site.json<WpObject[]>(
      `${API}/job-listings?_embed=1&job-categories=${software},${design}&per_page=100`,
    );
    const typed = await site.json<WpObject[]>(
      `${API}/job-listings?_embed=1&job-types=${fullTime}&per_page=100`,
    );
    // Takes the expected numbers from the seed's category and type names, independent of the term
    // ids used in the requests.
    const count = (pred: (j: (typeof JOBS)[number]) => boolean): number =>
      publishedJobs.filter(pred).length;
    assert.equal(
      one.body.length,
      count((j) => j.category === 'Software Development'),
    );
    assert.equal(
      two.body.length,
      count((j) => j.category === 'Software Development' || j.category === 'Design & Creative'),
    );
    assert.equal(
      typed.body.length,
      count((j) => j.type === 'Full Time'),
    );
    // The right count could still come from the wrong jobs, so each returned listing must also
    // carry the requested term id.
    assert.ok(one.body.every((o) => (o['job-categories'] as number[]).includes(software)));
    assert.ok(typed.body.every((o) => (o['job-types'] as number[]).includes(fullTime)));
  });

  test('slug: the objects whose address names are given', async () => {
    // The slugs are read from the site's first answer, not computed from titles. The test needs at
    // least three published objects of each kind.
    for (const restBase of ['job-listings', 'companies', 'resumes', 'posts']) {
      const { body: page } = await site.json<WpObject[]>(`${API}/${restBase}?per_page=3`);
      const slugs = page.map((o) => o.slug as string);
      const one = await site.json<WpObject[]>(`${API}/${restBase}?_embed=1&slug=${slugs[0]}`);
      assert.deepEqual(
        one.body.map((o) => o.id),
        [page[0]?.id],
      );
      assert.ok(one.body[0]?.link.endsWith(`/${slugs[0]}/`));
      const two = await site.json<WpObject[]>(`${API}/${restBase}?slug=${slugs[1]},${slugs[2]}`);
      // Compared as sets, because the order of two named objects is not what is being tested.
      assert.deepEqual(new Set(two.body.map((o) => o.id)), new Set([page[1]?.id, page[2]?.id]));
      const none = await site.json<WpObject[]>(`${API}/${restBase}?slug=no-such-listing`);
      // An unknown slug is a filter without matches, so the answer is 200 with an empty list and
      // not an error.
      assert.deepEqual([none.status, none.body], [200, []]);
    }
  });

  test('id 0, the placeholder choice, matches nothing', async () => {
    // Id 0 must not be read as "no filter": that would return the whole list and not an empty one.
    for (const query of ['job-categories=0', 'job-types=0']) {
      const { status, body } = await site.json<WpObject[]>(
        `${API}/job-listings?_embed=1&search=&${query}`,
      );
      assert.equal(status, 200);
      assert.deepEqual(body, [], query);
    }
  });

  test('location matches part of the formatted address, whatever the case', async () => {
    // The search parameter is sent empty, as a form with a blank keyword field would do, and must
    // not narrow the result or hide the matches for the location.
    const { body } = await site.json<WpObject[]>(
      `${API}/job-listings?_embed=1&search=&location=GERMANY&per_page=100`,
    );
    assert.ok(body.length >= 2);
    assert.ok(
      body.every((o) =>
        String(o.meta.geolocation_formatted_address).toLowerCase().includes('germany'),
      ),
    );
    // The text breaks off after an opening bracket, so it must be matched literally and as a
    // fragment of the stored address.
    const remote = await site.json<WpObject[]>(
      `${API}/job-listings?search=&location=${encodeURIComponent('remote (')}`,
    );
    assert.ok(remote.body.length >= 1);
    assert.ok(remote.body.every((o) => o.meta.geolocation_formatted_address === 'Remote (Europe)'));
  });

  test('the combined job filter the app sends: keywords, category, location and type', async () => {
    const software = await termId('job-categories', 'Software Development');
    const fullTime = await termId('job-types', 'Full Time');
    const query = `search=${encodeURIComponent('engineer')}&job-categories=${software}&location=${encodeURIComponent('Berlin')}&job-types=${fullTime}`;
    const { body } = await site.json<WpObject[]>(`${API}/job-listings?_embed=1&${query}`);
    // The four conditions apply together; a listing that meets only some of them must not appear.
    assert.deepEqual(titles(body), ['Senior Backend Engineer']);
    // The single match lies before offset 5, so the next page is empty. A client that keeps
    // loading pages finds the end this way, not through an error.
    const paged = await site.json<WpObject[]>(
      `${API}/job-listings?_embed=1&${query}&per_page=5&offset=5`,
    );
    assert.deepEqual(paged.body, []);
  });

  test('company and resume categories filter their own kinds', async () => {
    const software = await termId('company-categories', 'Software & IT');
    // Job categories have a term of this same name, so the id has to be looked up in the taxonomy
    // of resumes.
    const design = await termId('resume-categories', 'Design & Creative');
    const companies = await site.json<WpObject[]>(
      `${API}/companies?_embed=1&search=&company-categories=${software}`,
    );
    const resumes = await site.json<WpObject[]>(
      `${API}/resumes?_embed=1&search=&resume-categories=${design}`,
    );
    assert.deepEqual(
      new Set(titles(companies.body)),
      new Set(
        COMPANIES.filter((c) => c.status === 'publish' && c.category === 'Software & IT').map(
          (c) => c.name,
        ),
      ),
    );
    assert.deepEqual(
      new Set(titles(resumes.body)),
      new Set(
        RESUMES.filter((r) => r.status === 'publish' && r.category === 'Design & Creative').map(
          (r) => r.name,
        ),
      ),
    );
  });

  test("author lists one user's published listings", async () => {
    // Author 2 is the demo employer, whose seed jobs give the expected count. Author 3 has no
    // published jobs and gets an empty list, not an error.
    const employer = await site.json<WpObject[]>(
      `${API}/job-listings?_embed=1&author=2&per_page=100`,
    );
    const candidate = await site.json<WpObject[]>(`${API}/job-listings?_embed=1&author=3`);
    assert.equal(employer.body.length, publishedJobs.filter((j) => j.owner === 'employer').length);
    assert.ok(employer.body.every((o) => o.author === 2 && o.status === 'publish'));
    assert.deepEqual(candidate.body, []);
  });
});

describe('visibility of unpublished listings', () => {
  test('anonymous readers see published listings only', async () => {
    for (const base of ['job-listings', 'companies', 'resumes']) {
      const { body } = await site.json<WpObject[]>(`${API}/${base}?per_page=100`);
      assert.ok(body.length > 0);
      assert.ok(
        body.every((o) => o.status === 'publish'),
        base,
      );
    }
  });

  test("a signed-in owner also sees their own pending and expired listings, nobody else's", async () => {
    const employer = await signInAs(site, 'employer');
    const admin = await signInAs(site, 'administrator');
    const own = await site.json<WpObject[]>(`${API}/job-listings?_embed=1&author=2&per_page=100`, {
      headers: bearer(employer.token),
    });
    // Jobs of every status are counted here, unlike in the anonymous author test, which counts the
    // published ones.
    assert.equal(own.body.length, JOBS.filter((j) => j.owner === 'employer').length);
    assert.deepEqual(
      new Set(own.body.map((o) => o.status)),
      new Set(['publish', 'pending', 'expired']),
    );
    // The administrator asks for the same author as the owner did but gets published listings
    // alone: seeing more by default goes with owning the listing, not with the role.
    const adminView = await site.json<WpObject[]>(`${API}/job-listings?author=2&per_page=100`, {
      headers: bearer(admin.token),
    });
    assert.ok(
      adminView.body.every((o) => o.status === 'publish'),
      'not by default, even for an administrator',
    );
  });

  test('asking for other statuses needs a token, and shows a non-administrator only their own', async () => {
    // No token at all is an error, 401. A signed-in candidate asking the same below gets an empty
    // list, because the result is narrowed to their own listings.
    const refused = await site.json(`${API}/job-listings?status=pending`);
    assert.equal(refused.status, 401);
    assert.ok(isErrorShape(refused.body));
    assert.equal(refused.body.code, 'rest_forbidden_status');
    const candidate = await signInAs(site, 'candidate');
    const theirs = await site.json<WpObject[]>(`${API}/job-listings?status=pending`, {
      headers: bearer(candidate.token),
    });
    assert.deepEqual(theirs.body, []);
    const admin = await signInAs(site, 'administrator');
    const all = await site.json<WpObject[]>(`${API}/resumes?status=pending,expired&per_page=100`, {
      headers: bearer(admin.token),
    });
    // The two statuses are joined by a comma. The count matches all unpublished resumes, so the
    // seed may hold no resume with a further status unless it is added to the query.
    assert.equal(all.body.length, RESUMES.filter((r) => r.status !== 'publish').length);
  });
});

describe('terms for the filter panel', () => {
  test('each of the four addresses answers the default page of terms of its taxonomy', async () => {
    // The address and the taxonomy name inside a term are spelled differently, so each pair is
    // written out and not derived.
    const cases: [string, string][] = [
      ['job-types', 'job_listing_type'],
      ['job-categories', 'job_listing_category'],
      ['company-categories', 'company_category'],
      ['resume-categories', 'resume_category'],
    ];
    for (const [base, taxonomy] of cases) {
      const { status, headers, body } = await site.json<Record<string, unknown>[]>(
        `${API}/${base}`,
      );
      assert.equal(status, 200, base);
      assert.ok(body.length > 0 && body.length <= 10, base);
      // The header counts the whole taxonomy, so it may exceed the ten terms at most that the page
      // holds.
      assert.ok(Number(headers.get('x-wp-total')) >= body.length, base);
      for (const term of body) {
        assert.equal(term.taxonomy, taxonomy);
        assert.equal(typeof term.id, 'number');
        assert.equal(typeof term.name, 'string');
        assert.equal(typeof term.slug, 'string');
        assert.equal(typeof term.count, 'number');
      }
      const names = body.map((t) => String(t.name).toLowerCase());
      assert.deepEqual(names, [...names].sort(), `${base} ordered by name`);
    }
  });

  test('names are escaped as stored ("&amp;") and counts are published listings', async () => {
    const { body } = await site.json<{ name: string; count: number }[]>(`${API}/job-categories`);
    const finance = body.find((t) => t.name === 'Accounting &amp; Finance');
    assert.ok(finance, 'the & arrives as &amp;');
    // The name is compared escaped in the answer but plain in the seed, where the same category is
    // written with a bare ampersand.
    assert.equal(
      finance.count,
      publishedJobs.filter((j) => j.category === 'Accounting & Finance').length,
    );
  });

  test('term lists are paged as WordPress pages them: ten by default, up to 100, no offset, no refusal past the end', async () => {
    const categories = TERMS.job_listing_category ?? [];
    // The rows below are built on this number: twelve terms make two pages of ten, the second with
    // two names. A changed seed fails here first, with a clear reason.
    assert.equal(categories.length, 12, 'more categories than the default page holds');
    // Sorted on a copy, because TERMS is shared seed data and sort() would reorder it in place.
    const byName = [...categories].sort((a, b) => a.localeCompare(b));
    // A row holds the query, the page size, the page count and the names. Twelve terms at five a
    // page make three pages, the third with the last two. An offset is ignored here, so the first
    // ten come back, and page 3 of 2 is an empty list where listings would answer 400.
    const cases: [string, number, number, string[]][] = [
      ['', 10, 2, byName.slice(0, 10)],
      ['page=2', 2, 2, byName.slice(10)],
      ['per_page=100', 12, 1, byName],
      ['per_page=5&page=3', 5, 3, byName.slice(10)],
      ['offset=10', 10, 2, byName.slice(0, 10)],
      ['page=3', 10, 2, []],
    ];
    for (const [query, perPage, pages, names] of cases) {
      const { status, headers, body } = await site.json<{ name: string }[]>(
        `${API}/job-categories?${query}`,
      );
      assert.equal(status, 200, query);
      assert.equal(headers.get('x-wp-total'), '12', query);
      assert.equal(headers.get('x-wp-totalpages'), String(pages), query);
      assert.ok(body.length <= perPage, query);
      assert.deepEqual(
        body.map((t) => decodeHTML(t.name)),
        names,
        query,
      );
    }
    // Tags are flat, and a flat taxonomy takes an offset.
    const tags = await site.json<{ name: string }[]>(`${API}/tags?offset=6`);
    // The first six names are skipped. The rest must fit on the default page of ten for the
    // comparison to hold.
    assert.deepEqual(
      tags.body.map((t) => t.name),
      [...(TERMS.post_tag ?? [])].sort().slice(6),
    );
  });

  test('the last two categories hold published jobs', async () => {
    const { body } = await site.json<{ id: number; count: number }[]>(
      `${API}/job-categories?page=2`,
    );
    // The count in the term is checked against the listings actually returned. That request uses
    // the default page, so it works for categories of up to ten published jobs.
    for (const term of body) {
      assert.ok(term.count > 0);
      const jobs = await site.json<WpObject[]>(`${API}/job-listings?job-categories=${term.id}`);
      assert.equal(jobs.body.length, term.count);
    }
  });

  test('a search finds terms whose name or slug holds the whole text', async () => {
    // Terms are matched on the text as a whole, unlike listings: "editing writing" finds nothing
    // although both words occur in one name. The hyphenated row can only match the slug. The
    // ampersand row shows three names because the request asks for three.
    const cases: [string, string[]][] = [
      ['writing', ['Writing &amp; Editing']],
      ['&', ['Accounting &amp; Finance', 'Data &amp; Analytics', 'Design &amp; Creative']],
      ['logistics-supply', ['Logistics &amp; Supply Chain']],
      ['editing writing', []],
    ];
    for (const [search, names] of cases) {
      const { body } = await site.json<{ name: string }[]>(
        `${API}/job-categories?per_page=3&search=${encodeURIComponent(search)}`,
      );
      assert.deepEqual(
        body.map((t) => t.name),
        names,
        search,
      );
    }
  });
});
