import type { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import { ViewModel } from '../platform/viewModel';
import { fetchListingAt } from '../services/lookup';
import { AddressedRecord } from './AddressedRecord';

/**
 * Which pane of a listing's page is shown (its description or its overview of facts), and the
 * listing: the one a card handed along, or the one the screen's address names.
 */
export class DetailsViewModel extends ViewModel {
  isDescription = true;
  isOverview = false;
  listing = new AddressedRecord<JobModel>(() => this.notifyListeners());

  /** Sets both pane flags exactly as given (the screens pass one true and one false). */
  isCheck(description: boolean, overview: boolean): void {
    this.isDescription = description;
    this.isOverview = overview;
    this.notifyListeners();
  }

  /** Shows the listing handed along, or looks up the kind's listing by `ref`, its id or slug. */
  async openListing(kind: ListingKind, ref: string, handed: JobModel | undefined): Promise<void> {
    await this.listing.open(handed, () => fetchListingAt(kind, ref));
  }
}
