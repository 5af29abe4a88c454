import { openStore } from '../platform/store';
import { ViewModel } from '../platform/viewModel';
import { hasSession } from './GeneralViewModel';

/** Whether someone is signed in, for a screen that shows only its own user's data. */
export class SessionViewModel extends ViewModel {
  /** Unknown until the store is read. */
  signedIn: boolean | undefined = undefined;

  async check(): Promise<void> {
    this.signedIn = hasSession(await openStore());
    this.notifyListeners();
  }
}
