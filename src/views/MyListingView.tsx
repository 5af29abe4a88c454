/*
 * Shows the signed-in user's own listings of one kind as a list that can be refreshed and
 * extended, under two counts. The route's `listingType` decides the request address, the texts and
 * which counts are shown. One `MyListingViewModel` holds the rows, the loading and failure state
 * and the `deleted` flag; the list draws from it and each row receives it. The counts come from
 * the user in the route's params, or from a `ProfileViewModel` when none was handed over.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, usePalette } from '../platform/theme';
import { StatisticsTiles } from '../components/boxes';
import { ListingTitle } from '../components/cards';
import { CustomAppBar, Empty } from '../components/common';
import { MyListingItem, MyListingShimmer } from '../components/myListing';
import { authorListingsPrefix } from '../endpoints';
import type { ListingKind } from '../models/listingKind';
import { FailureState, listEnd, noMoreListings } from '../components/states';
import { setScreenResult } from '../platform/navigation';
import { RefreshList } from '../platform/refreshList';
import { useRetrySchedule } from '../platform/retrySchedule';
import { useViewModel } from '../platform/viewModel';

import { checkListingCount, size } from '../utils/methods';
import { gotoDashboard, type ScreenRoute } from '../utils/routes';
import { GeneralViewModel } from '../view_model/GeneralViewModel';
import { MyListingViewModel } from '../view_model/MyListingViewModel';
import { listingsChanged, ProfileViewModel } from '../view_model/ProfileViewModel';
import { t } from '../i18n/texts';

/** The two statistics shown above the list, by kind: pending, and expired or published. */
function statusesOf(listingType: ListingKind): ['Pending', 'Published' | 'Expired'] {
  // Tiles are drawn in this order. The words also form part of the text keys, such as
  // `myListings:tile.Pending.job`, so changing one here means changing those keys.
  return ['Pending', listingType === 'company' ? 'Published' : 'Expired'];
}

/**
 * A function, so the texts are looked up at each render and not once when the module loads.
 */
const footerTexts = () => ({
  idle: t('states:pullUpLoadMore'),
  canLoading: t('common:pleaseWait'),
  loading: t('states:pullToLoadMorePosts'),
});

/**
 * The screen belongs to the signed-in user: any sign-out closes it. After a deletion it hands
 * back that the listings changed, however it is closed.
 */
function useOwnership(model: MyListingViewModel): void {
  const navigation = useNavigation();
  const route = useRoute();
  // The effect returns what `subscribe` returns, the function that ends the subscription, so a
  // closed screen no longer reacts to sign-outs.
  useEffect(
    () =>
      GeneralViewModel.signOuts.subscribe(() => {
        // Opened from its own address, it has nothing beneath it to go back to.
        if (navigation.canGoBack()) navigation.goBack();
        else gotoDashboard();
      }),
    [navigation],
  );
  // The result is stored as soon as the model reports a deletion, not on the way out. That is why
  // the back arrow, the system back and a sign-out all deliver it.
  useEffect(() => {
    if (model.deleted) setScreenResult(route.key, listingsChanged);
  }, [model.deleted, route.key]);
}

/** The signed-in user's own listings of one kind, with two of their counts above them. */
export function MyListingView() {
  const { primaryBlue } = usePalette();
  const styles = useStyles();
  const { params } = useRoute<ScreenRoute<'MyListingView'>>();
  const { listingType } = params;
  // The first load, refresh, loading more, retry and the rows all use this same address, so they
  // stay on the same author and kind.
  const prefix = authorListingsPrefix(listingType);
  const model = useViewModel(
    () => new MyListingViewModel(),
    (ready) => void ready.getListing(prefix),
  );
  // The profile tab hands its user record along; opened from its address, the screen asks the
  // site for it as the profile tab does.
  const profile = useViewModel(
    () => new ProfileViewModel(),
    (ready) => {
      // Hooks may not be called conditionally, so the profile model exists in both cases and only
      // its fetch depends on the missing user.
      if (params.user === undefined) void ready.initSP();
    },
  );
  // The user handed over wins. Until a fetched one arrives this can be undefined, and the tiles
  // then show "0".
  const user = params.user ?? profile.user;
  useOwnership(model);
  // Loading is tested first, so a failure left from the last attempt does not count while a new
  // one is running.
  const lastTried = useRetrySchedule(
    () => (model.isLoading ? 'loading' : model.failure === undefined ? 'well' : 'short'),
    () => model.getListing(prefix),
  );
  const title = t(`myListings:title.${listingType}`);
  const { width } = size();

  // Scrolls with the rows, as it is handed to the list as its header. The tile row is half as high
  // as the screen is wide: a width of 400 gives a height of 200.
  const header = (
    <View>
      <StatisticsTiles
        tiles={statusesOf(listingType).map((status) => ({
          value: (user && checkListingCount(listingType, status, user.velmora)) ?? '0',
          label: t(`myListings:tile.${status}.${listingType}`),
        }))}
        rowWidth={width}
        height={width / 2}
      />
      <ListingTitle
        prefix="Published"
        listingType={listingType}
        showSeeAll={false}
        isBlog={false}
      />
    </View>
  );

  // While `isLoading` is set the list gets no rows, so that `empty` is drawn: first the
  // placeholders, then either the failure with its retry or the message for none. `canLoad` keeps
  // a further page from being asked for during that time. After a failure the list's end is a
  // blank view, so it does not claim that there are no more listings. A row without an id is keyed
  // by its position.
  return (
    <SafeAreaView style={styles.screen}>
      <CustomAppBar title={title} />
      <RefreshList
        controller={model.getRefresh}
        data={model.isLoading ? [] : model.myListing}
        keyExtractor={(listing, index) => String(listing.id ?? `row-${index}`)}
        renderItem={({ item }) => (
          <MyListingItem listing={item} listingType={listingType} prefix={prefix} model={model} />
        )}
        header={header}
        empty={
          model.isLoading ? (
            <MyListingShimmer what={listingType} />
          ) : model.failure !== undefined ? (
            <FailureState
              failure={model.failure}
              onRetry={() => void model.getListing(prefix)}
              lastTried={lastTried}
            />
          ) : (
            <View style={styles.empty}>
              <Empty text={t(`myListings:nonePublished.${listingType}`)} />
            </View>
          )
        }
        onRefresh={() => void model.onRefresh(prefix)}
        onLoading={() => void model.onLoading(prefix)}
        canLoad={!model.isLoading}
        end={
          model.failure !== undefined ? (
            <View />
          ) : (
            listEnd(model, () => void model.onLoading(prefix), noMoreListings())
          )
        }
        footerTexts={footerTexts()}
        indicatorColor={primaryBlue}
        testID="my-listings"
      />
    </SafeAreaView>
  );
}

const useStyles = themedStyles(({ screenGrey }) => ({
  screen: { flex: 1, backgroundColor: screenGrey },
  empty: { paddingTop: 40 },
}));
