import { useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomAppBar } from '../components/common';
import { browseParams } from './browse';
import type { ScreenRoute } from '../utils/routes';
import { JobsView } from './JobsView';
import { white } from '../utils/palette';

/** The companies or resumes browse screen under a top bar with its title. */
export function DrawerCustomScaffold() {
  const { params } = useRoute<ScreenRoute<'DrawerCustomScaffold'>>();
  const browse = browseParams(params.listingType);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <CustomAppBar title={browse.title} />
      <JobsView url={browse.url} searchUrl={browse.searchUrl} listingType={browse.listingType} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
});
