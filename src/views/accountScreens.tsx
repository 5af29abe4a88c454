import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { AccountView } from './AccountView';
import { LoginView } from './LoginView';
import { RegisterView } from './RegisterView';

/** The "showBack" param a form screen was pushed with; without one there is no back arrow. */
function useShowBack(): boolean {
  const params = useRoute().params as { showBack?: boolean } | undefined;
  return params?.showBack === true;
}

function LoginScreen() {
  return <LoginView showBack={useShowBack()} />;
}

function RegisterScreen() {
  return <RegisterView showBack={useShowBack()} />;
}

/** The account screens pushed over the dashboard, by the name they are pushed with. */
export const accountScreens: Record<string, ComponentType> = {
  LoginView: LoginScreen,
  RegisterView: RegisterScreen,
  AccountView,
};
