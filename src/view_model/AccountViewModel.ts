import { isObject } from '../models/json';
import { launch } from '../platform/launcher';
import { showLoading } from '../platform/loading';
import { errorText, log } from '../platform/log';
import { openStore, type KeyValueStore } from '../platform/store';
import { TextFieldController } from '../platform/textFieldController';
import { showToast } from '../platform/toast';
import { ViewModel } from '../platform/viewModel';
import { siteHomeUrl, userEditUrl } from '../endpoints';
import { deleteOwnAccount } from '../services/accountDeletion';
import { isErrorRecord, LoginService } from '../services/LoginService';
import { bearerHeaders, failureMessages } from '../services/request';
import { messageText, nameText } from '../utils/html';
import { dismissLoading } from '../utils/methods';
import { gotoDashboard } from '../utils/routes';
import { GeneralViewModel } from './GeneralViewModel';
import { t } from '../i18n/texts';

const shownName = (stored: string | undefined) =>
  stored === undefined ? undefined : nameText(stored);

/** The delete-account dialog while it is open: waiting for the site, and what went wrong last. */
export interface AccountDeletionDialog {
  busy: boolean;
  /** Why the last attempt did not delete the account, as the site or the request said it. */
  problem: string | undefined;
  /** The site itself refused: the user may still delete the account on the site. */
  refusedBySite: boolean;
}

/** What the toast says once the site has deleted the account. */
export const accountDeletedText = () => t('account:deleted');

/**
 * The edit-profile form: first name, last name and mail address, sent to the site on "Save";
 * and the deletion of the account, after the password is typed again.
 */
export class AccountViewModel extends ViewModel {
  readonly firstController = new TextFieldController();
  readonly lastController = new TextFieldController();
  readonly emailController = new TextFieldController();
  /** The stored values as read, then the texts of the latest save. */
  firstName: string | undefined = undefined;
  lastName: string | undefined = undefined;
  email: string | undefined = undefined;
  /** The address of the user's picture. */
  image: string | undefined = undefined;
  sp: KeyValueStore | undefined = undefined;
  loginService = new LoginService();
  /** Somebody is signed in: only then is there an account to delete. */
  isSignedIn = false;
  readonly deletionPasswordController = new TextFieldController();
  /** The delete-account dialog; absent while it is closed. */
  deletion: AccountDeletionDialog | undefined = undefined;

  /**
   * Fills the form from the store; a missing value shows as an empty field. Names are kept as
   * the site sent them (escaped), so the form shows and sends them as the user would type them.
   */
  async initSP(): Promise<void> {
    this.sp = await openStore();
    this.firstName = shownName(this.sp.getString('first_name'));
    this.image = this.sp.getString('user_avatar');
    this.lastName = shownName(this.sp.getString('last_name'));
    this.email = this.sp.getString('email');
    this.isSignedIn = this.sp.getString('user_id') !== undefined;
    this.firstController.setText(this.firstName ?? '');
    this.lastController.setText(this.lastName ?? '');
    this.emailController.setText(this.email ?? '');
    this.notifyListeners();
  }

  /**
   * Sends the three texts as typed. An empty one is refused before anything is sent. On success
   * the store takes the site's answer, not the typed texts; a refusal leaves the store alone.
   * Any other failure is logged and ends the save with the overlay gone.
   */
  async updateUser(): Promise<void> {
    showLoading(t('account:updating'));
    try {
      this.firstName = this.firstController.text;
      this.lastName = this.lastController.text;
      this.email = this.emailController.text;
      if (this.firstName === '' || this.lastName === '' || this.email === '') {
        dismissLoading();
        showToast(t('account:fieldsEmpty'));
        return;
      }
      const fields = { first_name: this.firstName, last_name: this.lastName, email: this.email };
      const store = this.sp;
      if (store === undefined) throw new Error('the store is not read yet');
      const userId = store.getString('user_id');
      if (userId === undefined) throw new Error('nobody is signed in');
      const headers = bearerHeaders(store.getString('auth_token') ?? '');
      const reply = await this.loginService.update(userEditUrl(userId), fields, headers);
      dismissLoading();
      if (!reply.ok) {
        showToast(messageText(reply.message));
        return;
      }
      GeneralViewModel.updateValue(store, reply.object);
      showToast(t('account:updated'));
    } catch (error) {
      dismissLoading();
      log(`The profile update stopped: ${errorText(error)}`);
    } finally {
      this.notifyListeners();
    }
  }

  openDeletion(): void {
    this.deletionPasswordController.clear();
    this.deletion = { busy: false, problem: undefined, refusedBySite: false };
    this.notifyListeners();
  }

  /** Closes the dialog, unless the site is deciding; the typed password goes with it. */
  closeDeletion(): void {
    if (this.deletion?.busy === true) return;
    this.deletion = undefined;
    this.deletionPasswordController.clear();
    this.notifyListeners();
  }

  /**
   * Deletes the signed-in user's account on the site. The password is checked first by signing
   * in with it, and the deletion is sent with the token that sign-in gives. Once the site has
   * deleted it, the session goes as at sign-out and a new dashboard opens; what the device keeps
   * for itself (saved listings, applied jobs) stays. A refusal or a failure keeps the dialog
   * open with the reason, and changes nothing on the device.
   */
  async deleteAccount(): Promise<void> {
    const dialog = this.deletion;
    if (dialog === undefined || dialog.busy) return;
    const password = this.deletionPasswordController.text;
    if (password === '') {
      this.deletion = { ...dialog, problem: t('account:passwordNeeded') };
      this.notifyListeners();
      return;
    }
    this.deletion = { busy: true, problem: undefined, refusedBySite: false };
    this.notifyListeners();
    let problem: string = failureMessages.status;
    let refusedBySite = false;
    try {
      const store = this.sp ?? (await openStore());
      const userId = store.getString('user_id');
      const login = store.getString('email');
      if (userId === undefined || login === undefined) throw new Error('nobody is signed in');
      const signIn = await this.loginService.login(login, password);
      if (isErrorRecord(signIn)) {
        problem = messageText(signIn.error);
        return;
      }
      const data = signIn.data;
      if (!isObject(data) || typeof data.token !== 'string' || String(data.id) !== userId) {
        throw new Error('the sign-in reply is not for the signed-in user');
      }
      const outcome = await deleteOwnAccount(data.token);
      if (outcome.ok) {
        await GeneralViewModel.removeSPAuth();
        this.deletion = undefined;
        this.deletionPasswordController.clear();
        gotoDashboard();
        showToast(accountDeletedText());
        return;
      }
      problem = messageText(outcome.message);
      refusedBySite = outcome.kind === 'status';
    } catch (error) {
      log(`The account deletion stopped: ${errorText(error)}`);
    } finally {
      if (this.deletion !== undefined) this.deletion = { busy: false, problem, refusedBySite };
      this.notifyListeners();
    }
  }

  /** Opens the site in the browser, where a refused deletion may be asked for. */
  openSite(): void {
    void launch(siteHomeUrl());
  }
}
