import type { JobModel } from '../models/JobModel';
import { GenericService } from '../services/GenericService';
import { isGone } from '../services/lookup';
import type { Failure } from '../services/request';
import { DetailsViewModel } from './DetailsViewModel';

/** The company screen: the details screen's pane switch, and the company it fetches itself. */
export class CompanyViewModel extends DetailsViewModel {
  company: JobModel | undefined = undefined;
  /** Absent until the first fetch ends; then whether it failed. */
  isError: boolean | undefined = undefined;
  /**
   * Why the last fetch failed, when the site did not simply lack the company: the screen says so
   * and offers to try again.
   */
  failure: Failure | undefined = undefined;

  async getCompany(id: string): Promise<void> {
    this.failure = undefined;
    const result = await GenericService.company(id);
    if (!result.ok) {
      this.isError = true;
      if (!isGone(result)) this.failure = result;
    } else {
      this.company = result.record;
      this.isError = false;
    }
    this.notifyListeners();
  }

  /** Shows the progress indicator again and fetches the company anew. */
  retry(id: string): Promise<void> {
    this.isError = undefined;
    this.failure = undefined;
    this.notifyListeners();
    return this.getCompany(id);
  }
}
