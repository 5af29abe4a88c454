import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { themedStyles } from '../platform/theme';
import { JobFilter } from '../components/JobFilter';
import { JobListing } from '../components/JobListing';
import type { ListingKind } from '../models/listingKind';
import { parseListingOrder, type ListingOrder } from '../models/listingOrder';
import { useViewModel } from '../platform/viewModel';

import type { SortParams } from '../utils/routes';
import { JobsViewModel } from '../view_model/JobsViewModel';

export interface JobsViewProps {
  /** The listing address, ending in "?_embed=1". */
  url: string;
  /** The search address prefix, ending in "&search=". */
  searchUrl: string;
  /** "company" or "resume"; absent for jobs. */
  listingType: ListingKind;
}

/** A browse screen's model, and how its order is chosen. */
export interface BrowseModel {
  model: JobsViewModel;
  /** Puts an order in the screen's address, and the lists follow it. */
  chooseSort: (order: ListingOrder) => void;
}

/**
 * Binds a browse screen's own model and starts it: the first page, the search address, and the
 * filter terms for a screen that `filters`. The order is the address's (?sort=), so Back and
 * Forward and a reload keep it. Leaving the screen closes the filter panel on the way, in the
 * same one step.
 */
export function useBrowseModel(
  { url, searchUrl, listingType }: JobsViewProps,
  filters = true,
): BrowseModel {
  const params = useRoute().params as SortParams | undefined;
  const sort = parseListingOrder(params?.sort);
  const model = useViewModel(
    () => new JobsViewModel(),
    (m) => {
      m.sort = sort;
      void m.job({ url });
      m.initialise(searchUrl);
      if (filters) void m.getJobTypes(listingType);
    },
  );
  useEffect(() => {
    void model.setSort(sort, url, listingType);
  }, [model, sort, url, listingType]);
  // Whichever screen holds the list (a tab of the dashboard, or a browse screen) keeps its order.
  const navigation = useNavigation<NavigationProp<{ browse: SortParams }>>();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (model.isFilter) model.isFiltered(false);
      }),
    [navigation, model],
  );
  const chooseSort = (order: ListingOrder) =>
    navigation.setParams({ sort: order === 'newest' ? undefined : order });
  return { model, chooseSort };
}

/** Pages, searches and filters the listings of one kind. */
export function JobsView(props: JobsViewProps) {
  const { model, chooseSort } = useBrowseModel(props);
  return <BrowseBody {...props} model={model} chooseSort={chooseSort} />;
}

/**
 * What a browse screen shows of its model: the keyword search's lists while they show, else
 * the filter panel while it is open, else the browse (or filter) lists, with `newIds` marked.
 */
export function BrowseBody(
  props: Omit<JobsViewProps, 'searchUrl'> & BrowseModel & { newIds?: ReadonlySet<number> },
) {
  const styles = useStyles();
  const { model, chooseSort, url, listingType, newIds } = props;
  let body;
  if (model.isFilter && !model.isSearch) {
    body = (
      <JobFilter
        model={model}
        listingType={listingType}
        url={url}
        jobTypeList={model.jobTypeList}
        jobCategoryList={model.jobCategoryList}
      />
    );
  } else {
    // The search results while a search shows, else the browse lists, in the same layout.
    const [featured, other] = model.isSearch
      ? [model.searchFeaturedJobs, model.searchUnFeaturedJobs]
      : [model.featuredJobs, model.unFeaturedJobs];
    body = (
      <JobListing
        model={model}
        listingType={listingType}
        url={url}
        featuredListings={featured}
        otherListings={other}
        onSort={chooseSort}
        newIds={newIds}
      />
    );
  }
  return <View style={styles.screen}>{body}</View>;
}

const useStyles = themedStyles(({ screenGrey }) => ({
  screen: { flex: 1, backgroundColor: screenGrey },
}));
