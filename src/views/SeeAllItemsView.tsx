import { View } from 'react-native';

import { themedStyles } from '../platform/theme';
import { SeeAllListing } from '../components/JobListing';

import { useBrowseModel, type JobsViewProps } from './JobsView';

/** Every featured listing of a kind (or every other one), paged; no search, no filter. */
export function SeeAllItemsView(props: JobsViewProps & { isFeatured: boolean }) {
  const styles = useStyles();
  // No filter panel here, so its terms are not asked for.
  const { model, chooseSort } = useBrowseModel(props, false);
  return (
    <View style={styles.screen}>
      <SeeAllListing
        model={model}
        listingType={props.listingType}
        url={props.url}
        isFeatured={props.isFeatured}
        featuredListings={model.featuredJobs}
        otherListings={model.unFeaturedJobs}
        onSort={chooseSort}
      />
    </View>
  );
}

const useStyles = themedStyles(({ screenGrey }) => ({
  screen: { flex: 1, backgroundColor: screenGrey },
}));
