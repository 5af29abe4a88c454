import { showDialog } from '../platform/dialog';
import { pagingSuffix } from '../endpoints';
import { jsonHeaders, listResult, request, type ListResult } from './request';

/** The signed-in user's own listings, five a page. */
export class MyListingService {
  /**
   * One page of `url` (an own-listings address), or the failure. A reply the app cannot read at
   * all also tells the user in a dialog, since it means the site's interface is not the one
   * expected.
   */
  async listing(url: string, page: number): Promise<ListResult> {
    const address = url + pagingSuffix(page);
    const result = await request(address, { headers: jsonHeaders });
    const unreadable = result.ok ? !Array.isArray(result.data) : result.kind === 'malformed';
    if (unreadable) {
      showDialog({
        title: 'API Error',
        message: 'User Api is invalid.',
        actions: [{ label: 'Close' }],
      });
    }
    return listResult(address, result);
  }
}
