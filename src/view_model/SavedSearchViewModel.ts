import { listingsSearchPrefix } from '../endpoints';
import type { ListingKind } from '../models/listingKind';
import { AlertService } from '../services/AlertService';
import type { SavedSearch } from '../state/savedSearches';
import { JobsViewModel } from './JobsViewModel';

/**
 * A saved search, opened: its filter runs as a browse list does (the same paging and order),
 * the listings published since it was last opened are marked, and it counts as seen from now.
 */
export class SavedSearchViewModel extends JobsViewModel {
  saved: SavedSearch | undefined = undefined;
  /** The device keeps no search by the id asked for (removed, or another device's address). */
  missing = false;
  /** The listings new since the search was last opened. */
  newIds: ReadonlySet<number> = new Set();

  async openSaved(id: string, now: () => Date = () => new Date()): Promise<void> {
    await this.searches.load();
    const search = this.searches.find(id);
    if (search === undefined) {
      this.missing = true;
      this.notifyListeners();
      return;
    }
    this.saved = search;
    this.initialise(listingsSearchPrefix(search.kind));
    void this.getJobTypes(search.kind);
    const [newIds] = await Promise.all([
      AlertService.newIds(search, search.lastOpened),
      this.runQuery(search),
    ]);
    this.newIds = newIds;
    const at = now().toISOString();
    await this.searches
      .update(id, (kept) => ({
        ...kept,
        lastOpened: at,
        check: { at, count: 0 },
        failedAt: undefined,
        notified: undefined,
      }))
      .catch(() => undefined);
    this.notifyListeners();
  }

  /** Pulling down runs the saved search again, not the kind's whole list. */
  override onRefresh(url: string, listingType?: ListingKind): void {
    if (this.saved === undefined) {
      super.onRefresh(url, listingType);
      return;
    }
    this.searchQueryController.clear();
    void this.runQuery(this.saved);
    this.getRefresh.refreshCompleted();
    this.notifyListeners();
  }
}
