// Turning database rows into the JSON objects of the REST interface: posts
// and listings (with "_links" and, on request, "_embedded"), media, terms
// and users. Addresses are absolute, built from the site's public address at
// reply time, so the data does not depend on the port it was seeded under.
import crypto from 'node:crypto';
import { autoExcerpt, escapeHtml, escapeSpecialChars, renderTitle } from './html.ts';
import { pictureMime } from './pictureFiles.ts';
import {
  INTEGER_META_KEYS,
  META_KEYS,
  postTypeDef,
  type PostType,
  type TaxonomyDef,
} from './kinds.ts';
import type {
  MediaRow,
  PostRow,
  SiteStore,
  TermRow,
  TermWithCount,
  UserRow,
  UserStats,
} from './store.ts';

/**
 * Undefined is left out of this type on purpose: an optional field has to be left off the object
 * or given an explicit empty value, which is why the methods below add such fields with separate
 * if statements.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Which linked objects to embed: every one, or those named in "_embed=author,wp:term". */
export type EmbedRequest = 'all' | ReadonlySet<string> | null;

/**
 * Null means no embedding was asked for, so it matches nothing. A set is matched by exact relation
 * name, and names that no caller tests for are simply ignored.
 */
const wants = (embed: EmbedRequest, rel: string): boolean =>
  embed === 'all' || (embed !== null && embed.has(rel));

/**
 * Every relation that post() tests with wants() has to be listed here. embedKey() sees only these
 * names, so a relation missing from the list would let two requests with different results share
 * one cached text.
 */
const EMBEDDABLE = ['author', 'wp:featuredmedia', 'wp:term'] as const;

/** A short key naming what an embed request includes; requests that embed the same give the same key. */
function embedKey(embed: EmbedRequest): string {
  // "-" stands for no "_embedded" at all. It differs from the "+" that a set of unknown names
  // gives, because post() still adds an empty "_embedded" object for such a set.
  if (embed === null) return '-';
  const rels = EMBEDDABLE.filter((rel) => wants(embed, rel));
  // The names come out in the order of EMBEDDABLE, not of the request: "wp:term,author" and
  // "author,wp:term,other" both give "+author,wp:term". Naming all three gives "all", the same key
  // as the unrestricted request.
  return rels.length === EMBEDDABLE.length ? 'all' : `+${rels.join(',')}`;
}

/**
 * signInData() links to the 96 size directly, so that size has to stay served even if this list
 * changes.
 */
export const AVATAR_SIZES = [24, 48, 96] as const;

/** The nineteen shop-dashboard preferences every user object carries, with their defaults. */
const SHOP_PREFERENCES: Record<string, string> = {
  activity_panel_inbox_last_read: '',
  activity_panel_reviews_last_read: '',
  categories_report_columns: '',
  coupons_report_columns: '',
  customers_report_columns: '',
  orders_report_columns: '',
  products_report_columns: '',
  revenue_report_columns: '',
  taxes_report_columns: '',
  variations_report_columns: '',
  dashboard_sections: '',
  dashboard_chart_type: '',
  dashboard_chart_interval: '',
  dashboard_leaderboard_rows: '',
  homepage_layout: '',
  homepage_stats: '',
  task_list_tracked_started_tasks: '',
  help_panel_highlight_shown: '',
  android_app_banner_dismissed: '',
};

/** The id under which a user's generated avatar is served. */
export function avatarKey(user: Pick<UserRow, 'id' | 'registered'>): string {
  // The key depends on the id and the registration date alone, so a user's picture address stays
  // the same when their name or mail address changes. The first 32 hex digits keep 128 bits of the
  // hash.
  return crypto
    .createHash('sha256')
    .update(`avatar:${user.id}:${user.registered}`)
    .digest('hex')
    .slice(0, 32);
}

/**
 * Local and GMT dates are the same text here, so stored dates are treated as UTC. A site with
 * another time zone would need its conversion in this one place.
 */
function gmtDate(date: string): string {
  return date;
}

/**
 * Always gives an object that can be indexed: malformed JSON, null, arrays and bare values all
 * become {}, so a damaged row shows default fields instead of failing the whole page.
 */
function parseMeta(text: string): Record<string, Json> {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, Json>)
      : {};
  } catch {
    return {};
  }
}

/** A meta value of an integer field, as PHP casts it: a whole number, 0 for anything else. */
function wholeNumber(value: Json | undefined): number {
  // "12.7" gives 12, while "12abc" and undefined give NaN and so 0. The finite check also turns
  // Infinity, which JSON could not carry, into 0.
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

/** A meta value of a text field: numbers as their decimal text, nothing as "". */
function textOf(value: Json | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The rows that one page of posts refers to, loaded together by posts() and then only read by
 * post(). The media map holds both the posts' own pictures and the logos of the companies that
 * jobs name. Any lookup may miss, so post() has a fallback for each.
 */
interface PageContext {
  terms: Map<number, TermRow[]>;
  media: Map<number, MediaRow>;
  companies: Map<number, { id: number; title: string; status: string; featured_media: number }>;
  postedJobs: Map<number, number>;
  authors: Map<number, UserRow>;
}

export class Presenter {
  /** The site's own address, without a trailing slash. */
  publicUrl = '';
  /** The REST base address, publicUrl + "/wp-json/wp/v2". */
  api = '';

  constructor(
    private readonly store: SiteStore,
    publicUrl: string,
  ) {
    // Field initialisers run before the constructor body, so the cache that setPublicUrl() clears
    // already exists here although it is declared further down.
    this.setPublicUrl(publicUrl);
  }

  /**
   * Serialised posts by "id|embed", valid for one data generation. Pages of
   * listings are mostly the same few objects, so a page is then a lookup per
   * object instead of half a dozen queries and a serialisation.
   */
  private readonly cache = new Map<string, string>();
  /**
   * The store generation the cached texts were made from. postsJson() compares it with the current
   * one before it trusts any entry.
   */
  private cacheGeneration = -1;

  /** Set once the port is known, when the site was started on a random one. */
  setPublicUrl(url: string): void {
    // All trailing slashes go, since each address built from this value adds its own.
    this.publicUrl = url.replace(/\/+$/, '');
    this.api = `${this.publicUrl}/wp-json/wp/v2`;
    // The cached texts contain absolute addresses under the old base, so none of them may outlive
    // the change.
    this.cache.clear();
  }

  /** The JSON text of posts by id, in the order given, from the cache where possible. */
  postsJson(ids: number[], embed: EmbedRequest): string[] {
    // This has to come before the search for missing ids; otherwise texts from before a write
    // would count as present and be served.
    if (this.cacheGeneration !== this.store.generation) {
      this.cache.clear();
      this.cacheGeneration = this.store.generation;
    }
    const key = embedKey(embed);
    // Only posts not yet serialised with this embed key are loaded. The same post can be cached
    // several times, once for each distinct key.
    const missing = ids.filter((id) => !this.cache.has(`${id}|${key}`));
    if (missing.length > 0) {
      const rows = this.store.postsByIds(missing);
      // A page holds one type, but a mixed list is served type by type just as well.
      for (const type of new Set(rows.map((r) => r.type))) {
        const ofType = rows.filter((r) => r.type === type);
        // posts() returns one object per row in the same order, so the index leads back to the row
        // and its id. Filtering or sorting inside posts() would store texts under the wrong ids.
        this.posts(ofType, embed).forEach((object, index) => {
          this.cache.set(`${(ofType[index] as PostRow).id}|${key}`, JSON.stringify(object));
        });
      }
    }
    // An id the store did not return has no entry and drops out, so the result can be shorter than
    // the list asked for. With ids 5, 9, 5 and no post 9, the result is the text of post 5 twice.
    return ids.flatMap((id) => this.cache.get(`${id}|${key}`) ?? []);
  }

  // ------------------------------------------------------------ addresses

  uploadUrl(file: string): string {
    // The file is a path below the uploads folder, such as the year/month/name.extension that the
    // media route builds, and it is inserted as it stands.
    return `${this.publicUrl}/wp-content/uploads/${file}`;
  }

  avatarUrl(user: Pick<UserRow, 'id' | 'registered'>, size: number): string {
    return `${this.publicUrl}/wp-content/avatars/${avatarKey(user)}-${size}.png`;
  }

  avatarUrls(user: UserRow): JsonObject {
    const out: JsonObject = {};
    for (const size of AVATAR_SIZES) out[String(size)] = this.avatarUrl(user, size);
    return out;
  }

  postLink(row: Pick<PostRow, 'type' | 'slug' | 'date'>): string {
    if (row.type === 'post') {
      // Only the first ten characters count, and they stay text so that leading zeros survive: a
      // date starting 2024-03-09 gives /2024/03/09/ before the slug.
      const [year, month, day] = row.date.slice(0, 10).split('-');
      return `${this.publicUrl}/${year}/${month}/${day}/${row.slug}/`;
    }
    return `${this.publicUrl}/${postTypeDef(row.type).linkBase}/${row.slug}/`;
  }

  termLink(taxonomy: TaxonomyDef, slug: string): string {
    return `${this.publicUrl}/${taxonomy.linkBase}/${slug}/`;
  }

  userLink(user: UserRow): string {
    return `${this.publicUrl}/author/${user.nicename}/`;
  }

  // ------------------------------------------------------------ posts and listings

  /** Serialises a page of posts of one type, loading what they link with a handful of queries. */
  posts(rows: PostRow[], embed: EmbedRequest): JsonObject[] {
    // An empty page returns before any query is made with an empty id list.
    if (rows.length === 0) return [];
    const ids = rows.map((r) => r.id);
    // Posts without a company are left out and repeats are merged, so twenty jobs of one company
    // ask for a single company row.
    const companyIds = [
      ...new Set(rows.map((r) => r.company_id).filter((id): id is number => id !== null)),
    ];
    // Companies are loaded before the media, because their logos join the posts' own pictures in
    // one media query.
    const companies = this.store.companiesByIds(companyIds);
    const mediaIds = new Set<number>();
    for (const r of rows) if (r.featured_media > 0) mediaIds.add(r.featured_media);
    for (const c of companies.values()) if (c.featured_media > 0) mediaIds.add(c.featured_media);
    // Job counts are asked for company rows only, and authors only when they will be embedded.
    // Otherwise the authors map stays empty, which post() never notices because it makes the same
    // wants() test.
    const context: PageContext = {
      terms: this.store.termsForPosts(ids),
      media: this.store.mediaByIds([...mediaIds]),
      companies,
      postedJobs: this.store.postedJobCounts(
        rows.filter((r) => r.type === 'company').map((r) => r.id),
      ),
      authors: wants(embed, 'author')
        ? this.store.usersByIds([...new Set(rows.map((r) => r.author))])
        : new Map(),
    };
    return rows.map((row) => this.post(row, context, embed));
  }

  /**
   * Builds one object from the row and the preloaded context without querying the store. Fields
   * are added in the order they should appear in the JSON text, which is why the blog-only ones
   * are spread over several if statements.
   */
  private post(row: PostRow, ctx: PageContext, embed: EmbedRequest): JsonObject {
    const def = postTypeDef(row.type);
    const terms = ctx.terms.get(row.id) ?? [];
    // Undefined both when no picture is set and when its row is not found. The fields and the
    // embedding below treat the two cases alike.
    const featured = row.featured_media > 0 ? ctx.media.get(row.featured_media) : undefined;
    const out: JsonObject = {
      id: row.id,
      date: row.date,
      date_gmt: gmtDate(row.date),
      guid: {
        rendered:
          row.type === 'post'
            ? `${this.publicUrl}/?p=${row.id}`
            : `${this.publicUrl}/?post_type=${row.type}&#038;p=${row.id}`,
      },
      modified: row.modified,
      modified_gmt: gmtDate(row.modified),
      slug: row.slug,
      status: row.status,
      type: row.type,
      link: this.postLink(row),
      title: { rendered: renderTitle(row.title) },
      content: { rendered: `${row.content}\n`, protected: false },
    };
    // A written excerpt is plain text, so it is escaped and wrapped in a paragraph; an empty one
    // is derived from the content.
    if (def.isBlogPost) {
      out.excerpt = {
        rendered:
          row.excerpt !== '' ? `<p>${escapeHtml(row.excerpt)}</p>\n` : autoExcerpt(row.content),
        protected: false,
      };
    }
    out.author = row.author;
    // Taken from the loaded row rather than the column, so a picture that was not found is
    // reported as 0, the same as none.
    out.featured_media = featured ? featured.id : 0;
    if (def.isBlogPost) {
      out.comment_status = 'closed';
      out.ping_status = 'closed';
      out.sticky = row.sticky === 1;
    }
    out.template = '';
    if (def.isBlogPost) out.format = 'standard';
    // Blog posts have no registered meta, which the REST interface sends as an empty list.
    out.meta = def.isBlogPost ? [] : this.listingMeta(row, featured);
    // Each taxonomy of the type gets its field, with an empty list when the post has no terms in
    // it.
    for (const taxonomy of def.taxonomies) {
      out[taxonomy.restBase] = terms.filter((t) => t.taxonomy === taxonomy.name).map((t) => t.id);
    }
    if (row.type === 'job_listing') {
      // A job whose company is missing or in the trash keeps both company fields, but as empty
      // strings. The logo can be looked up in the context because posts() added the companies'
      // pictures to its media query.
      const company = row.company_id !== null ? ctx.companies.get(row.company_id) : undefined;
      const visible = company !== undefined && company.status !== 'trash';
      const logo =
        visible && company.featured_media > 0 ? ctx.media.get(company.featured_media) : undefined;
      // The company's title as its own object renders it.
      out.company_manager_name = visible ? renderTitle(company.title) : '';
      out.company_manager_logo = logo ? this.uploadUrl(logo.file) : '';
    }
    // A company with no entry in the counts map shows 0.
    if (row.type === 'company') out.posted_jobs = ctx.postedJobs.get(row.id) ?? 0;
    out._links = this.postLinks(row, def.taxonomies);
    // The "_embedded" object is added whenever embedding was asked for, even if nothing could be
    // filled in. An author or picture that was not found is left out of it.
    if (embed !== null) {
      const embedded: JsonObject = {};
      if (wants(embed, 'author')) {
        const author = ctx.authors.get(row.author);
        if (author) embedded.author = [this.userEmbed(author)];
      }
      if (featured && wants(embed, 'wp:featuredmedia'))
        embedded['wp:featuredmedia'] = [this.media(featured, 'embed')];
      // One inner list per taxonomy, in the same order as the "wp:term" links. Empty lists are
      // kept so that positions in the two still match.
      if (wants(embed, 'wp:term')) {
        embedded['wp:term'] = def.taxonomies.map((taxonomy) =>
          terms.filter((t) => t.taxonomy === taxonomy.name).map((t) => this.termEmbed(t, taxonomy)),
        );
      }
      out._embedded = embedded;
    }
    return out;
  }

  private listingMeta(row: PostRow, featured: MediaRow | undefined): JsonObject {
    const stored = parseMeta(row.meta);
    const meta: JsonObject = {};
    // Walking the registered keys rather than the stored ones means that every field is present
    // and that unregistered stored keys are not shown. Two values come from the row's columns
    // instead: the photo from the featured picture, and the company id from company_id, where the
    // write route puts it after taking it out of the custom fields. The cast holds because post()
    // does not call this for blog posts.
    for (const key of META_KEYS[row.type as Exclude<PostType, 'post'>]) {
      const value =
        key === '_candidate_photo'
          ? featured
            ? this.uploadUrl(featured.file)
            : ''
          : key === '_company_manager_id'
            ? (row.company_id ?? '')
            : stored[key];
      // A field that is not stored becomes 0 or "" depending on its kind, so clients see a stable
      // type for each key.
      meta[key] = INTEGER_META_KEYS.has(key) ? wholeNumber(value) : textOf(value);
    }
    return meta;
  }

  private postLinks(row: PostRow, taxonomies: readonly TaxonomyDef[]): JsonObject {
    const base = postTypeDef(row.type).restBase;
    const links: JsonObject = {
      self: [{ href: `${this.api}/${base}/${row.id}` }],
      collection: [{ href: `${this.api}/${base}` }],
      about: [{ href: `${this.api}/types/${row.type}` }],
      author: [{ embeddable: true, href: `${this.api}/users/${row.author}` }],
    };
    if (row.featured_media > 0)
      links['wp:featuredmedia'] = [
        { embeddable: true, href: `${this.api}/media/${row.featured_media}` },
      ];
    links['wp:attachment'] = [{ href: `${this.api}/media?parent=${row.id}` }];
    // Each link lists the terms of this one post in one taxonomy, by filtering the taxonomy's
    // collection on the post id.
    links['wp:term'] = taxonomies.map((t) => ({
      taxonomy: t.name,
      embeddable: true,
      href: `${this.api}/${t.restBase}?post=${row.id}`,
    }));
    return links;
  }

  // ------------------------------------------------------------ media

  media(m: MediaRow, context: 'view' | 'embed'): JsonObject {
    const source = this.uploadUrl(m.file);
    // Within the sizes only the bare file name is given: "2024/05/shop.png" becomes "shop.png",
    // while the outer "file" field keeps the whole path. A path without a slash stays whole, since
    // lastIndexOf then gives -1 and the slice starts at 0.
    const size = (file: string, width: number, height: number): JsonObject => ({
      file: file.slice(file.lastIndexOf('/') + 1),
      width,
      height,
      mime_type: pictureMime(file),
      source_url: this.uploadUrl(file),
    });
    // For uploads both sizes describe the same picture, because the media route stores the
    // original file and its dimensions as the thumbnail too. The image_meta values are fixed
    // defaults; nothing is read from the picture.
    const details: JsonObject = {
      width: m.width,
      height: m.height,
      file: m.file,
      sizes: {
        thumbnail: size(m.thumb_file, m.thumb_width, m.thumb_height),
        full: size(m.file, m.width, m.height),
      },
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    };
    const link = `${this.publicUrl}/attachment/${m.slug}/`;
    const links: JsonObject = {
      self: [{ href: `${this.api}/media/${m.id}` }],
      collection: [{ href: `${this.api}/media` }],
      about: [{ href: `${this.api}/types/attachment` }],
      author: [{ embeddable: true, href: `${this.api}/users/${m.author}` }],
    };
    // The embedded form leaves out fields such as the status, modification dates, guid and
    // description, but shares the details and links built above.
    if (context === 'embed') {
      return {
        id: m.id,
        date: m.date,
        slug: m.slug,
        type: 'attachment',
        link,
        title: { rendered: renderTitle(m.title) },
        author: m.author,
        featured_media: 0,
        caption: { rendered: '' },
        alt_text: m.alt_text,
        media_type: 'image',
        mime_type: pictureMime(m.file),
        media_details: details,
        source_url: source,
        _links: links,
      };
    }
    // The row's one date serves as both creation and modification date. In the description, the
    // addresses and the alternative text are escaped because they are placed inside HTML
    // attributes.
    return {
      id: m.id,
      date: m.date,
      date_gmt: gmtDate(m.date),
      guid: { rendered: source },
      modified: m.date,
      modified_gmt: gmtDate(m.date),
      slug: m.slug,
      status: 'inherit',
      type: 'attachment',
      link,
      title: { rendered: renderTitle(m.title) },
      author: m.author,
      featured_media: 0,
      comment_status: 'closed',
      ping_status: 'closed',
      template: '',
      meta: [],
      description: {
        rendered: `<p class="attachment"><a href="${escapeHtml(source)}"><img src="${escapeHtml(this.uploadUrl(m.thumb_file))}" alt="${escapeHtml(m.alt_text)}" width="${m.thumb_width}" height="${m.thumb_height}" /></a></p>\n`,
      },
      caption: { rendered: '' },
      alt_text: m.alt_text,
      media_type: 'image',
      mime_type: pictureMime(m.file),
      media_details: details,
      post: null,
      source_url: source,
      _links: links,
    };
  }

  // ------------------------------------------------------------ terms

  private termEmbed(term: TermRow, taxonomy: TaxonomyDef): JsonObject {
    // The embedded form has no count, description or parent; a plain TermRow is enough for it,
    // while term() needs the row with its count.
    return {
      id: term.id,
      link: this.termLink(taxonomy, term.slug),
      name: escapeSpecialChars(term.name),
      slug: term.slug,
      taxonomy: term.taxonomy,
      _links: this.termLinks(term, taxonomy),
    };
  }

  term(term: TermWithCount, taxonomy: TaxonomyDef): JsonObject {
    const out: JsonObject = {
      id: term.id,
      count: term.count,
      description: term.description,
      link: this.termLink(taxonomy, term.slug),
      name: escapeSpecialChars(term.name),
      slug: term.slug,
      taxonomy: term.taxonomy,
    };
    // Flat taxonomies have no parent field at all, rather than a parent of 0.
    if (taxonomy.hierarchical) out.parent = term.parent;
    out.meta = [];
    out._links = this.termLinks(term, taxonomy);
    return out;
  }

  private termLinks(term: TermRow, taxonomy: TaxonomyDef): JsonObject {
    // The last link leads to the posts that carry this term, by filtering the collection of the
    // taxonomy's post type on the term id.
    const postBase = postTypeDef(taxonomy.objectType).restBase;
    return {
      self: [{ href: `${this.api}/${taxonomy.restBase}/${term.id}` }],
      collection: [{ href: `${this.api}/${taxonomy.restBase}` }],
      about: [{ href: `${this.api}/taxonomies/${taxonomy.name}` }],
      'wp:post_type': [{ href: `${this.api}/${postBase}?${taxonomy.restBase}=${term.id}` }],
    };
  }

  // ------------------------------------------------------------ users

  private userLinks(user: UserRow): JsonObject {
    return {
      self: [{ href: `${this.api}/users/${user.id}` }],
      collection: [{ href: `${this.api}/users` }],
    };
  }

  /**
   * Holds public fields only. It is embedded in posts for any reader, so the user name, mail
   * address and role must stay out of it.
   */
  userEmbed(user: UserRow): JsonObject {
    return {
      id: user.id,
      name: user.display_name,
      url: user.url,
      description: user.description,
      link: this.userLink(user),
      slug: user.nicename,
      avatar_urls: this.avatarUrls(user),
      _links: this.userLinks(user),
    };
  }

  /**
   * The user object. The edit context adds the private fields (user name,
   * names, mail address, roles); the counts of unpublished listings are
   * included only for the user themself and administrators.
   */
  user(
    user: UserRow,
    stats: UserStats,
    options: { edit: boolean; privateStats: boolean },
  ): JsonObject {
    // Stats are keyed as "type:status", such as "resume:pending". A pair without an entry counts
    // as 0, and counts are sent as text, so the client gets "0" and not 0.
    const count = (type: string, status: string): string => String(stats[`${type}:${status}`] ?? 0);
    // This reflects the requested context, not who is asking: the caller has to check the right to
    // the edit context before setting it.
    const own = options.edit;
    // Without privateStats the pending and expired counts are absent, not zero, so their absence
    // does not suggest that there are none.
    const velmora: JsonObject = options.privateStats
      ? {
          jobs_published: count('job_listing', 'publish'),
          jobs_pending: count('job_listing', 'pending'),
          jobs_expired: count('job_listing', 'expired'),
          resumes_published: count('resume', 'publish'),
          resumes_pending: count('resume', 'pending'),
          resumes_expired: count('resume', 'expired'),
          monthly_views: user.monthly_views,
          companies_published: count('company', 'publish'),
          companies_pending: count('company', 'pending'),
        }
      : {
          jobs_published: count('job_listing', 'publish'),
          resumes_published: count('resume', 'publish'),
          monthly_views: user.monthly_views,
          companies_published: count('company', 'publish'),
        };
    // Built step by step so that the edit-only fields take their places between the public ones in
    // the JSON text.
    const out: JsonObject = { id: user.id };
    if (own) out.username = user.username;
    out.name = user.display_name;
    if (own) {
      out.first_name = user.first_name;
      out.last_name = user.last_name;
      out.email = user.email;
    }
    out.url = user.url;
    out.description = user.description;
    out.link = this.userLink(user);
    if (own) {
      out.locale = 'en_US';
      out.nickname = user.username;
    }
    out.slug = user.nicename;
    // The stored registration date carries no offset, so the UTC one is appended. The role name
    // itself appears as a capability, next to "read".
    if (own) {
      out.roles = [user.role];
      out.registered_date = `${user.registered}+00:00`;
      out.capabilities = { read: true, [user.role]: true };
      out.extra_capabilities = { [user.role]: true };
    }
    out.avatar_urls = this.avatarUrls(user);
    out.meta = [];
    // Core shows this one in the edit context only.
    if (own) out.is_super_admin = user.role === 'administrator';
    // A copy for each user object, so that changing one reply cannot alter the shared defaults.
    out.woocommerce_meta = { ...SHOP_PREFERENCES };
    out.velmora = velmora;
    out._links = this.userLinks(user);
    return out;
  }

  /** The "data" object of a successful sign-in. */
  signInData(user: UserRow, token: string): JsonObject {
    // Includes the mail address, real names and token, so it belongs only in the reply to the user
    // who has just signed in. The token is passed through unchanged, and the avatar is one address
    // instead of the map by size used elsewhere.
    return {
      token,
      id: user.id,
      email: user.email,
      nicename: user.nicename,
      firstName: user.first_name,
      lastName: user.last_name,
      displayName: user.display_name,
      role: user.role,
      user_avatar: this.avatarUrl(user, 96),
    };
  }
}
