import { showDialog } from '../platform/dialog';
import { pagingSuffix } from '../endpoints';
import { JobModel } from '../models/JobModel';
import { recordsOf } from './records';
import { jsonHeaders, listResult, request, type Listed } from './request';
import { t } from '../i18n/texts';

/** The signed-in user's own listings, five a page. */
export class MyListingService {
  /**
   * One page of `url` (an own-listings address), or the failure. A reply the app cannot read at
   * all also tells the user in a dialog, since it means the site's interface is not the one
   * expected.
   */
  async listing(url: string, page: number): Promise<Listed<JobModel[]>> {
    const address = url + pagingSuffix(page);
    const result = await request(address, { headers: jsonHeaders });
    const unreadable = result.ok ? !Array.isArray(result.data) : result.kind === 'malformed';
    if (unreadable) {
      showDialog({
        title: t('failures:apiError'),
        message: t('failures:apiInvalid'),
        actions: [{ label: t('failures:close') }],
      });
    }
    return recordsOf(listResult(address, result), JobModel.fromMap, 'listing');
  }
}
