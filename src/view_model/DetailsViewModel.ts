import type { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import { launch } from '../platform/launcher';
import { ViewModel } from '../platform/viewModel';
import { fetchListingAt } from '../services/lookup';
import { appliedJobs, keepTelling, recentlyViewed } from '../state/deviceListings';
import { AddressedRecord } from './AddressedRecord';

/**
 * Which pane of a listing's page is shown (its description or its overview of facts), and the
 * listing: the one a card handed along, or the one the screen's address names.
 */
export class DetailsViewModel extends ViewModel {
  isDescription = true;
  isOverview = false;
  listing = new AddressedRecord<JobModel>(() => this.notifyListeners());

  /** The jobs kept as applied for (the screen reads its listing's entry from it), and those opened. */
  constructor(
    readonly applied = appliedJobs,
    private readonly viewed = recentlyViewed,
  ) {
    super();
  }

  /** Sets both pane flags exactly as given (the screens pass one true and one false). */
  isCheck(description: boolean, overview: boolean): void {
    this.isDescription = description;
    this.isOverview = overview;
    this.notifyListeners();
  }

  /** Shows the listing handed along, or looks up the kind's listing by `ref`, its id or slug. */
  async openListing(kind: ListingKind, ref: string, handed: JobModel | undefined): Promise<void> {
    await this.listing.open(handed, () => fetchListingAt(kind, ref));
    const shown = this.listing.record;
    // A device that will not keep it still shows the listing; the row only misses it.
    if (shown !== undefined) await this.viewed.put(kind, shown).catch(() => undefined);
  }

  /**
   * Applies for a job: by mail where the job gives an address, else on its application page.
   * Once the mail or the page has opened, the job is kept as applied for, at this time; other
   * kinds, and a job without either, do nothing.
   */
  async apply(listing: JobModel, kind: ListingKind): Promise<void> {
    if (kind !== 'job') return;
    const address =
      listing.jobApplicationEmail !== ''
        ? 'mailto:' + listing.jobApplicationEmail
        : listing.jobApplicationUrl;
    if (address === '') return;
    if (await launch(address)) await keepTelling(this.applied, 'job', listing);
  }
}
