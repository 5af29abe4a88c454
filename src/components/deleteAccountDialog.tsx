/*
 * Draws a modal that asks for the password again before an account is deleted, and reports each
 * choice to its owner through callbacks. It holds no state of its own: the progress and the
 * failure come in as props, and the typed password lives in the owner's controller. While `busy`
 * is true, Cancel is disabled and a spinner replaces the confirm button. The modal is up as long
 * as the component is rendered, so the owner closes it by no longer rendering it.
 */
import { ActivityIndicator, Modal, Text, View } from 'react-native';

import { themedStyles, usePalette } from '../platform/theme';
import { poppins } from '../platform/fonts';
import type { TextFieldController } from '../platform/textFieldController';

import { minTouchTarget } from './common';
import { CustomPasswordTextField } from './form';
import { Tappable } from './tappable';
import { Icon } from './icons';
import { t } from '../i18n/texts';

/** The red of deleting for good: 4.5:1 and more on white. */

/** What the dialog shows: whether the site is deciding, and why the last attempt failed. */
export interface DeleteAccountState {
  /**
   * Leaves `problem` on view, so the owner clears that itself if the old message should go when a
   * new attempt starts.
   */
  busy: boolean;
  /**
   * Undefined draws no row; an empty string would still draw the row with its icon.
   */
  problem: string | undefined;
  /** The site refused: it is offered in the browser. */
  refusedBySite: boolean;
}

/**
 * A missing `onPress` is what disables the button, so a caller turns it off by passing undefined,
 * as Cancel does while busy.
 */
function DialogButton(props: { label: string; onPress?: () => void; filled?: boolean }) {
  const styles = useStyles();
  const disabled = props.onPress === undefined;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={props.onPress}
      style={[styles.button, props.filled === true && styles.buttonFilled]}
    >
      <Text style={[styles.buttonText, props.filled === true && styles.buttonTextFilled]}>
        {props.label}
      </Text>
    </Tappable>
  );
}

/**
 * The confirmation before an account is deleted: what happens, the password typed again, and
 * the site's answer when it refuses, as plain text, with the site offered in the browser.
 */
export function DeleteAccountDialog(props: {
  state: DeleteAccountState;
  passwordController: TextFieldController;
  /**
   * Passes no password: the owner reads it from `passwordController`. The button is not drawn
   * while busy, so a second press cannot start another attempt.
   */
  onConfirm: () => void;
  /**
   * Run by the Cancel button and also by the modal's own close request, such as Android's back
   * button.
   */
  onCancel: () => void;
  onOpenSite: () => void;
}) {
  const { deleteRed, onBrand } = usePalette();
  const styles = useStyles();
  const { busy, problem, refusedBySite } = props.state;
  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={props.onCancel}
      aria-label={t('account:deleteAccount')}
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text style={styles.title} accessibilityRole="header">
            {t('account:deleteAccount')}
          </Text>
          <Text style={styles.message}>{t('account:deleteWarning')}</Text>
          <Text style={styles.message}>{t('account:typePassword')}</Text>
          <CustomPasswordTextField controller={props.passwordController} />
          {problem !== undefined && (
            <View style={styles.problemRow}>
              <Icon name="error-outline" size={20} color={deleteRed} />
              <Text style={styles.problem} accessibilityRole="alert">
                {problem}
              </Text>
            </View>
          )}
          {refusedBySite && !busy && (
            <DialogButton label={t('account:openSite')} onPress={props.onOpenSite} />
          )}
          <View style={styles.actions}>
            <DialogButton label={t('common:cancel')} onPress={busy ? undefined : props.onCancel} />
            {busy ? (
              <View style={[styles.button, styles.buttonFilled]}>
                <ActivityIndicator color={onBrand} accessibilityLabel={t('account:deleting')} />
              </View>
            ) : (
              <DialogButton label={t('account:deleteAccount')} onPress={props.onConfirm} filled />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `box` fills the backdrop's padded width up to 400: a screen 360 wide gives 360 - 2 * 20 = 320,
 * and from 440 on it stays 400. The spinner's view shares `button` and `buttonFilled` with the
 * confirm button, so both keep the same least size and colour.
 */
const useStyles = themedStyles(({ black, deleteRed, onBrand, primaryBlue, scrimBlack, white }) => ({
  backdrop: {
    flex: 1,
    backgroundColor: scrimBlack,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  box: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 10,
    backgroundColor: white,
    padding: 20,
    gap: 12,
  },
  title: { fontFamily: poppins.bold, fontSize: 18, color: black },
  message: { fontFamily: poppins.regular, fontSize: 14, color: black },
  problemRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  problem: { flex: 1, fontFamily: poppins.regular, fontSize: 14, color: deleteRed },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: {
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    paddingHorizontal: 14,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: primaryBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonFilled: { backgroundColor: deleteRed, borderColor: deleteRed },
  buttonText: { fontFamily: poppins.bold, fontSize: 14, color: primaryBlue },
  buttonTextFilled: { color: onBrand },
}));
