import { ScrollView, Text, View } from 'react-native';

import { themedStyles } from '../platform/theme';
import { ListingTitle, TwinTabButton } from '../components/cards';
import { Heading } from '../components/common';
import {
  BlogsListing,
  HoriBigTab,
  HoriShimmerList,
  VerticalList,
  VerticalShimmerList,
} from '../components/lists';
import { Shimmers } from '../components/shimmer';
import { FailureState, SavedCopyNote } from '../components/states';
import { Tappable } from '../components/tappable';
import { useRetrySchedule, type Standing } from '../platform/retrySchedule';
import { useViewModel } from '../platform/viewModel';
import { listingsUrl } from '../endpoints';
import { textStylesIn, useTextStyles } from '../utils/constant';
import { date } from '../utils/methods';
import { push } from '../utils/routes';
import {
  DashboardViewModel,
  homeSections,
  type HomeSection,
} from '../view_model/DashboardViewModel';
import { takeStartedHome } from '../view_model/SplashViewModel';
import { RecentlyViewedRow } from './RecentlyViewedRow';
import { timeText } from '../i18n/formats';
import { t } from '../i18n/texts';

/** When a saved copy was made, as the note over it says: "May 4, 2024, 09:30". */
export function savedCopyTime(iso: string): string {
  return t('common:dayAndTime', { day: date(iso), time: timeText(new Date(iso)) });
}

/** How many entries a home section shows: three of a longer list, else all of them. */
export function setLimit(list: readonly unknown[] | undefined): number | undefined {
  return list !== undefined && list.length > 2 ? 3 : undefined;
}

/**
 * A section that failed shows what happened, with "Try again", which loads the tab again (its
 * placeholders stay until every request has ended, as at the first load).
 */
function failed(model: DashboardViewModel, section: HomeSection, lastTried?: Date) {
  const failure = model.failures[section];
  if (failure === undefined) return undefined;
  return (
    <FailureState
      failure={failure}
      onRetry={() => void model.getListings()}
      lastTried={lastTried}
    />
  );
}

/** Whether the home tab is short of the site: a failure or its saved copy on screen. */
function standing(model: DashboardViewModel): Standing {
  if (model.isLoading || model.refreshing) return 'loading';
  const short =
    model.savedCopyAt !== undefined ||
    homeSections.some((section) => model.failures[section] !== undefined);
  return short ? 'short' : 'well';
}

/** The jobs section: the latest or the featured jobs, as the switch says. */
function Jobs({ model }: { model: DashboardViewModel }) {
  if (model.isLoading) return <VerticalShimmerList count={3} what="job" />;
  const failure = failed(model, 'jobs');
  if (failure !== undefined) return failure;
  const listings = model.featureButton ? model.featuredJobs : model.unFeaturedJobs;
  return <VerticalList listings={listings} listingType="job" limit={setLimit(listings)} />;
}

function HeadingPlaceholder() {
  const styles = useStyles();
  return (
    <View style={styles.headingPlaceholder}>
      <Shimmers height={15} width={100} />
    </View>
  );
}

/** Opens the job form for employers. */
function PostJobBanner() {
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <View style={styles.banner}>
      <Text style={textStyles.sww20}>{t('home:forNewEmployers')}</Text>
      <Text style={styles.bannerLine}>{t('home:startPosting')}</Text>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={t('home:postYourJob')}
        onPress={() => push('ListingFormView', { listingType: 'job' })}
        style={styles.outlined}
      >
        <Text style={styles.outlinedText}>{t('home:postYourJob')}</Text>
      </Tappable>
    </View>
  );
}

/** The home tab: the newest jobs, companies, resumes and posts, three of each. */
export function Home() {
  const textStyles = useTextStyles();
  const styles = useStyles();
  // The splash started the first home tab's load; any later one loads itself.
  const model = useViewModel(
    () => takeStartedHome() ?? new DashboardViewModel(),
    (m) => {
      if (!m.hasLoaded) {
        void m.getListings(listingsUrl('job'), listingsUrl('company'), listingsUrl('resume'));
      }
    },
  );
  const { isLoading, failures, savedCopyAt } = model;
  const reload = () => void model.getListings();
  // A failure or a saved copy on screen gives way to the site's answers once it is back.
  const lastTried = useRetrySchedule(
    () => standing(model),
    () => model.getListings(),
  );
  // A site that answered none of the four says so once, not four times.
  const allFailed = !isLoading && homeSections.every((section) => failures[section] !== undefined);
  if (allFailed) {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        {failed(model, 'jobs', lastTried)}
      </ScrollView>
    );
  }
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      bounces
      testID="home-scroll"
    >
      {savedCopyAt !== undefined && !isLoading && (
        <SavedCopyNote time={savedCopyTime(savedCopyAt)} onRetry={reload} lastTried={lastTried} />
      )}
      {/* The jobs section's heading, over its pair of tabs. */}
      <Heading level={2} style={[textStyles.swb25, styles.headline]}>
        {t('home:findYourStart')}
        <Text style={textStyles.swp25}>{t('home:dreamJob')}</Text>
      </Heading>
      <View style={styles.recent}>
        <RecentlyViewedRow />
      </View>
      <View style={styles.switch}>
        <TwinTabButton
          kind="tabs"
          leftSelected={model.unFeatureButton}
          rightSelected={model.featureButton}
          leftText={t('home:latestJobs')}
          rightText={t('home:featuredJobs')}
          onLeft={() => model.isCheck(false, true)}
          onRight={() => model.isCheck(true, false)}
        />
      </View>
      <Jobs model={model} />
      {isLoading ? (
        <HoriShimmerList what="company" />
      ) : (
        (failed(model, 'companies') ?? (
          <HoriBigTab
            listings={model.unFeaturedCompanies}
            isFeatured={false}
            seeAllCompanies
            listingType="company"
            prefix="Top"
          />
        ))
      )}
      {isLoading ? (
        <HeadingPlaceholder />
      ) : (
        <ListingTitle prefix="Latest" listingType="resume" showSeeAll isBlog={false} />
      )}
      {isLoading ? (
        <VerticalShimmerList count={3} what="resume" />
      ) : (
        (failed(model, 'resumes') ?? (
          <VerticalList
            listings={model.unFeaturedResumes}
            listingType="resume"
            limit={setLimit(model.unFeaturedResumes)}
          />
        ))
      )}
      <View style={styles.gap20} />
      <PostJobBanner />
      {isLoading ? (
        <HeadingPlaceholder />
      ) : (
        <ListingTitle title={t('listings:trendingPosts')} showSeeAll isBlog />
      )}
      {isLoading ? (
        <VerticalShimmerList count={3} what="post" />
      ) : (
        (failed(model, 'blog') ?? (
          <BlogsListing blog={model.blog ?? []} limit={setLimit(model.blog)} />
        ))
      )}
      <View style={styles.gap20} />
    </ScrollView>
  );
}

const useStyles = themedStyles((palette) => {
  const { onBrand, primaryBlue, screenGrey } = palette;
  const textStyles = textStylesIn(palette);
  return {
    screen: { flex: 1, backgroundColor: screenGrey },
    content: { paddingTop: 30 },
    headline: { textAlign: 'center', paddingHorizontal: 20 },
    recent: { paddingTop: 20 },
    switch: { paddingHorizontal: 20, paddingTop: 30 },
    headingPlaceholder: { paddingHorizontal: 20, paddingTop: 20 },
    gap20: { height: 20 },
    banner: {
      alignSelf: 'stretch',
      alignItems: 'center',
      backgroundColor: primaryBlue,
      paddingVertical: 30,
      paddingHorizontal: 20,
      gap: 10,
    },
    bannerLine: { ...textStyles.s2, color: onBrand, textAlign: 'center' },
    outlined: {
      minHeight: 44,
      paddingHorizontal: 16,
      justifyContent: 'center',
      borderWidth: 2,
      borderColor: onBrand,
      borderRadius: 3,
    },
    outlinedText: { ...textStyles.sww15 },
  };
});
