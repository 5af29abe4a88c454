// The two sites compared, and what each one's requests are built from: ids, slugs, words, terms
// and tokens taken from that site's own answers, so that neither site's seed is assumed.
import { titleText } from '../../src/utils/html';

export interface Credentials {
  id: number;
  username: string;
  password: string;
  email: string;
  token: string;
}

export interface SiteUser {
  id: number;
  username: string;
  password: string;
  role: string;
}

export interface Site {
  name: string;
  url: string;
  users: readonly SiteUser[];
}

/** What one kind's requests need: a listing of it, a word of its titles, a term and a place. */
interface KindFacts {
  id: number;
  slug: string;
  word: string;
  category: number;
  place: string;
}

export interface SiteFacts {
  unique: string;
  employer: Credentials;
  candidate: Credentials;
  /** A candidate with no listings. */
  newcomer: { id: number };
  /** A user made for this run, whose profile is edited and whose account deletion is asked for. */
  newUser: Credentials;
  job: KindFacts;
  company: KindFacts;
  resume: KindFacts;
  post: { id: number; slug: string; word: string };
  jobType: number;
  /** The employer's job that the deletion requests delete. */
  ownJob: number;
  /** A job that neither the employer nor the candidate owns. */
  othersJob: number;
  /** Listings this run made, deleted for good at its end. */
  made: number[];
}

interface Listing {
  id: number;
  slug: string;
  author: number;
  featured_media: number;
  _embedded?: Record<string, unknown>;
  title: { rendered: string };
  meta: Record<string, unknown>;
}

export async function getJson<T>(site: Site, path: string, token?: string): Promise<T> {
  const response = await fetch(site.url + path, {
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  if (response.status !== 200)
    throw new Error(`${site.name}: GET ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

async function signIn(site: Site, username: string, password: string): Promise<Credentials> {
  const response = await fetch(`${site.url}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    body: new URLSearchParams({ username, password }),
  });
  const body = (await response.json()) as { data: { id: number; email: string; token: string } };
  if (response.status !== 200) throw new Error(`${site.name}: ${username} could not sign in`);
  return { username, password, id: body.data.id, email: body.data.email, token: body.data.token };
}

function user(site: Site, role: string, skip = 0): SiteUser {
  const found = site.users.filter((candidate) => candidate.role === role)[skip];
  if (found === undefined) throw new Error(`${site.name} has no ${role} number ${skip + 1}`);
  return found;
}

/** A word of four letters or more from the first of `titles` that has one. */
function wordOf(titles: readonly string[]): string {
  for (const title of titles) {
    const word = /[A-Za-z]{4,}/.exec(title)?.[0];
    if (word !== undefined) return word;
  }
  throw new Error('No title with a word to search for');
}

/** The first place of the listings, up to its first comma. */
function placeOf(listings: readonly Listing[]): string {
  for (const listing of listings) {
    const address = String(listing.meta.geolocation_formatted_address ?? '');
    if (address !== '') return address.split(',')[0]!.trim();
  }
  throw new Error('No listing with a place');
}

async function kindFacts(site: Site, base: string, taxonomy: string): Promise<KindFacts> {
  // Listings as the site's own content has them, with terms and a picture: not the bare ones
  // that other tools may have added through the API.
  const listings = (await getJson<Listing[]>(site, `${base}?_embed=1&per_page=20`)).filter(
    (listing) => listing._embedded?.['wp:term'] && listing._embedded['wp:featuredmedia'],
  );
  const first = listings[0];
  if (first === undefined) throw new Error(`${site.name} has no listings at ${base}`);
  const terms = await getJson<{ id: number; count: number }[]>(site, `${taxonomy}?per_page=100`);
  // The category with the most listings, so that its filter has a second page if any does.
  const category = [...terms].sort((a, b) => b.count - a.count)[0];
  if (category === undefined) throw new Error(`${site.name} has no terms at ${taxonomy}`);
  return {
    id: first.id,
    slug: first.slug,
    word: wordOf(listings.map((listing) => titleText(listing.title.rendered))),
    category: category.id,
    place: placeOf(listings),
  };
}

/**
 * The employer's job to delete: one made for the purpose through the site's own route for new
 * listings, or, where the site has none, the employer's oldest published job.
 */
async function ownJob(site: Site, employer: Credentials, made: number[]): Promise<number> {
  const response = await fetch(`${site.url}/wp-json/wp/v2/job-listings`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${employer.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      title: 'Shape check job',
      content: 'Deleted again.',
      status: 'publish',
    }),
  });
  if (response.status === 201) {
    const { id } = (await response.json()) as { id: number };
    made.push(id);
    return id;
  }
  const own = await getJson<Listing[]>(
    site,
    `/wp-json/wp/v2/job-listings?author=${employer.id}&per_page=100`,
  );
  const oldest = own.at(-1);
  if (oldest === undefined) throw new Error(`${site.name}: the employer has no job`);
  return oldest.id;
}

async function register(site: Site, unique: string): Promise<Credentials> {
  const username = `${unique}-u`;
  const password = 'a long secret';
  const response = await fetch(`${site.url}/wp-json/wp/v2/users/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username,
      email: `${username}@velmora.test`,
      password,
      role: 'candidate',
    }),
  });
  if (response.status !== 200)
    throw new Error(`${site.name}: registration answered ${response.status}`);
  return signIn(site, username, password);
}

export async function siteFacts(site: Site): Promise<SiteFacts> {
  const unique = `shape${Date.now().toString(36)}`;
  const employerUser = user(site, 'employer');
  const candidateUser = user(site, 'candidate');
  const employer = await signIn(site, employerUser.username, employerUser.password);
  const candidate = await signIn(site, candidateUser.username, candidateUser.password);
  const made: number[] = [];
  const jobs = await getJson<Listing[]>(site, '/wp-json/wp/v2/job-listings?per_page=100');
  const othersJob = jobs.find((job) => job.author !== employer.id && job.author !== candidate.id);
  if (othersJob === undefined) throw new Error(`${site.name}: every job is the employer's`);
  const types = await getJson<{ id: number; count: number }[]>(
    site,
    '/wp-json/wp/v2/job-types?per_page=100',
  );
  const posts = (await getJson<Listing[]>(site, '/wp-json/wp/v2/posts?per_page=20')).filter(
    (listing) => listing.featured_media !== 0,
  );
  const firstPost = posts[0];
  if (firstPost === undefined) throw new Error(`${site.name} has no posts`);
  return {
    unique,
    employer,
    candidate,
    newcomer: await newcomerOf(site, candidate.id, unique),
    newUser: await register(site, unique),
    job: await kindFacts(site, '/wp-json/wp/v2/job-listings', '/wp-json/wp/v2/job-categories'),
    company: await kindFacts(site, '/wp-json/wp/v2/companies', '/wp-json/wp/v2/company-categories'),
    resume: await kindFacts(site, '/wp-json/wp/v2/resumes', '/wp-json/wp/v2/resume-categories'),
    post: {
      id: firstPost.id,
      slug: firstPost.slug,
      word: wordOf(posts.map((p) => titleText(p.title.rendered))),
    },
    jobType: [...types].sort((a, b) => b.count - a.count)[0]?.id ?? 0,
    ownJob: await ownJob(site, employer, made),
    othersJob: othersJob.id,
    made,
  };
}

/**
 * A user without listings: a second candidate of the site's list, or else one registered now
 * (the demo site starts with a single candidate).
 */
async function newcomerOf(
  site: Site,
  candidateId: number,
  unique: string,
): Promise<{ id: number }> {
  const second = site.users.find((u) => u.role === 'candidate' && u.id !== candidateId);
  if (second !== undefined) return { id: second.id };
  const made = await register(site, `${unique}n`);
  return { id: made.id };
}

/** Puts the site back: the listings made for the run and the users registered in it go for good. */
export async function cleanUp(site: Site, facts: SiteFacts): Promise<void> {
  const admin = user(site, 'administrator');
  const { token } = await signIn(site, admin.username, admin.password);
  const headers = { Authorization: `Bearer ${token}` };
  for (const id of facts.made) {
    await fetch(`${site.url}/wp-json/wp/v2/job-listings/${id}?force=true`, {
      method: 'DELETE',
      headers,
    });
  }
  const users = await getJson<{ id: number; slug: string }[]>(
    site,
    `/wp-json/wp/v2/users?search=${facts.unique}&per_page=100`,
    token,
  ).catch(() => []);
  for (const { id } of users) {
    await fetch(`${site.url}/wp-json/wp/v2/users/${id}?force=true&reassign=${admin.id}`, {
      method: 'DELETE',
      headers,
    });
  }
}
