import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenBoundary } from '../components/screenBoundary';
import { gotoDashboard, type ScreenRoute, type Screen } from '../utils/routes';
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
import { ListingFormView } from './ListingFormView';
import { MyListingView } from './MyListingView';
import { NotFoundView } from './NotFoundView';
import { RegisterView } from './RegisterView';
import { SavedView } from './SavedView';
import { AlertsView } from './AlertsView';
import { SavedSearchView } from './SavedSearchView';
import { signedInOnly } from './SignedInOnly';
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

/**
 * A screen that is the page's main content as a whole, top bar and all. (The dashboard marks its
 * own landmarks: its bar, its body and its tab bar.)
 */
function asMainContent(Content: ComponentType): ComponentType {
  function MainContent() {
    return (
      <View role="main" style={styles.fill}>
        <Content />
      </View>
    );
  }
  return MainContent;
}

/** Each screen within its own error boundary: a screen that throws leaves the app, and a way home. */
function withBoundaries(
  table: Readonly<Record<Screen, ComponentType>>,
): Readonly<Record<Screen, ComponentType>> {
  const bounded = {} as Record<Screen, ComponentType>;
  for (const [name, Content] of Object.entries(table) as [Screen, ComponentType][]) {
    bounded[name] = function BoundedScreen() {
      return (
        <ScreenBoundary screen={name} onGoHome={gotoDashboard}>
          <Content />
        </ScreenBoundary>
      );
    };
  }
  return bounded;
}

/** Every screen of the stack, by the name it is pushed with (its class name). */
export const screens: Readonly<Record<Screen, ComponentType>> = withBoundaries({
  SplashView: asMainContent(SplashView),
  DashboardView,
  DrawerCustomScaffold: asMainContent(DrawerCustomScaffold),
  CustomScaffold: asMainContent(CustomScaffold),
  LoginView: asMainContent(LoginScreen),
  RegisterView: asMainContent(RegisterScreen),
  AccountView: asMainContent(signedInOnly(AccountView)),
  DetailsView: asMainContent(DetailsView),
  CompanyView: asMainContent(CompanyView),
  MyListingView: asMainContent(signedInOnly(MyListingView)),
  ListingFormView: asMainContent(ListingFormView),
  BlogView: asMainContent(BlogView),
  BlogDetailsView: asMainContent(BlogDetailsView),
  AboutView: asMainContent(AboutView),
  SavedView: asMainContent(SavedView),
  AlertsView: asMainContent(AlertsView),
  SavedSearchView: asMainContent(SavedSearchView),
  NotFoundView: asMainContent(NotFoundView),
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
