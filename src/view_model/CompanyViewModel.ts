import { JobModel } from '../models/JobModel';
import { errorText, log } from '../platform/log';
import { GenericService } from '../services/GenericService';
import { isGone } from '../services/lookup';
import { failureMessages, type Failure } from '../services/request';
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
    try {
      const result = await GenericService.company(id);
      if (!result.ok) {
        this.isError = true;
        if (!isGone(result)) this.failure = result;
      } else {
        this.company = JobModel.fromMap(result.object);
        this.isError = false;
      }
    } catch (error) {
      // A reply in a shape the app cannot read: shown like any other failure, never as a
      // progress indicator that spins on.
      log(`Could not read company ${id}: ${errorText(error)}`);
      this.isError = true;
      this.failure = { ok: false, kind: 'malformed', message: failureMessages.status };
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
