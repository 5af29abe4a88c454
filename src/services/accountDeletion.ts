import { ownAccountDeletionUrl } from '../endpoints';
import { isObject } from '../models/json';
import { bearerHeaders, failureOf, jsonHeaders, malformed, request, type Failure } from './request';

/**
 * Asks the site to delete the account that `token` signs in as: deleted, or the failure; a
 * refusal (a `status` failure, such as from a site that lets only administrators delete users)
 * carries the site's message.
 */
export async function deleteOwnAccount(token: string): Promise<{ ok: true } | Failure> {
  const url = ownAccountDeletionUrl();
  const result = await request(url, {
    method: 'DELETE',
    headers: { ...jsonHeaders, ...bearerHeaders(token) },
  });
  if (!result.ok) return failureOf(result);
  // Anything but the site's own "deleted" is not taken for a deletion.
  if (isObject(result.data) && result.data.deleted === true) return { ok: true };
  return malformed(url, 'no "deleted"');
}
