/*
 * Fetches one company by the id in the route and draws one of four bodies under the share bar. The
 * view model is the shared state, and its `isError` picks the body: undefined shows the spinner,
 * true a failure or the "no details" text, false the company. The first load, the scheduled
 * retries and the retry button all go through this model with the same id. The scroll view, the
 * jobs section and the overview are tied together by one hook, which hands each of them its part
 * of the jump to the posted jobs.
 */
import { useRoute } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, usePalette } from '../platform/theme';
import { BigRoundedButton, Empty, Heading, ShareAppBar } from '../components/common';
import { FloatingButtons, InformationBlock, LocationLine, MapBlock } from '../components/details';
import { RoundedNetworkImage } from '../components/images';
import { FailureState } from '../components/states';
import { launch } from '../platform/launcher';
import { useScreenTitle } from '../platform/navigation';
import { useRetrySchedule } from '../platform/retrySchedule';
import { useViewModel } from '../platform/viewModel';
import { useTextStyles } from '../utils/constant';
import { decodeEntities, titleText } from '../utils/html';
import type { ScreenRoute } from '../utils/routes';
import { CompanyViewModel } from '../view_model/CompanyViewModel';
import { CompanyJobs, useJobsSection } from './CompanyJobs';
import { OverView } from './OverView';
import { t } from '../i18n/texts';

/** The company behind a job, fetched by its id: logo, name, place, description or facts, map. */
export function CompanyView() {
  const { primaryBlue } = usePalette();
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { params } = useRoute<ScreenRoute<'CompanyView'>>();
  // The model is built by the first callback and told to load by the second. The promise is
  // dropped with `void`, so the outcome reaches this screen only through the model's fields.
  const model = useViewModel(
    () => new CompanyViewModel(),
    (ready) => void ready.getCompany(params.id),
  );
  // This can be undefined while `isError` has any value, so the share link and the title guard
  // against it, and the body is drawn only when `isError` is false and a company is there.
  const job = model.company;
  // The state is given as a function, so the schedule can ask for the model's current state rather
  // than one captured earlier. The time it returns goes to the failure message.
  const lastTried = useRetrySchedule(
    () => {
      // This test comes first: as long as `isError` is undefined the answer is "loading", whatever
      // `failure` holds.
      if (model.isError === undefined) return 'loading';
      // Only a recorded failure counts as "short". A company without details has `isError` true
      // but no `failure`, so it counts as "well", just as the body shows plain text without a
      // retry button for it.
      return model.failure === undefined ? 'well' : 'short';
    },
    () => model.retry(params.id),
  );
  const { scroll, onLayout: onJobsLayout, goToJobs } = useJobsSection();
  useScreenTitle(job === undefined ? undefined : titleText(job.title));
  return (
    <SafeAreaView style={styles.screen}>
      <ShareAppBar link={job?.link} />
      {model.isError === undefined && (
        <View style={styles.waiting}>
          <ActivityIndicator
            size="large"
            color={primaryBlue}
            accessibilityLabel={t('common:loading')}
          />
        </View>
      )}
      {model.isError === true &&
        (model.failure !== undefined ? (
          <FailureState
            failure={model.failure}
            onRetry={() => void model.retry(params.id)}
            lastTried={lastTried}
          />
        ) : (
          <Empty text={t('listings:noCompanyDetails')} />
        ))}
      {model.isError === false && job !== undefined && (
        <>
          <ScrollView ref={scroll} contentContainerStyle={styles.body}>
            <View style={styles.centred}>
              <RoundedNetworkImage
                image={job.sourceUrl}
                defaultImage="assets/images/company.png"
                height={100}
                width={100}
                radius={5}
                label={
                  job.title === ''
                    ? undefined
                    : t('listings:logoOf', { title: decodeEntities(job.title) })
                }
              />
              <Heading level={1} style={[textStyles.swb20, styles.centredText]}>
                {job.title === '' ? t('common:notAvailable') : titleText(job.title)}
              </Heading>
              <LocationLine address={decodeEntities(job.geolocationFormattedAddress)} />
            </View>
            <View style={styles.gap20} />
            <InformationBlock
              model={model}
              overviewTitle={t('listings:overview.company')}
              overview={<OverView job={job} listingType="company" onPostedJobs={goToJobs} />}
              content={job.content}
            />
            {model.isOverview && (
              <>
                <MapBlock listing={job} />
                <View style={styles.gap20} />
              </>
            )}
            <CompanyJobs company={job} onLayout={onJobsLayout} />
            <View style={styles.gap50} />
          </ScrollView>
          {job.companyEmail !== '' && (
            <FloatingButtons>
              <BigRoundedButton
                text={t('common:contactUs')}
                onPressed={() => void launch('mailto:' + job.companyEmail)}
              />
            </FloatingButtons>
          )}
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * `waiting` takes all the height the share bar leaves, which puts the spinner in the middle of the
 * rest.
 */
const useStyles = themedStyles(({ screenGrey }) => ({
  screen: { flex: 1, backgroundColor: screenGrey },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingTop: 20 },
  centred: { alignItems: 'center', paddingHorizontal: 20, gap: 10 },
  centredText: { textAlign: 'center' },
  gap20: { height: 20 },
  gap50: { height: 50 },
}));
