import { pageSize } from '../endpoints';
import type { JobModel } from '../models/JobModel';
import { ViewModel } from '../platform/viewModel';
import { JobService } from '../services/JobService';
import type { Failure } from '../services/request';

/** How many of the employer's jobs one request reads, to find the company's among them. */
export const scanBatch = 20;
/** How many requests one "more" makes at most before it shows what it found. */
const maxBatchesPerPage = 5;

/**
 * A company's open jobs, five at a time. The site filters jobs by their author, not by the
 * company they name (WordPress's REST interface has no filter by meta), so the employer's
 * published jobs are read in batches and the company's are kept: those that name it, and those
 * that name no company at all. A job that names another company of the same employer is not.
 */
export class CompanyJobsViewModel extends ViewModel {
  jobService = new JobService();
  /** The jobs shown, newest first. */
  jobs: JobModel[] = [];
  isLoading = false;
  /** The last read failed: the jobs shown stay, and "Try again" reads on from there. */
  failure: Failure | undefined = undefined;
  /** Nothing is left to show. */
  ended = false;
  private company: { id: string; author: number } | undefined = undefined;
  /** Found and not yet shown. */
  private pending: JobModel[] = [];
  /** How many of the employer's jobs have been read. */
  private read = 0;
  private siteEnded = false;

  /** Starts on the jobs of `company`; one without an id or an author has none to show. */
  start(company: JobModel): Promise<void> {
    if (company.id === undefined || company.author === undefined) {
      this.ended = true;
      this.notifyListeners();
      return Promise.resolve();
    }
    this.company = { id: String(company.id), author: company.author };
    return this.more();
  }

  /** Shows the next five of the company's jobs (fewer at the end). */
  async more(): Promise<void> {
    const company = this.company;
    if (company === undefined || this.isLoading || this.ended) return;
    this.isLoading = true;
    this.failure = undefined;
    this.notifyListeners();
    try {
      for (let batch = 0; batch < maxBatchesPerPage; batch += 1) {
        if (this.pending.length >= pageSize || this.siteEnded) break;
        const answer = await this.jobService.authorJobs(company.author, this.read, scanBatch);
        if (!answer.ok) {
          this.failure = answer;
          break;
        }
        const { jobs, sent } = answer.rows;
        this.read += sent;
        this.siteEnded = sent < scanBatch;
        this.pending.push(
          ...jobs.filter(
            (job) => job.companyManagerId === '' || job.companyManagerId === company.id,
          ),
        );
      }
      this.jobs = [...this.jobs, ...this.pending.splice(0, pageSize)];
      this.ended = this.siteEnded && this.pending.length === 0;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
