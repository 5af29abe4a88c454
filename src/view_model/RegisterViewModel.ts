import { showLoading } from '../platform/loading';
import { errorText, log } from '../platform/log';
import { openStore, type KeyValueStore } from '../platform/store';
import { showToast } from '../platform/toast';
import { ViewModel } from '../platform/viewModel';
import { LoginService } from '../services/LoginService';
import { RegisterService } from '../services/RegisterService';
import { failureMessages } from '../services/request';
import { messageText } from '../utils/html';
import { dismissLoading } from '../utils/methods';
import { replace } from '../utils/routes';
import { GeneralViewModel } from './GeneralViewModel';
import { t } from '../i18n/texts';

/**
 * The sign-up form's choices (role card, privacy box) and the sign-up, which signs the new user
 * in at once. The typed texts belong to the screen, which hands them to `register`.
 */
export class RegisterViewModel extends ViewModel {
  isAgree = false;
  /** The two role cards, always set as a pair: exactly one is selected. */
  isCandidate = true;
  isEmployer = false;
  registerService = new RegisterService();
  loginService = new LoginService();
  store: KeyValueStore | undefined = undefined;

  /**
   * Registers with the selected role, then signs in with the same name and password and stores
   * the session. Every failure is a toast; one after the account was made stores nothing. The
   * privacy box is neither sent nor checked: the site decides.
   */
  async register(username: string, email: string, password: string): Promise<void> {
    try {
      this.store = await openStore();
      showLoading(t('signIn:registering'));
      const role = this.isCandidate ? 'candidate' : 'employer';
      const registered = await this.registerService.register(username, email, password, role);
      dismissLoading();
      if (!registered.ok) {
        showToast(messageText(registered.message));
        return;
      }
      const reply = await this.loginService.login(username, password);
      GeneralViewModel.startSession(this.store, reply, showToast);
    } catch (error) {
      dismissLoading();
      log(`Sign-up stopped: ${errorText(error)}`);
      showToast(failureMessages.status);
    }
  }

  isCheckRole(candidate: boolean, employer: boolean): void {
    this.isCandidate = candidate;
    this.isEmployer = employer;
    this.notifyListeners();
  }

  agree(value: boolean): void {
    this.isAgree = value;
    this.notifyListeners();
  }

  /** Puts a sign-in screen without back arrow in this screen's place; what lay below stays. */
  gotoLogin(): void {
    replace('LoginView', { showBack: false });
  }
}
