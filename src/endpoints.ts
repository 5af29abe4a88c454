import { siteBaseUrl } from './config';
import type { ListingKind } from './models/listingKind';
import { orderInForce, type ListingOrder } from './models/listingOrder';
import type { SearchQuery } from './models/searchQuery';

/** The site's paths, after `siteBaseUrl`. */
export const endpointPaths = {
  jobListings: '/wp-json/wp/v2/job-listings',
  companies: '/wp-json/wp/v2/companies',
  resumes: '/wp-json/wp/v2/resumes',
  posts: '/wp-json/wp/v2/posts',
  jobTypes: '/wp-json/wp/v2/job-types',
  jobCategories: '/wp-json/wp/v2/job-categories',
  companyCategories: '/wp-json/wp/v2/company-categories',
  resumeCategories: '/wp-json/wp/v2/resume-categories',
  users: '/wp-json/wp/v2/users',
  register: '/wp-json/wp/v2/users/register',
  token: '/wp-json/jwt-auth/v1/token',
} as const;

const listingPaths: Readonly<Record<ListingKind, string>> = {
  job: endpointPaths.jobListings,
  company: endpointPaths.companies,
  resume: endpointPaths.resumes,
};

const categoryPaths: Readonly<Record<ListingKind, string>> = {
  job: endpointPaths.jobCategories,
  company: endpointPaths.companyCategories,
  resume: endpointPaths.resumeCategories,
};

/**
 * An id as one segment of a path: encoded, so that an id that is not one (a site record's
 * "../job-listings/13") cannot name another path of the site. Address parsers resolve a segment
 * of dots alone (".", "..", and "%2E" for a dot) away, so those dots are escaped twice: the site
 * reads the text "%2E", which names no record.
 */
function segment(id: string | number): string {
  const text = encodeURIComponent(String(id));
  return /^\.{1,2}$/.test(text) ? text.replace(/\./g, '%252E') : text;
}

/** The site's address of one of the paths above (or any other path and query). */
export function siteUrl(pathAndQuery: string): string {
  return siteBaseUrl + pathAndQuery;
}

/** The address of a kind's listings, with linked objects embedded. */
export function listingsUrl(kind: ListingKind): string {
  return `${siteBaseUrl}${listingPaths[kind]}?_embed=1`;
}

/** A kind's keyword search, up to the percent-encoded text and any filters. */
export function listingsSearchPrefix(kind: ListingKind): string {
  return `${listingsUrl(kind)}&search=`;
}

/**
 * The address of a search or filter, without order or paging: the keywords, the category, the
 * job type (jobs only) and the place, as the filter panel asks for them.
 */
export function searchAddress(query: SearchQuery): string {
  const { kind, category, jobType, location } = query;
  let address = listingsSearchPrefix(kind) + encodeURIComponent(query.keyword);
  if (category !== undefined) address += `&${kind}-categories=${category.id}`;
  if (kind === 'job' && jobType !== undefined) address += `&job-types=${jobType.id}`;
  if (location !== '') address += `&location=${encodeURIComponent(location)}`;
  return address;
}

/**
 * Core's "after" for listings published since `since` (an ISO 8601 time with its offset). The
 * site keeps whole seconds and "after" is exclusive, so a listing published in the same second
 * as `since` would never count: the bound is the second before.
 */
function afterParam(since: string): string {
  const second = Math.floor(Date.parse(since) / 1000) * 1000 - 1000;
  return `&after=${encodeURIComponent(new Date(second).toISOString())}`;
}

/**
 * How many listings of a search were published since `since`: one listing asked for, and the
 * site's X-WP-Total read.
 */
export function newSinceUrl(query: SearchQuery, since: string): string {
  return `${searchAddress(query)}${afterParam(since)}&per_page=1`;
}

/** The ids of a search's listings published since `since`, as many as one answer holds. */
export function newIdsUrl(query: SearchQuery, since: string): string {
  return `${searchAddress(query)}${afterParam(since)}&per_page=100&_fields=id`;
}

/** The listings of a kind that one user wrote, up to that user's id. */
export function authorListingsPrefix(kind: ListingKind): string {
  return `${listingsUrl(kind)}&author=`;
}

/** The terms that a kind's listings are filed under. */
export function categoriesUrl(kind: ListingKind): string {
  return siteUrl(categoryPaths[kind]);
}

/** The job types, which only jobs are filtered by. */
export function jobTypesUrl(): string {
  return siteUrl(endpointPaths.jobTypes);
}

/** One listing of a kind, as its owner deletes it. */
export function listingUrl(kind: ListingKind, id: string | number): string {
  return `${siteBaseUrl}${listingPaths[kind]}/${segment(id)}`;
}

/** One listing of a kind with linked objects embedded, as a screen opened by its id reads it. */
export function listingByIdUrl(kind: ListingKind, id: string | number): string {
  return `${listingUrl(kind, id)}?_embed=1`;
}

/** The listing of a kind whose web address ends in `slug`, as the site's own links name it. */
export function listingBySlugUrl(kind: ListingKind, slug: string): string {
  return `${listingsUrl(kind)}&slug=${encodeURIComponent(slug)}`;
}

/** One company, with linked objects embedded. */
export function companyUrl(id: string | number): string {
  return `${siteBaseUrl}${endpointPaths.companies}/${segment(id)}?_embed=1`;
}

/** The blog posts, with linked objects embedded. */
export function postsUrl(): string {
  return `${siteBaseUrl}${endpointPaths.posts}/?_embed=1`;
}

/** One blog post by its id, with linked objects embedded. */
export function postByIdUrl(id: string | number): string {
  return `${siteBaseUrl}${endpointPaths.posts}/${segment(id)}?_embed=1`;
}

/** The blog's keyword search, up to the percent-encoded text. */
export function postsSearchPrefix(): string {
  return `${siteUrl(endpointPaths.posts)}?_embed=1&search=`;
}

/** The site's home page, which opens outside the app. */
export function siteHomeUrl(): string {
  return siteUrl('/');
}

/** The site's own page for a new password, which opens outside the app. */
export function lostPasswordUrl(): string {
  return siteUrl('/wp-login.php?action=lostpassword');
}

/** The site's own page for posting a job, which opens outside the app. */
export function postJobUrl(): string {
  return siteUrl('/post-job/');
}

/** The post whose web address ends in `slug`. */
export function postBySlugUrl(slug: string): string {
  return `${siteBaseUrl}${endpointPaths.posts}?_embed=1&slug=${encodeURIComponent(slug)}`;
}

/** One user, as the profile reads it. */
export function userUrl(id: string | number): string {
  return `${siteBaseUrl}${endpointPaths.users}/${segment(id)}`;
}

/** One user, as the profile edit writes it. */
export function userEditUrl(id: string | number): string {
  return `${userUrl(id)}?context=edit`;
}

/**
 * The signed-in user's own account, as WordPress deletes it: for good (users have no trash), and
 * with an empty "reassign", which core requires and reads as "delete their content too".
 */
export function ownAccountDeletionUrl(): string {
  return `${userUrl('me')}?force=true&reassign=`;
}

/**
 * What a listings address adds for an order, WordPress core's own: nothing for the newest first
 * (its default), "relevance" only beside keywords (core refuses it without), titles A to Z.
 */
export function orderSuffix(order: ListingOrder, hasKeywords: boolean): string {
  switch (orderInForce(order, hasKeywords)) {
    case 'relevance':
      return '&orderby=relevance';
    case 'title':
      return '&orderby=title&order=asc';
    default:
      return '';
  }
}

export const pageSize = 5;

/** Appended last to every paged address: page 0 is items 1 to 5. */
export function pagingSuffix(page: number): string {
  return `&per_page=${pageSize}&offset=${page * pageSize}`;
}
