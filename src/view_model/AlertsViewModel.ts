import { storageFullText } from '../state/deviceValue';
import { askNotificationPermission, type NotificationPermission } from '../platform/notifications';
import { showToast } from '../platform/toast';
import { ViewModel } from '../platform/viewModel';
import { push } from '../utils/routes';
import { savedSearches, type SavedSearch, type SavedSearches } from '../state/savedSearches';
import { checkSearches, notifyNewListings } from './alertChecks';

/**
 * The saved searches with what is new for each: opening the screen checks them all with the
 * site (a few at a time), and each has its switch for notifications and its removal.
 */
export class AlertsViewModel extends ViewModel {
  isLoaded = false;
  isChecking = false;
  /** Notifications were refused: the switches stay off, and the screen says why. */
  refused = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly list: SavedSearches = savedSearches,
    private readonly ask: () => Promise<NotificationPermission> = askNotificationPermission,
  ) {
    super();
    this.unsubscribe = list.subscribe(() => this.notifyListeners());
  }

  get searches(): readonly SavedSearch[] {
    return this.list.all();
  }

  async load(): Promise<void> {
    await this.list.load();
    this.isLoaded = true;
    this.notifyListeners();
  }

  /** Asks the site for every search's count of new listings. */
  async check(): Promise<void> {
    this.isChecking = true;
    this.notifyListeners();
    try {
      await checkSearches(() => true, this.list);
    } finally {
      this.isChecking = false;
      this.notifyListeners();
    }
  }

  /**
   * Turns a search's notifications on or off. The first switch turned on asks for the
   * permission; a refusal leaves the switch off and says so, and the counts go on. The
   * background check follows the switches (`followBackgroundChecks`).
   */
  async setNotify(search: SavedSearch, on: boolean): Promise<void> {
    if (on) {
      const permission = await this.ask();
      this.refused = permission !== 'granted';
      this.notifyListeners();
      if (this.refused) return;
    }
    try {
      await this.list.update(search.id, (kept) => ({ ...kept, notify: on }));
    } catch {
      showToast(storageFullText());
      return;
    }
    // What is new already is told at once, not at the next check.
    if (on) await notifyNewListings((kept) => kept.id === search.id, this.list);
  }

  async remove(search: SavedSearch): Promise<void> {
    await this.list.remove(search.id).catch(() => showToast(storageFullText()));
  }

  open(search: SavedSearch): void {
    push('SavedSearchView', { id: search.id });
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
