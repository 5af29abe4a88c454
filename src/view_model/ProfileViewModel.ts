import type { ListingKind } from '../models/listingKind';
import type { User } from '../models/User';
import { openStore, type KeyValueStore } from '../platform/store';
import type { SchemeChoice } from '../platform/theme';
import { ViewModel } from '../platform/viewModel';
import { bearerHeaders, type Failure } from '../services/request';
import { ServiceRepo } from '../services/ServiceRepo';
import { chooseScheme } from '../state/schemeChoice';
import { gotoDashboard, pushForResult } from '../utils/routes';
import { GeneralViewModel, isSessionRefused } from './GeneralViewModel';

/** What the own-listings screen hands back when a listing was deleted there. */
export const listingsChanged = 'listings changed';

/** The profile tab: who is signed in (from the store), their statistics, sign-out. */
export class ProfileViewModel extends ViewModel {
  /** The stored "user_id"; none while nobody is signed in. */
  userID: string | undefined = undefined;
  firstName: string | undefined = undefined;
  displayName: string | undefined = undefined;
  role: string | undefined = undefined;
  token: string | undefined = undefined;
  /** Set once the stored role is "candidate"; a new model starts false. */
  isCandidate = false;
  /** The signed-in user as the site last answered; none until a fetch parses. */
  user: User | undefined = undefined;
  /** The user record could not be fetched: the counts say so instead of showing zeros. */
  userFailure: Failure | undefined = undefined;
  store: KeyValueStore | undefined = undefined;

  /** Reads who is signed in, then starts fetching their record without waiting for it. */
  async initSP(): Promise<void> {
    this.store = await openStore();
    this.userID = this.store.getString('user_id');
    this.firstName = this.store.getString('first_name');
    this.displayName = this.store.getString('display_name');
    this.role = this.store.getString('role');
    this.token = this.store.getString('auth_token');
    if (this.role === 'candidate') this.isCandidate = true;
    this.notifyListeners();
    if (this.userID !== undefined) void this.userDetails(this.userID);
  }

  /**
   * Fetches the user record with the bearer header. Without a token nothing is asked. A refused
   * token ends the session here (signed out, the sign-in screen saying why); any other failure,
   * a reply that is not a user record among them, is kept in `userFailure`, and `user` stays as
   * it was.
   */
  async userDetails(id: string): Promise<void> {
    if (this.token === undefined) return;
    const reply = await ServiceRepo.getUser(id, bearerHeaders(this.token));
    if (!reply.ok) {
      if (isSessionRefused(reply, true)) {
        await GeneralViewModel.removeSPAuth(true);
        this.userID = undefined;
      } else {
        this.userFailure = reply;
      }
      this.notifyListeners();
      return;
    }
    this.userFailure = undefined;
    this.user = reply.record;
    this.notifyListeners();
  }

  /** Draws the app in `choice` from now on, and keeps it on the device. */
  chooseScheme(choice: SchemeChoice): Promise<void> {
    return chooseScheme(choice);
  }

  /** Fetches the user record again, after a failure or a change to the user's listings. */
  async retryUser(): Promise<void> {
    if (this.userID === undefined) return;
    this.userFailure = undefined;
    this.notifyListeners();
    await this.userDetails(this.userID);
  }

  /** Signs out, then rebuilds the dashboard from the cleared store. */
  async loginLogout(): Promise<void> {
    await GeneralViewModel.logout();
    this.userID = undefined;
    this.notifyListeners();
    gotoDashboard();
  }

  /** Opens a new listing's form; a listing sent changes the counts, so they are read again. */
  async openForm(listingType: ListingKind): Promise<void> {
    const result = await pushForResult('ListingFormView', { listingType });
    if (result === listingsChanged) void this.retryUser();
  }

  /**
   * Opens the signed-in user's own listings of one kind, handing the user record along. The
   * screen's title and address follow from the kind, as its own address gives only the kind.
   * A deletion there changes the counts, so they are read again on the way back.
   */
  async gotoListing(
    _title: string,
    listingType: ListingKind,
    _url: string,
    user: User | undefined,
  ): Promise<void> {
    const result = await pushForResult('MyListingView', { listingType, user });
    if (result === listingsChanged) void this.retryUser();
  }
}
