import type { JobModel } from '../models/JobModel';
import type { JsonObject } from '../models/json';
import { log } from '../platform/log';
import { DasgboardService } from './DasgboardService';
import { splitFeatured } from './records';
import { objectResult, request, type ErrorRecord, type Headers } from './request';

/** The repository over the listing fetch, and the signed-in user's fetch. */
export class ServiceRepo {
  private static service: DasgboardService | undefined;

  /** Made at first use and kept for the life of the process; it holds no state. */
  static get jobService(): DasgboardService {
    ServiceRepo.service ??= new DasgboardService();
    return ServiceRepo.service;
  }

  /** The newest five listings at `url`, split into [featured, not featured], in the site's order. */
  async getListing({ url }: { page?: number; url: string }): Promise<[JobModel[], JobModel[]]> {
    return splitFeatured(await ServiceRepo.jobService.jobs(0, url));
  }

  /** GETs one object with the given (bearer) headers; logs the decoded object, never the headers. */
  static async getData(url: string, headers: Headers): Promise<JsonObject | ErrorRecord> {
    const result = await request(url, { headers });
    if (result.ok) log(JSON.stringify(result.data));
    else if (result.kind === 'status') log(JSON.stringify(result.body));
    return objectResult(url, result);
  }
}
