// Date bounds on collections as core takes them: "after" and "before" on the publication date,
// "modified_after" and "modified_before" on the last change, each exclusive, in site time.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  API,
  bearer,
  isErrorShape,
  jsonBody,
  signInAs,
  startTestSite,
  type TestSite,
  type WpObject,
} from './helpers.ts';

/**
 * Both variables are filled once by the hook below and shared by the tests in this file.
 */
let site: TestSite;
/**
 * A snapshot taken before any test writes. The first test derives its expected counts from it, so
 * it has to run before the last test, which posts a job the snapshot lacks.
 */
let jobs: WpObject[];
before(async () => {
  site = await startTestSite();
  jobs = (await site.json<WpObject[]>(`${API}/job-listings?per_page=100`)).body;
});
after(async () => {
  await site.close();
});

/**
 * Reads the match count from the x-wp-total header, so one item per page is enough. The query is
 * appended as it stands, so callers must encode characters such as "+" themselves.
 */
const total = async (query: string): Promise<number> => {
  const { status, headers, body } = await site.json(`${API}/job-listings?per_page=1&${query}`);
  assert.equal(status, 200, `${query}: ${JSON.stringify(body)}`);
  return Number(headers.get('x-wp-total'));
};

describe('date bounds', () => {
  test('after and before compare with the publication date, exclusive, offsets moved to site time', async () => {
    // Dates of the form 2026-01-10T10:00:00 sort by time when sorted as text, which also lets the
    // two counters below compare plain strings.
    const dates = jobs.map((job) => job.date).sort();
    const middle = dates[Math.floor(dates.length / 2)] as string;
    const later = (bound: string): number => dates.filter((d) => d > bound).length;
    const earlier = (bound: string): number => dates.filter((d) => d < bound).length;
    // The added Z makes the zoneless date parse as UTC, so the test machine's own time zone cannot
    // shift it. Cutting to 19 characters then drops ".000Z": 10:00:00 becomes 09:00:00.
    const hourBefore = new Date(`${middle}Z`).getTime() - 3_600_000;
    const oneHourEarlier = new Date(hourBefore).toISOString().slice(0, 19);
    // The .999 row expects the same count as the bare bound, so fractions of a second must not
    // matter. The row with both bounds subtracts 2 for the first and last job, which holds while
    // no other job shares either date.
    const cases: [string, number][] = [
      [`after=${middle}`, later(middle)],
      [`after=${middle}Z`, later(middle)],
      [`after=${middle}.999`, later(middle)],
      [`after=${middle.replace('T', ' ')}`, later(middle)],
      // Ten in the morning at +01:00 is nine in site time.
      [`after=${encodeURIComponent(`${middle}+01:00`)}`, later(oneHourEarlier)],
      [`before=${middle}`, earlier(middle)],
      [`after=${dates[0]}&before=${dates.at(-1)}`, dates.length - 2],
      ['after=2000-01-01T00:00:00', dates.length],
    ];
    // With jobs on both sides of the bound, a filter that is ignored or matches nothing cannot
    // pass.
    assert.ok(later(middle) > 0 && earlier(middle) > 0, 'the bound splits the jobs');
    for (const [query, expected] of cases) assert.equal(await total(query), expected, query);
  });

  test('a value core does not read as a date is refused as core refuses it', async () => {
    // Each row pairs a query with the parameter the error must name. In the last row "after" is
    // valid, so just the second parameter may be reported.
    const refused: [string, string][] = [
      ['after=bad', 'after'],
      ['after=2026-01-01', 'after'],
      ['after=', 'after'],
      ['after=2026-13-01T00:00:00', 'after'],
      ['before=2026-01-01T10:60:00', 'before'],
      ['modified_after=2026-01-01T00:00:00%2B0200', 'modified_after'],
      ['after=2026-01-01T00:00:00&modified_before=yesterday', 'modified_before'],
    ];
    for (const [query, name] of refused) {
      const { status, body } = await site.json(`${API}/job-listings?${query}`);
      assert.equal(status, 400, query);
      assert.ok(isErrorShape(body));
      assert.deepEqual(
        { code: body.code, message: body.message, params: body.data.params },
        {
          code: 'rest_invalid_param',
          message: `Invalid parameter(s): ${name}`,
          params: { [name]: 'Invalid date.' },
        },
        query,
      );
    }
  });

  test('a listing posted now counts after an earlier moment, with the filters; a changed one only as modified', async () => {
    const employer = await signInAs(site, 'employer');
    // Dates carry whole seconds and the bound is exclusive, hence the step back: a job posted at
    // 12:00:05.300 is dated 12:00:05 and counts after 12:00:04, but would not after 12:00:05.
    const since = new Date(Date.now() - 1000).toISOString().slice(0, 19);
    const posted = await site.json<WpObject>(
      `${API}/job-listings`,
      jsonBody(
        'POST',
        { title: 'Night Baker', content: 'Bread at dawn.', status: 'publish' },
        bearer(employer.token),
      ),
    );
    assert.equal(posted.status, 201);
    assert.equal(await total(`after=${since}`), 1);
    assert.equal(await total(`after=${since}&search=baker`), 1);
    assert.equal(await total(`after=${since}&search=plumber`), 0);
    assert.equal(await total(`after=${posted.body.date}`), 0, 'exclusive');

    // Taken from the snapshot, so it cannot be the job just posted.
    const old = jobs.find((job) => job.author === employer.id) as WpObject;
    const changed = await site.json(
      `${API}/job-listings/${old.id}`,
      jsonBody('POST', { title: `${old.title.rendered} (updated)` }, bearer(employer.token)),
    );
    assert.equal(changed.status, 200);
    // The edit leaves the publication date alone, so this stays 1, while the modified count is 2:
    // the new job and the edited one.
    assert.equal(await total(`after=${since}`), 1);
    assert.equal(await total(`modified_after=${since}`), 2);
  });
});
