import { lostPasswordUrl } from '../endpoints';
import { showLoading } from '../platform/loading';
import { errorText, log } from '../platform/log';
import { openStore, type KeyValueStore } from '../platform/store';
import { TextFieldController } from '../platform/textFieldController';
import { ViewModel } from '../platform/viewModel';
import { LoginService } from '../services/LoginService';
import { failureMessages } from '../services/request';
import { dialog, dismissLoading } from '../utils/methods';
import { push } from '../utils/routes';
import { GeneralViewModel } from './GeneralViewModel';
import { t } from '../i18n/texts';

/** The sign-in form: the two typed texts, the "Keep me signed in" box and the sign-in itself. */
export class LoginViewModel extends ViewModel {
  readonly usernameController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  isRemember = false;
  loginService = new LoginService();
  store: KeyValueStore | undefined = undefined;

  /**
   * Signs in and, on success, stores the session (kept for the next start of the app only while
   * "Keep me signed in" is ticked) and goes on with `then` (by default a rebuilt dashboard). A
   * refusal shows "Login Failed" with the site's message and stores nothing. The overlay is gone
   * on every path, so the user can try again.
   */
  async login(username: string, password: string, then?: () => void): Promise<void> {
    showLoading(t('signIn:authenticating'));
    try {
      this.store = await openStore();
      const reply = await this.loginService.login(username, password);
      dismissLoading();
      GeneralViewModel.startSession(this.store, reply, refused, this.isRemember, then);
    } catch (error) {
      dismissLoading();
      log(`Sign-in stopped: ${errorText(error)}`);
      refused(failureMessages.status);
    }
  }

  remember(value: boolean): void {
    this.isRemember = value;
    this.notifyListeners();
  }

  /** Opens the sign-up screen, with a back arrow exactly when this screen has one. */
  gotoRegister(showBack: boolean): void {
    push('RegisterView', { showBack });
  }
}

/** The refused sign-in alert, whose lost-password action opens the site's page for it. */
function refused(message: string): void {
  dialog(message, lostPasswordUrl());
}
