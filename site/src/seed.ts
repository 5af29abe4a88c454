// Fills an empty database with the demo content. Everything is fixed (dates,
// ids, pictures), so two fresh sites hold the same data; only the password
// hashes differ, as each has its own salt.
import { hashPassword, verifyPassword } from './auth.ts';
import type { DemoPasswords } from './config.ts';
import { SCHEMA_VERSION, getOption, setOption, type Db, type Statement } from './db.ts';
import { DEMO_USERS, type DemoRole, type DemoUser } from './demoUsers.ts';
import { escapeHtml, htmlToText } from './html.ts';
import { MOTIFS, PALETTES, type Motif } from './images.ts';
import type { PostType } from './kinds.ts';
import {
  COMPANIES,
  JOBS,
  PLACES,
  POSTS,
  RESUMES,
  TERMS,
  type JobSeed,
  type Pay,
  type Place,
} from './seedData.ts';
import type { SiteStore } from './store.ts';

export const SEED_VERSION = '3';

/** Site time as the REST interface writes it: "YYYY-MM-DDTHH:MM:SS" (the site runs on UTC). */
export function siteTime(date: Date): string {
  return date.toISOString().slice(0, 19);
}

export function slugify(text: string): string {
  return (
    text
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/['\u2019]/g, '')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'item'
  );
}

/** The seed label of an open database, or undefined when it is not seeded yet. */
export function seededWith(db: Db): string | undefined {
  return getOption(db, 'seed_version');
}

const BASE_TIME = Date.UTC(2025, 4, 30, 9, 30, 0);
const HOUR = 3600_000;
const MINUTE = 60_000;
const DAY = 24 * HOUR;

const MONTHLY_VIEWS: Record<DemoRole, number> = {
  administrator: 1284,
  employer: 3517,
  candidate: 642,
};
const DESCRIPTIONS: Record<DemoRole, string> = {
  administrator: 'Runs the Velmora job board and writes most of its blog.',
  employer: 'Hiring manager for a group of companies on the board.',
  candidate: 'Looking for the next role in product and engineering.',
};

interface PostInsert {
  type: PostType;
  author: number;
  status: string;
  date: string;
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  featuredMedia: number;
  meta: Record<string, string | number>;
  location: string;
  companyId: number | null;
  terms: number[];
}

/** Jobs in the large data set: the fixed ones, then copies of them, each older than the last. */
export const LARGE_JOB_COUNT = 2500;

/** The jobs of the standard data set. */
export const STANDARD_JOB_COUNT = JOBS.length;

/**
 * The schema and seed a data folder holds, as its "seed_version" option names them: the number
 * of jobs is part of it, so a folder seeded with another number starts over.
 */
export function seedLabel(jobCount: number): string {
  if (jobCount === STANDARD_JOB_COUNT) return `${SCHEMA_VERSION}.${SEED_VERSION}`;
  return `${SCHEMA_VERSION}.${SEED_VERSION}+${jobCount === LARGE_JOB_COUNT ? 'large' : `jobs${jobCount}`}`;
}

/** Writes the seed's rows: users, terms, pictures and posts, with the slugs and ids they share. */
class SeedWriter {
  private readonly insertUser: Statement;
  private readonly insertTerm: Statement;
  private readonly insertMedia: Statement;
  private readonly insertPost: Statement;
  private readonly insertRelation: Statement;
  private readonly termIds = new Map<string, Map<string, number>>();
  private readonly usedSlugs = new Set<string>();
  /**
   * Where the search for a free "<base>-<n>" resumes: every number below it is taken, so the
   * thousands of copies of one title do not each try every number again.
   */
  private readonly nextSuffix = new Map<string, number>();
  private readonly userIds = new Map<DemoRole, number>();

  constructor(db: Db) {
    this.insertUser = db.prepare(
      'INSERT INTO users (id, username, email, password_hash, role, first_name, last_name, display_name, nicename, description, url, registered, monthly_views)' +
        " VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?)",
    );
    this.insertTerm = db.prepare('INSERT INTO terms (taxonomy, name, slug) VALUES (?, ?, ?)');
    this.insertMedia = db.prepare(
      'INSERT INTO media (author, date, slug, title, alt_text, file, width, height, thumb_file, thumb_width, thumb_height, palette, motif)' +
        ' VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 150, 150, ?, ?)',
    );
    this.insertPost = db.prepare(
      'INSERT INTO posts (type, author, status, date, modified, slug, title, content, excerpt, featured_media, meta, location_text, company_id)' +
        ' VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    this.insertRelation = db.prepare(
      'INSERT INTO term_relationships (post_id, term_id) VALUES (?, ?)',
    );
  }

  user(u: DemoUser, index: number, passwordHash: string): void {
    this.insertUser.run(
      u.id,
      u.username,
      u.email,
      passwordHash,
      u.role,
      u.firstName,
      u.lastName,
      u.displayName,
      u.username,
      DESCRIPTIONS[u.role],
      siteTime(new Date(BASE_TIME - (400 - index * 30) * DAY)),
      MONTHLY_VIEWS[u.role],
    );
    this.userIds.set(u.role, u.id);
  }

  /** The id of the demo user with `role`. */
  owner(role: DemoRole): number {
    return this.userIds.get(role) as number;
  }

  terms(taxonomy: string, names: readonly string[]): void {
    const ids = new Map<string, number>();
    for (const name of names)
      ids.set(name, Number(this.insertTerm.run(taxonomy, name, slugify(name)).lastInsertRowid));
    this.termIds.set(taxonomy, ids);
  }

  term(taxonomy: string, name: string): number {
    const id = this.termIds.get(taxonomy)?.get(name);
    if (id === undefined) throw new Error(`seed names an unknown term: ${taxonomy} "${name}"`);
    return id;
  }

  uniqueSlug(type: string, text: string): string {
    const base = slugify(text);
    const key = `${type}:${base}`;
    let slug = base;
    let n = this.nextSuffix.get(key) ?? 2;
    if (this.usedSlugs.has(`${type}:${slug}`)) {
      for (; this.usedSlugs.has(`${type}:${base}-${n}`); n++);
      slug = `${base}-${n}`;
      this.nextSuffix.set(key, n + 1);
    }
    this.usedSlugs.add(`${type}:${slug}`);
    return slug;
  }

  media(
    author: number,
    date: string,
    slug: string,
    title: string,
    size: [number, number],
    palette: number,
    motif: Motif,
  ): number {
    const folder = `${date.slice(0, 4)}/${date.slice(5, 7)}`;
    const result = this.insertMedia.run(
      author,
      date,
      slug,
      title,
      title,
      `${folder}/${slug}.png`,
      size[0],
      size[1],
      `${folder}/${slug}-150x150.png`,
      palette % PALETTES.length,
      motif,
    );
    return Number(result.lastInsertRowid);
  }

  post(p: PostInsert): number {
    const result = this.insertPost.run(
      p.type,
      p.author,
      p.status,
      p.date,
      p.date,
      p.slug,
      p.title,
      p.content,
      p.excerpt,
      p.featuredMedia,
      JSON.stringify(p.meta),
      p.location.toLowerCase(),
      p.companyId,
    );
    const id = Number(result.lastInsertRowid);
    for (const termId of p.terms) this.insertRelation.run(id, termId);
    return id;
  }
}

const geo = (where: Place): Record<string, string> => ({
  geolocation_lat: where.lat,
  geolocation_long: where.lng,
  geolocation_formatted_address: where.address,
});

/** The demo users, their fixed ids and the given passwords' hashes. */
function seedUsers(rows: SeedWriter, hashes: readonly string[]): void {
  DEMO_USERS.forEach((u, index) => rows.user(u, index, hashes[index] as string));
}

function seedTerms(rows: SeedWriter): void {
  for (const [taxonomy, names] of Object.entries(TERMS)) rows.terms(taxonomy, names);
}

/** Each company's post and logo; the ids, by the company's place in COMPANIES. */
interface SeededCompanies {
  ids: number[];
  logos: number[];
}

/** The companies, oldest first so that ids grow with the date. */
function seedCompanies(rows: SeedWriter): SeededCompanies {
  const seeded: SeededCompanies = { ids: [], logos: [] };
  COMPANIES.forEach((c, index) => {
    const date = siteTime(new Date(BASE_TIME - 20 * DAY - index * 2 * DAY - index * 53 * MINUTE));
    const slug = rows.uniqueSlug('company', c.name);
    const where = PLACES[c.place];
    const logo = rows.media(
      rows.owner(c.owner),
      date,
      `${slug}-logo`,
      `${c.name} logo`,
      [300, 300],
      index,
      MOTIFS[index % MOTIFS.length] as Motif,
    );
    const content =
      `<p>${escapeHtml(c.tagline)}</p>\n<p>${escapeHtml(c.about)}</p>\n` +
      `<h3>Why work with us</h3>\n<ul>\n<li>Founded in ${c.since}, with ${c.teamSize} people today</li>\n` +
      `<li>Based in ${escapeHtml(where.address || 'several places')}</li>\n<li>Every salary published in our job ads</li>\n</ul>`;
    seeded.ids.push(
      rows.post({
        type: 'company',
        author: rows.owner(c.owner),
        status: c.status,
        date,
        slug,
        title: c.name,
        content,
        excerpt: '',
        featuredMedia: logo,
        meta: {
          _featured: c.featured ? 1 : 0,
          _company_email: c.email,
          _company_since: c.since,
          _company_website: c.website,
          ...geo(where),
        },
        location: where.address,
        companyId: null,
        terms: [
          rows.term('company_category', c.category),
          rows.term('company_team_size', c.teamSize),
        ],
      }),
    );
    seeded.logos.push(logo);
  });
  return seeded;
}

/** One job, the `index`th of the data set: the list is newest first, each further job older. */
function seedJob(rows: SeedWriter, companies: SeededCompanies, j: JobSeed, index: number): void {
  const date = siteTime(new Date(BASE_TIME - index * 14 * HOUR - (index % 3) * 37 * MINUTE));
  const company = COMPANIES[j.company];
  if (!company) throw new Error(`job "${j.title}" names an unknown company`);
  const title = htmlToText(j.title);
  const slug = rows.uniqueSlug('job_listing', title);
  const where = PLACES[j.place ?? company.place];
  const apply = [
    j.applyUrl ? 'apply on our careers page' : '',
    j.applyEmail ? `send your CV to ${company.email}` : '',
  ].filter(Boolean);
  const content =
    `<p>${escapeHtml(company.name)} is hiring a <strong>${escapeHtml(title)}</strong>` +
    `${where.address ? ` (${escapeHtml(where.address)})` : ''}. ${escapeHtml(company.tagline)}</p>\n` +
    `<p>${escapeHtml(company.about)}</p>\n` +
    `<h3>What you will do</h3>\n<ul>\n${j.duties.map((d) => `<li>${escapeHtml(d)}</li>`).join('\n')}\n</ul>\n` +
    `<h3>What you bring</h3>\n<ul>\n<li>${escapeHtml(j.experience)} of relevant experience</li>\n` +
    `<li>${escapeHtml(j.qualification ? `${j.qualification} or equivalent experience` : 'No formal qualification needed: show us what you can do')}</li>\n` +
    `<li>Clear written and spoken English</li>\n</ul>\n` +
    `<h3>How to apply</h3>\n<p>${escapeHtml(apply.length ? `Please ${apply.join(' or ')}.` : 'Please get in touch.')}</p>`;
  const terms = [
    rows.term('job_listing_category', j.category),
    rows.term('job_listing_type', j.type),
    rows.term('job_listing_career_level', j.level),
    rows.term('job_listing_experience', j.experience),
  ];
  if (j.qualification) terms.push(rows.term('job_listing_qualification', j.qualification));
  rows.post({
    type: 'job_listing',
    author: rows.owner(j.owner),
    status: j.status,
    date,
    slug,
    title: j.title,
    content,
    excerpt: '',
    featuredMedia: companies.logos[j.company] as number,
    meta: {
      _featured: j.featured ? 1 : 0,
      _filled: 0,
      _job_location: where.address,
      ...geo(where),
      ...payMeta(j.pay, where.currency),
      job_application_url: j.applyUrl ? `${company.website}/careers/${slug}` : '',
      job_application_email: j.applyEmail ? company.email : '',
      job_application_count: (index * 7 + 3) % 23,
    },
    location: where.address,
    companyId: companies.ids[j.company] as number,
    terms,
  });
}

/** The fixed jobs, then published, unfeatured copies of them up to `jobCount`. */
function seedJobs(rows: SeedWriter, companies: SeededCompanies, jobCount: number): void {
  JOBS.forEach((j, index) => seedJob(rows, companies, j, index));
  for (let index = JOBS.length; index < jobCount; index++) {
    const copy: JobSeed = {
      ...(JOBS[index % JOBS.length] as JobSeed),
      status: 'publish',
      featured: false,
    };
    seedJob(rows, companies, copy, index);
  }
}

function seedResumes(rows: SeedWriter): void {
  RESUMES.forEach((r, index) => {
    const date = siteTime(
      new Date(BASE_TIME - 3 * HOUR - index * 21 * HOUR - (index % 4) * 11 * MINUTE),
    );
    const slug = rows.uniqueSlug('resume', r.name);
    const where = PLACES[r.place];
    const photo = rows.media(
      rows.owner(r.owner),
      date,
      `${slug}-photo`,
      r.name,
      [300, 300],
      index + 3,
      'portrait',
    );
    const content =
      `<p>${escapeHtml(r.summary)}</p>\n<h3>Experience</h3>\n<ul>\n${r.history.map((h) => `<li>${escapeHtml(h)}</li>`).join('\n')}\n</ul>\n` +
      `<h3>Skills</h3>\n<p>${escapeHtml(r.skills)}</p>\n<h3>Languages</h3>\n<p>${escapeHtml(r.languages)}</p>`;
    rows.post({
      type: 'resume',
      author: rows.owner(r.owner),
      status: r.status,
      date,
      slug,
      title: r.name,
      content,
      excerpt: '',
      featuredMedia: photo,
      meta: {
        _featured: r.featured ? 1 : 0,
        _candidate_title: r.title,
        _candidate_email: `${slug.replace(/-/g, '.')}@mail.example`,
        _languages: r.languages,
        _rate: r.rate,
        _rate_currency: where.currency,
        ...geo(where),
      },
      location: where.address,
      companyId: null,
      terms: [
        rows.term('resume_category', r.category),
        rows.term('resume_education_level', r.education),
        rows.term('resume_experience', r.experience),
      ],
    });
  });
}

function seedBlogPosts(rows: SeedWriter): void {
  POSTS.forEach((p, index) => {
    const date = siteTime(
      new Date(BASE_TIME - 5 * HOUR - index * 3 * DAY - (index % 5) * 17 * MINUTE),
    );
    const slug = rows.uniqueSlug('post', p.title);
    const cover = rows.media(
      rows.owner(p.owner),
      date,
      `${slug}-cover`,
      p.title,
      [800, 450],
      index + 5,
      MOTIFS[(index + 2) % MOTIFS.length] as Motif,
    );
    rows.post({
      type: 'post',
      author: rows.owner(p.owner),
      status: 'publish',
      date,
      slug,
      title: p.title,
      content: p.body,
      excerpt: p.excerpt,
      featuredMedia: cover,
      meta: {},
      location: '',
      companyId: null,
      terms: [rows.term('category', p.category), ...p.tags.map((t) => rows.term('post_tag', t))],
    });
  });
}

/**
 * Seeds the empty database in one transaction, step by step, and labels it with the seed:
 * `jobCount` jobs (at least the standard ones), the fixed jobs, then published copies of them,
 * each older than the last.
 */
export async function seedDatabase(
  db: Db,
  passwords: DemoPasswords,
  { jobCount = STANDARD_JOB_COUNT }: { jobCount?: number } = {},
): Promise<void> {
  const hashes = await Promise.all(DEMO_USERS.map((u) => hashPassword(passwords[u.role])));
  const rows = new SeedWriter(db);
  db.transaction(() => {
    seedUsers(rows, hashes);
    seedTerms(rows);
    const companies = seedCompanies(rows);
    seedJobs(rows, companies, jobCount);
    seedResumes(rows);
    seedBlogPosts(rows);
    setOption(db, 'seed_version', seedLabel(jobCount));
  })();
  // The query planner's statistics, so that it knows a category holds a part of the jobs and a
  // user's unpublished listings are few.
  db.exec('ANALYZE');
}

/** A job's pay meta: the amounts, and the currency of the place for those it gives. */
function payMeta(pay: Pay, currency: string): Record<string, string> {
  const meta = {
    _salary_min: '',
    _salary_max: '',
    _salary_currency: '',
    _salary_unit: '',
    _rate_min: '',
    _rate_max: '',
    _rate_currency: '',
  };
  if (pay === null) return meta;
  if ('rate' in pay) {
    [meta._rate_min, meta._rate_max] = pay.rate;
    meta._rate_currency = currency;
    return meta;
  }
  if ('salary' in pay) [meta._salary_min, meta._salary_max] = pay.salary;
  else meta._salary_min = pay.salaryMinOnly;
  meta._salary_currency = currency;
  meta._salary_unit = 'YEAR';
  return meta;
}

/**
 * Makes the demo users' passwords match the settings: a password changed in
 * the environment takes effect at the next start without a reset.
 */
export async function syncDemoPasswords(store: SiteStore, passwords: DemoPasswords): Promise<void> {
  await Promise.all(
    DEMO_USERS.map(async (demo) => {
      const user = store.userById(demo.id);
      if (!user || user.username.toLowerCase() !== demo.username.toLowerCase()) return;
      const wanted = passwords[demo.role];
      if (!(await verifyPassword(wanted, user.password_hash))) {
        store.setPasswordHash(user.id, await hashPassword(wanted));
      }
    }),
  );
}
