import { pagingSuffix } from '../endpoints';
import { jsonHeaders, listResult, request, type ListResult } from './request';

/** The home tab's listing fetch: always the newest five of an address. */
export class DasgboardService {
  /** `url` already carries its query; the page is accepted but the first page is always asked. */
  async jobs(_page: number, url: string): Promise<ListResult> {
    const address = url + pagingSuffix(0);
    return listResult(address, await request(address, { headers: jsonHeaders }));
  }
}
