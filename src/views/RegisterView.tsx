import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackBand } from '../components/account';
import { CustomButton, RegisterCard } from '../components/common';
import {
  CustomPasswordTextField,
  CustomTextField,
  LoginRegister,
  Remember,
} from '../components/form';
import { isLoadingShown } from '../platform/loading';
import { TextFieldController } from '../platform/textFieldController';
import { showToast } from '../platform/toast';
import { useViewModel } from '../platform/viewModel';
import { textStyles } from '../utils/constant';
import { size } from '../utils/methods';
import { RegisterViewModel } from '../view_model/RegisterViewModel';

export interface RegisterViewProps {
  /** A back arrow at the top, as the sign-in screen that opened this one had. */
  showBack: boolean;
}

/** The screen's own text: made with the screen, kept through redraws, gone with it. */
function useController(): TextFieldController {
  const [controller] = useState(() => new TextFieldController());
  return controller;
}

/** The sign-up form: a role card pair, name, mail address and password. */
export function RegisterView({ showBack }: RegisterViewProps) {
  const model = useViewModel(() => new RegisterViewModel());
  const username = useController();
  const email = useController();
  const password = useController();
  const { height } = size();

  const signUp = () => {
    if (username.text === '' || email.text === '' || password.text === '') {
      showToast('Username, Password or Email required!');
      return;
    }
    if (isLoadingShown()) {
      showToast('Please wait..');
      return;
    }
    void model.register(username.text, email.text, password.text);
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <BackBand showBack={showBack} height={height * 0.1} />
        <Text style={textStyles.s1} accessibilityRole="header">
          Sign up
        </Text>
        <View style={{ height: height * 0.04 }} />
        <View style={styles.roles}>
          <View style={styles.role}>
            <RegisterCard
              text="Candidate"
              icon="people"
              isSelected={model.isCandidate}
              onTap={() => model.isCheckRole(true, false)}
            />
          </View>
          <View style={styles.role}>
            <RegisterCard
              text="Employer"
              icon="work"
              isSelected={model.isEmployer}
              onTap={() => model.isCheckRole(false, true)}
            />
          </View>
        </View>
        <View style={{ height: height * 0.03 }} />
        <CustomTextField
          controller={username}
          label="Username"
          keyboardType="default"
          icon="person"
        />
        <View style={{ height: height * 0.02 }} />
        <CustomTextField
          controller={email}
          label="Your Email"
          keyboardType="email-address"
          icon="email"
        />
        <View style={{ height: height * 0.02 }} />
        <CustomPasswordTextField controller={password} />
        <View style={{ height: height * 0.02 }} />
        <Remember
          value={model.isAgree}
          onChange={(value) => model.agree(value)}
          label="Agree to privacy policy"
        />
        <View style={{ height: height * 0.02 }} />
        <CustomButton text="Sign up" onPressed={signUp} />
        <View style={styles.gap10} />
        <LoginRegister
          linkText="Sign in"
          prompt="Already register?"
          onPress={() => model.gotoLogin()}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { padding: 10 },
  roles: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  role: { flex: 1 },
  gap10: { height: 10 },
});
