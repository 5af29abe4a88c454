import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomAppBar } from '../components/common';
import type { SeeAllScreenParams } from '../components/links';
import { SeeAllItemsView } from './SeeAllItemsView';

/** The see-all screen under a top bar with its title. */
export function CustomScaffold() {
  const { params } =
    useRoute<RouteProp<{ CustomScaffold: SeeAllScreenParams }, 'CustomScaffold'>>();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <CustomAppBar title={params.title} />
      <SeeAllItemsView
        url={params.url}
        searchUrl={params.searchUrl}
        listingType={params.listingType}
        isFeatured={params.isFeatured}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
