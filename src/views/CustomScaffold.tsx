/*
 * Reads the listing type and the featured flag from the route and hands the see-all list its
 * addresses. The title is made from the route's own values, while the list gets the type that
 * `browseParams` returns.
 */
import { useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '../platform/theme';
import { CustomAppBar } from '../components/common';
import { browseParams } from './browse';
import type { ScreenRoute } from '../utils/routes';
import { seeAllTitle } from '../utils/screenTitles';
import { SeeAllItemsView } from './SeeAllItemsView';

/** The see-all screen under a top bar with its title. */
export function CustomScaffold() {
  const styles = useStyles();
  const { params } = useRoute<ScreenRoute<'CustomScaffold'>>();
  const browse = browseParams(params.listingType);
  // The bottom edge is left out of the safe area, so the list's space reaches down to the screen's
  // lower end.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <CustomAppBar title={seeAllTitle(params.listingType, params.isFeatured)} />
      <SeeAllItemsView
        url={browse.url}
        searchUrl={browse.searchUrl}
        listingType={browse.listingType}
        isFeatured={params.isFeatured}
      />
    </SafeAreaView>
  );
}

const useStyles = themedStyles(({ white }) => ({
  screen: { flex: 1, backgroundColor: white },
}));
