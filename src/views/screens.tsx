import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { ScreenRoute, Screen } from '../utils/routes';
import { AboutView } from './AboutView';
import { AccountView } from './AccountView';
import { BlogDetailsView } from './BlogDetailsView';
import { BlogView } from './BlogView';
import { CompanyView } from './CompanyView';
import { CustomScaffold } from './CustomScaffold';
import { DashboardView } from './DashboardView';
import { DetailsView } from './DetailsView';
import { DrawerCustomScaffold } from './DrawerCustomScaffold';
import { LoginView } from './LoginView';
import { MyListingView } from './MyListingView';
import { RegisterView } from './RegisterView';
import { SavedView } from './SavedView';
import { SplashView } from './SplashView';

/** The "showBack" param a form screen was pushed with; without one there is no back arrow. */
function useShowBack(): boolean {
  return useRoute<ScreenRoute<'LoginView' | 'RegisterView'>>().params?.showBack === true;
}

function LoginScreen() {
  return <LoginView showBack={useShowBack()} />;
}

function RegisterScreen() {
  return <RegisterView showBack={useShowBack()} />;
}

/** Every screen of the stack, by the name it is pushed with (its class name). */
export const screens: Readonly<Record<Screen, ComponentType>> = {
  SplashView,
  DashboardView,
  DrawerCustomScaffold,
  CustomScaffold,
  LoginView: LoginScreen,
  RegisterView: RegisterScreen,
  AccountView,
  DetailsView,
  CompanyView,
  MyListingView,
  BlogView,
  BlogDetailsView,
  AboutView,
  SavedView,
};
