import { JobModel } from '../models/JobModel';
import { errorText, log } from '../platform/log';
import { GenericService } from '../services/GenericService';
import { isErrorRecord } from '../services/request';
import { DetailsViewModel } from './DetailsViewModel';

/** The company screen: the details screen's pane switch, and the company it fetches itself. */
export class CompanyViewModel extends DetailsViewModel {
  company: JobModel | undefined = undefined;
  /** Absent until the first fetch ends; then whether it failed. */
  isError: boolean | undefined = undefined;

  async getCompany(id: string): Promise<void> {
    try {
      const result = await GenericService.company(id);
      if (isErrorRecord(result)) {
        this.isError = true;
      } else {
        this.company = JobModel.fromMap(result);
        this.isError = false;
      }
    } catch (error) {
      // A reply in a shape the app cannot read: shown like any other failure, never as a
      // progress indicator that spins on.
      log(`Could not read company ${id}: ${errorText(error)}`);
      this.isError = true;
    }
    this.notifyListeners();
  }
}
