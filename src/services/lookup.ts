import { listingByIdUrl, postByIdUrl } from '../endpoints';
import { BlogModel } from '../models/BlogModel';
import { isObject, type JsonObject } from '../models/json';
import { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import { log } from '../platform/log';
import { failureMessages, jsonHeaders, request, type FailureKind } from './request';

/**
 * One record asked for by its id: found, not on the site (no such id, deleted, or in the
 * trash), or the request failed with the request pattern's kind and message.
 */
export type Lookup<T> =
  | { outcome: 'found'; record: T }
  | { outcome: 'not found' }
  | { outcome: 'failed'; kind: FailureKind; message: string };

/** 404 is an id the site never had (or removed for good), 410 one it deleted. */
const goneStatuses: readonly number[] = [404, 410];

async function lookup<T>(
  url: string,
  fromMap: (map: JsonObject) => T,
  what: string,
): Promise<Lookup<T>> {
  const result = await request(url, { headers: jsonHeaders });
  if (!result.ok) {
    if (result.kind === 'status' && goneStatuses.includes(result.status)) {
      return { outcome: 'not found' };
    }
    return { outcome: 'failed', kind: result.kind, message: result.message };
  }
  const map = result.data;
  // The site hands a trashed record to its owner and administrators; to everyone it is gone.
  if (isObject(map) && map.status === 'trash') return { outcome: 'not found' };
  try {
    if (!isObject(map)) throw new TypeError('not an object');
    return { outcome: 'found', record: fromMap(map) };
  } catch (error) {
    log(`Malformed ${what} from ${url}: ${error instanceof Error ? error.message : String(error)}`);
    return { outcome: 'failed', kind: 'malformed', message: failureMessages.status };
  }
}

/** One listing of a kind (job, company or resume) by its id. */
export function fetchListingById(
  kind: ListingKind,
  id: string | number,
): Promise<Lookup<JobModel>> {
  return lookup(listingByIdUrl(kind, id), JobModel.fromMap, 'listing');
}

/** One blog post by its id. */
export function fetchPostById(id: string | number): Promise<Lookup<BlogModel>> {
  return lookup(postByIdUrl(id), BlogModel.fromMap, 'post');
}
