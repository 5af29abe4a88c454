import { siteBaseUrl } from '../config';

/** The site's paths, after `siteBaseUrl`. */
export const endpointPaths = {
  jobListings: '/wp-json/wp/v2/job-listings',
  companies: '/wp-json/wp/v2/companies',
  resumes: '/wp-json/wp/v2/resumes',
} as const;

/** A listing kind as the app passes it around: "job" (or absent), "company" or "resume". */
export type ListingKind = string | undefined;

function listingPath(kind: ListingKind): string {
  if (kind === 'resume') return endpointPaths.resumes;
  if (kind === 'company') return endpointPaths.companies;
  return endpointPaths.jobListings;
}

/** The address of a kind's listings, with linked objects embedded. */
export function listingsUrl(kind: ListingKind): string {
  return `${siteBaseUrl}${listingPath(kind)}?_embed=1`;
}

export const pageSize = 5;

/** Appended last to every paged address: page 0 is items 1 to 5. */
export function pagingSuffix(page: number): string {
  return `&per_page=${pageSize}&offset=${page * pageSize}`;
}
