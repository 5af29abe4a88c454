// Every kind of request the app makes, as the app builds it, with the reader the app runs over a
// 200 answer. The ids, slugs, words and tokens in them come from each site's own answers (see
// sites.ts), so one table serves both sites.
import { BlogModel } from '../../src/models/BlogModel';
import { JobModel } from '../../src/models/JobModel';
import { readList, readObject } from '../../src/models/json';
import { TaxonomyModel } from '../../src/models/TaxonomyModel';
import { User } from '../../src/models/User';
import type { SiteFacts } from './sites';

/**
 * The shape test turns an entry into one test: ask() calls path, token and form or json with each
 * site's own facts, and a failure message calls path once more. These functions should therefore
 * give the same result for the same facts and change nothing.
 */
export interface SiteRequest {
  /**
   * Doubles as the test's title and as the key by which knownDifferences in shapes.test.ts finds a
   * request. A rename here without one there brings an accepted difference back as a failure.
   */
  name: string;
  /**
   * Absent means GET.
   */
  method?: 'GET' | 'POST' | 'DELETE';
  /** The path and query after the site's address. */
  path: (facts: SiteFacts) => string;
  /** A bearer token to send. */
  token?: (facts: SiteFacts) => string;
  /**
   * Sent URL-encoded. It wins over json: when both are set, json is not called.
   */
  form?: (facts: SiteFacts) => Record<string, string>;
  /**
   * Sent as a JSON body, when form is absent.
   */
  json?: (facts: SiteFacts) => unknown;
  /** What the app reads of a 200 answer; any other answer is read for its "message" and "code". */
  read: (body: unknown) => void;
}

/**
 * Lifts a reader of one record to a reader of a whole list. The results of fromMap are dropped,
 * because readPaths is after the key accesses made on the way, not the models.
 */
const each =
  (fromMap: (map: ReturnType<typeof readObject>) => unknown) =>
  (body: unknown): void => {
    // An empty list never reaches fromMap, so the item paths of such an answer have to come from
    // the other site's rows.
    for (const item of readList(body, 'answer')) fromMap(readObject(item, 'item'));
  };
/** A listing as the parser reads it, and its job terms as the screens show them, by name. */
function readListing(map: ReturnType<typeof readObject>): void {
  // The parser runs first, so a record it cannot take throws here and shows up as the reader's
  // fault in the shape.
  const model = JobModel.fromMap(map);
  for (const terms of [
    model.jobCategories,
    model.jobTypes,
    model.careerLevels,
    model.experiences,
    model.qualifications,
  ]) {
    // The property access is the point and its value is thrown away: the proxy of readPaths notes
    // a path when a key is got, wherever the term is still a watched object.
    for (const term of terms) void term.name;
  }
}
/**
 * The plural readers take an array, the singular ones a single object. Pick by what the route
 * answers: a query by slug gives a list even for one match, a path ending in an id gives an
 * object.
 */
const listings = each(readListing);
const listing = (body: unknown) => readListing(readObject(body, 'answer'));
const posts = each((map) => BlogModel.fromMap(map));
const post = (body: unknown) => BlogModel.fromMap(readObject(body, 'answer'));
const terms = each((map) => TaxonomyModel.fromMap(map));
const user = (body: unknown) => User.fromMap(readObject(body, 'answer'));
/** A request whose 200 the app takes as done, whatever object it holds. */
const nothing = () => undefined;

/** The keys of the sign-in reply's "data" that make the app's session. */
const sessionKeys = [
  'id',
  'role',
  'email',
  'token',
  'firstName',
  'lastName',
  'displayName',
  'user_avatar',
];
/**
 * A key that the reply lacks is noted all the same, since the proxy records the path before it
 * looks at the value. A session key sent by one site only thus appears as "missing" against
 * "text".
 */
const signIn = (body: unknown) => {
  const data = readObject(readObject(body, 'answer').data, 'data');
  for (const key of sessionKeys) void data[key];
};
/** The profile keys the app keeps from the answer to a profile edit. */
const edited = (body: unknown) => {
  // As in signIn, reading the keys is enough to have them compared, present or not.
  const answer = readObject(body, 'answer');
  for (const key of ['email', 'first_name', 'last_name']) void answer[key];
};

/**
 * Pages count from 0: page(0) gives "&per_page=5&offset=0" and page(1) "&per_page=5&offset=5". It
 * starts with "&", so the path before it must already have a query.
 */
const page = (n: number) => `&per_page=5&offset=${n * 5}`;
/**
 * Both kind and owner are used as keys into SiteFacts (f[kind], f[owner]), and "as const" keeps
 * them literal so that those lookups type-check.
 */
const kinds = [
  { kind: 'job', base: '/wp-json/wp/v2/job-listings', owner: 'employer' },
  { kind: 'company', base: '/wp-json/wp/v2/companies', owner: 'employer' },
  { kind: 'resume', base: '/wp-json/wp/v2/resumes', owner: 'candidate' },
] as const;
/**
 * The query parameter that filters each kind by category; the same slugs are route names in
 * termRequests.
 */
const categories = {
  job: 'job-categories',
  company: 'company-categories',
  resume: 'resume-categories',
} as const;

/**
 * Fifteen requests for each of the three kinds, 45 in all. The kind goes into the name, which
 * keeps the test titles apart.
 */
const listingRequests: SiteRequest[] = kinds.flatMap(({ kind, base, owner }) => [
  {
    name: `${kind} listings, first page`,
    path: () => `${base}?_embed=1${page(0)}`,
    read: listings,
  },
  {
    name: `${kind} listings, second page`,
    path: () => `${base}?_embed=1${page(1)}`,
    read: listings,
  },
  {
    name: `${kind} listings, past the end`,
    // Relies on a site having no more than 1000 listings of a kind; with more, this would return
    // rows and no longer show the paging headers of an empty page.
    path: () => `${base}?_embed=1&per_page=5&offset=1000`,
    read: listings,
  },
  {
    name: `${kind} keyword search`,
    path: (f) => `${base}?_embed=1&search=${encodeURIComponent(f[kind].word)}${page(0)}`,
    read: listings,
  },
  {
    name: `${kind} keyword search, nothing found`,
    path: () => `${base}?_embed=1&search=zzzz-no-match${page(0)}`,
    read: listings,
  },
  {
    name: `${kind} filter by category and place`,
    // For a company with category 7 and place "New York" the filter part becomes
    // "&company-categories=7&location=New%20York". The search parameter is sent empty beside it.
    path: (f) =>
      `${base}?_embed=1&search=&${categories[kind]}=${f[kind].category}` +
      `&location=${encodeURIComponent(f[kind].place)}${page(0)}`,
    read: listings,
  },
  {
    name: `${kind} filter by category, second page`,
    path: (f) => `${base}?_embed=1&search=&${categories[kind]}=${f[kind].category}${page(1)}`,
    read: listings,
  },
  {
    name: `${kind} by id`,
    path: (f) => `${base}/${f[kind].id}?_embed=1`,
    read: listing,
  },
  {
    name: `${kind} by an id the site does not have`,
    // An answer other than 200 is compared by status, exact error code and the kind of its
    // message; the listing reader is not run over it.
    path: () => `${base}/999999?_embed=1`,
    read: listing,
  },
  {
    name: `${kind} by slug`,
    path: (f) => `${base}?_embed=1&slug=${encodeURIComponent(f[kind].slug)}`,
    read: listings,
  },
  {
    name: `${kind} listings by title, second page`,
    path: () => `${base}?_embed=1&orderby=title&order=asc${page(1)}`,
    read: listings,
  },
  {
    name: `${kind} keyword search by best match`,
    path: (f) =>
      `${base}?_embed=1&search=${encodeURIComponent(f[kind].word)}&orderby=relevance${page(0)}`,
    read: listings,
  },
  {
    name: `${kind} listings of their owner`,
    // Jobs and companies are asked for by the employer's id, resumes by the candidate's.
    path: (f) => `${base}?_embed=1&author=${f[owner].id}${page(0)}`,
    read: listings,
  },
  {
    name: `${kind} listings of a user with none`,
    path: (f) => `${base}?_embed=1&author=${f.newcomer.id}${page(0)}`,
    read: listings,
  },
  {
    name: `${kind} listings of their owner, with a bad token`,
    path: (f) => `${base}?_embed=1&author=${f[owner].id}${page(0)}`,
    // Three parts split by dots, as in a JWT, but none of them decodes to JSON. The path equals
    // that of the request before last, so the bad token is the one thing that differs.
    token: () => 'abc.def.ghi',
    read: listings,
  },
]);

const jobOnly: SiteRequest[] = [
  {
    name: 'job filter by type',
    path: (f) => `/wp-json/wp/v2/job-listings?_embed=1&search=&job-types=${f.jobType}${page(0)}`,
    read: listings,
  },
  {
    name: 'job listings by best match without keywords',
    path: () => `/wp-json/wp/v2/job-listings?_embed=1&orderby=relevance${page(0)}`,
    read: listings,
  },
  {
    name: 'job listings in an order there is none of',
    path: () => `/wp-json/wp/v2/job-listings?_embed=1&orderby=price${page(0)}`,
    read: listings,
  },
  {
    name: 'company by the id of a job',
    // The id exists, but under another type, which is a different case from the 999999 of an id
    // that is nowhere.
    path: (f) => `/wp-json/wp/v2/companies/${f.job.id}?_embed=1`,
    read: listing,
  },
];

const termRequests: SiteRequest[] = [
  'job-types',
  'job-categories',
  'company-categories',
  'resume-categories',
].map((taxonomy) => ({
  name: `${taxonomy}, as the filter reads them`,
  // 100 is the largest per_page that WordPress's REST API accepts, so terms beyond the first
  // hundred are not looked at.
  path: () => `/wp-json/wp/v2/${taxonomy}?per_page=100`,
  read: terms,
}));

const blogRequests: SiteRequest[] = [
  {
    name: 'posts, first page',
    path: () => `/wp-json/wp/v2/posts/?_embed=1${page(0)}`,
    read: posts,
  },
  {
    name: 'posts, second page',
    path: () => `/wp-json/wp/v2/posts/?_embed=1${page(1)}`,
    read: posts,
  },
  {
    name: 'posts, past the end',
    path: () => '/wp-json/wp/v2/posts/?_embed=1&per_page=5&offset=1000',
    read: posts,
  },
  {
    name: 'post search',
    path: (f) => `/wp-json/wp/v2/posts?_embed=1&search=${encodeURIComponent(f.post.word)}`,
    read: posts,
  },
  {
    name: 'post search with "&"',
    // Encoded, the value is "Salary%20%26%20Benefits". A bare "&" would end the search at "Salary
    // " and start a new parameter.
    path: () => `/wp-json/wp/v2/posts?_embed=1&search=${encodeURIComponent('Salary & Benefits')}`,
    read: posts,
  },
  {
    name: 'post by id',
    path: (f) => `/wp-json/wp/v2/posts/${f.post.id}?_embed=1`,
    read: post,
  },
  {
    name: 'post by an id the site does not have',
    path: () => '/wp-json/wp/v2/posts/999999?_embed=1',
    read: post,
  },
  {
    name: 'post by slug',
    path: (f) => `/wp-json/wp/v2/posts?_embed=1&slug=${encodeURIComponent(f.post.slug)}`,
    read: posts,
  },
];

/**
 * The path of the sign-in route, not a token; the token members of the requests below have nothing
 * to do with it.
 */
const token = '/wp-json/jwt-auth/v1/token';
/**
 * Order matters from the profile edits on: they need newUser and its token, so the deletion of
 * that account comes last.
 */
const accountRequests: SiteRequest[] = [
  {
    name: 'sign-in of the employer',
    method: 'POST',
    path: () => token,
    form: (f) => ({ username: f.employer.username, password: f.employer.password }),
    read: signIn,
  },
  {
    name: 'sign-in of the candidate by mail address',
    method: 'POST',
    path: () => token,
    // The mail address travels in the username field; there is no field of its own for it.
    form: (f) => ({ username: f.candidate.email, password: f.candidate.password }),
    read: signIn,
  },
  {
    name: 'sign-in with a wrong password',
    method: 'POST',
    path: () => token,
    form: (f) => ({ username: f.employer.username, password: 'not-the-password' }),
    read: signIn,
  },
  {
    name: 'sign-in of an unknown user',
    method: 'POST',
    path: () => token,
    form: () => ({ username: 'nobody-here', password: 'whatever' }),
    read: signIn,
  },
  {
    name: 'sign-in with empty fields',
    method: 'POST',
    path: () => token,
    form: () => ({ username: '', password: '' }),
    read: signIn,
  },
  {
    name: 'registration',
    method: 'POST',
    path: () => '/wp-json/wp/v2/users/register',
    // The suffixes -r, -t, -m and -b keep the registrations from clashing with one another, so a
    // refusal comes from the field under test.
    json: (f) => ({
      username: `${f.unique}-r`,
      email: `${f.unique}-r@velmora.test`,
      password: 'a long secret',
      role: 'employer',
    }),
    read: nothing,
  },
  {
    name: 'registration with a name that is taken',
    method: 'POST',
    path: () => '/wp-json/wp/v2/users/register',
    json: (f) => ({
      username: f.employer.username,
      email: `${f.unique}-t@velmora.test`,
      password: 'a long secret',
      role: 'candidate',
    }),
    read: nothing,
  },
  {
    name: 'registration with a mail address that is taken',
    method: 'POST',
    path: () => '/wp-json/wp/v2/users/register',
    // The username is fresh here, which leaves the mail address as the one clash.
    json: (f) => ({
      username: `${f.unique}-m`,
      email: f.employer.email,
      password: 'a long secret',
      role: 'candidate',
    }),
    read: nothing,
  },
  {
    name: 'registration with a role the site does not offer',
    method: 'POST',
    path: () => '/wp-json/wp/v2/users/register',
    json: (f) => ({
      username: `${f.unique}-b`,
      email: `${f.unique}-b@velmora.test`,
      password: 'a long secret',
      role: 'administrator',
    }),
    read: nothing,
  },
  ...(['employer', 'candidate'] as const).map((role) => ({
    name: `the ${role}'s own user, as the profile reads it`,
    path: (f: SiteFacts) => `/wp-json/wp/v2/users/${f[role].id}`,
    token: (f: SiteFacts) => f[role].token,
    read: user,
  })),
  {
    name: 'a user with listings, without a token',
    path: (f) => `/wp-json/wp/v2/users/${f.employer.id}`,
    read: user,
  },
  {
    name: 'a user without listings, without a token',
    path: (f) => `/wp-json/wp/v2/users/${f.newcomer.id}`,
    read: user,
  },
  {
    name: 'own user with a bad token',
    path: (f) => `/wp-json/wp/v2/users/${f.employer.id}`,
    token: () => 'abc.def.ghi',
    read: user,
  },
  {
    name: 'profile edit',
    method: 'POST',
    path: (f) => `/wp-json/wp/v2/users/${f.newUser.id}?context=edit`,
    token: (f) => f.newUser.token,
    // The "&" and the apostrophe test the form encoding: the names go out as "Anna+%26+Bo" and
    // "O%27Neil".
    form: (f) => ({ first_name: 'Anna & Bo', last_name: "O'Neil", email: f.newUser.email }),
    read: edited,
  },
  {
    name: 'profile edit to a mail address that is taken',
    method: 'POST',
    path: (f) => `/wp-json/wp/v2/users/${f.newUser.id}?context=edit`,
    token: (f) => f.newUser.token,
    form: (f) => ({ first_name: 'Anna', last_name: 'Bo', email: f.employer.email }),
    read: edited,
  },
  {
    name: "profile edit of another user's account",
    method: 'POST',
    path: (f) => `/wp-json/wp/v2/users/${f.candidate.id}?context=edit`,
    token: (f) => f.newUser.token,
    // Sends the candidate's own address, so that a refusal is about the account and not about a
    // mail address already taken.
    form: (f) => ({ first_name: 'Anna', last_name: 'Bo', email: f.candidate.email }),
    read: edited,
  },
  {
    name: 'profile edit without a token',
    method: 'POST',
    path: (f) => `/wp-json/wp/v2/users/${f.newUser.id}?context=edit`,
    form: (f) => ({ first_name: 'Anna', last_name: 'Bo', email: f.newUser.email }),
    read: edited,
  },
  {
    name: 'deletion of the own account',
    method: 'DELETE',
    // "me" stands for the user of the token, so the path needs no id.
    path: () => '/wp-json/wp/v2/users/me?force=true&reassign=',
    token: (f) => f.newUser.token,
    read: (body) => void readObject(body, 'answer').deleted,
  },
];

const jobs = '/wp-json/wp/v2/job-listings';
/** In this order: the own job goes to the trash first, and is then deleted again. */
const deletionRequests: SiteRequest[] = [
  {
    name: 'deletion of an own job',
    method: 'DELETE',
    path: (f) => `${jobs}/${f.ownJob}`,
    token: (f) => f.employer.token,
    read: nothing,
  },
  {
    name: 'deletion of an own job already deleted',
    method: 'DELETE',
    path: (f) => `${jobs}/${f.ownJob}`,
    token: (f) => f.employer.token,
    read: nothing,
  },
  {
    name: "deletion of another user's job",
    method: 'DELETE',
    // This job serves three requests in a row. Were one of them to succeed, the next would meet a
    // job already in the trash.
    path: (f) => `${jobs}/${f.othersJob}`,
    token: (f) => f.employer.token,
    read: nothing,
  },
  {
    name: 'deletion of a job by a candidate',
    method: 'DELETE',
    path: (f) => `${jobs}/${f.othersJob}`,
    token: (f) => f.candidate.token,
    read: nothing,
  },
  {
    name: 'deletion of a job without a token',
    method: 'DELETE',
    path: (f) => `${jobs}/${f.othersJob}`,
    read: nothing,
  },
  {
    name: 'deletion of a job the site does not have',
    method: 'DELETE',
    path: () => `${jobs}/999999`,
    token: (f) => f.employer.token,
    read: nothing,
  },
];

/**
 * The tests are registered in this order and run one after another, so the requests that delete
 * jobs come after those that read listings.
 */
export const siteRequests: readonly SiteRequest[] = [
  ...listingRequests,
  ...jobOnly,
  ...termRequests,
  ...blogRequests,
  ...accountRequests,
  ...deletionRequests,
];
