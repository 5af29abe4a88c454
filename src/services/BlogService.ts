import { pagingSuffix, postsSearchPrefix, postsUrl } from '../endpoints';
import { BlogModel } from '../models/BlogModel';
import { GenericService } from './GenericService';
import { recordsOf } from './records';
import { jsonHeaders, listResult, request, type Listed } from './request';

/** The site's blog posts, five a page, and the search over all of them. */
export class BlogService {
  /** One page of posts, newest first, or the failure. */
  async blogs(page: number): Promise<Listed<BlogModel[]>> {
    const address = postsUrl() + pagingSuffix(page);
    const answer = listResult(address, await request(address, { headers: jsonHeaders }));
    return recordsOf(answer, BlogModel.fromMap, 'post');
  }

  /** The posts that match the words of `text`, or the failure. */
  async search(text: string): Promise<Listed<BlogModel[]>> {
    const answer = await GenericService.search(postsSearchPrefix(), encodeURIComponent(text));
    return recordsOf(answer, BlogModel.fromMap, 'post');
  }
}
