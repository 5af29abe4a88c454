import { memo, useCallback, useRef } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';

import { themedStyles, usePalette } from '../platform/theme';
import type { BlogModel } from '../models/BlogModel';
import type { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import { textStylesIn, useTextStyles } from '../utils/constant';
import { titleText } from '../utils/html';
import { date } from '../utils/methods';
import { t } from '../i18n/texts';
import { useFocusInView } from '../platform/focusInView';
import { nameOfTexts } from '../platform/textsName';
import { RoundedGradientCard } from './boxes';
import {
  besideMinimum,
  cardLabel,
  carouselHeight,
  bigCardWidth,
  HeadingRow,
  listingsHeading,
  type HeadingPrefix,
  HoriBigCard,
  VerticalListItem,
  type OpenListing,
} from './cards';
import { DateDesign, Empty, Heading, minTouchTarget } from './common';
import { RoundedNetworkImage } from './images';
import { openBrowseScreen, openDetails, openPost, openSeeAll } from './links';
import { LoadingPlaceholders, ShimmerChild, Shimmers, type LoadingWhat } from './shimmer';
import { Tappable } from './tappable';

/** What an empty vertical list says, for example "No Jobs Available!". */
export function noListingsText(listingType: ListingKind): string {
  return t(`listings:noneAvailable.${listingType}`);
}

/** A key for a listing row: ids may be missing, and overlapping loads may repeat a record. */
export const listingKey = (listing: JobModel, index: number) => `${listing.id ?? '-'}:${index}`;

/** Opens a listing of the kind on its details screen; the same function while the kind stays. */
export function useOpenDetails(listingType: ListingKind): OpenListing {
  return useCallback((listing: JobModel) => openDetails(listing, listingType), [listingType]);
}

/**
 * The carousel of large gradient cards under its heading. "See all" opens the companies browse
 * screen for the home tab's companies, and the see-all screen of the kind otherwise.
 */
export function HoriBigTab(props: {
  listings: readonly JobModel[];
  isFeatured: boolean;
  seeAllCompanies: boolean;
  listingType: ListingKind;
  prefix: HeadingPrefix;
  /** Offer "See all"; true unless told otherwise. */
  showSeeAll?: boolean;
}) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { listings, listingType, showSeeAll = true } = props;
  const seeAll = !showSeeAll
    ? undefined
    : props.seeAllCompanies
      ? () => openBrowseScreen('company')
      : () => openSeeAll(listingType, props.isFeatured);
  const open = useOpenDetails(listingType);
  const carousel = useRef<View>(null);
  useFocusInView(carousel);
  const renderCard = useCallback<ListRenderItem<JobModel>>(
    ({ item }) => <HoriBigCard listing={item} listingType={listingType} onTap={open} />,
    [listingType, open],
  );
  return (
    <View style={styles.carousel} ref={carousel}>
      <HeadingRow heading={listingsHeading(props.prefix, listingType)} onSeeAll={seeAll} />
      {listings.length === 0 ? (
        <Text style={[textStyles.s2, styles.centredText]}>
          {t(`listings:noFeaturedAvailable.${listingType}`)}
        </Text>
      ) : (
        <FlatList
          horizontal
          data={listings}
          keyExtractor={listingKey}
          renderItem={renderCard}
          // The renderer stays the same while `renderCard` does: more cards leave the others be.
          strictMode
          showsHorizontalScrollIndicator={false}
          style={styles.carouselRow}
          contentContainerStyle={styles.carouselContent}
          testID="carousel"
        />
      )}
    </View>
  );
}

/**
 * White listing cards in a column that scrolls with the screen around it: the first `limit`
 * of them when given, else all.
 */
export function VerticalList(props: {
  listings: readonly JobModel[];
  listingType: ListingKind;
  limit?: number;
}) {
  const { listings, listingType } = props;
  const open = useOpenDetails(listingType);
  if (listings.length === 0) return <Empty text={noListingsText(listingType)} />;
  const shown = props.limit === undefined ? listings : listings.slice(0, props.limit);
  return (
    <View>
      {shown.map((listing, index) => (
        <VerticalListItem
          key={listingKey(listing, index)}
          listing={listing}
          listingType={listingType}
          onTap={open}
        />
      ))}
    </View>
  );
}

/** A key for a post row: ids may be missing, and overlapping loads may repeat a post. */
export const postKey = (post: BlogModel, index: number) => `${post.id ?? '-'}:${index}`;

/** One blog post's row: its picture, title and date; a tap opens the post. Drawn once per post. */
export const BlogRow = memo(function BlogRow({ post }: { post: BlogModel }) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const title = post.title === undefined ? 'N/A' : titleText(post.title);
  const posted = date(post.date);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={nameOfTexts(cardLabel([title, posted]))}
      onPress={() => openPost(post)}
      style={styles.whiteRow}
    >
      <RoundedNetworkImage
        image={post.thumbnail}
        defaultImage="assets/images/default.jpg"
        height={85}
        width={80}
        radius={5}
      />
      <View style={styles.postText}>
        <Text style={textStyles.sbb15}>{title}</Text>
        <DateDesign date={posted} />
      </View>
    </Tappable>
  );
});

/** What the blog list says when it has no posts. */
export const noPostsText = () => t('listings:noPosts');

/** Rows of blog posts, the first `limit` of them when given, in a column that scrolls with the screen. */
export function BlogsListing({ blog, limit }: { blog: readonly BlogModel[]; limit?: number }) {
  if (blog.length === 0) return <Empty text={noPostsText()} />;
  const shown = limit === undefined ? blog : blog.slice(0, limit);
  return (
    <View>
      {shown.map((post, index) => (
        <BlogRow key={postKey(post, index)} post={post} />
      ))}
    </View>
  );
}

/** The grey stand-in for a carousel of `what` while it loads. */
export function HoriShimmerList({ what }: { what: LoadingWhat }) {
  const { lineGrey } = usePalette();
  const styles = useStyles();
  const cardWidth = bigCardWidth();
  return (
    <LoadingPlaceholders what={what}>
      <ShimmerChild>
        <View style={styles.shimmerHeader}>
          <Shimmers height={20} width={100} />
          <View style={styles.shimmerBadge} />
        </View>
        <View style={styles.shimmerRow} testID="carousel-placeholder">
          {[0, 1, 2, 3, 4].map((i) => (
            <View key={i} style={[styles.shimmerCard, { width: cardWidth }]}>
              <RoundedGradientCard verticalPadding={15} topColor={lineGrey} bottomColor={lineGrey}>
                <View style={styles.shimmerCardFill} />
              </RoundedGradientCard>
            </View>
          ))}
        </View>
      </ShimmerChild>
    </LoadingPlaceholders>
  );
}

/** `count` grey stand-ins for the white cards of `what` while they load. */
export function VerticalShimmerList({ count, what }: { count: number; what: LoadingWhat }) {
  const styles = useStyles();
  return (
    <LoadingPlaceholders what={what}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.whiteRow} testID="row-placeholder">
          <Shimmers height={85} width={80} />
          <View style={styles.shimmerLines}>
            <Shimmers height={15} width={100} />
            <Shimmers height={20} width={150} />
            <Shimmers height={10} width={200} />
            <View style={styles.shimmerSpread}>
              <Shimmers height={20} width={100} />
              <Shimmers height={20} width={100} />
            </View>
          </View>
        </View>
      ))}
    </LoadingPlaceholders>
  );
}

const useStyles = themedStyles((palette) => {
  const { lineGrey, primaryBlue, white } = palette;
  const textStyles = textStylesIn(palette);
  return {
    centredText: { textAlign: 'center' },
    carousel: { alignItems: 'stretch', gap: 10 },
    carouselRow: { minHeight: carouselHeight, flexGrow: 0 },
    carouselContent: { padding: 5 },
    whiteRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      backgroundColor: white,
      borderRadius: 5,
      marginHorizontal: 20,
      marginVertical: 10,
      padding: 10,
      gap: 20,
    },
    postText: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: besideMinimum,
      alignItems: 'flex-start',
      gap: 10,
    },
    shimmerHeader: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: 20,
      marginBottom: 10,
    },
    shimmerBadge: { height: 15, width: 50, backgroundColor: lineGrey },
    shimmerRow: { height: carouselHeight, padding: 5, flexDirection: 'row', overflow: 'hidden' },
    shimmerCard: { marginHorizontal: 10 },
    shimmerCardFill: { height: carouselHeight - 10 - 30 },
    shimmerLines: { flex: 1, alignItems: 'flex-start', gap: 10, overflow: 'hidden' },
    shimmerSpread: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      justifyContent: 'space-between',
      gap: 10,
    },
    recentHeading: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: 20,
    },
    recentClear: { minHeight: minTouchTarget, minWidth: minTouchTarget, justifyContent: 'center' },
    recentClearText: { ...textStyles.sbb15, color: primaryBlue, textAlign: 'right' },
  };
});

/** A listing opened lately, with its kind: what the recently viewed row draws. */
export interface ViewedListing {
  readonly kind: ListingKind;
  readonly id: number;
  readonly listing: JobModel;
}

/**
 * The listings opened lately, the latest first, as a row of large cards under its heading with
 * "Clear"; nothing at all when there are none.
 */
export function RecentlyViewed(props: { entries: readonly ViewedListing[]; onClear: () => void }) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const renderCard = useCallback<ListRenderItem<ViewedListing>>(
    ({ item }) => (
      <HoriBigCard
        listing={item.listing}
        listingType={item.kind}
        onTap={(listing) => openDetails(listing, item.kind)}
      />
    ),
    [],
  );
  if (props.entries.length === 0) return null;
  return (
    <View style={styles.carousel} testID="recently-viewed">
      <View style={styles.recentHeading}>
        <Heading level={2} style={textStyles.sbb15}>
          {t('alerts:recentlyViewed')}
        </Heading>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={t('alerts:clearRecentLabel')}
          onPress={props.onClear}
          style={styles.recentClear}
        >
          <Text style={styles.recentClearText}>{t('alerts:clearRecent')}</Text>
        </Tappable>
      </View>
      <FlatList
        horizontal
        data={props.entries}
        keyExtractor={(entry) => `${entry.kind}:${entry.id}`}
        renderItem={renderCard}
        showsHorizontalScrollIndicator={false}
        style={styles.carouselRow}
        contentContainerStyle={styles.carouselContent}
      />
    </View>
  );
}
