import type { JobModel } from '../models/JobModel';
import { log } from '../platform/log';
import { DasgboardService } from './DasgboardService';
import { mapRows, splitFeatured } from './records';
import { objectOutcome, request, type Headers, type Listed, type ObjectOutcome } from './request';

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
   * GETs one object with the given (bearer) headers; logs the decoded object, never the headers.
   * A failure keeps its kind and status, since a refused token means the session has ended.
   */
  static async getData(url: string, headers: Headers): Promise<ObjectOutcome> {
    const result = await request(url, { headers });
    if (result.ok) log(JSON.stringify(result.data));
    else if (result.kind === 'status') log(JSON.stringify(result.body));
    return objectOutcome(url, result);
  }
}
