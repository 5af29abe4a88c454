import { showLoading } from '../platform/loading';
import { errorText, log } from '../platform/log';
import { openStore, type KeyValueStore } from '../platform/store';
import { TextFieldController } from '../platform/textFieldController';
import { showToast } from '../platform/toast';
import { ViewModel } from '../platform/viewModel';
import { userEditUrl } from '../endpoints';
import { LoginService } from '../services/LoginService';
import { bearerHeaders, isErrorRecord } from '../services/request';
import { messageText, nameText } from '../utils/html';
import { dismissLoading } from '../utils/methods';
import { GeneralViewModel } from './GeneralViewModel';

const shownName = (stored: string | undefined) =>
  stored === undefined ? undefined : nameText(stored);

/** The edit-profile form: first name, last name and mail address, sent to the site on "Save". */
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
    showLoading('Updating..');
    try {
      this.firstName = this.firstController.text;
      this.lastName = this.lastController.text;
      this.email = this.emailController.text;
      if (this.firstName === '' || this.lastName === '' || this.email === '') {
        dismissLoading();
        showToast('Fields should not empty');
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
      if (isErrorRecord(reply)) {
        showToast(messageText(reply.error));
        return;
      }
      GeneralViewModel.updateValue(store, reply);
      showToast('Update successfully');
    } catch (error) {
      dismissLoading();
      log(`The profile update stopped: ${errorText(error)}`);
    } finally {
      this.notifyListeners();
    }
  }
}
