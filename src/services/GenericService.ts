import { companyUrl } from '../endpoints';
import { JobModel } from '../models/JobModel';
import { recordOf } from './records';
import {
  jsonHeaders,
  listResult,
  objectOutcome,
  request,
  type Headers,
  type ListResult,
  type Lookup,
  type ObjectOutcome,
} from './request';

/** Searches, the company screen's fetch and the deletion of an own listing. */
export class GenericService {
  /**
   * `url` followed by `query` as the caller built it: the caller has already percent-encoded
   * whatever the user typed, and adds the paging where it wants a page (the filter search).
   */
  static async search(url: string, query: string): Promise<ListResult> {
    const address = url + query;
    return listResult(address, await request(address, { headers: jsonHeaders }));
  }

  /**
   * One company by its id, or the failure; the screen tells a company the site does not have
   * from one it could not fetch.
   */
  static async company(id: string | number): Promise<Lookup<JobModel>> {
    const address = companyUrl(id);
    const answer = objectOutcome(address, await request(address, { headers: jsonHeaders }));
    return recordOf(address, answer, JobModel.fromMap, 'company');
  }

  /** Deletes the listing at `url` with the bearer `headers`; the site's reply, or the failure. */
  static async delete(url: string, headers: Headers): Promise<ObjectOutcome> {
    return objectOutcome(url, await request(url, { method: 'DELETE', headers }));
  }
}
