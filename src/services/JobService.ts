import { pagingSuffix } from '../endpoints';
import { jsonHeaders, listResult, request, type ListResult } from './request';

/** Paged listings of any kind, and the taxonomy terms the filter offers. */
export class JobService {
  /** One page of `url`, a listing address that already carries its query. */
  async jobs(page: number, url: string): Promise<ListResult> {
    const address = url + pagingSuffix(page);
    return listResult(address, await request(address, { headers: jsonHeaders }));
  }

  /** The site's default page of terms at `url`; terms are not paged. */
  async texonomy(url: string): Promise<ListResult> {
    return listResult(url, await request(url, { headers: jsonHeaders }));
  }
}
