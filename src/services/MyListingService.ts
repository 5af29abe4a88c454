import { showDialog } from '../platform/dialog';
import { pagingSuffix } from '../endpoints';
import { jsonHeaders, listResult, request } from './request';

/** The signed-in user's own listings, five a page. */
export class MyListingService {
  /**
   * One page of `url` (an own-listings address). Any failure gives an empty list; a reply the app
   * cannot read at all also tells the user, since it means the site's interface is not the one
   * expected.
   */
  async listing(url: string, page: number): Promise<readonly unknown[]> {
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
