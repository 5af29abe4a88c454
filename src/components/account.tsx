import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, usePalette } from '../platform/theme';
import { poppins } from '../platform/fonts';
import { pop } from '../platform/navigation';
import { textStylesIn, useTextStyles } from '../utils/constant';
import { size } from '../utils/methods';
import { CustomButton, minTouchTarget, Heading } from './common';
import { LoginRegister } from './form';
import { Tappable } from './tappable';
import { Icon, MenuIcon, type MenuIconName } from './icons';
import { t } from '../i18n/texts';

/** The band at the top of the sign-in and sign-up forms: a back arrow when `showBack`. */
function BackBand({ showBack, height }: { showBack: boolean; height: number }) {
  const { black } = usePalette();
  const styles = useStyles();
  return (
    <View style={[styles.band, { height }]}>
      {showBack && (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={t('common:back')}
          onPress={() => pop()}
          style={styles.back}
        >
          <Icon name="arrow-back" size={24} color={black} />
        </Tappable>
      )}
    </View>
  );
}

/**
 * The frame of the sign-in and sign-up forms: the back band, the title (and the line under it,
 * where there is one), the form's own fields, its button, and the link to the other form.
 */
export function FormScreen(props: {
  showBack: boolean;
  title: string;
  /** 2 inside the dashboard, under its logo's level-1 heading; 1 on a screen of its own. */
  titleLevel?: 1 | 2;
  subtitle?: string;
  /** Something the user must know before signing in, such as why the last session ended. */
  notice?: string;
  submit: { text: string; onPress: () => void };
  other: { prompt: string; linkText: string; onPress: () => void };
  /** The fields, with the space they want above the button at their end. */
  children: ReactNode;
}) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { height } = size();
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <BackBand showBack={props.showBack} height={height * 0.1} />
        <Heading level={props.titleLevel ?? 1} style={textStyles.s1}>
          {props.title}
        </Heading>
        {props.subtitle !== undefined && <Text style={textStyles.s2}>{props.subtitle}</Text>}
        {props.notice !== undefined && (
          <Text style={styles.notice} accessibilityRole="alert">
            {props.notice}
          </Text>
        )}
        <View style={{ height: height * 0.04 }} />
        {props.children}
        <CustomButton text={props.submit.text} onPressed={props.submit.onPress} />
        <View style={styles.gap10} />
        <LoginRegister
          linkText={props.other.linkText}
          prompt={props.other.prompt}
          onPress={props.other.onPress}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/** One row of a menu: a black leading icon and a title; the whole row is the button. */
export function MenuRow(props: {
  icon: MenuIconName;
  title: string;
  onPress: () => void;
  /** A count of news beside the title, with what it says to a screen reader. */
  badge?: { count: number; label: string };
}) {
  const { black } = usePalette();
  const styles = useStyles();
  const { badge } = props;
  const shown = badge !== undefined && badge.count > 0 ? badge : undefined;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={shown?.label ?? props.title}
      onPress={props.onPress}
      style={styles.row}
    >
      <MenuIcon name={props.icon} size={24} color={black} />
      <Text style={styles.rowTitle}>{props.title}</Text>
      {shown !== undefined && (
        <View style={styles.badge} testID="menu-badge">
          <Text style={styles.badgeText}>{shown.count > 99 ? '99+' : String(shown.count)}</Text>
        </View>
      )}
    </Tappable>
  );
}

/** The grey line between groups of menu rows. */
export function MenuDivider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

const useStyles = themedStyles((palette) => {
  const { alertRed, black, lineGrey, primaryBlue, white } = palette;
  const textStyles = textStylesIn(palette);
  return {
    notice: { ...textStyles.s2, marginTop: 10, color: alertRed },
    screen: { flex: 1, backgroundColor: white },
    column: { padding: 10 },
    gap10: { height: 10 },
    band: { justifyContent: 'center', alignItems: 'flex-start' },
    back: {
      width: minTouchTarget,
      height: minTouchTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
    row: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      gap: 32,
    },
    rowTitle: { fontFamily: poppins.regular, fontSize: 16, color: black },
    badge: {
      minWidth: 24,
      height: 24,
      borderRadius: 12,
      paddingHorizontal: 6,
      marginLeft: -20,
      backgroundColor: primaryBlue,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontFamily: poppins.bold, fontSize: 12, color: white },
    divider: { height: 1, backgroundColor: lineGrey },
  };
});
