// Data access: every query the routes need, as prepared statements with
// parameters. Lists of ids go in as one JSON array parameter (json_each), so
// a statement's text never depends on how many ids there are.
import { Statements, type Db } from './db.ts';
import type { PostStatus, PostType } from './kinds.ts';
import type { SearchTerms } from './params.ts';

export type Role = 'administrator' | 'employer' | 'candidate';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  role: Role;
  first_name: string;
  last_name: string;
  display_name: string;
  nicename: string;
  description: string;
  url: string;
  registered: string;
  monthly_views: number;
}

export interface PostRow {
  id: number;
  type: PostType;
  author: number;
  status: PostStatus;
  date: string;
  modified: string;
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  featured_media: number;
  sticky: number;
  meta: string;
  company_id: number | null;
}

/** What a write sets on a post; the derived search and location texts go with it. */
export interface PostFields {
  status: PostStatus;
  modified: string;
  title: string;
  content: string;
  featured_media: number;
  meta: string;
  location_text: string;
  company_id: number | null;
}

export interface NewPost extends Omit<PostFields, 'modified'> {
  type: PostType;
  author: number;
  date: string;
  slug: string;
}

export interface MediaRow {
  id: number;
  author: number;
  date: string;
  slug: string;
  title: string;
  alt_text: string;
  file: string;
  width: number;
  height: number;
  thumb_file: string;
  thumb_width: number;
  thumb_height: number;
  palette: number;
  motif: string;
}

export interface TermRow {
  id: number;
  taxonomy: string;
  name: string;
  slug: string;
  description: string;
  parent: number;
}

export interface TermWithCount extends TermRow {
  count: number;
}

export interface Viewer {
  id: number;
  role: Role;
}

export const isAdmin = (viewer: Viewer | null): boolean => viewer?.role === 'administrator';

export type OrderBy = 'date' | 'id' | 'modified' | 'relevance' | 'title';
export type Order = 'asc' | 'desc';

export interface DateBound {
  column: 'date' | 'modified';
  /** Later than ("after") or earlier than ("before") the value. */
  side: 'after' | 'before';
  value: string;
}

export interface ListQuery {
  type: PostType;
  viewer: Viewer | null;
  /** Statuses asked for explicitly; null means the default (published, plus the viewer's own unpublished). */
  statuses: PostStatus[] | null;
  /** Lower-cased words that must all occur in the title, excerpt or body, and words that must not. */
  search: SearchTerms;
  authors: number[] | undefined;
  include: number[] | undefined;
  /** The address names (slugs) of the objects asked for. */
  slugs: string[] | undefined;
  taxonomies: { taxonomy: string; ids: number[] }[];
  /** Lower-cased text that the formatted address must contain. */
  location: string | undefined;
  /** Bounds on the publication or last-change date, each exclusive, in site time. */
  dates: DateBound[];
  orderby: OrderBy;
  order: Order;
  limit: number;
  offset: number;
}

const POST_COLUMNS =
  'p.id, p.type, p.author, p.status, p.date, p.modified, p.slug, p.title, p.content, p.excerpt, p.featured_media, p.sticky, p.meta, p.company_id';

const USER_COLUMNS =
  'id, username, email, password_hash, role, first_name, last_name, display_name, nicename, description, url, registered, monthly_views';

/** A term's count: the published posts it is attached to, as the triggers keep it. */
const TERM_COUNT =
  "coalesce((SELECT n FROM term_counts c WHERE c.term_id = t.id AND c.status = 'publish'), 0)";

const TERM_COLUMNS = `t.id, t.taxonomy, t.name, t.slug, t.description, t.parent, ${TERM_COUNT} AS count`;

/**
 * The column each order sorts by (besides the id, which breaks ties), and how it compares. Each
 * has an index led by type and status (db.ts) that holds the rows in this order.
 */
const ORDER_KEYS: Record<
  Exclude<OrderBy, 'relevance'>,
  { column: string | null; collate: string }
> = {
  date: { column: 'date', collate: '' },
  id: { column: null, collate: '' },
  title: { column: 'title', collate: ' COLLATE NOCASE' },
  modified: { column: 'modified', collate: '' },
};

/**
 * ORDER BY of one select (columns of "p") or of a compound select (its result columns). The
 * relevance is a select's "rank" column (relevanceRank), the newest first within a rank.
 */
function orderSql(orderby: OrderBy, order: Order, table: 'p.' | ''): string {
  if (orderby === 'relevance') return `rank, ${table}date DESC, ${table}id DESC`;
  const { column, collate } = ORDER_KEYS[orderby];
  const dir = order === 'asc' ? 'ASC' : 'DESC';
  return column === null
    ? `${table}id ${dir}`
    : `${table}${column}${collate} ${dir}, ${table}id ${dir}`;
}

/** Holds when every word of a JSON array parameter occurs in the post's title. */
const EVERY_WORD_IN_TITLE =
  'NOT EXISTS (SELECT 1 FROM json_each(?) w WHERE instr(lower(p.title), w.value) = 0)';
/** Holds when some word of a JSON array parameter occurs in the post's title. */
const SOME_WORD_IN_TITLE =
  'EXISTS (SELECT 1 FROM json_each(?) w WHERE instr(lower(p.title), w.value) > 0)';

/**
 * A post's rank as WordPress orders a search by relevance, lowest first: the whole text in the
 * title, then every word in the title, then some word, then the whole text in the excerpt or the
 * body. One word only puts the titles holding it first. A text with an excluded word is not
 * looked for as a sentence, and past six words neither are the words one by one.
 */
function relevanceRank(search: SearchTerms): { sql: string; params: SqlValue[] } {
  const { words, phrase } = search;
  if (words.length === 0) return { sql: '0', params: [] };
  if (words.length === 1) {
    return {
      sql: 'CASE WHEN instr(lower(p.title), ?) > 0 THEN 0 ELSE 1 END',
      params: [words[0] as string],
    };
  }
  const sentence = search.excluded.length === 0;
  const cases: string[] = [];
  const params: SqlValue[] = [];
  if (sentence) {
    cases.push('WHEN instr(lower(p.title), ?) > 0 THEN 1');
    params.push(phrase);
  }
  if (words.length < 7) {
    cases.push(`WHEN ${EVERY_WORD_IN_TITLE} THEN 2`, `WHEN ${SOME_WORD_IN_TITLE} THEN 3`);
    params.push(JSON.stringify(words), JSON.stringify(words));
  }
  if (sentence) {
    cases.push(
      'WHEN instr(lower(p.excerpt), ?) > 0 THEN 4',
      'WHEN instr(lower(p.content), ?) > 0 THEN 5',
    );
    params.push(phrase, phrase);
  }
  return { sql: `CASE ${cases.join(' ')} ELSE 6 END`, params };
}

type SqlValue = string | number | null;

export interface UserStats {
  [typeAndStatus: string]: number;
}

/**
 * The statuses a collection shows, as separate parts: each status of any author, or only the
 * viewer's own. Each part is read in order from the index of its type and status, and the parts
 * are merged, instead of sorting every row of the type.
 */
interface StatusPart {
  status: PostStatus;
  /** Only this author's posts; null for everyone's. */
  author: number | null;
}

const OWN_UNPUBLISHED: readonly PostStatus[] = ['pending', 'expired', 'draft'];

function statusParts(q: ListQuery): StatusPart[] {
  if (q.statuses === null) {
    const viewer = q.viewer;
    return [
      { status: 'publish', author: null },
      ...(viewer ? OWN_UNPUBLISHED.map((status) => ({ status, author: viewer.id })) : []),
    ];
  }
  return q.statuses.map((status) => ({
    status,
    author: status === 'publish' || isAdmin(q.viewer) ? null : (q.viewer?.id ?? 0),
  }));
}

/** Words the search index can look up: three letters or more (it indexes letter triples). */
const indexable = (word: string): boolean => [...word].length >= 3;

/** A word as the search index's query language quotes it: a phrase that must occur as it is. */
const quoted = (word: string): string => `"${word.replace(/"/g, '""')}"`;

/** Holds when a row of the search index holds the word (one or two letters) in any column. */
const SHORT_WORD_IN_TEXT =
  '(instr(title, ?) > 0 OR instr(excerpt, ?) > 0 OR instr(content, ?) > 0)';

/** The conditions of a collection besides type and status, the same for each status part. */
interface ListFilter {
  /** Sets of matching ids that the conditions name, computed once per statement. */
  with: string[];
  withParams: SqlValue[];
  sql: string[];
  params: SqlValue[];
  /** Nothing can match (a term filter naming no term of its taxonomy). */
  empty: boolean;
  /**
   * How each part's size is known without listing it: from the kept counts of the type or of
   * the authors asked for ("authors"), or of the one term asked for ("term"); or not ("listed").
   */
  counted: 'authors' | 'term' | 'listed';
  term: number | undefined;
}

/**
 * What a write changed, so that replies and objects made from the data before it are dropped:
 * the types of the posts written (their collections), and the users whose objects show it (their
 * counts and profiles, and the embeds of their posts).
 */
export interface DataChange {
  types: readonly PostType[];
  users: readonly number[];
}

export class SiteStore {
  readonly statements: Statements;

  constructor(readonly db: Db) {
    this.statements = new Statements(db);
  }

  private all<T>(sql: string, ...params: SqlValue[]): T[] {
    return this.statements.get(sql).all(...params) as T[];
  }

  private one<T>(sql: string, ...params: SqlValue[]): T | undefined {
    return this.statements.get(sql).get(...params) as T | undefined;
  }

  /** The number a "SELECT COUNT(*) ..." statement answers. */
  private count(sql: string, ...params: SqlValue[]): number {
    return this.statements
      .get(sql)
      .pluck()
      .get(...params) as number;
  }

  private run(
    sql: string,
    ...params: SqlValue[]
  ): { changes: number; lastInsertRowid: number | bigint } {
    return this.statements.get(sql).run(...params);
  }

  // ------------------------------------------------------------ changes

  /**
   * Bumped by every write, so that anything derived from the data (the
   * serialised objects the presenter keeps) knows when to start over.
   */
  generation = 0;

  private readonly listeners: ((change: DataChange) => void)[] = [];

  /** Hears every change, once it is written (the reply cache drops what it touched). */
  onChange(listener: (change: DataChange) => void): void {
    this.listeners.push(listener);
  }

  /**
   * Every write to posts or users ends here, once it is committed, naming the post types and
   * users it changed; the counts and the search index follow the tables by themselves
   * (db.ts's triggers). A write of a post names its type and its author.
   */
  changed(change: DataChange): void {
    this.generation++;
    for (const listener of this.listeners) listener(change);
  }

  /** The type and author of a post, which a change to it names. */
  private postOwner(id: number): { type: PostType; author: number } | undefined {
    return this.one<{ type: PostType; author: number }>(
      'SELECT type, author FROM posts WHERE id = ?',
      id,
    );
  }

  // ------------------------------------------------------------ posts

  /**
   * The ids of one page of a collection, in order, and the size of the whole collection. Where
   * the kept counts give each status part's size, the page is read from the parts' indexes,
   * merged, and the rows before it are skipped in the index. Otherwise the whole collection is
   * listed once, in order, which gives both its size and the page.
   */
  listPosts(q: ListQuery): { ids: number[]; total: number } {
    const filter = this.listFilter(q);
    if (filter.empty) return { ids: [], total: 0 };
    // A part without a post of its type, status (and author) holds nothing whatever the filter.
    const parts = statusParts(q)
      .map((part) => ({ part, count: this.partCount(q, part, filter) }))
      .filter(({ count }) => count > 0);
    if (parts.length === 0) return { ids: [], total: 0 };
    const selects = parts.map(({ part }) => this.partSelect(q, part, filter));
    const params = [...filter.withParams, ...selects.flatMap((select) => select.params)];
    const withSql = filter.with.length > 0 ? `WITH ${filter.with.join(', ')} ` : '';
    const compound = selects.map((select) => select.sql).join(' UNION ALL ');
    const order = orderSql(q.orderby, q.order, '');
    if (filter.counted === 'listed') {
      const all = this.statements
        .get(`${withSql}SELECT id FROM (${compound}) ORDER BY ${order}`)
        .pluck()
        .all(...params) as number[];
      return { ids: all.slice(q.offset, q.offset + q.limit), total: all.length };
    }
    const total = parts.reduce((sum, { count }) => sum + count, 0);
    if (q.offset >= total) return { ids: [], total };
    const sql =
      selects.length === 1
        ? `${selects[0]?.sql} ORDER BY ${orderSql(q.orderby, q.order, 'p.')}`
        : // Each part comes in order from its index; the compound merges them.
          `${compound} ORDER BY ${order}`;
    const ids = this.statements
      .get(`${sql} LIMIT ? OFFSET ?`)
      .pluck()
      .all(...params, q.limit, q.offset) as number[];
    return { ids, total };
  }

  /** The conditions of a collection besides type and status. */
  private listFilter(q: ListQuery): ListFilter {
    const filter: ListFilter = {
      with: [],
      withParams: [],
      sql: [],
      params: [],
      empty: false,
      counted: 'listed',
      term: undefined,
    };
    const { sql, params } = filter;
    const termIds: number[][] = [];
    for (const taxonomyFilter of q.taxonomies) {
      // Only terms of the taxonomy named count: an id of another taxonomy matches nothing.
      const ids = this.statements
        .get('SELECT id FROM terms WHERE taxonomy = ? AND id IN (SELECT value FROM json_each(?))')
        .pluck()
        .all(taxonomyFilter.taxonomy, JSON.stringify(taxonomyFilter.ids)) as number[];
      if (ids.length === 0) return { ...filter, empty: true };
      termIds.push(ids);
    }
    const searched = q.search.words.length > 0 || q.search.excluded.length > 0;
    const narrowed =
      searched ||
      q.include !== undefined ||
      q.slugs !== undefined ||
      q.location !== undefined ||
      q.dates.length > 0;
    if (!narrowed && termIds.length === 0) filter.counted = 'authors';
    else if (!narrowed && !q.authors && termIds.length === 1 && termIds[0]?.length === 1) {
      filter.counted = 'term';
      filter.term = termIds[0][0];
    }
    // A listed collection is gone through in full: its parts are read from their indexes, each
    // row tested against sets of ids made once ("+" keeps the planner from looking the rows up
    // one by one instead, which reads every matching post). A counted one is read only up to its
    // page, so its rows are tested one by one.
    const listed = filter.counted === 'listed';
    // The posts that hold every word, and those that hold a word excluded, each found once.
    const found = this.searchSql(q.search.words, 'AND');
    if (found) {
      filter.with.push(`found(id) AS MATERIALIZED (${found.sql})`);
      filter.withParams.push(...found.params);
      sql.push('+p.id IN found');
    }
    const excluded = this.searchSql(q.search.excluded, 'OR');
    if (excluded) {
      filter.with.push(`excluded(id) AS MATERIALIZED (${excluded.sql})`);
      filter.withParams.push(...excluded.params);
      sql.push('+p.id NOT IN excluded');
    }
    if (q.include) {
      sql.push('p.id IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(q.include));
    }
    if (q.slugs) {
      sql.push('p.slug IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(q.slugs));
    }
    for (const ids of termIds) {
      sql.push(
        listed
          ? '+p.id IN (SELECT r.post_id FROM term_relationships r WHERE r.term_id IN (SELECT value FROM json_each(?)))'
          : 'EXISTS (SELECT 1 FROM term_relationships r WHERE r.post_id = p.id' +
              ' AND r.term_id IN (SELECT value FROM json_each(?)))',
      );
      params.push(JSON.stringify(ids));
    }
    if (q.location !== undefined) {
      sql.push('instr(p.location_text, ?) > 0');
      params.push(q.location);
    }
    for (const bound of q.dates) {
      sql.push(`p.${bound.column} ${bound.side === 'after' ? '>' : '<'} ?`);
      params.push(bound.value);
    }
    if (q.authors?.length === 1) {
      sql.push('p.author = ?');
      params.push(q.authors[0] as number);
    } else if (q.authors) {
      sql.push('p.author IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(q.authors));
    }
    return filter;
  }

  /**
   * The ids of the posts whose title, excerpt or body holds every word ("AND") or any word
   * ("OR"), each word as a part of a word or words (as a substring test finds it). Words of three
   * letters or more are looked up in the search index; shorter ones are tested on the text, of
   * the posts the index found where there are some.
   */
  private searchSql(
    words: string[],
    join: 'AND' | 'OR',
  ): { sql: string; params: SqlValue[] } | undefined {
    if (words.length === 0) return undefined;
    const indexed = words.filter(indexable);
    const short = words.filter((w) => !indexable(w));
    const match = indexed.map(quoted).join(` ${join} `);
    const held = short.map(() => SHORT_WORD_IN_TEXT).join(` ${join} `);
    const heldParams = short.flatMap((w) => [w, w, w]);
    const select = 'SELECT rowid FROM posts_search WHERE';
    if (indexed.length === 0) return { sql: `${select} ${held}`, params: heldParams };
    if (short.length === 0) return { sql: `${select} posts_search MATCH ?`, params: [match] };
    return join === 'AND'
      ? { sql: `${select} posts_search MATCH ? AND ${held}`, params: [match, ...heldParams] }
      : {
          sql: `${select} posts_search MATCH ? UNION ${select} ${held}`,
          params: [match, ...heldParams],
        };
  }

  /** The select of one status part's ids (with the column it is ordered by). */
  private partSelect(
    q: ListQuery,
    part: StatusPart,
    filter: ListFilter,
  ): { sql: string; params: SqlValue[] } {
    const where = ['p.type = ?', 'p.status = ?', ...filter.sql];
    const params: SqlValue[] = [q.type, part.status, ...filter.params];
    if (part.author !== null) {
      where.push('p.author = ?');
      params.push(part.author);
    }
    if (q.orderby === 'relevance') {
      const rank = relevanceRank(q.search);
      return {
        sql: `SELECT p.id AS id, p.date AS date, ${rank.sql} AS rank FROM posts p WHERE ${where.join(' AND ')}`,
        params: [...rank.params, ...params],
      };
    }
    const { column } = ORDER_KEYS[q.orderby];
    const columns = column === null ? 'p.id AS id' : `p.id AS id, p.${column} AS ${column}`;
    return { sql: `SELECT ${columns} FROM posts p WHERE ${where.join(' AND ')}`, params };
  }

  /**
   * How many posts one status part holds: exactly, where the kept counts tell (see
   * ListFilter.counted), else the most it can hold (of its type, status and authors).
   */
  private partCount(q: ListQuery, part: StatusPart, filter: ListFilter): number {
    const authors =
      part.author === null
        ? q.authors
        : q.authors === undefined || q.authors.includes(part.author)
          ? [part.author]
          : [];
    const most =
      authors === undefined
        ? this.typeCount(q.type, part.status)
        : [...new Set(authors)].reduce(
            (sum, author) => sum + this.authorCount(author, q.type, part.status),
            0,
          );
    if (filter.counted !== 'term' || most === 0) return most;
    if (part.author === null && filter.term !== undefined) {
      return this.termCount(filter.term, part.status);
    }
    // The viewer's own unpublished posts in the term: few, counted through the author's index.
    const select = this.partSelect(q, part, filter);
    return this.count(`SELECT COUNT(*) FROM (${select.sql})`, ...select.params);
  }

  private typeCount(type: PostType, status: PostStatus): number {
    return (
      this.one<{ n: number }>(
        'SELECT n FROM type_counts WHERE type = ? AND status = ?',
        type,
        status,
      )?.n ?? 0
    );
  }

  private authorCount(author: number, type: PostType, status: PostStatus): number {
    return (
      this.one<{ n: number }>(
        'SELECT n FROM author_counts WHERE author = ? AND type = ? AND status = ?',
        author,
        type,
        status,
      )?.n ?? 0
    );
  }

  private termCount(termId: number, status: PostStatus): number {
    return (
      this.one<{ n: number }>(
        'SELECT n FROM term_counts WHERE term_id = ? AND status = ?',
        termId,
        status,
      )?.n ?? 0
    );
  }

  /** Posts by id, in the order of the ids given; unknown ids are left out. */
  postsByIds(ids: number[]): PostRow[] {
    if (ids.length === 0) return [];
    const rows = this.all<PostRow>(
      `SELECT ${POST_COLUMNS} FROM posts p WHERE p.id IN (SELECT value FROM json_each(?))`,
      JSON.stringify(ids),
    );
    const byId = new Map(rows.map((r) => [r.id, r]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  /** The authors of the given posts, each once. */
  authorsOf(ids: number[]): number[] {
    if (ids.length === 0) return [];
    return this.statements
      .get('SELECT DISTINCT author FROM posts WHERE id IN (SELECT value FROM json_each(?))')
      .pluck()
      .all(JSON.stringify(ids)) as number[];
  }

  getPost(id: number): PostRow | undefined {
    return this.one<PostRow>(`SELECT ${POST_COLUMNS} FROM posts p WHERE p.id = ?`, id);
  }

  getPostBySlug(type: PostType, slug: string): PostRow | undefined {
    return this.one<PostRow>(
      `SELECT ${POST_COLUMNS} FROM posts p WHERE p.type = ? AND p.slug = ?`,
      type,
      slug,
    );
  }

  /** Moves a post to the trash, remembering its status. */
  trashPost(id: number, modified: string): void {
    const owner = this.postOwner(id);
    if (!owner) return;
    this.run(
      "UPDATE posts SET status_before_trash = status, status = 'trash', modified = ? WHERE id = ? AND status <> 'trash'",
      modified,
      id,
    );
    this.changed({ types: [owner.type], users: [owner.author] });
  }

  /**
   * Deletes a user: their posts go to the trash (remembering their status) and keep their
   * pictures; the user row goes. Either all of it happens or none.
   */
  deleteUser(id: number, modified: string): void {
    const types = this.statements
      .get('SELECT DISTINCT type FROM author_counts WHERE author = ? AND n > 0')
      .pluck()
      .all(id) as PostType[];
    this.db.transaction(() => {
      this.run(
        "UPDATE posts SET status_before_trash = status, status = 'trash', modified = ? WHERE author = ? AND status <> 'trash'",
        modified,
        id,
      );
      this.run('DELETE FROM users WHERE id = ?', id);
    })();
    this.changed({ types, users: [id] });
  }

  administratorCount(): number {
    return this.count("SELECT COUNT(*) FROM users WHERE role = 'administrator'");
  }

  deletePost(id: number): void {
    const owner = this.postOwner(id);
    if (!owner) return;
    this.run('DELETE FROM posts WHERE id = ?', id);
    this.changed({ types: [owner.type], users: [owner.author] });
  }

  /** Terms attached to each of the given posts, ordered by name as WordPress orders them. */
  termsForPosts(postIds: number[]): Map<number, TermRow[]> {
    const out = new Map<number, TermRow[]>();
    if (postIds.length === 0) return out;
    const rows = this.all<TermRow & { post_id: number }>(
      'SELECT r.post_id, t.id, t.taxonomy, t.name, t.slug, t.description, t.parent FROM term_relationships r' +
        ' JOIN terms t ON t.id = r.term_id WHERE r.post_id IN (SELECT value FROM json_each(?)) ORDER BY t.name COLLATE NOCASE, t.id',
      JSON.stringify(postIds),
    );
    for (const { post_id, ...term } of rows) {
      const list = out.get(post_id);
      if (list) list.push(term);
      else out.set(post_id, [term]);
    }
    return out;
  }

  /** Name, status and picture of the companies named by jobs. */
  companiesByIds(
    ids: number[],
  ): Map<number, { id: number; title: string; status: PostStatus; featured_media: number }> {
    const rows = ids.length
      ? this.all<{ id: number; title: string; status: PostStatus; featured_media: number }>(
          "SELECT id, title, status, featured_media FROM posts WHERE type = 'company' AND id IN (SELECT value FROM json_each(?))",
          JSON.stringify(ids),
        )
      : [];
    return new Map(rows.map((r) => [r.id, r]));
  }

  /** Published jobs per company. */
  postedJobCounts(companyIds: number[]): Map<number, number> {
    const rows = companyIds.length
      ? this.all<{ company_id: number; n: number }>(
          'SELECT company_id, COUNT(*) AS n FROM posts' +
            " WHERE company_id IN (SELECT value FROM json_each(?)) AND type = 'job_listing' AND status = 'publish'" +
            ' GROUP BY company_id',
          JSON.stringify(companyIds),
        )
      : [];
    return new Map(rows.map((r) => [r.company_id, r.n]));
  }

  // ------------------------------------------------------------ listing writes

  /** Whether a post of the type already has the address name. */
  slugTaken(type: PostType, slug: string): boolean {
    return (
      this.one('SELECT 1 AS x FROM posts WHERE type = ? AND slug = ?', type, slug) !== undefined
    );
  }

  /**
   * A new post with its terms, in one transaction; answers its id. `touches` names the further
   * post types whose objects show it (a job's company counts it).
   */
  insertPost(post: NewPost, termIds: readonly number[], touches: readonly PostType[] = []): number {
    const id = this.db.transaction(() => {
      const result = this.run(
        'INSERT INTO posts (type, author, status, date, modified, slug, title, content, excerpt, featured_media, meta,' +
          " location_text, company_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?)",
        post.type,
        post.author,
        post.status,
        post.date,
        post.date,
        post.slug,
        post.title,
        post.content,
        post.featured_media,
        post.meta,
        post.location_text,
        post.company_id,
      );
      const id = Number(result.lastInsertRowid);
      for (const termId of termIds) {
        this.run('INSERT INTO term_relationships (post_id, term_id) VALUES (?, ?)', id, termId);
      }
      return id;
    })();
    this.changed({ types: [post.type, ...touches], users: [post.author] });
    return id;
  }

  /**
   * Writes a post's fields, and replaces its terms in each taxonomy named in `terms` (the others
   * stay), in one transaction. `touches` as for insertPost.
   */
  updatePost(
    id: number,
    fields: PostFields,
    terms: ReadonlyMap<string, readonly number[]>,
    touches: readonly PostType[] = [],
  ): void {
    const owner = this.postOwner(id);
    if (!owner) return;
    this.db.transaction(() => {
      this.run(
        'UPDATE posts SET status = ?, modified = ?, title = ?, content = ?, featured_media = ?, meta = ?,' +
          ' location_text = ?, company_id = ? WHERE id = ?',
        fields.status,
        fields.modified,
        fields.title,
        fields.content,
        fields.featured_media,
        fields.meta,
        fields.location_text,
        fields.company_id,
        id,
      );
      for (const [taxonomy, termIds] of terms) {
        this.run(
          'DELETE FROM term_relationships WHERE post_id = ? AND term_id IN (SELECT id FROM terms WHERE taxonomy = ?)',
          id,
          taxonomy,
        );
        for (const termId of termIds) {
          this.run('INSERT INTO term_relationships (post_id, term_id) VALUES (?, ?)', id, termId);
        }
      }
    })();
    this.changed({ types: [owner.type, ...touches], users: [owner.author] });
  }

  /** Those of the ids that name terms of the taxonomy, without repeats. */
  existingTermIds(taxonomy: string, ids: readonly number[]): number[] {
    if (ids.length === 0) return [];
    return this.statements
      .get(
        'SELECT id FROM terms WHERE taxonomy = ? AND id IN (SELECT value FROM json_each(?)) ORDER BY id',
      )
      .pluck()
      .all(taxonomy, JSON.stringify(ids)) as number[];
  }

  // ------------------------------------------------------------ media

  mediaByIds(ids: number[]): Map<number, MediaRow> {
    const rows = ids.length
      ? this.all<MediaRow>(
          'SELECT * FROM media WHERE id IN (SELECT value FROM json_each(?))',
          JSON.stringify(ids),
        )
      : [];
    return new Map(rows.map((r) => [r.id, r]));
  }

  /** The media row that owns an uploads path (its full size or its thumbnail). */
  mediaByFile(file: string): { media: MediaRow; size: 'full' | 'thumbnail' } | undefined {
    const media = this.one<MediaRow>(
      'SELECT * FROM media WHERE file = ? OR thumb_file = ?',
      file,
      file,
    );
    if (!media) return undefined;
    return { media, size: media.file === file ? 'full' : 'thumbnail' };
  }

  /** A picture someone uploaded; answers its id. */
  insertMedia(media: Omit<MediaRow, 'id'>): number {
    const id = (this.one<{ n: number | null }>('SELECT MAX(id) AS n FROM media')?.n ?? 0) + 1;
    this.run(
      'INSERT INTO media (id, author, date, slug, title, alt_text, file, width, height, thumb_file, thumb_width,' +
        ' thumb_height, palette, motif) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      id,
      media.author,
      media.date,
      media.slug,
      media.title,
      media.alt_text,
      media.file,
      media.width,
      media.height,
      media.thumb_file,
      media.thumb_width,
      media.thumb_height,
      media.palette,
      media.motif,
    );
    return id;
  }

  mediaSlugTaken(slug: string): boolean {
    return this.one('SELECT 1 AS x FROM media WHERE slug = ?', slug) !== undefined;
  }

  allMedia(): MediaRow[] {
    return this.all<MediaRow>('SELECT * FROM media ORDER BY id');
  }

  // ------------------------------------------------------------ users

  userById(id: number): UserRow | undefined {
    return this.one<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`, id);
  }

  usersByIds(ids: number[]): Map<number, UserRow> {
    const rows = ids.length
      ? this.all<UserRow>(
          `SELECT ${USER_COLUMNS} FROM users WHERE id IN (SELECT value FROM json_each(?))`,
          JSON.stringify(ids),
        )
      : [];
    return new Map(rows.map((r) => [r.id, r]));
  }

  /** A user by user name, compared without regard to case. */
  userByUsername(username: string): UserRow | undefined {
    return this.one<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE username = ?`, username);
  }

  /** A user by mail address, compared without regard to case. */
  userByEmail(email: string): UserRow | undefined {
    return this.one<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE email = ?`, email);
  }

  nicenameTaken(nicename: string): boolean {
    return this.one('SELECT 1 AS x FROM users WHERE nicename = ?', nicename) !== undefined;
  }

  createUser(user: Omit<UserRow, 'id'> & { id?: number }): number {
    const result = this.run(
      'INSERT INTO users (id, username, email, password_hash, role, first_name, last_name, display_name, nicename,' +
        ' description, url, registered, monthly_views) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      user.id ?? null,
      user.username,
      user.email,
      user.password_hash,
      user.role,
      user.first_name,
      user.last_name,
      user.display_name,
      user.nicename,
      user.description,
      user.url,
      user.registered,
      user.monthly_views,
    );
    const id = Number(result.lastInsertRowid);
    this.changed({ types: [], users: [id] });
    return id;
  }

  updateUserProfile(
    id: number,
    fields: {
      first_name: string;
      last_name: string;
      email: string;
      display_name: string;
      description: string;
    },
  ): void {
    this.run(
      'UPDATE users SET first_name = ?, last_name = ?, email = ?, display_name = ?, description = ? WHERE id = ?',
      fields.first_name,
      fields.last_name,
      fields.email,
      fields.display_name,
      fields.description,
      id,
    );
    this.changed({ types: [], users: [id] });
  }

  /** Changes nothing any reply shows. */
  setPasswordHash(id: number, hash: string): void {
    this.run('UPDATE users SET password_hash = ? WHERE id = ?', hash, id);
  }

  /** Counts of the user's posts by type and status, keyed "type:status", as the triggers keep them. */
  userStats(id: number): UserStats {
    const rows = this.all<{ type: string; status: string; n: number }>(
      'SELECT type, status, n FROM author_counts WHERE author = ? AND n > 0',
      id,
    );
    const stats: UserStats = {};
    for (const row of rows) stats[`${row.type}:${row.status}`] = row.n;
    return stats;
  }

  userHasPublished(id: number): boolean {
    return (
      this.one(
        "SELECT 1 AS x FROM author_counts WHERE author = ? AND status = 'publish' AND n > 0 LIMIT 1",
        id,
      ) !== undefined
    );
  }

  // ------------------------------------------------------------ terms

  listTerms(q: {
    taxonomy: string;
    /** Lower-cased text that the name or the slug must contain; "" for any. */
    search: string;
    include: number[] | undefined;
    post: number | undefined;
    hideEmpty: boolean;
    orderby: 'name' | 'id' | 'slug' | 'count';
    order: Order;
    limit: number;
    offset: number;
  }): { rows: TermWithCount[]; total: number } {
    const where = ['t.taxonomy = ?'];
    const params: SqlValue[] = [q.taxonomy];
    if (q.search !== '') {
      where.push('(instr(lower(t.name), ?) > 0 OR instr(t.slug, ?) > 0)');
      params.push(q.search, q.search);
    }
    if (q.include) {
      where.push('t.id IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(q.include));
    }
    if (q.post !== undefined) {
      where.push('t.id IN (SELECT term_id FROM term_relationships WHERE post_id = ?)');
      params.push(q.post);
    }
    if (q.hideEmpty) where.push(`${TERM_COUNT} > 0`);
    const whereSql = where.join(' AND ');
    const dir = q.order === 'asc' ? 'ASC' : 'DESC';
    const orderSql = {
      name: `t.name COLLATE NOCASE ${dir}, t.id ${dir}`,
      id: `t.id ${dir}`,
      slug: `t.slug ${dir}, t.id ${dir}`,
      count: `count ${dir}, t.id ${dir}`,
    }[q.orderby];
    const total = this.count(`SELECT COUNT(*) FROM terms t WHERE ${whereSql}`, ...params);
    const rows =
      q.offset >= total
        ? []
        : this.all<TermWithCount>(
            `SELECT ${TERM_COLUMNS} FROM terms t` +
              ` WHERE ${whereSql} ORDER BY ${orderSql} LIMIT ? OFFSET ?`,
            ...params,
            q.limit,
            q.offset,
          );
    return { rows, total };
  }

  getTerm(taxonomy: string, id: number): TermWithCount | undefined {
    return this.one<TermWithCount>(
      `SELECT ${TERM_COLUMNS} FROM terms t WHERE t.taxonomy = ? AND t.id = ?`,
      taxonomy,
      id,
    );
  }
}
