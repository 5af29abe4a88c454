import { ViewModel } from '../platform/viewModel';
import { clearTelling, recentlyViewed, type DeviceListing } from '../state/deviceListings';

/** The listings opened lately, as the home tab and the Saved screen show them. */
export class RecentlyViewedViewModel extends ViewModel {
  private readonly unsubscribe: () => void;

  constructor(private readonly list = recentlyViewed) {
    super();
    this.unsubscribe = list.subscribe(() => this.notifyListeners());
  }

  /** The latest first. */
  get entries(): readonly DeviceListing[] {
    return this.list.all();
  }

  clear(): Promise<void> {
    return clearTelling(this.list);
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
