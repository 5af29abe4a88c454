/*
 * Provides the jobs part of a company screen: a section that loads and lists the company's open
 * jobs, and a hook that lets the screen scroll to it. The screen passes the hook's scroll ref to
 * its ScrollView and its onLayout to CompanyJobs, which reports where the section lies; goToJobs
 * then uses that position.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollView,
} from 'react-native';

import { usePalette } from '../platform/theme';
import { VerticalListItem } from '../components/cards';
import { Heading } from '../components/common';
import { listingKey, useOpenDetails } from '../components/lists';
import { LinedButton } from '../components/search';
import { FailureState } from '../components/states';
import type { JobModel } from '../models/JobModel';
import { useViewModel } from '../platform/viewModel';
import { useTextStyles } from '../utils/constant';
import { CompanyJobsViewModel } from '../view_model/CompanyJobsViewModel';
import { t } from '../i18n/texts';

/**
 * A screen that shows a company and, further down, its open jobs: "Posted Jobs" in its facts
 * scrolls there.
 */
export function useJobsSection() {
  const scroll = useRef<ScrollView>(null);
  // Undefined means not laid out yet. It is tested as such, because 0 is a valid position.
  const [top, setTop] = useState<number | undefined>(undefined);
  return {
    scroll,
    // layout.y is measured from the parent, so it is a correct scroll offset only while the
    // section is a direct child of the scroll content. It is reported again when the content above
    // changes height.
    onLayout: (event: LayoutChangeEvent) => setTop(event.nativeEvent.layout.y),
    // Does nothing before the first layout; after a layout at y = 840 it scrolls to 840.
    goToJobs: () => {
      if (top !== undefined) scroll.current?.scrollTo({ y: top, animated: true });
    },
  };
}

/** The company's open jobs under "Open jobs", five at a time, with "More jobs" while any are left. */
export function CompanyJobs(props: {
  company: JobModel;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  const { primaryBlue } = usePalette();
  const textStyles = useTextStyles();
  const model = useViewModel(
    () => new CompanyJobsViewModel(),
    (ready) => void ready.start(props.company),
  );
  const open = useOpenDetails('job');
  // The blocks below are independent, so jobs already listed stay while more are loading or after
  // a failure. "More jobs" needs all three: not loading, not ended and no failure, since a failure
  // brings its own retry, which calls the same more(). The empty text waits for ended, so it does
  // not flash before the first answer.
  return (
    <View style={styles.section} onLayout={props.onLayout} testID="company-jobs">
      <Heading level={2} style={[textStyles.sbb15, styles.inset]}>
        {t('listings:openJobs')}
      </Heading>
      {model.jobs.map((job, index) => (
        <VerticalListItem
          key={listingKey(job, index)}
          listing={job}
          listingType="job"
          onTap={open}
        />
      ))}
      {model.ended && model.jobs.length === 0 && (
        <Text style={[textStyles.s2, styles.inset]}>{t('listings:noOpenJobs')}</Text>
      )}
      {model.isLoading && (
        <ActivityIndicator color={primaryBlue} accessibilityLabel={t('listings:loadingJobs')} />
      )}
      {model.failure !== undefined && (
        <FailureState failure={model.failure} onRetry={() => void model.more()} compact />
      )}
      {!model.isLoading && !model.ended && model.failure === undefined && (
        <View style={styles.inset}>
          <LinedButton text={t('listings:moreJobs')} onPressed={() => void model.more()} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 20, gap: 10 },
  inset: { paddingHorizontal: 20 },
});
