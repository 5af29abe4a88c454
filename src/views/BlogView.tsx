/*
 * Shows the site's posts in a list that loads further pages, or the result of a keyword search in
 * the same place. BlogViewModel keeps separate results and failures for the two modes, and
 * isSearch picks the pair that is drawn and the call that a retry makes. The text field writes to
 * the model's own controller, so typing reaches the model without passing through this component.
 * Below the bar exactly one of three things is drawn: placeholders, a failure or the list.
 */
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, usePalette } from '../platform/theme';
import { Empty, Heading, minTouchTarget } from '../components/common';
import { BlogRow, noPostsText, postKey, VerticalShimmerList } from '../components/lists';
import type { BlogModel } from '../models/BlogModel';
import { SearchTextField } from '../components/search';
import { FailureState, listEnd, noMorePosts } from '../components/states';
import { Tappable } from '../components/tappable';
import { pop } from '../platform/navigation';
import { RefreshList } from '../platform/refreshList';
import { useRetrySchedule } from '../platform/retrySchedule';
import { useViewModel } from '../platform/viewModel';
import { useTextStyles } from '../utils/constant';
import { BlogViewModel } from '../view_model/BlogViewModel';
import { Icon } from '../components/icons';
import { t } from '../i18n/texts';

/**
 * A function, so that the texts are looked up at each render and not once when the module loads.
 */
const footerTexts = () => ({
  canLoading: t('common:pleaseWait'),
  loading: t('states:pullToLoadMorePosts'),
});
/**
 * One shared array, so the list gets the same data reference on each render without posts; a new
 * [] each time would look like changed data.
 */
const noPosts: readonly BlogModel[] = [];
/**
 * Kept outside the component for a stable identity, which spares the list needless row renders.
 */
const renderPost = ({ item }: { item: BlogModel }) => <BlogRow post={item} />;

/** The site's posts, five at a time, with a keyword search over all of them. */
export function BlogView() {
  const { black, primaryBlue, screenGrey } = usePalette();
  const textStyles = useTextStyles();
  const styles = useStyles();
  const model = useViewModel(
    () => new BlogViewModel(),
    (ready) => {
      // The first page is requested without waiting for it, so initialise() runs while that
      // request may still be open.
      void ready.blogs();
      ready.initialise();
    },
  );
  // A search leaves model.blog alone, so leaving the search shows the earlier posts again at once.
  // A result that is not there yet becomes the empty list.
  const posts = (model.isSearch ? model.searchResult : model.blog) ?? noPosts;
  const failure = model.isSearch ? model.searchFailure : model.failure;
  const load = () => (model.isSearch ? model.retrySearch() : model.blogs());
  const retry = () => void load();
  // The callback reads the model again and does not use failure, which is fixed at the time of the
  // render and would be out of date once a load has ended. Loading is tested first, so a failure
  // left from the previous try is not reported while a new one runs.
  const lastTried = useRetrySchedule(() => {
    if (model.isloading) return 'loading';
    return (model.isSearch ? model.searchFailure : model.failure) === undefined ? 'well' : 'short';
  }, load);
  // Loading comes before failure in the branches below, so a retry replaces the failure with
  // placeholders, and a failure in turn hides any posts already loaded.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.topBar}>
        <View style={styles.titleRow}>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={t('common:back')}
            onPress={() => pop()}
            style={styles.iconButton}
          >
            <Icon name="arrow-back" size={24} color={black} />
          </Tappable>
          <Heading level={1} style={textStyles.swb20}>
            {t('blog:title')}
          </Heading>
          {/* Drawn in the bar's own grey: it only keeps the title centred. */}
          <View style={styles.iconButton} importantForAccessibility="no-hide-descendants">
            <Icon name="arrow-back" size={24} color={screenGrey} />
          </View>
        </View>
        <View style={styles.search}>
          <SearchTextField
            controller={model.searchQueryController}
            hint={t('common:search')}
            obscure={false}
            keyboardType="default"
            icon="search"
          />
        </View>
      </View>
      {model.isloading ? (
        <View style={styles.placeholders}>
          <VerticalShimmerList count={10} what="post" />
        </View>
      ) : failure !== undefined ? (
        <FailureState failure={failure} onRetry={retry} lastTried={lastTried} />
      ) : (
        <RefreshList
          controller={model.getRefresh}
          data={posts}
          keyExtractor={postKey}
          renderItem={renderPost}
          empty={<Empty text={noPostsText()} />}
          onRefresh={() => void model.onRefresh()}
          onLoading={() => void model.onLoading()}
          // A search is one answer: it has no further page.
          end={
            model.isSearch ? <View /> : listEnd(model, () => void model.onLoading(), noMorePosts())
          }
          footerTexts={footerTexts()}
          indicatorColor={primaryBlue}
          testID="blog-list"
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Both icon boxes share one width, which is what keeps the title centred between them. The
 * placeholders' hidden overflow cuts off those of the ten rows that do not fit the screen.
 */
const useStyles = themedStyles(({ screenGrey }) => ({
  screen: { flex: 1, backgroundColor: screenGrey },
  topBar: { height: 150, paddingTop: 10, backgroundColor: screenGrey },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  iconButton: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: { paddingTop: 20, paddingHorizontal: 20 },
  placeholders: { flex: 1, overflow: 'hidden' },
}));
