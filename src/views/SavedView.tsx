/*
 * Shows the listings kept on the device, filtered by kind, and below them the jobs applied for.
 * SavedView makes one SavedViewModel and passes it down: the tabs set its filter, and the rows
 * read the entries that result. A refresh starts as the model is created, and the kept copies stay
 * on screen meanwhile, with a spinner or the problem above them.
 */
import { useRef } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, usePalette } from '../platform/theme';
import { VerticalListItem } from '../components/cards';
import { CustomAppBar, minTouchTarget, tabProps } from '../components/common';
import { Tappable } from '../components/tappable';
import { poppins } from '../platform/fonts';
import { useTabKeys } from '../platform/tabKeys';
import { useViewModel } from '../platform/viewModel';
import { useTextStyles } from '../utils/constant';
import type { DeviceListing } from '../state/deviceListings';
import { decodeEntities } from '../utils/html';
import { checkListingTitle, date } from '../utils/methods';
import { SavedViewModel, type SavedFilter } from '../view_model/SavedViewModel';
import { RecentlyViewedRow } from './RecentlyViewedRow';
import { t } from '../i18n/texts';

/** What a listing the site no longer has is marked with. */
export const goneNote = () => t('saved:gone');

/**
 * The order here is the order of the tabs.
 */
const filters: readonly SavedFilter[] = ['all', 'job', 'company', 'resume'];
/**
 * A function and not a table, so the text is looked up at each draw in the language then in force.
 */
const filterLabel = (filter: SavedFilter) =>
  filter === 'all' ? t('saved:all') : checkListingTitle(filter);

/** The row of kinds to show; one is chosen at a time. */
function FilterTabs({ model }: { model: SavedViewModel }) {
  const styles = useStyles();
  // Must sit on the view that holds the tabs, as useTabKeys is given this ref and nothing else to
  // find them by.
  const list = useRef<View>(null);
  useTabKeys(list);
  return (
    <View ref={list} style={styles.filters} role="tablist">
      {filters.map((filter) => {
        const chosen = model.filter === filter;
        // One text serves as both the visible label and the accessible name, so the two cannot
        // drift apart.
        const label = filterLabel(filter);
        return (
          <Tappable
            key={filter}
            {...tabProps(chosen)}
            accessibilityLabel={label}
            onPress={() => model.setFilter(filter)}
            style={[styles.filter, chosen && styles.filterChosen]}
          >
            <Text style={[styles.filterText, chosen && styles.filterTextChosen]}>{label}</Text>
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * Goes through its cases in a fixed order: not loaded, nothing saved at all, nothing of the chosen
 * kind, then the rows.
 */
function SavedRows({ model }: { model: SavedViewModel }) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  // Draws nothing until the list is read, or a device with saved listings would briefly claim to
  // have none.
  if (!model.isLoaded) return null;
  // Asks about all kinds together, so the hint on how to save appears only when no listing is
  // saved, whatever the filter.
  if (!model.hasSaved) {
    return (
      <View style={styles.empty}>
        <Text style={textStyles.s15boldark}>{t('saved:noneYet')}</Text>
        <Text style={styles.hint}>{t('saved:hint')}</Text>
      </View>
    );
  }
  const shown = model.savedEntries;
  // With one job saved and 'company' chosen, this gives the text of `saved:noneOfKind.company`.
  // Ruling out 'all' also narrows the type, so the key is built only from a real kind.
  if (shown.length === 0 && model.filter !== 'all') {
    return (
      <View style={styles.empty}>
        <Text style={styles.hint}>{t(`saved:noneOfKind.${model.filter}`)}</Text>
      </View>
    );
  }
  // The row key joins kind and id, so job 5 and company 5 in the same list stay two distinct rows.
  return (
    <View>
      {shown.map((entry) => (
        <VerticalListItem
          key={`${entry.kind}:${entry.id}`}
          listing={entry.listing}
          listingType={entry.kind}
          onTap={() => model.open(entry)}
          notes={entry.gone ? [goneNote()] : undefined}
        />
      ))}
    </View>
  );
}

/**
 * Puts the date of applying first among the notes and the "gone" mark after it. The clear button
 * is a sibling below the row, not inside it, so pressing it does not open the details.
 */
function AppliedRow({ model, entry }: { model: SavedViewModel; entry: DeviceListing }) {
  const styles = useStyles();
  const applied = t('common:appliedOn', { date: date(entry.at) });
  return (
    <View>
      <VerticalListItem
        listing={entry.listing}
        listingType={entry.kind}
        onTap={() => model.open(entry)}
        notes={entry.gone ? [applied, goneNote()] : [applied]}
      />
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={t('saved:clearFromApplied', {
          title: decodeEntities(entry.listing.title),
        })}
        onPress={() => void model.clearApplied(entry)}
        style={styles.clear}
      >
        <Text style={styles.clearText}>{t('common:clear')}</Text>
      </Tappable>
    </View>
  );
}

/**
 * The listings saved on this device, newest first and by kind, and the jobs applied for. Each
 * opens its details from the kept copy; opening the screen checks each one with the site.
 */
export function SavedView() {
  const { primaryBlue } = usePalette();
  const textStyles = useTextStyles();
  const styles = useStyles();
  // The refresh is tied to the making of the model, so redraws of the screen do not check the site
  // again.
  const model = useViewModel(
    () => new SavedViewModel(),
    (ready) => void ready.refresh(),
  );
  const applied = model.appliedEntries;
  // The spinner and the problem text are added above the rows and never replace them, so saved
  // listings can still be opened while the site is slow or down. The "Applied" heading is drawn
  // only when there is an entry to go under it.
  return (
    <SafeAreaView style={styles.screen}>
      <CustomAppBar title={t('saved:title')} />
      <ScrollView contentContainerStyle={styles.body}>
        <RecentlyViewedRow />
        <FilterTabs model={model} />
        {model.isRefreshing && (
          <ActivityIndicator
            color={primaryBlue}
            style={styles.checking}
            accessibilityLabel={t('saved:checking')}
          />
        )}
        {model.refreshProblem !== undefined && (
          <Text style={styles.problem} accessibilityRole="alert">
            {t('saved:showingCopies', { problem: model.refreshProblem })}
          </Text>
        )}
        <SavedRows model={model} />
        {applied.length > 0 && (
          <>
            <Text style={[textStyles.sbb15, styles.heading]} accessibilityRole="header">
              {t('saved:applied')}
            </Text>
            {applied.map((entry) => (
              <AppliedRow key={`${entry.kind}:${entry.id}`} model={model} entry={entry} />
            ))}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The tabs and the clear button are short texts, so minTouchTarget keeps them large enough to
 * press. The clear button's negative top margin pulls it up towards the row it belongs to.
 */
const useStyles = themedStyles(({ black, mutedGrey, onBrand, primaryBlue, screenGrey, white }) => ({
  screen: { flex: 1, backgroundColor: screenGrey },
  body: { paddingBottom: 20 },
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 20, paddingTop: 10 },
  filter: {
    minHeight: minTouchTarget,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: primaryBlue,
    backgroundColor: white,
    justifyContent: 'center',
  },
  filterChosen: { backgroundColor: primaryBlue },
  filterText: { fontFamily: poppins.bold, fontSize: 13, color: primaryBlue },
  filterTextChosen: { color: onBrand },
  checking: { marginTop: 10 },
  problem: {
    marginHorizontal: 20,
    marginTop: 10,
    fontFamily: poppins.regular,
    fontSize: 13,
    color: black,
  },
  empty: { paddingHorizontal: 20, paddingTop: 40, alignItems: 'center', gap: 8 },
  hint: { fontFamily: poppins.regular, fontSize: 14, color: mutedGrey, textAlign: 'center' },
  heading: { paddingHorizontal: 20, paddingTop: 20 },
  clear: {
    alignSelf: 'flex-end',
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    marginTop: -10,
    marginEnd: 20,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  clearText: { fontFamily: poppins.bold, fontSize: 14, color: primaryBlue },
}));
