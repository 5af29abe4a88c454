// Creating and updating listings: POST /wp-json/wp/v2/{job-listings,companies,resumes}
// and POST .../<id>, in the order the REST interface does it. The request is
// checked against the schema first, then the caller's right to write, then
// the listing is written with its terms, and its custom fields last: a custom
// field that is refused fails the request after the listing itself was
// written, as it does on WordPress.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SiteContext } from '../context.ts';
import { ApiError, invalidPostId } from '../errors.ts';
import { htmlToText, sanitizePostContent } from '../html.ts';
import { POST_TYPES, type PostStatus, type PostType } from '../kinds.ts';
import { checkMeta, readListingInput, type ListingInput, type MetaValue } from '../listingInput.ts';
import type { JsonObject } from '../present.ts';
import { slugify } from '../seed.ts';
import { isAdmin, type PostFields, type PostRow, type Viewer } from '../store.ts';

type ListingType = Exclude<PostType, 'post'>;

/** The listing types each role writes; administrators write every type. */
const WRITERS: Record<Viewer['role'], readonly ListingType[]> = {
  administrator: ['job_listing', 'company', 'resume'],
  employer: ['job_listing', 'company'],
  candidate: ['resume'],
};

export function mayWrite(viewer: Viewer, type: ListingType): boolean {
  return WRITERS[viewer.role].includes(type);
}

/** Custom fields only administrators may set: featuring a listing is a board's paid upgrade. */
const ADMIN_META_KEYS: ReadonlySet<string> = new Set(['_featured']);

/**
 * The further types whose objects show a write of the type: jobs show their company's name and
 * picture, and companies count their published jobs.
 */
const TOUCHES: Record<ListingType, readonly PostType[]> = {
  job_listing: ['company'],
  company: ['job_listing'],
  resume: [],
};

const cannotCreate = (viewer: Viewer | null): ApiError =>
  new ApiError(
    viewer ? 403 : 401,
    'rest_cannot_create',
    'Sorry, you are not allowed to create posts as this user.',
  );

const cannotEdit = (viewer: Viewer | null): ApiError =>
  new ApiError(
    viewer ? 403 : 401,
    'rest_cannot_edit',
    'Sorry, you are not allowed to edit this post.',
  );

export function registerListingWriteRoutes(app: FastifyInstance, site: SiteContext): void {
  const { store } = site;

  /** Refuses "publish" to those a moderated site lets send listings for review only. */
  const checkStatus = (viewer: Viewer, status: PostStatus | undefined): void => {
    if (status === 'publish' && site.moderateListings && !isAdmin(viewer)) {
      throw new ApiError(
        403,
        'rest_cannot_publish',
        'Sorry, you are not allowed to publish posts in this post type.',
      );
    }
  };

  /** A picture may be shown on a listing by the one who uploaded it, or by an administrator. */
  const checkFeaturedMedia = (viewer: Viewer, id: number | undefined): void => {
    if (id === undefined || id === 0) return;
    const media = store.mediaByIds([id]).get(id);
    if (!media || (media.author !== viewer.id && !isAdmin(viewer))) {
      throw new ApiError(400, 'rest_invalid_featured_media', 'Invalid featured media ID.');
    }
  };

  const uniqueSlug = (type: PostType, title: string): string => {
    const base = slugify(htmlToText(title));
    let slug = base;
    for (let n = 2; store.slugTaken(type, slug); n++) slug = `${base}-${n}`;
    return slug;
  };

  const knownTerms = (input: ListingInput): Map<string, number[]> =>
    new Map(
      [...input.terms].map(([taxonomy, ids]) => [taxonomy, store.existingTermIds(taxonomy, ids)]),
    );

  /**
   * Writes the custom fields of a listing that exists now. The company a job names must be one
   * of the caller's own companies, so a job cannot pass itself off as another's.
   */
  const writeMeta = (viewer: Viewer, row: PostRow, input: ListingInput): void => {
    const values = checkMeta(row.type as ListingType, input.meta);
    if (values.size === 0) return;
    for (const key of values.keys()) {
      if (ADMIN_META_KEYS.has(key) && !isAdmin(viewer)) {
        throw new ApiError(
          403,
          'rest_cannot_update',
          `Sorry, you are not allowed to edit the ${key} custom field.`,
          { key },
        );
      }
    }
    let companyId = row.company_id;
    const company = values.get('_company_manager_id');
    if (company !== undefined) {
      values.delete('_company_manager_id');
      companyId = companyFor(viewer, String(company));
    }
    const meta = {
      ...(JSON.parse(row.meta) as Record<string, MetaValue>),
      ...Object.fromEntries(values),
    };
    const address = meta.geolocation_formatted_address;
    store.updatePost(
      row.id,
      {
        ...fieldsOf(row),
        meta: JSON.stringify(meta),
        location_text: typeof address === 'string' ? address.toLowerCase() : '',
        company_id: companyId,
      },
      new Map(),
      TOUCHES[row.type as ListingType],
    );
  };

  const companyFor = (viewer: Viewer, text: string): number | null => {
    if (text.trim() === '') return null;
    const id = /^\d{1,15}$/.test(text.trim()) ? Number(text) : 0;
    const company = id > 0 ? store.getPost(id) : undefined;
    if (
      !company ||
      company.type !== 'company' ||
      company.status === 'trash' ||
      (company.author !== viewer.id && !isAdmin(viewer))
    ) {
      throw new ApiError(400, 'rest_invalid_param', 'Invalid parameter(s): meta', {
        params: { meta: 'meta._company_manager_id is not the id of one of your companies.' },
      });
    }
    return id;
  };

  /** The listing in the edit context: as a reader sees it, with the texts as written. */
  const answer = (id: number): JsonObject => {
    const row = store.getPost(id) as PostRow;
    const object = site.presenter.posts([row], null)[0] as JsonObject;
    const title = object.title as JsonObject;
    const content = object.content as JsonObject;
    object.title = { raw: row.title, ...title };
    object.content = { raw: row.content, ...content, block_version: 0 };
    return object;
  };

  for (const def of POST_TYPES) {
    if (def.isBlogPost) continue;
    const type = def.type as ListingType;
    const base = `/wp-json/wp/v2/${def.restBase}`;

    app.post(base, async (request: FastifyRequest, reply) => {
      const input = readListingInput(def, request.body);
      const viewer = request.viewer;
      if (!viewer || !mayWrite(viewer, type)) throw cannotCreate(viewer);
      checkStatus(viewer, input.status);
      checkFeaturedMedia(viewer, input.featuredMedia);
      const id = ((): number => {
        const title = (input.title ?? '').trim();
        const content = sanitizePostContent(input.content ?? '');
        const created = store.insertPost(
          {
            type,
            author: viewer.id,
            status: input.status ?? 'draft',
            date: site.now(),
            slug: uniqueSlug(type, title),
            title,
            content,
            featured_media: input.featuredMedia ?? 0,
            meta: '{}',
            location_text: '',
            company_id: null,
          },
          [...knownTerms(input).values()].flat(),
          TOUCHES[type],
        );
        writeMeta(viewer, store.getPost(created) as PostRow, input);
        return created;
      })();
      return reply
        .code(201)
        .header('Location', `${site.presenter.api}/${def.restBase}/${id}`)
        .send(answer(id));
    });

    app.post(`${base}/:id(^\\d+$)`, async (request: FastifyRequest) => {
      const input = readListingInput(def, request.body);
      const row = store.getPost(Number((request.params as { id: string }).id));
      if (!row || row.type !== type) throw invalidPostId();
      const viewer = request.viewer;
      if (!viewer || !mayWrite(viewer, type) || (row.author !== viewer.id && !isAdmin(viewer))) {
        throw cannotEdit(viewer);
      }
      checkStatus(viewer, input.status);
      checkFeaturedMedia(viewer, input.featuredMedia);
      {
        const title = input.title === undefined ? row.title : input.title.trim();
        const content =
          input.content === undefined ? row.content : sanitizePostContent(input.content);
        store.updatePost(
          row.id,
          {
            ...fieldsOf(row),
            status: input.status ?? row.status,
            modified: site.now(),
            title,
            content,
            featured_media: input.featuredMedia ?? row.featured_media,
          },
          knownTerms(input),
          TOUCHES[type],
        );
        writeMeta(viewer, store.getPost(row.id) as PostRow, input);
      }
      return answer(row.id);
    });
  }
}

/** A post's writable fields as they stand. */
function fieldsOf(row: PostRow): PostFields {
  const meta = JSON.parse(row.meta) as Record<string, unknown>;
  const address = meta.geolocation_formatted_address;
  return {
    status: row.status,
    modified: row.modified,
    title: row.title,
    content: row.content,
    featured_media: row.featured_media,
    meta: row.meta,
    location_text: typeof address === 'string' ? address.toLowerCase() : '',
    company_id: row.company_id,
  };
}
