import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { AccountView } from './AccountView';
import { LoginView } from './LoginView';
import { PlaceholderScreen, PlaceholderView } from './PlaceholderView';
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

function BlogPlaceholder() {
  return <PlaceholderView title="Blog" />;
}

/** The account screens pushed over the dashboard, by the name they are pushed with. */
export const accountScreens: Record<string, ComponentType> = {
  LoginView: LoginScreen,
  RegisterView: RegisterScreen,
  AccountView,
  // Until the own-listings and blog screens exist, their names open a placeholder with the
  // title they would show.
  MyListingView: PlaceholderScreen,
  BlogView: BlogPlaceholder,
};
