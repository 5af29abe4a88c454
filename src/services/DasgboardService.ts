import { pagingSuffix } from '../endpoints';
import { JobModel } from '../models/JobModel';
import { recordsOf } from './records';
import { jsonHeaders, listResult, request, type Listed } from './request';

/** The home tab's listing fetch: always the newest five of an address. */
export class DasgboardService {
  /** `url` already carries its query; the page is accepted but the first page is always asked. */
  async jobs(_page: number, url: string): Promise<Listed<JobModel[]>> {
    const address = url + pagingSuffix(0);
    const answer = listResult(address, await request(address, { headers: jsonHeaders }));
    return recordsOf(answer, JobModel.fromMap, 'listing');
  }
}
