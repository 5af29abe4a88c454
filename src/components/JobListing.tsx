import { useCallback, type ReactElement } from 'react';
import { Text, View, type ListRenderItem } from 'react-native';

import { themedStyles, usePalette } from '../platform/theme';
import type { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import type { ListingOrder } from '../models/listingOrder';
import { RefreshList } from '../platform/refreshList';
import { useRetrySchedule } from '../platform/retrySchedule';
import { textStylesIn, useTextStyles } from '../utils/constant';
import { checkListingTitle, greeting } from '../utils/methods';
import { seeAllTitle } from '../utils/screenTitles';
import type { JobsViewModel } from '../view_model/JobsViewModel';
import { VerticalListItem } from './cards';
import { Empty, Heading } from './common';
import {
  HoriBigTab,
  HoriShimmerList,
  listingKey,
  noListingsText,
  useOpenDetails,
  VerticalShimmerList,
} from './lists';
import { SearchFilterField, SortChoice } from './search';
import { Shimmers, type LoadingWhat } from './shimmer';
import { EndLine, FailureState, listEnd, noMoreListings } from './states';
import { t } from '../i18n/texts';

interface ListingBodyProps {
  model: JobsViewModel;
  listingType: ListingKind;
  /** The screen's listing address, which refresh and load-more page. */
  url: string;
  featuredListings: JobModel[];
  otherListings: JobModel[];
  /** Shows the list in another order (the screen puts it in its address). */
  onSort: (order: ListingOrder) => void;
  /** The listings a saved search found since it was last opened, marked "New". */
  newIds?: ReadonlySet<number>;
}

/** What a listing that is new for a saved search says on its card. */
const newNotes: readonly string[] = [t('alerts:newMark')];

/** The best match needs keywords to rank by. */
const withKeywords: readonly ListingOrder[] = ['newest', 'relevance', 'title'];
const withoutKeywords: readonly ListingOrder[] = ['newest', 'title'];

const footerTexts = () => ({
  canLoading: t('common:pleaseWait'),
  loading: t('states:pullToLoadMoreJobs'),
});
/** The rows while placeholders show: always the same empty list. */
const noRows: readonly JobModel[] = [];

/** The greeting and the "Find Your Perfect …" title. */
function Greeting({ model, listingType }: { model: JobsViewModel; listingType: ListingKind }) {
  const textStyles = useTextStyles();
  return (
    <View>
      <Text style={textStyles.s2}>{greeting(t('filter:hey'), model.username)}</Text>
      <Heading level={2} style={textStyles.swb25}>
        {t('filter:findYourStart')}
        <Text style={textStyles.swp25}>{t(`filter:perfect.${listingType}`)}</Text>
      </Heading>
    </View>
  );
}

/** Says that the list is filtered, and by what, until the filter is reset. */
function FiltersInForce({ chosen }: { chosen: readonly string[] }) {
  const styles = useStyles();
  const text =
    chosen.length === 0
      ? t('filter:filteredEverything')
      : t('filter:filteredBy', { chosen: chosen.join(', ') });
  return (
    <Text style={styles.filters} testID="filters-in-force">
      {text}
    </Text>
  );
}

/** What stands in for the lists of `what` while the first page or a search loads. */
function Placeholders({ what }: { what: LoadingWhat }) {
  const styles = useStyles();
  return (
    <View style={styles.placeholders}>
      <HoriShimmerList what={what} />
      <View style={styles.inset}>
        <Shimmers height={15} width={100} />
      </View>
      <VerticalShimmerList count={10} what={what} />
    </View>
  );
}

function ListHeading({ text }: { text: string }) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <Heading level={2} style={[textStyles.sbb15, styles.inset]}>
      {text}
    </Heading>
  );
}

/** What failed to show, if anything: the keyword search while it shows, else the first page. */
function shownFailure(model: JobsViewModel) {
  return model.isSearch ? model.searchFailure : model.failure;
}

/**
 * What the list's end shows: a keyword search is one answer, so it has nothing to load; the
 * browse and filter lists end when the site has nothing more, or offer to retry a failed page.
 */
function browseEnd(model: JobsViewModel, url: string, listingType?: ListingKind) {
  if (model.isSearch) return model.searchComplete ? <EndLine text={noMoreListings()} /> : <View />;
  return listEnd(model, () => void model.onLoading(url, listingType), noMoreListings());
}

/**
 * The pull-to-refresh list of a browse body: `header` above white cards of `rows`. Pulling down
 * starts over; reaching the end appends the next page. A failed first page shows what happened,
 * with "Try again", in place of the lists.
 */
function ListingBody(
  props: Omit<ListingBodyProps, 'featuredListings' | 'otherListings'> & {
    header: ReactElement;
    rows: readonly JobModel[];
    /** A search or filter found nothing at all: its one empty text says so, and nothing else. */
    nothing?: boolean;
  },
) {
  const { primaryBlue } = usePalette();
  const styles = useStyles();
  const { model, listingType, url, newIds } = props;
  const failed = !model.isLoading && shownFailure(model) !== undefined;
  const open = useOpenDetails(listingType);
  const renderRow = useCallback<ListRenderItem<JobModel>>(
    ({ item }) => (
      <VerticalListItem
        listing={item}
        listingType={listingType}
        onTap={open}
        notes={item.id !== undefined && newIds?.has(item.id) === true ? newNotes : undefined}
      />
    ),
    [listingType, open, newIds],
  );
  return (
    <View style={styles.body}>
      <RefreshList
        controller={model.getRefresh}
        data={model.isLoading || failed ? noRows : props.rows}
        keyExtractor={listingKey}
        renderItem={renderRow}
        header={props.header}
        empty={model.isLoading || failed ? null : <Empty text={noListingsText(listingType)} />}
        onRefresh={() => model.onRefresh(url, listingType)}
        onLoading={() => void model.onLoading(url, listingType)}
        // Paging continues a first page, so nothing loads before one has arrived.
        canLoad={!model.isLoading && model.jobResult !== undefined}
        end={failed || props.nothing === true ? <View /> : browseEnd(model, url, listingType)}
        footerTexts={footerTexts()}
        indicatorColor={primaryBlue}
        testID="listing-list"
      />
    </View>
  );
}

/** A list whose first page failed tries again by itself; gives when it last tried. */
function useRetrying({ model, url, listingType }: ListingBodyProps): Date | undefined {
  return useRetrySchedule(
    () => {
      if (model.isLoading) return 'loading';
      return shownFailure(model) === undefined ? 'well' : 'short';
    },
    () => model.retry(url, listingType),
  );
}

/** In place of the lists: placeholders while loading, else what failed, if anything. */
function standinFor({ model, url, listingType }: ListingBodyProps, lastTried: Date | undefined) {
  if (model.isLoading) return <Placeholders what={listingType} />;
  const failure = shownFailure(model);
  if (failure === undefined) return null;
  return (
    <FailureState
      failure={failure}
      onRetry={() => void model.retry(url, listingType)}
      lastTried={lastTried}
    />
  );
}

/**
 * The body of a browse screen: greeting, title and search row, then the featured carousel over
 * the other listings, or placeholders while they load. A search or filter result shows one
 * empty text when it has nothing at all, and no "See all" for a section it left empty.
 */
export function JobListing(props: ListingBodyProps) {
  const styles = useStyles();
  const { model, listingType, featuredListings, otherListings } = props;
  const isResult = model.isSearch || model.isFilterPressed;
  const nothing = isResult && featuredListings.length === 0 && otherListings.length === 0;
  const lastTried = useRetrying(props);
  const standin = standinFor(props, lastTried);
  const header = (
    <View>
      <View style={styles.intro}>
        <Greeting model={model} listingType={listingType} />
        <SearchFilterField
          controller={model.searchQueryController}
          hint={t('filter:search')}
          filtered={model.isFilterPressed}
          bell={{
            saved: model.savedSearchShown(listingType) !== undefined,
            onToggle: () => void model.toggleSavedSearch(listingType),
          }}
          onFilter={() => {
            model.searchQueryController.clear();
            model.isFiltered(true);
          }}
        />
        {model.isFilterPressed && !model.isSearch && <FiltersInForce chosen={model.filtersShown} />}
        <SortChoice
          choices={model.hasKeywords ? withKeywords : withoutKeywords}
          chosen={model.sortInForce}
          onChoose={props.onSort}
        />
      </View>
      {standin ??
        (nothing ? null : (
          <View style={styles.sections}>
            <HoriBigTab
              listings={featuredListings}
              isFeatured
              seeAllCompanies={false}
              listingType={listingType}
              prefix="Featured"
              showSeeAll={!isResult || featuredListings.length > 0}
            />
            <ListHeading text={checkListingTitle(listingType)} />
          </View>
        ))}
    </View>
  );
  return <ListingBody {...props} header={header} rows={otherListings} nothing={nothing} />;
}

/** The body of the see-all screen: the featured listings of a kind, or the others. */
export function SeeAllListing(props: ListingBodyProps & { isFeatured: boolean }) {
  const styles = useStyles();
  const { model, listingType } = props;
  const lastTried = useRetrying(props);
  const header = (
    <View>
      <View style={styles.intro}>
        <Greeting model={model} listingType={listingType} />
        <SortChoice choices={withoutKeywords} chosen={model.sortInForce} onChoose={props.onSort} />
      </View>
      {standinFor(props, lastTried) ?? (
        <ListHeading text={seeAllTitle(listingType, props.isFeatured)} />
      )}
    </View>
  );
  const rows = props.isFeatured ? props.featuredListings : props.otherListings;
  return <ListingBody {...props} header={header} rows={rows} />;
}

const useStyles = themedStyles((palette) => {
  const { primaryBlue, screenGrey } = palette;
  const textStyles = textStylesIn(palette);
  return {
    body: { flex: 1, backgroundColor: screenGrey },
    intro: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20, gap: 10 },
    inset: { paddingHorizontal: 20 },
    placeholders: { gap: 20 },
    sections: { gap: 20 },
    filters: { ...textStyles.s2, color: primaryBlue },
  };
});
