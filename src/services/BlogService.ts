import { pagingSuffix, postsUrl } from '../endpoints';
import { jsonHeaders, listResult, request, type ListResult } from './request';

/** The site's blog posts, five a page. */
export class BlogService {
  /** One page of posts, newest first, or the failure. */
  async blogs(page: number): Promise<ListResult> {
    const address = postsUrl() + pagingSuffix(page);
    return listResult(address, await request(address, { headers: jsonHeaders }));
  }
}
