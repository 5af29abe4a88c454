import { useNavigation, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { useViewModel } from '../platform/viewModel';
import { reopenOverDashboard, type ScreenRoute } from '../utils/routes';
import { SessionViewModel } from '../view_model/SessionViewModel';
import { LoginView } from './LoginView';

type OwnScreen = 'AccountView' | 'MyListingView';

/**
 * A screen of the signed-in user's own data. Opened without a session (at its address) it shows
 * the sign-in form instead; once signed in, the screen asked for opens over a new dashboard.
 */
export function signedInOnly(Content: ComponentType): ComponentType {
  function SignedInOnly() {
    const route = useRoute<ScreenRoute<OwnScreen>>();
    const navigation = useNavigation();
    const session = useViewModel(
      () => new SessionViewModel(),
      (ready) => void ready.check(),
    );
    if (session.signedIn === undefined) return null;
    if (session.signedIn) return <Content />;
    const goOn = () => {
      const { params } = route;
      if (params === undefined) reopenOverDashboard('AccountView');
      else reopenOverDashboard('MyListingView', { listingType: params.listingType });
    };
    return <LoginView showBack={navigation.canGoBack()} onSignedIn={goOn} />;
  }
  return SignedInOnly;
}
