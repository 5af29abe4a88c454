import { pagingSuffix, postsUrl } from '../endpoints';
import { jsonHeaders, listResult, request } from './request';

/** The site's blog posts, five a page. */
export class BlogService {
  /** One page of posts, newest first; an empty list when the fetch fails. */
  async blogs(page: number): Promise<readonly unknown[]> {
    const address = postsUrl() + pagingSuffix(page);
    return listResult(address, await request(address, { headers: jsonHeaders }));
  }
}
