import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackBand } from '../components/account';
import { CustomButton } from '../components/common';
import {
  CustomPasswordTextField,
  CustomTextField,
  LoginRegister,
  Remember,
} from '../components/form';
import { isLoadingShown } from '../platform/loading';
import { showToast } from '../platform/toast';
import { useViewModel } from '../platform/viewModel';
import { textStyles } from '../utils/constant';
import { size } from '../utils/methods';
import { LoginViewModel } from '../view_model/LoginViewModel';

export interface LoginViewProps {
  /** A back arrow at the top: when the screen was pushed over another. */
  showBack: boolean;
}

/** The sign-in form; shown pushed (from the drawer) or as the profile tab of a visitor. */
export function LoginView({ showBack }: LoginViewProps) {
  const model = useViewModel(() => new LoginViewModel());
  const { height } = size();

  const signIn = () => {
    const username = model.usernameController.text;
    const password = model.passwordController.text;
    // Only no text at all is refused: blanks are sent as typed, the site decides.
    if (username === '' || password === '') {
      showToast('Username or Password required!');
      return;
    }
    if (isLoadingShown()) {
      showToast('Please wait..');
      return;
    }
    void model.login(username, password);
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <BackBand showBack={showBack} height={height * 0.1} />
        <Text style={textStyles.s1} accessibilityRole="header">
          Sign in
        </Text>
        <Text style={textStyles.s2}>Sign in to continue</Text>
        <View style={{ height: height * 0.04 }} />
        <CustomTextField
          controller={model.usernameController}
          label="Username"
          keyboardType="email-address"
          icon="person"
        />
        <View style={{ height: height * 0.02 }} />
        <CustomPasswordTextField controller={model.passwordController} />
        <View style={{ height: height * 0.02 }} />
        <Remember
          value={model.isRemember}
          onChange={(value) => model.remember(value)}
          label="Keep me signed in"
        />
        <View style={{ height: height * 0.05 }} />
        <CustomButton text="Sign in" onPressed={signIn} />
        <View style={styles.gap10} />
        <LoginRegister
          linkText="Sign up"
          prompt="Don't have an account?"
          onPress={() => model.gotoRegister(showBack)}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { padding: 10 },
  gap10: { height: 10 },
});
