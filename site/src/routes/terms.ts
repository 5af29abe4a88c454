// Term collections and single terms for every taxonomy, e.g.
// /wp-json/wp/v2/job-types, and single media objects.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SiteContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { TAXONOMIES } from '../kinds.ts';
import {
  enumParam,
  flagParam,
  idListParam,
  intParam,
  pagingParams,
  stringParam,
  termTotals,
  type Query,
} from '../params.ts';

export function registerTermRoutes(app: FastifyInstance, site: SiteContext): void {
  // Each taxonomy gets its own list and single-term route; the handlers keep their taxonomy
  // through the closure.
  for (const taxonomy of TAXONOMIES) {
    const base = `/wp-json/wp/v2/${taxonomy.restBase}`;

    app.get(base, async (request: FastifyRequest, reply: FastifyReply) => {
      const q = request.query as Query;
      // As in WordPress, only flat taxonomies (tags) take an offset.
      const paging = pagingParams(q, { offset: !taxonomy.hierarchical });
      const { perPage, offset } = paging;
      const postText = stringParam(q, 'post');
      // An empty "post" counts as absent. Without that test intParam would be called for it and
      // could turn it into a filter on a post id.
      const { rows, total } = site.store.listTerms({
        taxonomy: taxonomy.name,
        search: stringParam(q, 'search')?.trim().toLowerCase() ?? '',
        include: idListParam(q, 'include'),
        post:
          postText === undefined || postText === ''
            ? undefined
            : intParam(q, 'post', { min: 0, fallback: 0 }),
        hideEmpty: flagParam(q, 'hide_empty'),
        orderby: enumParam(q, 'orderby', ['name', 'id', 'slug', 'count'], 'name'),
        order: enumParam(q, 'order', ['asc', 'desc'], 'asc'),
        limit: perPage,
        offset,
      });
      const { totalPages } = termTotals(paging, total);
      // The store's total is sent as it is; only the number of pages comes from termTotals, which
      // also knows the paging.
      reply.header('X-WP-Total', String(total));
      reply.header('X-WP-TotalPages', String(totalPages));
      return rows.map((row) => site.presenter.term(row, taxonomy));
    });

    app.get(`${base}/:id(^\\d+$)`, async (request: FastifyRequest) => {
      // Looked up by taxonomy and id together, so the id of a term in another taxonomy gives 404.
      const term = site.store.getTerm(taxonomy.name, Number((request.params as { id: string }).id));
      if (!term) throw new ApiError(404, 'rest_term_invalid', 'Term does not exist.');
      return site.presenter.term(term, taxonomy);
    });
  }

  app.get('/wp-json/wp/v2/media/:id(^\\d+$)', async (request: FastifyRequest) => {
    const id = Number((request.params as { id: string }).id);
    // The store answers with a map even for one id. An unknown id has no entry, get returns
    // undefined and the request ends in the 404 below.
    const media = site.store.mediaByIds([id]).get(id);
    if (!media) throw new ApiError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    return site.presenter.media(media, 'view');
  });
}
