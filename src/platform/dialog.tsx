import { Fragment, useId, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { inScheme, themedStyles, usePalette } from './theme';
import { describedBy, headingLevel } from './aria';

import { poppins } from './fonts';
import { Observable } from './observable';

export interface DialogAction {
  label: string;
  /** Drawn before the label, in the action's row, given the label's colour. */
  icon?: (colour: string) => ReactNode;
  color?: string;
  fontSize?: number;
  onPress?: () => void;
}

export interface DialogOptions {
  title: string;
  message: string;
  actions: readonly DialogAction[];
}

const current = new Observable<DialogOptions | undefined>(undefined);

/**
 * Shows a modal alert in the iOS style; every action closes it before running its handler.
 * Escape on the web and the system back on phones close it without running any.
 */
export function showDialog(dialog: DialogOptions): void {
  current.value = dialog;
}

function closeDialog(): void {
  current.value = undefined;
}

/** The default colour of an action's label: 4.5:1 on the box. */

/**
 * Drawn once above every screen: React Native's own alert does nothing on the web. A modal of
 * its own, named by the title and described by the message: it takes the focus while it shows
 * and gives it back when it closes.
 */
export function DialogHost() {
  const palette = usePalette();
  const { actionBlue } = palette;
  const styles = useStyles();
  const dialog = useSyncExternalStore(current.subscribe, current.get, current.get);
  const messageId = useId();
  if (dialog === undefined) return null;
  const hasMessage = dialog.message !== '';
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={closeDialog}
      aria-label={dialog.title}
      {...(hasMessage ? describedBy(messageId) : {})}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} onAccessibilityEscape={closeDialog}>
          <View style={styles.body}>
            <Text style={styles.title} accessibilityRole="header" {...headingLevel(2)}>
              {dialog.title}
            </Text>
            {hasMessage && (
              <Text style={styles.message} nativeID={messageId}>
                {dialog.message}
              </Text>
            )}
          </View>
          {dialog.actions.map((action) => {
            const colour =
              action.color === undefined ? actionBlue : inScheme(action.color, palette);
            return (
              <Fragment key={action.label}>
                <View style={styles.divider} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={action.label}
                  style={({ pressed }) => [styles.action, pressed && styles.pressed]}
                  onPress={() => {
                    closeDialog();
                    action.onPress?.();
                  }}
                >
                  {action.icon !== undefined && <View aria-hidden>{action.icon(colour)}</View>}
                  <Text
                    style={[styles.actionText, { color: colour, fontSize: action.fontSize ?? 17 }]}
                  >
                    {action.label}
                  </Text>
                </Pressable>
              </Fragment>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles(
  ({ black, dialogDivider, dialogWhite, pressedTint, scrimBlack }) => ({
    backdrop: {
      ...StyleSheet.absoluteFill,
      backgroundColor: scrimBlack,
      alignItems: 'center',
      justifyContent: 'center',
    },
    box: { width: 270, maxWidth: '90%', borderRadius: 14, backgroundColor: dialogWhite },
    body: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 16, alignItems: 'center' },
    title: { fontSize: 17, fontFamily: poppins.bold, color: black, textAlign: 'center' },
    message: {
      marginTop: 4,
      fontSize: 13,
      fontFamily: poppins.regular,
      color: black,
      textAlign: 'center',
    },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: dialogDivider },
    action: {
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
    },
    pressed: { backgroundColor: pressedTint },
    actionText: { fontFamily: poppins.regular },
  }),
);
