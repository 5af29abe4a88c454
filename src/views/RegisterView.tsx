/*
 * Draws the sign-up form and decides when it may be sent. The text of each field lives in a
 * controller owned by the screen, while the role and the agreement live in RegisterViewModel. The
 * submit button and the submit key of each field run the same signUp, which looks for empty
 * fields, then for a load in progress, and only then hands the three texts to the model.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { FormScreen } from '../components/account';
import { TwinTabButton } from '../components/cards';
import {
  CustomPasswordTextField,
  CustomTextField,
  Remember,
  useFieldErrors,
} from '../components/form';
import { isLoadingShown } from '../platform/loading';
import { TextFieldController } from '../platform/textFieldController';
import { showToast } from '../platform/toast';
import { useViewModel } from '../platform/viewModel';
import { size } from '../utils/methods';
import { RegisterViewModel } from '../view_model/RegisterViewModel';
import { t } from '../i18n/texts';

export interface RegisterViewProps {
  /** A back arrow at the top, as the sign-in screen that opened this one had. */
  showBack: boolean;
}

/** The screen's own text: made with the screen, kept through redraws, gone with it. */
function useController(): TextFieldController {
  // React runs the initializer on the first draw only. Passing `new TextFieldController()` itself
  // would build a spare one on each redraw. The setter is not taken, so the controller cannot be
  // swapped later.
  const [controller] = useState(() => new TextFieldController());
  return controller;
}

/** The sign-up form: a role card pair, name, mail address and password. */
export function RegisterView({ showBack }: RegisterViewProps) {
  const model = useViewModel(() => new RegisterViewModel());
  const username = useController();
  const email = useController();
  const password = useController();
  // The three names tie the errors to the fields: a message under another key would not compile.
  const fieldErrors = useFieldErrors<'username' | 'email' | 'password'>();
  const { height } = size();

  const signUp = () => {
    // Missing means exactly the empty string; the text is not trimmed first.
    if (username.text === '' || email.text === '' || password.text === '') {
      // Spreading false adds nothing, so only empty fields get a message. With just the name
      // filled in, the object holds `email` and `password`.
      fieldErrors.show(
        {
          ...(username.text === '' && { username: t('signIn:usernameRequired') }),
          ...(email.text === '' && { email: t('signIn:emailRequired') }),
          ...(password.text === '' && { password: t('signIn:passwordRequired') }),
        },
        t('signIn:signUpRequired'),
      );
      return;
    }
    // Comes before the loading test, so messages of an earlier try go away once all fields are
    // filled, even when this press ends at the toast.
    fieldErrors.clear();
    // Keeps a second press, or the submit key, from registering again while a load is still shown.
    if (isLoadingShown()) {
      showToast(t('signIn:pleaseWait'));
      return;
    }
    void model.register(username.text, email.text, password.text);
  };

  // The gaps scale with the screen: at a height of 800 they are 24 below the role cards and 16
  // between the fields. Each role card passes both flags, candidate first, so choosing one also
  // turns the other off.
  return (
    <FormScreen
      showBack={showBack}
      title={t('signIn:signUp')}
      submit={{ text: t('signIn:signUp'), onPress: signUp }}
      other={{
        prompt: t('signIn:alreadyRegistered'),
        linkText: t('signIn:signIn'),
        onPress: () => model.gotoLogin(),
      }}
    >
      <TwinTabButton
        kind="toggles"
        leftText={t('signIn:candidate')}
        rightText={t('signIn:employer')}
        leftIcon="people"
        rightIcon="work"
        leftSelected={model.isCandidate}
        rightSelected={model.isEmployer}
        onLeft={() => model.isCheckRole(true, false)}
        onRight={() => model.isCheckRole(false, true)}
      />
      <View style={{ height: height * 0.03 }} />
      <CustomTextField
        controller={username}
        label={t('signIn:username')}
        keyboardType="default"
        verbatim
        icon="person"
        onSubmit={signUp}
        error={fieldErrors.errors.username}
      />
      <View style={{ height: height * 0.02 }} />
      <CustomTextField
        controller={email}
        label={t('signIn:yourEmail')}
        keyboardType="email-address"
        icon="email"
        onSubmit={signUp}
        error={fieldErrors.errors.email}
      />
      <View style={{ height: height * 0.02 }} />
      <CustomPasswordTextField
        controller={password}
        onSubmit={signUp}
        error={fieldErrors.errors.password}
      />
      <View style={{ height: height * 0.02 }} />
      <Remember
        value={model.isAgree}
        onChange={(value) => model.agree(value)}
        label={t('signIn:agreePrivacy')}
      />
      <View style={{ height: height * 0.02 }} />
    </FormScreen>
  );
}
