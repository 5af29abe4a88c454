import { companyUrl } from '../endpoints';
import {
  jsonHeaders,
  listResult,
  objectOutcome,
  request,
  type Headers,
  type ListResult,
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
  static async company(id: string | number): Promise<ObjectOutcome> {
    const address = companyUrl(id);
    return objectOutcome(address, await request(address, { headers: jsonHeaders }));
  }

  /** Deletes the listing at `url` with the bearer `headers`; the site's reply, or the failure. */
  static async delete(url: string, headers: Headers): Promise<ObjectOutcome> {
    return objectOutcome(url, await request(url, { method: 'DELETE', headers }));
  }
}
