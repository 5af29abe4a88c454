/*
 * Turns the listing type in the route into a title, two URLs and a listing type through
 * browseParams, then gives the title to the app bar and the rest to JobsView.
 */
import { useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '../platform/theme';
import { CustomAppBar } from '../components/common';
import { browseParams } from './browse';
import type { ScreenRoute } from '../utils/routes';
import { JobsView } from './JobsView';

/** The companies or resumes browse screen under a top bar with its title. */
export function DrawerCustomScaffold() {
  const styles = useStyles();
  const { params } = useRoute<ScreenRoute<'DrawerCustomScaffold'>>();
  const browse = browseParams(params.listingType);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <CustomAppBar title={browse.title} />
      <JobsView url={browse.url} searchUrl={browse.searchUrl} listingType={browse.listingType} />
    </SafeAreaView>
  );
}

/**
 * The bottom edge is left out of the SafeAreaView, so content may reach the screen's end.
 */
const useStyles = themedStyles(({ white }) => ({
  screen: { flex: 1, backgroundColor: white },
}));
