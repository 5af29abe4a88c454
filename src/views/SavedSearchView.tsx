/*
 * Runs the saved search whose id comes with the route and shows its results in BrowseBody. Until
 * the model has found the search only the bar is drawn, under the general alerts title. After that
 * the search's own kind decides both the address asked and the type of the rows.
 */
import { t } from '../i18n/texts';
import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '../platform/theme';
import { CustomAppBar } from '../components/common';
import { useViewModel } from '../platform/viewModel';
import { listingsUrl } from '../endpoints';
import { useTextStyles } from '../utils/constant';
import type { ScreenRoute } from '../utils/routes';

import { SavedSearchViewModel } from '../view_model/SavedSearchViewModel';
import { BrowseBody } from './JobsView';

/**
 * One saved search, run: the browse screen of its kind with its filter in force, the listings
 * new since it was last opened marked "New".
 */
export function SavedSearchView() {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { params } = useRoute<ScreenRoute<'SavedSearchView'>>();
  // The id is read when the model is created, which is also when opening the search starts.
  const model = useViewModel(
    () => new SavedSearchViewModel(),
    (ready) => void ready.openSaved(params.id),
  );
  const { saved } = model;
  // `missing` and `saved` are tested apart, not as either-or, because neither holds while the
  // search is still being looked up, and the "missing" text must not show then.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <CustomAppBar title={saved?.name ?? t('alerts:title')} />
      {model.missing && (
        <View style={styles.missing}>
          <Text style={[textStyles.s2, styles.text]}>{t('alerts:missing')}</Text>
        </View>
      )}
      {saved !== undefined && (
        <BrowseBody
          model={model}
          url={listingsUrl(saved.kind)}
          listingType={saved.kind}
          chooseSort={(order) => void model.setSort(order, listingsUrl(saved.kind), saved.kind)}
          newIds={model.newIds}
        />
      )}
    </SafeAreaView>
  );
}

const useStyles = themedStyles(({ screenGrey, white }) => ({
  screen: { flex: 1, backgroundColor: white },
  missing: { flex: 1, backgroundColor: screenGrey, padding: 20, justifyContent: 'center' },
  text: { textAlign: 'center' },
}));
