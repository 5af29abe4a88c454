/*
 * Lets the user edit their profile and, when signed in, delete the account. The view model holds
 * the text controllers, the picture and the deletion's state; the screen binds fields to the
 * controllers and passes taps on to the model. The deletion dialog is on screen exactly while
 * `model.deletion` is defined, so the model opens and closes it. Leaving the screen always carries
 * a result for the one before it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, usePalette } from '../platform/theme';
import { AppbarBackground, CustomButton, minTouchTarget, TopAppbarBtn } from '../components/common';
import { DeleteAccountDialog } from '../components/deleteAccountDialog';
import { AccountField } from '../components/form';
import { CircularImageAvatar } from '../components/images';
import { Tappable } from '../components/tappable';
import { poppins } from '../platform/fonts';
import { pop, setScreenResult } from '../platform/navigation';
import { useViewModel } from '../platform/viewModel';
import { dismissLoading, size } from '../utils/methods';
import { AccountViewModel } from '../view_model/AccountViewModel';
import { Icon } from '../components/icons';
import { t } from '../i18n/texts';

/** What the account screen hands back however it closes: the profile re-reads the store. */
const closedResult = 'refresh';

/**
 * However the screen closes (back arrow or system back), it returns "refresh" and takes the
 * progress overlay of an unfinished save with it.
 */
function useCloseHandling(): void {
  const navigation = useNavigation();
  const route = useRoute();
  useEffect(() => {
    // Set as soon as the screen mounts, because a system back does not pass through the
    // `pop(closedResult)` of the back arrow.
    setScreenResult(route.key, closedResult);
    // `addListener` gives back its own unsubscribe function, which the effect returns as its
    // cleanup, so the listener goes when the screen does.
    return navigation.addListener('beforeRemove', () => dismissLoading());
  }, [navigation, route.key]);
}

/** The edit-profile screen: picture, first name, last name and mail address. */
export function AccountView() {
  const { deleteRed } = usePalette();
  const styles = useStyles();
  // The second function gets the newly made model and starts `initSP` without waiting, so the
  // screen can be drawn before that has finished.
  const model = useViewModel(
    () => new AccountViewModel(),
    (created) => void created.initSP(),
  );
  useCloseHandling();
  // On a window 800 high the band is 176, and the content, pulled up by 50, begins at 126.
  const bandHeight = size().height * 0.22;

  return (
    <View style={styles.screen}>
      <AppbarBackground height={bandHeight}>
        <SafeAreaView edges={['top', 'left', 'right']}>
          <TopAppbarBtn title={t('account:saveProfile')} onBack={() => pop(closedResult)} />
        </SafeAreaView>
      </AppbarBackground>
      <View style={styles.content}>
        <View style={styles.avatar}>
          <CircularImageAvatar image={model.image} label={t('common:yourPicture')} />
        </View>
        <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
          <AccountField caption={t('account:firstName')} controller={model.firstController} />
          <View style={styles.gap20} />
          <AccountField caption={t('account:lastName')} controller={model.lastController} />
          <View style={styles.gap20} />
          <AccountField caption={t('account:email')} controller={model.emailController} />
          {model.isSignedIn && (
            <Tappable
              accessibilityRole="button"
              accessibilityLabel={t('account:deleteAccount')}
              onPress={() => model.openDeletion()}
              style={styles.deleteRow}
            >
              <Icon name="delete-forever" size={24} color={deleteRed} />
              <Text style={styles.deleteText}>{t('account:deleteAccount')}</Text>
            </Tappable>
          )}
          <View style={styles.roomForButton} />
        </ScrollView>
      </View>
      <SafeAreaView edges={['bottom']} style={styles.saveRow}>
        <CustomButton text={t('common:save')} onPressed={() => void model.updateUser()} />
      </SafeAreaView>
      {model.deletion !== undefined && (
        <DeleteAccountDialog
          state={model.deletion}
          passwordController={model.deletionPasswordController}
          onConfirm={() => void model.deleteAccount()}
          onCancel={() => model.closeDeletion()}
          onOpenSite={() => model.openSite()}
        />
      )}
    </View>
  );
}

/**
 * `saveRow` is laid over the bottom of the screen and takes no room in the layout; `roomForButton`
 * adds 80 at the end of the scrolled fields so the last one can be moved clear of the button.
 * Changing the button's height or padding means checking that 80 as well.
 */
const useStyles = themedStyles(({ deleteRed, white }) => ({
  screen: { flex: 1, backgroundColor: white },
  // Starts 50 above the band's lower edge, over the band.
  content: { flex: 1, marginTop: -50, paddingHorizontal: 20 },
  avatar: { alignItems: 'center' },
  fields: { paddingTop: 20 },
  gap20: { height: 20 },
  roomForButton: { height: 80 },
  deleteRow: {
    minHeight: minTouchTarget,
    marginTop: 30,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  deleteText: { fontFamily: poppins.bold, fontSize: 16, color: deleteRed },
  saveRow: { position: 'absolute', left: 20, right: 20, bottom: 0, paddingBottom: 20 },
}));
