import type { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import { openStore, type KeyValueStore } from '../platform/store';
import { showToast } from '../platform/toast';
import { listingUrl } from '../endpoints';
import { GenericService } from '../services/GenericService';
import { MyListingService } from '../services/MyListingService';
import { isLastPage } from '../services/records';
import { ListingWriteService } from '../services/ListingWriteService';
import { bearerHeaders, type Listed } from '../services/request';
import { messageText } from '../utils/html';
import { pushForResult } from '../utils/routes';
import { PagedListViewModel } from './PagedListViewModel';
import { listingsChanged } from './ProfileViewModel';
import { t } from '../i18n/texts';

/**
 * The signed-in user's own listings of one kind, five a page, and their deletion. Every
 * operation takes the author address prefix of the kind, which the user's id completes.
 */
export class MyListingViewModel extends PagedListViewModel<JobModel[]> {
  myListing: JobModel[] = [];
  /** A listing was deleted, edited or marked here, so what other screens show is out of date. */
  deleted = false;
  /** The first page is being fetched: placeholder rows show. */
  isLoading = false;
  userID: string | undefined = undefined;
  sp: KeyValueStore | undefined = undefined;
  listingService = new MyListingService();

  /** Loads the first page anew. Without a signed-in user there is nothing to load. */
  async getListing(prefix: string): Promise<JobModel[]> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.sp = await openStore();
      this.userID = this.sp.getString('user_id');
      await this.loadFirstPage(() => this.fetchPage(prefix, 0));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
    return this.myListing;
  }

  protected showRows(rows: JobModel[] | undefined): void {
    this.myListing = rows ?? [];
  }

  protected appendRows(rows: JobModel[]): void {
    this.myListing = [...this.myListing, ...rows];
  }

  onRefresh(prefix: string): Promise<void> {
    return this.refreshWith(() => this.getListing(prefix));
  }

  /** Appends the next page of the user's listings. */
  onLoading(prefix: string): Promise<void> {
    return this.appendNextPage((page) => this.fetchPage(prefix, page));
  }

  /** The address of one listing, as its owner deletes it. */
  getAPI(id: string, listingType: ListingKind): string {
    return listingUrl(listingType, id);
  }

  /**
   * Deletes one listing (the screen has asked first), takes its row out at once and reads the
   * pages shown again. Without a stored token nothing is sent: the site would refuse it anyway.
   */
  async deleteListing(id: string, listingType: ListingKind, prefix: string): Promise<void> {
    const token = this.sp?.getString('auth_token');
    if (token === undefined) {
      showToast(t('myListings:deleteFailed'));
      return;
    }
    const result = await GenericService.delete(this.getAPI(id, listingType), bearerHeaders(token));
    if (!result.ok) {
      showToast(t('myListings:deleteFailed'));
      return;
    }
    showToast(t('myListings:deleted'));
    this.deleted = true;
    this.myListing = this.myListing.filter((listing) => String(listing.id) !== id);
    this.notifyListeners();
    void this.reloadShown(prefix);
  }

  /**
   * Marks a job filled or open again (its "_filled" field), then reads the pages shown again so
   * the row shows the site's answer. The site refusing says why in a toast.
   */
  async setFilled(listing: JobModel, filled: boolean, prefix: string): Promise<void> {
    const token = this.sp?.getString('auth_token');
    if (token === undefined || listing.id === undefined) {
      showToast(t('listingForm:filled.failed'));
      return;
    }
    const outcome = await new ListingWriteService(token).save('job', listing.id, {
      meta: { _filled: filled ? 1 : 0 },
    });
    if (!outcome.ok) {
      showToast(`${t('listingForm:filled.failed')}: ${messageText(outcome.message)}`);
      return;
    }
    showToast(filled ? t('listingForm:filled.marked') : t('listingForm:filled.unmarked'));
    this.deleted = true;
    await this.reloadShown(prefix);
  }

  /** Opens a listing's form; once it is saved there, the pages shown are read again. */
  async editListing(listing: JobModel, listingType: ListingKind, prefix: string): Promise<void> {
    if (listing.id === undefined) return;
    const result = await pushForResult('ListingFormView', {
      listingType,
      id: String(listing.id),
      listing,
    });
    if (result !== listingsChanged) return;
    this.deleted = true;
    this.notifyListeners();
    await this.reloadShown(prefix);
  }

  /**
   * Reads every page shown so far again, without placeholders, so that the rows after a deleted
   * one move up and the list stays where it was scrolled. If a page fails, the rows stay as they
   * are.
   */
  private async reloadShown(prefix: string): Promise<void> {
    const rows: JobModel[] = [];
    let page = 0;
    let ended = false;
    for (; page <= this.page; page += 1) {
      const answer = await this.fetchPage(prefix, page);
      if (!answer.ok) return;
      rows.push(...answer.rows);
      ended = isLastPage(answer, page);
      if (ended) break;
    }
    this.page = Math.min(page, this.page);
    this.ended = ended;
    this.myListing = rows;
    this.notifyListeners();
  }

  /** One page of the user's listings; without a signed-in user, truly none. */
  private async fetchPage(prefix: string, page: number): Promise<Listed<JobModel[]>> {
    if (this.userID === undefined) return { ok: true, rows: [] };
    return this.listingService.listing(prefix + this.userID, page);
  }
}
