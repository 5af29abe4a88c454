import { useEffect, useState, type Ref } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '../platform/theme';
import { poppins } from '../platform/fonts';
import { openStore } from '../platform/store';
import { nameText } from '../utils/html';
import { fullName } from '../utils/methods';
import { push } from '../utils/routes';
import { MenuDivider, MenuRow } from './account';
import { CustomButton } from './common';
import { CircularImageAvatar } from './images';
import { openBrowseScreen } from './links';
import { t } from '../i18n/texts';
import { isLaidOutRightToLeft } from '../platform/direction';

/** What the dashboard hands its drawer: the session actions. */
export interface MainDrawerProps {
  /** Removes the signed-in user's session keys. */
  onSignOut: () => Promise<void>;
  /** Closes the drawer. */
  onClose: () => void;
  /** Closes the drawer for a screen it opens: it goes at once, out of sight and reach. */
  onLeave: () => void;
  /** The drawer's own view, which takes the focus while it is open. */
  ref?: Ref<View>;
  /** How many listings the saved searches found since they were last opened. */
  newAlerts: number;
}

interface Session {
  firstName?: string;
  lastName?: string;
  role?: string;
  userID?: string;
  avatar?: string;
}

/** The session as the store holds it now; read each time the drawer is built. */
function useStoredSession(): Session {
  const [session, setSession] = useState<Session>({});
  useEffect(() => {
    let current = true;
    void openStore().then((store) => {
      if (!current) return;
      setSession({
        firstName: store.getString('first_name'),
        lastName: store.getString('last_name'),
        role: store.getString('role'),
        userID: store.getString('user_id'),
        avatar: store.getString('user_avatar'),
      });
    });
    return () => {
      current = false;
    };
  }, []);
  return session;
}

/**
 * The side drawer: who is signed in, the companies, resumes and blog sections, sign-in or
 * sign-out, and the job-posting page. Built anew each time it opens, so it shows the store as
 * it is then. It is a modal dialog named "Menu": screen readers stay inside it, and their escape
 * gesture closes it.
 */
export function MainDrawer({ ref, ...props }: MainDrawerProps) {
  const styles = useStyles();
  const session = useStoredSession();
  const signedIn = session.userID !== undefined;

  const signOut = async () => {
    await props.onSignOut();
    props.onClose();
  };
  /** An entry that opens a screen closes the drawer on the way. */
  const opening = (openScreen: () => void) => () => {
    props.onLeave();
    openScreen();
  };

  return (
    <View
      ref={ref}
      style={styles.panel}
      role="dialog"
      aria-modal
      accessibilityLabel={t('navigation:menu')}
      accessibilityViewIsModal
      onAccessibilityEscape={props.onClose}
    >
      <SafeAreaView
        style={styles.panel}
        edges={['top', 'bottom', isLaidOutRightToLeft() ? 'right' : 'left']}
      >
        <View style={styles.header}>
          {signedIn && (
            <>
              <CircularImageAvatar image={session.avatar} label={t('common:yourPicture')} />
              <Text style={styles.name}>
                {fullName(nameText(session.firstName ?? ''), nameText(session.lastName ?? ''))}
              </Text>
              <Text style={styles.role}>{session.role ?? ''}</Text>
            </>
          )}
        </View>
        <View style={styles.gap20} />
        <MenuDivider />
        <MenuRow
          icon="office-building-outline"
          title={t('navigation:companies')}
          onPress={opening(() => openBrowseScreen('company'))}
        />
        <MenuRow
          icon="clipboard-outline"
          title={t('navigation:resumes')}
          onPress={opening(() => openBrowseScreen('resume'))}
        />
        <MenuRow
          icon="book-outline"
          title={t('navigation:blog')}
          onPress={opening(() => push('BlogView'))}
        />
        <MenuRow
          icon="bookmark-outline"
          title={t('navigation:saved')}
          onPress={opening(() => push('SavedView'))}
        />
        <MenuRow
          icon="bell-outline"
          title={t('alerts:title')}
          onPress={opening(() => push('AlertsView'))}
          badge={{ count: props.newAlerts, label: t('alerts:badge', { count: props.newAlerts }) }}
        />
        <MenuDivider />
        {signedIn ? (
          <MenuRow icon="logout" title={t('navigation:logout')} onPress={() => void signOut()} />
        ) : (
          <MenuRow
            icon="login"
            title={t('navigation:login')}
            onPress={opening(() => push('LoginView', { showBack: true }))}
          />
        )}
        <MenuDivider />
        <View style={styles.bottom}>
          <CustomButton
            text={t('navigation:postJob')}
            onPressed={opening(() => push('ListingFormView', { listingType: 'job' }))}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

const useStyles = themedStyles(({ black, white }) => ({
  panel: { flex: 1, backgroundColor: white },
  header: { marginTop: 40, alignItems: 'center', gap: 5 },
  // Poppins is loaded up to bold, which stands in for the heavier weight.
  name: { fontFamily: poppins.bold, fontSize: 18, color: black },
  role: { fontFamily: poppins.regular, fontSize: 16, color: black },
  gap20: { height: 20 },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start', margin: 15 },
}));
