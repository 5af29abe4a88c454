import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomCard } from '../components/boxes';
import { ListingTitle } from '../components/cards';
import { CustomAppBar, Empty } from '../components/common';
import { MyListingItem, MyListingShimmer } from '../components/myListing';
import { authorListingsPrefix } from '../endpoints';
import type { ListingKind } from '../models/listingKind';
import { FailureState, listEnd, noMoreListings } from '../components/states';
import { RefreshList } from '../platform/refreshList';
import { useViewModel } from '../platform/viewModel';
import { primaryBlue, screenGrey, secondBlue } from '../utils/constant';
import { checkListingCount, checkListingTitle, size } from '../utils/methods';
import type { ScreenRoute } from '../utils/routes';
import { MyListingViewModel } from '../view_model/MyListingViewModel';
import { ProfileViewModel } from '../view_model/ProfileViewModel';

/** The two statistics shown above the list, by kind: pending, and expired or published. */
function statusesOf(listingType: ListingKind): [string, string] {
  return ['Pending', listingType === 'company' ? 'Published' : 'Expired'];
}

const footerTexts = {
  idle: 'Pull up Load more',
  canLoading: 'Please wait',
  loading: 'Pull to load more posts',
};

/** The signed-in user's own listings of one kind, with two of their counts above them. */
export function MyListingView() {
  const { params } = useRoute<ScreenRoute<'MyListingView'>>();
  const { listingType } = params;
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
      if (params.user === undefined) void ready.initSP();
    },
  );
  const user = params.user ?? profile.user;
  const kindWord = checkListingTitle(listingType);
  const title = `My ${kindWord}`;
  const { width } = size();
  // Two tiles and their margins of 10 fill the row.
  const tileWidth = width / 2 - 20;

  const header = (
    <View>
      <View style={styles.tiles}>
        {statusesOf(listingType).map((status) => (
          <CustomCard
            key={status}
            value={(user && checkListingCount(listingType, status, user.velmora)) ?? '0'}
            label={`${status}\n${kindWord}`}
            width={tileWidth}
            height={width / 2}
            startColor={secondBlue}
            endColor={primaryBlue}
          />
        ))}
      </View>
      <ListingTitle
        prefix="Published"
        listingType={listingType}
        showSeeAll={false}
        isBlog={false}
      />
    </View>
  );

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
            <MyListingShimmer />
          ) : model.failure !== undefined ? (
            <FailureState failure={model.failure} onRetry={() => void model.getListing(prefix)} />
          ) : (
            <View style={styles.empty}>
              <Empty text={`You don’t have any published ${kindWord}`} />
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
            listEnd(model, () => void model.onLoading(prefix), noMoreListings)
          )
        }
        footerTexts={footerTexts}
        indicatorColor={primaryBlue}
        testID="my-listings"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  tiles: { flexDirection: 'row' },
  empty: { paddingTop: 40 },
});
