import { ViewModel } from '../platform/viewModel';
import { savedSearches, type SavedSearches } from '../state/savedSearches';
import { newTotal } from './alertChecks';

/** How many listings the saved searches found since they were last opened: the Alerts badge. */
export class NewAlertsViewModel extends ViewModel {
  private readonly unsubscribe: () => void;

  constructor(private readonly list: SavedSearches = savedSearches) {
    super();
    this.unsubscribe = list.subscribe(() => this.notifyListeners());
  }

  get count(): number {
    return newTotal(this.list.all());
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
