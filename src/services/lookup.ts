import { listingByIdUrl, listingBySlugUrl, postByIdUrl, postBySlugUrl } from '../endpoints';
import { BlogModel } from '../models/BlogModel';
import { isObject, type JsonObject } from '../models/json';
import { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import {
  failureMessages,
  failureOf,
  jsonHeaders,
  malformed,
  request,
  type Failure,
  type Lookup,
} from './request';
import { recordOf } from './records';

const gone = (failure?: Failure): Failure => ({
  ...(failure ?? { ok: false, message: failureMessages.notFound }),
  kind: 'gone',
});

/** 404 is an id the site never had (or removed for good), 410 one it deleted. */
const goneStatuses: readonly number[] = [404, 410];

/**
 * Whether a failure of an anonymous request for one record means the record is not available.
 * Besides 404 and 410, WordPress answers 401 or 403 "rest_forbidden" for a record that is not
 * public (trashed, pending, expired, private): for anyone but its owner it is gone.
 */
export function isGone(failure: { status?: number; code?: string }): boolean {
  const { status, code } = failure;
  if (status === undefined) return false;
  return (
    goneStatuses.includes(status) ||
    ((status === 401 || status === 403) && code === 'rest_forbidden')
  );
}

/** Statuses of a record that the site hands its owner and administrators, never the public. */
const hiddenStatuses: readonly unknown[] = ['trash', 'expired'];

/**
 * `slug`: the address is a collection filtered by that slug. Its element with that very slug is
 * the record (the site may answer several, as for "a,b"); without one there is none.
 */
async function lookup<T>(
  url: string,
  fromMap: (map: JsonObject) => T,
  what: string,
  slug?: string,
): Promise<Lookup<T>> {
  const result = await request(url, { headers: jsonHeaders });
  if (!result.ok) {
    const failure = failureOf(result);
    return isGone(failure) ? gone(failure) : failure;
  }
  let map: unknown = result.data;
  if (slug !== undefined) {
    // Anything but a list is malformed here, as anything but an object is for an id.
    if (!Array.isArray(map)) map = undefined;
    else {
      map = map.find((item) => isObject(item) && sameSlug(item.slug, slug));
      if (map === undefined) return gone();
    }
  }
  if (isObject(map) && hiddenStatuses.includes(map.status)) return gone();
  if (!isObject(map)) return malformed(url, 'an object was expected');
  return recordOf(url, { ok: true, object: map }, fromMap, what);
}

/**
 * Whether a record's slug is the one an address asked for. WordPress keeps a slug lower-cased,
 * with characters beyond ASCII percent-encoded, and an address may hold it either way.
 */
function sameSlug(recordSlug: unknown, asked: string): boolean {
  if (typeof recordSlug !== 'string') return false;
  return slugForm(recordSlug) === slugForm(asked);
}

function slugForm(slug: string): string {
  try {
    return decodeURIComponent(slug).toLowerCase();
  } catch {
    return slug.toLowerCase();
  }
}

/** One listing of a kind (job, company or resume) by its id. */
export function fetchListingById(
  kind: ListingKind,
  id: string | number,
): Promise<Lookup<JobModel>> {
  return lookup(listingByIdUrl(kind, id), JobModel.fromMap, 'listing');
}

/** The listing of a kind that the site's web address `/<kind>/<slug>/` shows. */
export function fetchListingBySlug(kind: ListingKind, slug: string): Promise<Lookup<JobModel>> {
  return lookup(listingBySlugUrl(kind, slug), JobModel.fromMap, 'listing', slug);
}

/** The post that the site's web address ending in `/<slug>/` shows. */
export function fetchPostBySlug(slug: string): Promise<Lookup<BlogModel>> {
  return lookup(postBySlugUrl(slug), BlogModel.fromMap, 'post', slug);
}

/** One blog post by its id. */
export function fetchPostById(id: string | number): Promise<Lookup<BlogModel>> {
  return lookup(postByIdUrl(id), BlogModel.fromMap, 'post');
}

/** Whether an address's reference to a record is its id (digits) rather than its slug. */
const isId = (ref: string) => /^\d+$/.test(ref);

/** The listing that an address names by id (the app's own) or by slug (the site's). */
export function fetchListingAt(kind: ListingKind, ref: string): Promise<Lookup<JobModel>> {
  return isId(ref) ? fetchListingById(kind, ref) : fetchListingBySlug(kind, ref);
}

/** The post that an address names by id (the app's own) or by slug (the site's). */
export function fetchPostAt(ref: string): Promise<Lookup<BlogModel>> {
  return isId(ref) ? fetchPostById(ref) : fetchPostBySlug(ref);
}
