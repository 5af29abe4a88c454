import { userUrl } from '../endpoints';
import type { JobModel } from '../models/JobModel';
import { User } from '../models/User';
import { log } from '../platform/log';
import { DasgboardService } from './DasgboardService';
import { mapRows, recordOf, splitFeatured } from './records';
import {
  objectOutcome,
  request,
  type Headers,
  type Listed,
  type Lookup,
  type ObjectOutcome,
} from './request';

/** The repository over the listing fetch, and the signed-in user's fetch. */
export class ServiceRepo {
  private static service: DasgboardService | undefined;

  /** Made at first use and kept for the life of the process; it holds no state. */
  static get jobService(): DasgboardService {
    ServiceRepo.service ??= new DasgboardService();
    return ServiceRepo.service;
  }

  /**
   * The newest five listings at `url`, split into [featured, not featured], in the site's order;
   * or the failure.
   */
  async getListing({
    url,
  }: {
    page?: number;
    url: string;
  }): Promise<Listed<[JobModel[], JobModel[]]>> {
    return mapRows(await ServiceRepo.jobService.jobs(0, url), splitFeatured);
  }

  /**
   * GETs one object with the given (bearer) headers. A failure keeps its kind and status, since
   * a refused token means the session has ended. The log says how the site answered, never
   * what: the object is a user's record, with their mail address.
   */
  static async getData(url: string, headers: Headers): Promise<ObjectOutcome> {
    const result = await request(url, { headers });
    if (result.ok) log(`Read ${url}`);
    else if (result.kind === 'status') {
      const code = typeof result.body.code === 'string' ? ` ${result.body.code}` : '';
      log(`Read ${url}: status ${result.status}${code}`);
    }
    return objectOutcome(url, result);
  }

  /** The record of user `id`, read with the bearer `headers`; or the failure (see `getData`). */
  static async getUser(id: string, headers: Headers): Promise<Lookup<User>> {
    const url = userUrl(id);
    return recordOf(url, await ServiceRepo.getData(url, headers), User.fromMap, 'user');
  }
}
