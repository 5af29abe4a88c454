import { ownAccountDeletionUrl } from '../endpoints';
import { isObject } from '../models/json';
import { log } from '../platform/log';
import { bearerHeaders, failureMessages, jsonHeaders, request, type FailureKind } from './request';

/**
 * How a request to delete one's own account ended: deleted, refused by the site (its answer
 * and message, such as a site that lets only administrators delete users), or not answered.
 */
export type AccountDeletion =
  | { outcome: 'deleted' }
  | { outcome: 'refused'; status: number; message: string }
  | { outcome: 'failed'; kind: Exclude<FailureKind, 'status'>; message: string };

/** Asks the site to delete the account that `token` signs in as. */
export async function deleteOwnAccount(token: string): Promise<AccountDeletion> {
  const url = ownAccountDeletionUrl();
  const result = await request(url, {
    method: 'DELETE',
    headers: { ...jsonHeaders, ...bearerHeaders(token) },
  });
  if (!result.ok) {
    if (result.kind === 'status') {
      return { outcome: 'refused', status: result.status, message: result.message };
    }
    return { outcome: 'failed', kind: result.kind, message: result.message };
  }
  // Anything but the site's own "deleted" is not taken for a deletion.
  if (isObject(result.data) && result.data.deleted === true) return { outcome: 'deleted' };
  log(`Malformed reply from ${url}: no "deleted"`);
  return { outcome: 'failed', kind: 'malformed', message: failureMessages.status };
}
