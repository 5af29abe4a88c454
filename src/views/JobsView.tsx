import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { JobFilter } from '../components/JobFilter';
import { JobListing } from '../components/JobListing';
import type { ListingKind } from '../models/listingKind';
import { useViewModel } from '../platform/viewModel';
import { screenGrey } from '../utils/constant';
import { JobsViewModel } from '../view_model/JobsViewModel';

export interface JobsViewProps {
  /** The listing address, ending in "?_embed=1". */
  url: string;
  /** The search address prefix, ending in "&search=". */
  searchUrl: string;
  /** "company" or "resume"; absent for jobs. */
  listingType: ListingKind;
}

/**
 * Binds a browse screen's own model and starts it: the first page, the search address, the
 * filter terms. Leaving the screen closes the filter panel on the way, in the same one step.
 */
export function useBrowseModel({ url, searchUrl, listingType }: JobsViewProps): JobsViewModel {
  const model = useViewModel(
    () => new JobsViewModel(),
    (m) => {
      void m.job({ url });
      m.initialise(searchUrl);
      void m.getJobTypes(listingType);
    },
  );
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (model.isFilter) model.isFiltered(false);
      }),
    [navigation, model],
  );
  return model;
}

/** Pages, searches and filters the listings of one kind. */
export function JobsView(props: JobsViewProps) {
  const model = useBrowseModel(props);
  const { url, listingType } = props;
  let body;
  if (model.isSearch) {
    body = (
      <JobListing
        model={model}
        listingType={listingType}
        url={url}
        featuredListings={model.searchFeaturedJobs}
        otherListings={model.searchUnFeaturedJobs}
      />
    );
  } else if (model.isFilter) {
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
    body = (
      <JobListing
        model={model}
        listingType={listingType}
        url={url}
        featuredListings={model.featuredJobs}
        otherListings={model.unFeaturedJobs}
      />
    );
  }
  return <View style={styles.screen}>{body}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
});
