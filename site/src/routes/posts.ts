// Collections, single objects and deletion for the blog posts and the three
// listing types: /wp-json/wp/v2/{posts,job-listings,companies,resumes}.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SiteContext } from '../context.ts';
import { ApiError, invalidParams, invalidPostId } from '../errors.ts';
import {
  POST_STATUSES,
  POST_TYPES,
  type PostStatus,
  type PostType,
  type PostTypeDef,
} from '../kinds.ts';
import {
  dateParam,
  enumParam,
  flagParam,
  idListParam,
  pagingParams,
  postTotals,
  searchTerms,
  stringParam,
  textListParam,
  type Query,
} from '../params.ts';
import type { EmbedRequest } from '../present.ts';
import { replyKey, typeTag, userTag } from '../responseCache.ts';
import { isAdmin, type DateBound, type OrderBy, type PostRow, type Viewer } from '../store.ts';

/** What the objects of a type show of others: a job its company's name and logo, a company its published jobs. */
const SHOWN_WITH: Partial<Record<PostType, readonly PostType[]>> = {
  job_listing: ['company'],
  company: ['job_listing'],
};

/** "_embed", "_embed=1" and "_embed=true" embed everything; "_embed=author,wp:term" only those. */
export function embedRequest(q: Query): EmbedRequest {
  // Gives null for no embedding, "all" for everything, or a set of relation names. The list and
  // single-object handlers pass the result to the presenter, and the list handler also picks cache
  // tags by it.
  const value = stringParam(q, '_embed');
  if (value === undefined) return null;
  const trimmed = value.trim();
  if (trimmed === '' || trimmed === '1' || trimmed.toLowerCase() === 'true') return 'all';
  if (trimmed === '0' || trimmed.toLowerCase() === 'false') return null;
  // Names are not checked against a known list. For example "author, wp:term," gives the two names
  // "author" and "wp:term", the empty last part being dropped.
  return new Set(
    trimmed
      .split(',')
      .map((rel) => rel.trim())
      .filter(Boolean),
  );
}

/** The date bounds core's collections take, by parameter: publication and last change, each exclusive. */
const DATE_PARAMS: readonly (Omit<DateBound, 'value'> & { name: string })[] = [
  { name: 'after', column: 'date', side: 'after' },
  { name: 'before', column: 'date', side: 'before' },
  { name: 'modified_after', column: 'modified', side: 'after' },
  { name: 'modified_before', column: 'modified', side: 'before' },
];

/**
 * One bound for each date parameter given, in the order of DATE_PARAMS; with none given the list
 * is empty.
 */
function dateBounds(q: Query): DateBound[] {
  return DATE_PARAMS.flatMap(({ name, column, side }) => {
    const value = dateParam(q, name);
    return value === undefined ? [] : [{ column, side, value }];
  });
}

/** Statuses asked for with "status"; only signed-in users may ask for others than "publish". */
function statusesParam(q: Query, def: PostTypeDef, viewer: Viewer | null): PostStatus[] | null {
  // Null means that no status was asked for, which is different from a list naming "publish".
  const text = stringParam(q, 'status');
  if (text === undefined || text.trim() === '') return null;
  // Trash can be asked for by name with any type, on top of the statuses the type itself declares.
  const allowed = [...def.statuses, 'trash'] as PostStatus[];
  const asked = new Set<PostStatus>();
  for (const part of text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)) {
    // "any" stands for the statuses declared by the type. The set drops repeats, so "any,publish"
    // adds nothing to "any".
    if (part === 'any') def.statuses.forEach((s) => asked.add(s));
    else if ((allowed as string[]).includes(part)) asked.add(part as PostStatus);
    else
      throw invalidParams({ status: `status[0] is not one of ${[...allowed, 'any'].join(', ')}.` });
  }
  // Works on the set rather than the text, so "publish,publish" still counts as published only and
  // needs no sign-in.
  const onlyPublished = asked.size === 1 && asked.has('publish');
  if (!onlyPublished && !viewer) {
    throw new ApiError(401, 'rest_forbidden_status', 'Status is forbidden.');
  }
  // Filtering the fixed list gives the same order however the request wrote it: "pending,publish"
  // and "publish,pending" return equal arrays.
  return POST_STATUSES.filter((s) => asked.has(s));
}

/**
 * Whether the viewer may read one object over REST: published ones are public, the rest (pending,
 * expired, trash) only to owner and administrators, as core answers for a status that is not public.
 */
export function canRead(row: PostRow, viewer: Viewer | null): boolean {
  if (row.status === 'publish') return true;
  // A guest has no id to compare, so null has to be ruled out first.
  return viewer !== null && (viewer.id === row.author || isAdmin(viewer));
}

/**
 * Builds the Link header for paging, or undefined when there is neither a previous nor a next
 * page. On page 3 of 5 it links to pages 2 and 4.
 */
function linkHeader(request: FastifyRequest, page: number, totalPages: number): string | undefined {
  const [pathPart, queryPart = ''] = request.url.split('?', 2) as [string, string?];
  const links: string[] = [];
  // Keeps the other parameters of the request, so filters carry over. The offset is removed
  // because the links move by page number.
  const at = (n: number): string => {
    const params = new URLSearchParams(queryPart);
    params.delete('offset');
    params.set('page', String(n));
    return `<${pathPart}?${params.toString()}>`;
  };
  // One page past the end still gets a link back: page 6 of 5 points to 5, while page 7 of 5 gets
  // no link because page 6 does not exist either.
  if (page > 1 && page - 1 <= totalPages) links.push(`${at(page - 1)}; rel="prev"`);
  if (page < totalPages) links.push(`${at(page + 1)}; rel="next"`);
  return links.length ? links.join(', ') : undefined;
}

/** Sends JSON text that is already serialised. */
function sendJson(reply: FastifyReply, json: string): FastifyReply {
  return reply.header('Content-Type', 'application/json; charset=UTF-8').send(json);
}

/**
 * The routes that use this only match digits, so the result is a number and never NaN.
 */
function postId(request: FastifyRequest): number {
  return Number((request.params as { id: string }).id);
}

export function registerPostRoutes(app: FastifyInstance, site: SiteContext): void {
  // Registers the same three routes for each type; def stays fixed in each handler's closure and
  // decides which rows the routes accept.
  for (const def of POST_TYPES) {
    const base = `/wp-json/wp/v2/${def.restBase}`;

    app.get(base, async (request: FastifyRequest, reply: FastifyReply) => {
      // The viewer's id is part of the key because one address can list different rows for
      // different people. Guests share the key with null.
      const key = replyKey(request.viewer?.id ?? null, request.url);
      // A hit returns before the parameters are parsed. That works because only replies that
      // passed all the checks below are stored; a refusal throws before set is reached.
      const cached = site.responses.get(key);
      if (cached) return reply.headers(cached.headers).send(cached.body);
      // Taken before the store is read and handed to set at the end, so the stamp is never newer
      // than the data in the body.
      const stamp = site.responses.stamp();
      const q = request.query as Query;
      const paging = pagingParams(q);
      const { perPage, page, offset, offsetGiven } = paging;
      // A taxonomy whose parameter is absent adds no filter, so only those named in the query
      // narrow the list.
      const taxonomies = def.taxonomies.flatMap((t) => {
        const ids = idListParam(q, t.restBase);
        return ids ? [{ taxonomy: t.name, ids }] : [];
      });
      // Blog posts take no location, so the parameter is ignored for them. A value of blanks only
      // trims to an empty string and is turned into undefined further down.
      const location = def.isBlogPost
        ? undefined
        : stringParam(q, 'location')?.trim().toLowerCase();
      const search = stringParam(q, 'search') ?? '';
      const orderby = enumParam<OrderBy>(
        q,
        'orderby',
        ['date', 'id', 'modified', 'relevance', 'title'],
        'date',
      );
      if (orderby === 'relevance' && search === '') {
        throw new ApiError(
          400,
          'rest_no_search_term_defined',
          'You need to define a search term to order by relevance.',
        );
      }
      // The remaining parameters are parsed inside this argument, so a bad status or date throws
      // before the query runs.
      const { ids, total } = site.store.listPosts({
        type: def.type,
        viewer: request.viewer,
        statuses: statusesParam(q, def, request.viewer),
        search: searchTerms(search),
        authors: idListParam(q, 'author'),
        include: idListParam(q, 'include'),
        slugs: textListParam(q, 'slug'),
        taxonomies,
        location: location === '' ? undefined : location,
        dates: dateBounds(q),
        orderby,
        order: enumParam(q, 'order', ['asc', 'desc'], 'desc'),
        limit: perPage,
        offset,
      });
      // The header carries the total that postTotals works out from paging and rows found, which
      // need not be the store's own number.
      const { total: counted, totalPages } = postTotals(paging, total, ids.length);
      const headers: Record<string, string> = {
        'Content-Type': 'application/json; charset=UTF-8',
        'X-WP-Total': String(counted),
        'X-WP-TotalPages': String(totalPages),
      };
      // With an offset the page number is derived from it: offset 20 at 10 per page gives 20 / 10
      // + 1 = page 3.
      const link = linkHeader(
        request,
        offsetGiven ? Math.floor(offset / perPage) + 1 : page,
        totalPages,
      );
      if (link) headers.Link = link;
      const embed = embedRequest(q);
      // postsJson yields JSON text for each object, so the array is put together by hand instead
      // of being parsed and serialised again.
      const body = Buffer.from(`[${site.presenter.postsJson(ids, embed).join(',')}]`);
      // The tags name what the body depends on. A job list also shows company data, so it carries
      // the company tag as well as its own.
      const tags = [def.type, ...(SHOWN_WITH[def.type] ?? [])].map(typeTag);
      // Embedded authors put user data into the body, so each author's tag is added; without them
      // a changed profile would leave this entry in place.
      if (embed === 'all' || embed?.has('author')) {
        tags.push(...site.store.authorsOf(ids).map(userTag));
      }
      site.responses.set(key, { body, headers }, tags, stamp);
      return reply.headers(headers).send(body);
    });

    app.get(`${base}/:id(^\\d+$)`, async (request: FastifyRequest, reply: FastifyReply) => {
      const row = site.store.getPost(postId(request));
      // An id of another type counts as not found: a company's id under /job-listings is refused
      // like an unknown one.
      if (!row || row.type !== def.type) throw invalidPostId();
      if (!canRead(row, request.viewer)) {
        // 401 tells a guest that signing in may help; 403 tells a signed-in user that their
        // account is not enough.
        throw new ApiError(
          request.viewer ? 403 : 401,
          'rest_forbidden',
          'Sorry, you are not allowed to do that.',
        );
      }
      return sendJson(
        reply,
        site.presenter.postsJson([row.id], embedRequest(request.query as Query))[0] as string,
      );
    });

    app.delete(`${base}/:id(^\\d+$)`, async (request: FastifyRequest) => {
      const row = site.store.getPost(postId(request));
      if (!row || row.type !== def.type) throw invalidPostId();
      const viewer = request.viewer;
      if (!viewer || (viewer.id !== row.author && !isAdmin(viewer))) {
        throw new ApiError(
          viewer ? 403 : 401,
          'rest_cannot_delete',
          'Sorry, you are not allowed to delete this post.',
        );
      }
      const q = request.query as Query;
      // With force the row is removed for good, trashed or not, since the check for trash comes
      // only afterwards.
      if (flagParam(q, 'force')) {
        // Built before the deletion, while the data belonging to the post can still be read.
        const previous = site.presenter.posts([row], null)[0];
        site.store.deletePost(row.id);
        return { deleted: true, previous };
      }
      if (row.status === 'trash')
        throw new ApiError(410, 'rest_already_trashed', 'The post has already been deleted.');
      site.store.trashPost(row.id, site.now());
      // Read again because the row loaded above still has the status from before the move to the
      // trash.
      const trashed = site.store.getPost(row.id) as PostRow;
      return site.presenter.posts([trashed], embedRequest(q))[0];
    });
  }
}
