import { newIdsUrl, newSinceUrl } from '../endpoints';
import type { SearchQuery } from '../models/searchQuery';
import { failureMessages, jsonHeaders, listResult, request, type Failure } from './request';

/** A search's count of new listings, or why the site could not give it. */
export type NewCount = { ok: true; count: number } | Failure;

/** What the saved searches ask the site: how many of their listings are new, and which. */
export class AlertService {
  /** One request: the search's address with core's "after" and one listing, reading X-WP-Total. */
  static async countNew(query: SearchQuery, since: string): Promise<NewCount> {
    const address = newSinceUrl(query, since);
    const answer = listResult(address, await request(address, { headers: jsonHeaders }));
    if (!answer.ok) return answer;
    // Without the total the count is not known; a page of one listing cannot stand in for it.
    if (answer.total === undefined) {
      return { ok: false, kind: 'malformed', message: failureMessages.status };
    }
    return { ok: true, count: answer.total };
  }

  /** The ids of a search's listings published after `since`; none when the site cannot say. */
  static async newIds(query: SearchQuery, since: string): Promise<ReadonlySet<number>> {
    const address = newIdsUrl(query, since);
    const answer = listResult(address, await request(address, { headers: jsonHeaders }));
    if (!answer.ok) return new Set();
    const ids = answer.rows.flatMap((row) =>
      typeof row === 'object' && row !== null && 'id' in row && typeof row.id === 'number'
        ? [row.id]
        : [],
    );
    return new Set(ids);
  }
}
