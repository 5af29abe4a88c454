/*
 * Draws the list of saved searches, one row per search, with its news, a notify switch and a
 * delete button. AlertsView owns the single AlertsViewModel, starts its loading and checking, and
 * passes it down to the rows. The rows keep no state of their own: a press or a switch change
 * calls the model with the whole search. checkLines is the plain step in between, turning a
 * search's last check and last failure into the texts and the error flag that a row draws.
 */
import { timeText } from '../i18n/formats';
import { t } from '../i18n/texts';
import { ActivityIndicator, ScrollView, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, usePalette } from '../platform/theme';
import { CustomAppBar, minTouchTarget } from '../components/common';
import { Icon } from '../components/icons';
import { Tappable } from '../components/tappable';
import { poppins } from '../platform/fonts';
import { useViewModel } from '../platform/viewModel';
import { useTextStyles } from '../utils/constant';

import type { SavedSearch } from '../state/savedSearches';
import { AlertsViewModel } from '../view_model/AlertsViewModel';

/** The search's news: how many are new, and when it was last checked or could not be. */
function checkLines(search: SavedSearch): { count: string; when: string; failed: boolean } {
  const { check, failedAt } = search;
  // No check at all and a check that found nothing are different news. An undefined check says
  // that it was not checked yet, a count of 0 says that none are new, and a count of 2 gives the
  // counted text with 2.
  const count =
    check === undefined
      ? t('alerts:notCheckedYet')
      : check.count > 0
        ? t('alerts:newCount', { count: check.count })
        : t('alerts:noneNew');
  // The failure is tested before the time of the last check, so it wins when a search has both.
  // With a check that found 3 and failedAt set, the row still shows the count of 3, but its second
  // line gives the time of the failure, in the failed style.
  if (failedAt !== undefined) {
    return {
      count,
      when: t('alerts:couldNotCheck', { time: timeText(new Date(failedAt)) }),
      failed: true,
    };
  }
  // Reached only without a failure. An empty text stands for "no second line"; the row compares
  // with it explicitly, which yields a boolean, because a bare string rendered in a View outside a
  // Text is an error in React Native.
  const when =
    check === undefined ? '' : t('alerts:checkedAt', { time: timeText(new Date(check.at)) });
  return { count, when, failed: false };
}

/**
 * The switch is controlled: its position comes from search.notify, so it stays switched only if
 * the model's search changes too. The delete button is a sibling of the pressable that opens the
 * search, not a child of it, so deleting does not also open.
 */
function SearchRow({ model, search }: { model: AlertsViewModel; search: SavedSearch }) {
  const { lineGrey, primaryBlue } = usePalette();
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { count, when, failed } = checkLines(search);
  // An unchecked search counts as 0 and is not highlighted. The count of an earlier check keeps
  // its highlight even when the latest check failed.
  const hasNew = (search.check?.count ?? 0) > 0;
  return (
    <View style={styles.row} testID="saved-search">
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`${search.name}, ${count}`}
        onPress={() => model.open(search)}
        style={styles.open}
      >
        <Text style={textStyles.sbb15}>{search.name}</Text>
        <Text style={[styles.count, hasNew && styles.countNew]}>{count}</Text>
        {when !== '' && <Text style={[styles.when, failed && styles.failed]}>{when}</Text>}
      </Tappable>
      <View style={styles.actions}>
        <View style={styles.notify}>
          <Text style={styles.notifyLabel}>{t('alerts:notifyLabel')}</Text>
          <Switch
            value={search.notify}
            onValueChange={(on) => void model.setNotify(search, on)}
            accessibilityLabel={t('alerts:notifySwitch', { name: search.name })}
            trackColor={{ true: primaryBlue, false: lineGrey }}
          />
        </View>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={t('alerts:remove', { name: search.name })}
          onPress={() => void model.remove(search)}
          style={styles.remove}
        >
          <Icon name="delete" size={24} color={primaryBlue} />
        </Tappable>
      </View>
    </View>
  );
}

/**
 * The searches saved on this device, each with how many listings are new since it was last
 * opened; opening the screen checks them with the site.
 */
export function AlertsView() {
  const { primaryBlue } = usePalette();
  const textStyles = useTextStyles();
  const styles = useStyles();
  // Neither call is awaited: check() is called as soon as load() returns its promise, so any
  // waiting for the loaded searches has to happen inside the view model.
  const model = useViewModel(
    () => new AlertsViewModel(),
    (ready) => {
      void ready.load();
      void ready.check();
    },
  );
  // An empty list alone does not prove that nothing is saved, since it may not have been read yet.
  // That is why the empty message below also asks for isLoaded.
  const { searches } = model;
  return (
    <SafeAreaView style={styles.screen}>
      <CustomAppBar title={t('alerts:title')} />
      <ScrollView contentContainerStyle={styles.body}>
        {model.isChecking && (
          <ActivityIndicator color={primaryBlue} accessibilityLabel={t('alerts:checking')} />
        )}
        {model.refused && (
          <Text style={styles.note} accessibilityRole="alert">
            {t('alerts:denied')}
          </Text>
        )}
        {model.isLoaded && searches.length === 0 && (
          <View style={styles.empty}>
            <Icon name="notifications-none" size={40} color={primaryBlue} />
            <Text style={textStyles.s15boldark}>{t('alerts:emptyTitle')}</Text>
            <Text style={styles.hint}>{t('alerts:emptyHint')}</Text>
          </View>
        )}
        {searches.map((search) => (
          <SearchRow key={search.id} model={model} search={search} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * countNew and failed are applied after count and when in the rows' style arrays, so they replace
 * only the colour (and the font for countNew) and keep the size of the base style.
 */
const useStyles = themedStyles(
  ({ alertRed, black, mutedGrey, primaryBlue, screenGrey, white }) => ({
    screen: { flex: 1, backgroundColor: screenGrey },
    body: { padding: 20, gap: 12 },
    row: { backgroundColor: white, borderRadius: 10, padding: 12, gap: 8 },
    open: { minHeight: minTouchTarget, gap: 2 },
    count: { fontFamily: poppins.medium, fontSize: 14, color: black },
    countNew: { color: primaryBlue, fontFamily: poppins.bold },
    when: { fontFamily: poppins.regular, fontSize: 13, color: mutedGrey },
    failed: { color: alertRed },
    actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    notify: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: minTouchTarget },
    notifyLabel: { fontFamily: poppins.regular, fontSize: 14, color: black },
    remove: {
      width: minTouchTarget,
      height: minTouchTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
    note: { fontFamily: poppins.regular, fontSize: 13, color: black },
    empty: { paddingTop: 40, alignItems: 'center', gap: 8 },
    hint: { fontFamily: poppins.regular, fontSize: 14, color: mutedGrey, textAlign: 'center' },
  }),
);
