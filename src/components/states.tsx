import type { ReactElement } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { timeText } from '../i18n/formats';
import { t } from '../i18n/texts';
import { themedStyles, usePalette } from '../platform/theme';
import { poppins } from '../platform/fonts';
import { useRetrySchedule, type Standing } from '../platform/retrySchedule';

import { minTouchTarget } from './common';
import { Tappable } from './tappable';
import { Icon } from './icons';

/** What went wrong, as a failure state shows it. */
export interface ShownFailure {
  message: string;
}

/** When a screen last tried to reach the site, as its failure or saved copy says: "10:32". */
export function lastTriedText(at: Date): string {
  return t('states:lastTried', { time: timeText(at) });
}

function LastTried({ at }: { at: Date | undefined }) {
  const styles = useStyles();
  if (at === undefined) return null;
  return <Text style={styles.lastTried}>{lastTriedText(at)}</Text>;
}

/** The one button of a state: its label is its name. */
function StateButton(props: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.retry}
    >
      <Text style={styles.retryText}>{props.label}</Text>
    </Tappable>
  );
}

/**
 * What a screen or section shows when its request failed: what happened, when it last tried,
 * and "Try again", which repeats the request. `compact` fits it into a list's footer.
 */
export function FailureState(props: {
  failure: ShownFailure;
  onRetry: () => void;
  compact?: boolean;
  lastTried?: Date;
}) {
  const { alertRed } = usePalette();
  const styles = useStyles();
  const { compact = false } = props;
  return (
    <View
      style={[styles.failure, compact ? styles.failureCompact : styles.failureFull]}
      testID="failure-state"
    >
      <View style={styles.messageRow}>
        {!compact && <Icon name="error-outline" size={24} color={alertRed} />}
        <Text style={styles.message} accessibilityRole="alert">
          {props.failure.message}
        </Text>
      </View>
      {!compact && <LastTried at={props.lastTried} />}
      <StateButton label={t('states:tryAgain')} onPress={props.onRetry} />
    </View>
  );
}

/** A list that cannot load further: its last load failed, or the site has nothing more. */
export interface ListEnding {
  ended: boolean;
  loadFailure: ShownFailure | undefined;
}

/**
 * What a paged list shows at its end in place of "Pull up Load more": the failed load with
 * "Try again" (the rows above stay), or `endText` once the site has nothing more. Nothing while
 * more can load.
 */
export function listEnd(
  list: ListEnding,
  onRetry: () => void,
  endText: string,
): ReactElement | undefined {
  if (list.loadFailure !== undefined) {
    return <FailureState failure={list.loadFailure} onRetry={onRetry} compact />;
  }
  if (list.ended) return <EndLine text={endText} />;
  return undefined;
}

/** The line at the end of a list that has nothing more. */
export function EndLine({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.endText}>{text}</Text>;
}

/** What a listing list says at its end. */
export const noMoreListings = () => t('states:noMoreListings');
/** What the blog list says at its end. */
export const noMorePosts = () => t('states:noMorePosts');

const useStyles = themedStyles(({ black, mutedGrey, primaryBlue }) => ({
  failure: { alignItems: 'center', paddingHorizontal: 20 },
  failureFull: { paddingVertical: 30, gap: 12 },
  failureCompact: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  messageRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  message: {
    flexShrink: 1,
    fontFamily: poppins.regular,
    fontSize: 14,
    color: black,
    textAlign: 'center',
  },
  retry: {
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    paddingHorizontal: 16,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: primaryBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontFamily: poppins.bold, fontSize: 15, color: primaryBlue },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  notFound: { fontFamily: poppins.bold, fontSize: 17, color: black, textAlign: 'center' },
  savedCopy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginTop: 10,
    padding: 10,
    borderRadius: 5,
    backgroundColor: `${primaryBlue}12`,
  },
  savedCopyLines: { flex: 1 },
  savedCopyText: { fontFamily: poppins.regular, fontSize: 13, color: black },
  endText: { fontFamily: poppins.regular, fontSize: 14, color: mutedGrey },
  lastTried: { fontFamily: poppins.regular, fontSize: 13, color: mutedGrey },
}));

/**
 * Where a screen that loads its one record by address stands: found, or the failure of its
 * lookup, `gone` when the site does not have it; absent while it loads.
 */
export type RecordState = { ok: true } | { ok: false; kind: string; message: string } | undefined;

/**
 * What a screen shows in place of its record until it has one: a progress indicator while it
 * loads, `notFoundText` when the site has no such record, the failure with "Try again" when the
 * request failed, tried again by itself meanwhile. Nothing once the record is there.
 */
export function RecordFallback(props: {
  state: RecordState;
  notFoundText: string;
  onRetry: () => Promise<unknown>;
}) {
  const { primaryBlue } = usePalette();
  const styles = useStyles();
  const { state } = props;
  const lastTried = useRetrySchedule(() => recordStanding(state), props.onRetry);
  if (state === undefined) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={primaryBlue}
          accessibilityLabel={t('common:loading')}
        />
      </View>
    );
  }
  if (!state.ok && state.kind === 'gone') return <NotFoundState text={props.notFoundText} />;
  if (!state.ok) {
    return (
      <FailureState failure={state} onRetry={() => void props.onRetry()} lastTried={lastTried} />
    );
  }
  return null;
}

function recordStanding(state: RecordState): Standing {
  if (state === undefined) return 'loading';
  return !state.ok && state.kind !== 'gone' ? 'short' : 'well';
}

/** What a screen shows when it has nothing to show: `text`, and "Go home" when given. */
export function NotFoundState(props: { text: string; onGoHome?: () => void }) {
  const { primaryBlue } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.centred}>
      <Icon name="search-off" size={40} color={primaryBlue} />
      <Text style={styles.notFound} accessibilityRole="header">
        {props.text}
      </Text>
      {props.onGoHome !== undefined && (
        <StateButton label={t('states:goHome')} onPress={props.onGoHome} />
      )}
    </View>
  );
}

/**
 * The line over a screen that shows the device's copy of its last answers because the site
 * could not be reached: from when the copy is, when it last tried, and "Try again".
 */
export function SavedCopyNote(props: { time: string; onRetry: () => void; lastTried?: Date }) {
  const { primaryBlue } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.savedCopy} testID="saved-copy-note">
      <Icon name="cloud-off" size={20} color={primaryBlue} />
      <View style={styles.savedCopyLines}>
        <Text style={styles.savedCopyText}>{t('states:savedCopy', { time: props.time })}</Text>
        <LastTried at={props.lastTried} />
      </View>
      <StateButton label={t('states:tryAgain')} onPress={props.onRetry} />
    </View>
  );
}
