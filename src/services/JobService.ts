import { log } from '../platform/log';
import { authorListingsPrefix, pagingSuffix } from '../endpoints';
import { JobModel } from '../models/JobModel';
import { TaxonomyModel } from '../models/TaxonomyModel';
import { GenericService } from './GenericService';
import { parseEach, recordsOf } from './records';
import { jsonHeaders, listResult, request, type Listed } from './request';

/** The largest page of terms the site gives; a site's term list is read in pages of this size. */
const termsPerPage = 100;
/** A site that claims more pages of terms than this is read no further: a thousand choices. */
const maxTermPages = 10;

/** Paged listings of any kind, and the taxonomy terms the filter offers. */
export class JobService {
  /** One page of `url`, a listing address that already carries its query. */
  async jobs(page: number, url: string): Promise<Listed<JobModel[]>> {
    const address = url + pagingSuffix(page);
    const answer = listResult(address, await request(address, { headers: jsonHeaders }));
    return recordsOf(answer, JobModel.fromMap, 'listing');
  }

  /** The listings a search finds: `url` and `query` as `GenericService.search` takes them. */
  async search(url: string, query: string): Promise<Listed<JobModel[]>> {
    return recordsOf(await GenericService.search(url, query), JobModel.fromMap, 'listing');
  }

  /**
   * `count` of one user's published jobs, newest first, from the `offset`-th on, and how many
   * the site sent (a job the app cannot read is left out, yet was sent).
   */
  async authorJobs(
    author: number,
    offset: number,
    count: number,
  ): Promise<Listed<{ jobs: JobModel[]; sent: number }>> {
    const address = `${authorListingsPrefix('job')}${author}&per_page=${count}&offset=${offset}`;
    const answer = listResult(address, await request(address, { headers: jsonHeaders }));
    if (!answer.ok) return answer;
    const jobs = parseEach(answer.rows, JobModel.fromMap, 'job');
    return { ok: true, rows: { jobs, sent: answer.rows.length }, totalPages: answer.totalPages };
  }

  /**
   * Every term at `url`, in the site's order. The site pages term lists (ten by default), so
   * they are asked for in its largest pages, one request for the usual list, following its
   * count of pages. A later page that fails ends the list with the terms read so far.
   */
  async texonomy(url: string): Promise<Listed<TaxonomyModel[]>> {
    const first = `${url}${url.includes('?') ? '&' : '?'}per_page=${termsPerPage}`;
    const answer = listResult(first, await request(first, { headers: jsonHeaders }));
    if (!answer.ok) return answer;
    const terms = [...answer.rows];
    const pages = answer.totalPages ?? 1;
    if (pages > maxTermPages) log(`Read ${maxTermPages} of the ${pages} pages of terms at ${url}`);
    for (let page = 2; page <= Math.min(pages, maxTermPages); page += 1) {
      const address = `${first}&page=${page}`;
      const more = listResult(address, await request(address, { headers: jsonHeaders }));
      if (!more.ok) {
        log(`The terms at ${url} end at page ${page - 1} of ${pages}: ${more.message}`);
        break;
      }
      terms.push(...more.rows);
    }
    return { ok: true, rows: parseEach(terms, TaxonomyModel.fromMap, 'term') };
  }
}
