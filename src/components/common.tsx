import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { themedStyles, usePalette } from '../platform/theme';
import { poppins } from '../platform/fonts';
import { pop } from '../platform/navigation';
import { headingLevel } from '../platform/aria';
import { toggleButtonProps } from '../platform/toggleButton';
import { reachBeyond } from '../platform/touchReach';
import { useTextStyles } from '../utils/constant';
import { share } from '../utils/methods';
import { Tappable } from './tappable';
import { Icon, type IconName } from './icons';
import { t } from '../i18n/texts';

/**
 * A heading: of the screen (level 1) or of a section of it (level 2). Like every text it wraps
 * rather than being cut.
 */
export function Heading(props: {
  level: 1 | 2;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  return (
    <Text style={props.style} accessibilityRole="header" {...headingLevel(props.level)}>
      {props.children}
    </Text>
  );
}

/** The smallest touch target, in logical pixels, on each axis. */
export const minTouchTarget = 44;

const iconSize = 24;

/** An icon button's action: both or neither, so an icon never shows without its action. */
type TopBarAction =
  | { actionIcon: IconName; actionLabel: string; onAction: () => void }
  | { actionIcon?: undefined; actionLabel?: undefined; onAction?: undefined };

export function BigRoundedButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <View style={styles.bigButtonCell}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onPressed}
        style={styles.bigButton}
      >
        <Text style={[textStyles.bts, styles.onBlue]}>{text}</Text>
      </Tappable>
    </View>
  );
}

/** A full-width filled button, drawn disabled when it has no action. */
export function CustomButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const disabled = onPressed === undefined;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPressed}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      <Text style={[textStyles.bts, disabled ? styles.textDisabled : styles.onBlue]}>{text}</Text>
    </Tappable>
  );
}

function BarIconButton(props: { icon: IconName; label: string; onPress: () => void }) {
  const { black } = usePalette();
  const styles = useStyles();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.barIcon}
    >
      <Icon name={props.icon} size={iconSize} color={black} />
    </Tappable>
  );
}

/**
 * The top bar of pushed screens: back arrow, centred title, an optional action icon, and
 * `extra` controls before it. The title (when there is one) is the screen's heading.
 */
export function CustomAppBar({
  title,
  extra,
  ...action
}: { title: string; extra?: ReactNode } & TopBarAction) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <View style={styles.appBar}>
      <BarIconButton icon="arrow-back" label={t('common:back')} onPress={() => pop()} />
      {/* As wide as the extra controls at the end, so that the title stays centred. */}
      {extra !== undefined && <View style={styles.barIcon} />}
      {/* Between slots of the same width at either end; it wraps rather than being cut. */}
      {title === '' ? (
        <View style={styles.appBarTitle} />
      ) : (
        <Heading level={1} style={[textStyles.swb20, styles.appBarTitle]}>
          {title}
        </Heading>
      )}
      <View style={styles.appBarEnd}>
        {extra}
        {action.actionIcon !== undefined ? (
          <BarIconButton
            icon={action.actionIcon}
            label={action.actionLabel}
            onPress={action.onAction}
          />
        ) : (
          <View style={styles.barIcon} />
        )}
      </View>
    </View>
  );
}

/** A listing's app bar: no title, and "Share" for the listing's address once there is one. */
export function ShareAppBar(props: { link: string | undefined; extra?: ReactNode }) {
  const { link } = props;
  return (
    <CustomAppBar
      title=""
      actionIcon="share"
      actionLabel={t('common:share')}
      onAction={() => {
        if (link !== undefined) void share(link);
      }}
      extra={props.extra}
    />
  );
}

/** The row of white icon boxes and a white title, laid over an `AppbarBackground`. */
export function TopAppbarBtn({
  title,
  onBack,
  ...action
}: { title: string; onBack: () => void } & TopBarAction) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <View style={styles.topRow}>
      <IconBackground
        icon="arrow-back"
        label={t('common:back')}
        onTap={onBack}
        left={10}
        top={5}
        right={0}
        bottom={5}
      />
      <Heading level={1} style={[textStyles.sww20, styles.shrink]}>
        {title}
      </Heading>
      {action.actionIcon !== undefined ? (
        <IconBackground
          icon={action.actionIcon}
          label={action.actionLabel}
          onTap={action.onAction}
          left={5}
          top={5}
          right={5}
          bottom={5}
        />
      ) : (
        <View style={styles.topRowGap} testID="top-bar-gap" />
      )}
    </View>
  );
}

/** How far a control drawn `size` long must reach out on each side to be a full touch target. */
function shortfall(size: number): number {
  return Math.max(0, (minTouchTarget - size) / 2);
}

/** A white rounded box around an icon; it reaches beyond its box to a full touch target. */
export function IconBackground(props: {
  icon: IconName;
  label: string;
  onTap: () => void;
  left: number;
  top: number;
  right: number;
  bottom: number;
}) {
  const { black } = usePalette();
  const styles = useStyles();
  const reach = reachBeyond(
    shortfall(iconSize + props.left + props.right),
    shortfall(iconSize + props.top + props.bottom),
  );
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      hitSlop={reach.hitSlop}
      style={reach.style}
    >
      <View
        style={[
          styles.iconBox,
          {
            paddingStart: props.left,
            paddingTop: props.top,
            paddingEnd: props.right,
            paddingBottom: props.bottom,
          },
        ]}
      >
        <Icon name={props.icon} size={iconSize} color={black} />
      </View>
    </Tappable>
  );
}

/** The header band in blue with rounded bottom corners; what it holds is drawn over it. */
export function AppbarBackground({ height, children }: { height?: number; children?: ReactNode }) {
  const styles = useStyles();
  return <View style={[styles.headerBand, { height }]}>{children}</View>;
}

export function PaddingWapper({ children, bottom }: { children: ReactNode; bottom: number }) {
  const styles = useStyles();
  return <View style={[styles.topLeft, { paddingBottom: bottom }]}>{children}</View>;
}

export function PadLR({ children, top = 0 }: { children: ReactNode; top?: number }) {
  const styles = useStyles();
  return <View style={[styles.padLR, { paddingTop: top }]}>{children}</View>;
}

/** The empty-state and waiting message, centred in the space it is given. */
export function Empty({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.centred}>
      <Text style={styles.plainText}>{text}</Text>
    </View>
  );
}

/** A calendar icon and a date text (already formatted by the caller). */
export function DateDesign({ date }: { date: string }) {
  const { primaryBlue } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.dateRow}>
      <Icon name="calendar-today" size={20} color={primaryBlue} />
      <Text style={styles.plainText}>{date}</Text>
    </View>
  );
}

/**
 * How a two-way switch reads: as tabs, which choose what shows beneath them, or as a pair of
 * toggle buttons, which choose a value.
 */
export type SwitchKind = 'tabs' | 'toggles';

/**
 * The role and state of a tab. Of a tab list only the chosen tab is a Tab stop; the arrow keys
 * move between its tabs (`useTabKeys`).
 */
export function tabProps(selected: boolean) {
  return {
    accessibilityRole: 'tab',
    'aria-selected': selected,
    tabIndex: selected ? 0 : -1,
  } as const;
}

/** The role and state of one side of a switch. */
function switchSideProps(kind: SwitchKind, selected: boolean) {
  return kind === 'toggles' ? toggleButtonProps(selected) : tabProps(selected);
}

/**
 * One side of a two-way switch. It shows `isSelected` as its owner sets it and never changes
 * it itself: a tap only runs `onTap`. Its text wraps rather than being cut.
 */
export function RegisterCard(props: {
  text: string;
  icon?: IconName;
  onTap: () => void;
  isSelected: boolean;
  kind: SwitchKind;
}) {
  const { primaryBlue, screenGrey } = usePalette();
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { isSelected } = props;
  return (
    <Tappable
      {...switchSideProps(props.kind, isSelected)}
      accessibilityLabel={props.text}
      onPress={props.onTap}
      style={[styles.switchCard, { backgroundColor: isSelected ? primaryBlue : screenGrey }]}
    >
      {props.icon !== undefined && (
        <Icon
          name={props.icon}
          size={25}
          color={isSelected ? screenGrey : primaryBlue}
          style={styles.switchIcon}
        />
      )}
      <Text style={[isSelected ? textStyles.s6 : textStyles.s5, styles.switchText]}>
        {props.text}
      </Text>
    </Tappable>
  );
}

const useStyles = themedStyles(
  ({ black, onBrand, disabledFill, disabledText, headerBlue, primaryBlue, white }) => ({
    onBlue: { color: onBrand, textAlign: 'center' },
    bigButtonCell: { flex: 1, paddingHorizontal: 20 },
    bigButton: {
      height: 50,
      borderRadius: 5,
      backgroundColor: primaryBlue,
      alignItems: 'center',
      justifyContent: 'center',
    },
    button: {
      alignSelf: 'stretch',
      minHeight: minTouchTarget,
      paddingVertical: 13,
      borderRadius: 5,
      backgroundColor: primaryBlue,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonDisabled: { backgroundColor: disabledFill },
    textDisabled: { color: disabledText, textAlign: 'center' },
    appBar: {
      minHeight: 50,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 4,
      backgroundColor: white,
    },
    appBarTitle: { flex: 1, textAlign: 'center', paddingHorizontal: 8 },
    shrink: { flexShrink: 1, textAlign: 'center' },
    appBarEnd: { flexDirection: 'row', alignItems: 'center' },
    barIcon: {
      width: minTouchTarget,
      height: minTouchTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
    topRow: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: 20,
    },
    topRowGap: { width: 10 },
    iconBox: { backgroundColor: white, borderRadius: 8 },
    headerBand: {
      alignSelf: 'stretch',
      backgroundColor: headerBlue,
      borderBottomLeftRadius: 10,
      borderBottomRightRadius: 10,
    },
    topLeft: { alignItems: 'flex-start', paddingHorizontal: 20, paddingTop: 0 },
    padLR: { paddingHorizontal: 20, paddingBottom: 0 },
    centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    plainText: { fontFamily: poppins.regular, fontSize: 14, color: black },
    dateRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    switchCard: {
      minHeight: minTouchTarget,
      padding: 15,
      borderRadius: 5,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    switchIcon: { marginEnd: 8 },
    switchText: { flexShrink: 1, textAlign: 'center' },
  }),
);
