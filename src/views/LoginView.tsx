import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormScreen } from '../components/account';
import {
  CustomPasswordTextField,
  CustomTextField,
  Remember,
  useFieldErrors,
} from '../components/form';
import { Tappable } from '../components/tappable';
import { lostPasswordUrl } from '../endpoints';
import { launch } from '../platform/launcher';
import { isLoadingShown } from '../platform/loading';
import { showToast } from '../platform/toast';
import { useViewModel } from '../platform/viewModel';
import { minTouchTarget } from '../components/common';
import { useTextStyles } from '../utils/constant';
import { size } from '../utils/methods';
import { GeneralViewModel, sessionEndedText } from '../view_model/GeneralViewModel';
import { LoginViewModel } from '../view_model/LoginViewModel';
import { t } from '../i18n/texts';

const sessionEnded = () => GeneralViewModel.signOuts.value.ended;

/** Whether the latest sign-out was the site refusing the stored token. */
function useSessionEnded(): boolean {
  return useSyncExternalStore(GeneralViewModel.signOuts.subscribe, sessionEnded, sessionEnded);
}

export interface LoginViewProps {
  /** A back arrow at the top: when the screen was pushed over another. */
  showBack: boolean;
  /** Where a sign-in goes on to; without it, a new dashboard. */
  onSignedIn?: () => void;
  /** Drawn as a tab of the dashboard, whose logo is the page's level-1 heading. */
  inTab?: boolean;
}

/** The sign-in form; shown pushed (from the drawer) or as the profile tab of a visitor. */
export function LoginView({ showBack, onSignedIn, inTab = false }: LoginViewProps) {
  const textStyles = useTextStyles();
  const model = useViewModel(() => new LoginViewModel());
  const ended = useSessionEnded();
  const fieldErrors = useFieldErrors<'username' | 'password'>();
  const { height } = size();

  const signIn = () => {
    const username = model.usernameController.text;
    const password = model.passwordController.text;
    // Only no text at all is refused: blanks are sent as typed, the site decides.
    if (username === '' || password === '') {
      fieldErrors.show(
        {
          ...(username === '' && { username: t('signIn:usernameRequired') }),
          ...(password === '' && { password: t('signIn:passwordRequired') }),
        },
        t('signIn:signInRequired'),
      );
      return;
    }
    fieldErrors.clear();
    if (isLoadingShown()) {
      showToast(t('signIn:pleaseWait'));
      return;
    }
    void model.login(username, password, onSignedIn);
  };

  return (
    <FormScreen
      showBack={showBack}
      title={t('signIn:signIn')}
      titleLevel={inTab ? 2 : 1}
      subtitle={t('signIn:signInToContinue')}
      notice={ended ? sessionEndedText() : undefined}
      submit={{ text: t('signIn:signIn'), onPress: signIn }}
      other={{
        prompt: t('signIn:noAccount'),
        linkText: t('signIn:signUp'),
        onPress: () => model.gotoRegister(showBack),
      }}
    >
      <CustomTextField
        controller={model.usernameController}
        label={t('signIn:username')}
        keyboardType="default"
        verbatim
        icon="person"
        onSubmit={signIn}
        error={fieldErrors.errors.username}
      />
      <View style={{ height: height * 0.02 }} />
      <CustomPasswordTextField
        controller={model.passwordController}
        onSubmit={signIn}
        error={fieldErrors.errors.password}
      />
      <Tappable
        accessibilityRole="link"
        accessibilityLabel={t('signIn:forgotPassword')}
        onPress={() => void launch(lostPasswordUrl())}
        style={styles.forgot}
      >
        <Text style={textStyles.bts1}>{t('signIn:forgotPassword')}</Text>
      </Tappable>
      <Remember
        value={model.isRemember}
        onChange={(value) => model.remember(value)}
        label={t('signIn:keepSignedIn')}
      />
      <View style={{ height: height * 0.05 }} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  // The site's page for a new password, at the end of the password's row.
  forgot: { alignSelf: 'flex-end', minHeight: minTouchTarget, justifyContent: 'center' },
});
