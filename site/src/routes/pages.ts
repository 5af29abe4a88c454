// Everything outside the REST routes: the HTML pages, the pictures, and the
// REST index at /wp-json/.
import { decodeHTML } from 'entities';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SiteContext } from '../context.ts';
import { postTypeDef, type PostType } from '../kinds.ts';
import {
  HTML_HEADERS,
  homePage,
  listingPage,
  lostPasswordPage,
  notFoundPage,
  postJobPage,
} from '../pages.ts';
import type { PostRow } from '../store.ts';
import { pictureMime } from '../pictureFiles.ts';
import { canRead } from './posts.ts';

/**
 * Keyed by the full PostType union, so adding a type to kinds.ts fails to compile until it has a
 * label here.
 */
const KIND_LABEL: Record<PostType, string> = {
  job_listing: 'Job',
  company: 'Company',
  resume: 'Resume',
  post: 'Blog post',
};

/**
 * Shared by the upload and avatar routes: undefined bytes become the HTML not-found page, anything
 * else goes out with its type and a public cache lifetime in seconds.
 */
function sendPicture(
  reply: FastifyReply,
  bytes: Buffer | undefined,
  type: string,
  maxAge: number,
): FastifyReply {
  // Only undefined counts as missing. A Buffer of zero length is still truthy and would be sent as
  // an empty picture.
  if (!bytes) return reply.code(404).headers(HTML_HEADERS).send(notFoundPage());
  return reply
    .header('Content-Type', type)
    .header('Cache-Control', `public, max-age=${maxAge}`)
    .send(bytes);
}

export function registerPageRoutes(app: FastifyInstance, site: SiteContext): void {
  const { store, presenter } = site;

  const html = (reply: FastifyReply, body: string, status = 200): FastifyReply =>
    reply.code(status).headers(HTML_HEADERS).send(body);

  app.get('/', async (_request, reply) => {
    // The viewer is null whoever is asking, so the front page is the same for signed-in users and
    // guests. It takes the ten newest jobs, with no search, taxonomy or date filter.
    const { ids } = store.listPosts({
      type: 'job_listing',
      viewer: null,
      statuses: null,
      search: { words: [], excluded: [], phrase: '' },
      authors: undefined,
      include: undefined,
      slugs: undefined,
      taxonomies: [],
      location: undefined,
      dates: [],
      orderby: 'date',
      order: 'desc',
      limit: 10,
      offset: 0,
    });
    // The order shown is the order in which postsByIds returns the rows; nothing here sorts them
    // again.
    return html(
      reply,
      homePage(
        store.postsByIds(ids).map((r) => ({
          title: r.title,
          link: presenter.postLink(r),
          kindLabel: KIND_LABEL[r.type],
          date: r.date,
        })),
      ),
    );
  });

  app.get('/post-job/', async (_request, reply) => html(reply, postJobPage()));
  // WordPress's sign-in page; of its actions only the lost-password one, which refusals link to.
  app.get('/wp-login.php', async (request, reply) =>
    (request.query as { action?: unknown }).action === 'lostpassword'
      ? html(reply, lostPasswordPage())
      : html(reply, notFoundPage(), 404),
  );

  // Blog posts are left out, so a post with status "expired" gets the 404 page like a pending one.
  const isExpiredListing = (row: PostRow) => row.status === 'expired' && row.type !== 'post';
  // Renders one row for the slug and the dated routes alike. Callers pass undefined for a row not
  // found, so a missing row and a hidden one give the same 404. Readability is tested with a null
  // viewer, so owners and administrators also get 404 here for their own pending or trashed rows.
  const page = (reply: FastifyReply, row: PostRow | undefined): FastifyReply => {
    // An expired listing keeps its web page, with a notice, as job boards show one.
    const shown = row !== undefined && (canRead(row, null) || isExpiredListing(row));
    if (!shown) return html(reply, notFoundPage(), 404);
    // Asking for "all" fills _embedded, which the term names and the picture below are read from.
    const page = presenter.posts([row], 'all')[0] as Record<string, unknown>;
    const meta = (page.meta ?? {}) as Record<string, unknown>;
    const embedded = (page._embedded ?? {}) as {
      'wp:term'?: { name: string }[][];
      'wp:featuredmedia'?: { source_url: string }[];
    };
    // Company name, address and candidate title come first, then the term names of all taxonomies
    // in one flat list. A field of another type or absent becomes an empty string, which stays in
    // the list. Entities are decoded, so "R&amp;D" is passed on as "R&D".
    const facts = [
      typeof page.company_manager_name === 'string' ? page.company_manager_name : '',
      typeof meta.geolocation_formatted_address === 'string'
        ? meta.geolocation_formatted_address
        : '',
      typeof meta._candidate_title === 'string' ? meta._candidate_title : '',
      ...(embedded['wp:term'] ?? []).flat().map((t) => t.name),
    ].map((f) => decodeHTML(f));
    return html(
      reply,
      listingPage({
        title: row.title,
        kindLabel: KIND_LABEL[row.type],
        date: row.date,
        facts,
        picture: embedded['wp:featuredmedia']?.[0]?.source_url ?? null,
        contentHtml: row.content,
        ...(row.status === 'expired' ? { notice: 'This listing has expired.' } : {}),
      }),
    );
  };

  // Blog posts are missing from this list because their address carries the date, as the next
  // route shows.
  for (const type of ['job_listing', 'company', 'resume'] as const) {
    app.get(`/${postTypeDef(type).linkBase}/:slug/`, async (request: FastifyRequest, reply) =>
      page(reply, store.getPostBySlug(type, (request.params as { slug: string }).slug)),
    );
  }
  app.get(
    '/:year(^\\d{4}$)/:month(^\\d{2}$)/:day(^\\d{2}$)/:slug/',
    async (request: FastifyRequest, reply) => {
      const { year, month, day, slug } = request.params as {
        year: string;
        month: string;
        day: string;
        slug: string;
      };
      const row = store.getPostBySlug('post', slug);
      // The date in the address must be the post's own: for a row dated 2024-03-05,
      // /2024/03/05/slug/ finds it and /2024/03/06/slug/ gives 404 although the slug exists.
      return page(reply, row && row.date.startsWith(`${year}-${month}-${day}`) ? row : undefined);
    },
  );

  app.get('/wp-content/uploads/*', async (request: FastifyRequest, reply) => {
    // The wildcard parameter holds the whole rest of the path, slashes included, so files in
    // subfolders reach this handler too. The lifetime of 86400 seconds is one day.
    const file = (request.params as { '*': string })['*'];
    return sendPicture(reply, await site.uploads.file(file), pictureMime(file), 86400);
  });
  app.get('/wp-content/avatars/:name', async (request: FastifyRequest, reply) =>
    sendPicture(
      reply,
      site.uploads.avatar((request.params as { name: string }).name),
      'image/png',
      86400,
    ),
  );

  // The token address and the "jwt-auth/v1" namespace repeat the path registered in token.ts, so
  // they have to change together.
  app.get('/wp-json', async () => ({
    name: 'Velmora',
    description: 'Jobs, companies and resumes',
    url: presenter.publicUrl,
    home: presenter.publicUrl,
    gmt_offset: '0',
    timezone_string: 'UTC',
    namespaces: ['wp/v2', 'jwt-auth/v1'],
    authentication: { jwt: { token: `${presenter.publicUrl}/wp-json/jwt-auth/v1/token` } },
  }));
}
