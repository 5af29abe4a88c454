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

export type OrderBy = 'date' | 'id' | 'title' | 'modified';
export type Order = 'asc' | 'desc';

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
  orderby: OrderBy;
  order: Order;
  limit: number;
  offset: number;
}

const POST_COLUMNS =
  'p.id, p.type, p.author, p.status, p.date, p.modified, p.slug, p.title, p.content, p.excerpt, p.featured_media, p.sticky, p.meta, p.company_id';

const USER_COLUMNS =
  'id, username, email, password_hash, role, first_name, last_name, display_name, nicename, description, url, registered, monthly_views';

/** Holds when every word of a JSON array parameter occurs in the post's search text. */
const EVERY_WORD_IN_TEXT =
  'NOT EXISTS (SELECT 1 FROM json_each(?) w WHERE instr(p.search_text, w.value) = 0)';
/** Holds when no word of a JSON array parameter occurs in the post's search text. */
const NO_WORD_IN_TEXT =
  'NOT EXISTS (SELECT 1 FROM json_each(?) w WHERE instr(p.search_text, w.value) > 0)';

/** A term's count: the published posts it is attached to. */
const TERM_COUNT =
  "(SELECT COUNT(*) FROM term_relationships r JOIN posts p ON p.id = r.post_id WHERE r.term_id = t.id AND p.status = 'publish')";

const TERM_COLUMNS = `t.id, t.taxonomy, t.name, t.slug, t.description, t.parent, ${TERM_COUNT} AS count`;

const ORDER_SQL: Record<OrderBy, Record<Order, string>> = {
  date: { desc: 'p.date DESC, p.id DESC', asc: 'p.date ASC, p.id ASC' },
  id: { desc: 'p.id DESC', asc: 'p.id ASC' },
  title: {
    desc: 'p.title COLLATE NOCASE DESC, p.id DESC',
    asc: 'p.title COLLATE NOCASE ASC, p.id ASC',
  },
  modified: { desc: 'p.modified DESC, p.id DESC', asc: 'p.modified ASC, p.id ASC' },
};

type SqlValue = string | number | null;

export interface UserStats {
  [typeAndStatus: string]: number;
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
    this.generation++;
    return this.statements.get(sql).run(...params);
  }

  // ------------------------------------------------------------ posts

  /**
   * Bumped by every write, so that anything derived from the data (the
   * serialised objects the presenter keeps) knows when to start over.
   */
  generation = 0;

  /** The ids of one page of a collection, in order, and the size of the whole collection. */
  listPosts(q: ListQuery): { ids: number[]; total: number } {
    const where: string[] = ['p.type = ?'];
    const params: SqlValue[] = [q.type];
    if (q.statuses === null) {
      if (q.viewer) {
        where.push(
          "(p.status = 'publish' OR (p.author = ? AND p.status IN ('pending', 'expired', 'draft')))",
        );
        params.push(q.viewer.id);
      } else {
        where.push("p.status = 'publish'");
      }
    } else {
      where.push('p.status IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(q.statuses));
      if (!isAdmin(q.viewer)) {
        where.push("(p.status = 'publish' OR p.author = ?)");
        params.push(q.viewer?.id ?? 0);
      }
    }
    if (q.search.words.length > 0) {
      where.push(EVERY_WORD_IN_TEXT);
      params.push(JSON.stringify(q.search.words));
    }
    if (q.search.excluded.length > 0) {
      where.push(NO_WORD_IN_TEXT);
      params.push(JSON.stringify(q.search.excluded));
    }
    if (q.authors) {
      where.push('p.author IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(q.authors));
    }
    if (q.include) {
      where.push('p.id IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(q.include));
    }
    if (q.slugs) {
      where.push('p.slug IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(q.slugs));
    }
    for (const filter of q.taxonomies) {
      where.push(
        'EXISTS (SELECT 1 FROM term_relationships r JOIN terms t ON t.id = r.term_id' +
          ' WHERE r.post_id = p.id AND t.taxonomy = ? AND r.term_id IN (SELECT value FROM json_each(?)))',
      );
      params.push(filter.taxonomy, JSON.stringify(filter.ids));
    }
    if (q.location !== undefined) {
      where.push('instr(p.location_text, ?) > 0');
      params.push(q.location);
    }
    const whereSql = where.join(' AND ');
    const total = this.count(`SELECT COUNT(*) FROM posts p WHERE ${whereSql}`, ...params);
    const ids =
      q.offset >= total
        ? []
        : (this.statements
            .get(
              `SELECT p.id FROM posts p WHERE ${whereSql} ORDER BY ${ORDER_SQL[q.orderby][q.order]} LIMIT ? OFFSET ?`,
            )
            .pluck()
            .all(...params, q.limit, q.offset) as number[]);
    return { ids, total };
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
    this.run(
      "UPDATE posts SET status_before_trash = status, status = 'trash', modified = ? WHERE id = ? AND status <> 'trash'",
      modified,
      id,
    );
  }

  /**
   * Deletes a user: their posts go to the trash (remembering their status) and keep their
   * pictures; the user row goes. Either all of it happens or none.
   */
  deleteUser(id: number, modified: string): void {
    this.db.transaction(() => {
      this.run(
        "UPDATE posts SET status_before_trash = status, status = 'trash', modified = ? WHERE author = ? AND status <> 'trash'",
        modified,
        id,
      );
      this.run('DELETE FROM users WHERE id = ?', id);
    })();
  }

  administratorCount(): number {
    return this.count("SELECT COUNT(*) FROM users WHERE role = 'administrator'");
  }

  deletePost(id: number): void {
    this.run('DELETE FROM posts WHERE id = ?', id);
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
          "SELECT company_id, COUNT(*) AS n FROM posts WHERE type = 'job_listing' AND status = 'publish'" +
            ' AND company_id IN (SELECT value FROM json_each(?)) GROUP BY company_id',
          JSON.stringify(companyIds),
        )
      : [];
    return new Map(rows.map((r) => [r.company_id, r.n]));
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
    return Number(result.lastInsertRowid);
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
  }

  setPasswordHash(id: number, hash: string): void {
    this.run('UPDATE users SET password_hash = ? WHERE id = ?', hash, id);
  }

  /** Counts of the user's posts by type and status, keyed "type:status". */
  userStats(id: number): UserStats {
    const rows = this.all<{ type: string; status: string; n: number }>(
      'SELECT type, status, COUNT(*) AS n FROM posts WHERE author = ? GROUP BY type, status',
      id,
    );
    const stats: UserStats = {};
    for (const row of rows) stats[`${row.type}:${row.status}`] = row.n;
    return stats;
  }

  userHasPublished(id: number): boolean {
    return (
      this.one("SELECT 1 AS x FROM posts WHERE author = ? AND status = 'publish' LIMIT 1", id) !==
      undefined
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
