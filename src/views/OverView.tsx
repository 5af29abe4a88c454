/*
 * Turns a listing into a column of labelled facts. `overviewFacts` builds the list for the given
 * kind, with gaps for what the listing lacks, and removes the gaps at the end; `OverView` draws
 * one tile for each fact that is left. Selection and order are thus settled without rendering
 * anything.
 */
import { StyleSheet, View } from 'react-native';

import { JobTile } from '../components/cards';
import type { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import {
  checkReumeRate,
  checkSalaryRate,
  checkSalaryTitle,
  date,
  firstTermName,
} from '../utils/methods';
import { type IconName } from '../components/icons';
import { t } from '../i18n/texts';

/**
 * `value` is text that is ready to show, so numbers and dates are converted before a fact is made.
 */
interface Fact {
  label: string;
  value: string;
  icon: IconName;
  /** The fact is a link: to the company's open jobs. */
  onPress?: () => void;
}

/** A fact, or none when its value is missing or "". */
function fact(label: string, value: string | undefined, icon: IconName): Fact | undefined {
  // Only undefined and "" count as missing. A value of "0", such as a count of no applications, is
  // still shown.
  return value === undefined || value === '' ? undefined : { label, value, icon };
}

/** The listing's pay under its title ("Salary" or "Rate"), when it has any. */
function pay(listing: JobModel, icon: IconName): Fact | undefined {
  // The title decides whether there is any pay to show; the amount is worked out only when there
  // is a title.
  const title = checkSalaryTitle(listing);
  return title === undefined ? undefined : { label: title, value: checkSalaryRate(listing), icon };
}

/** The facts of a listing in the order they are shown; those that do not apply are left out. */
export function overviewFacts(
  listing: JobModel,
  listingType: ListingKind,
  onPostedJobs?: () => void,
): Fact[] {
  const resume = listingType === 'resume';
  const company = listingType === 'company';
  // Facts shared by all kinds come first, and those of a resume or a company are appended after
  // them. An entry may be undefined until the filter at the end.
  const facts = [
    fact(
      t('listings:fact.datePosted'),
      listing.date ? date(listing.date) : undefined,
      'calendar-today',
    ),
    fact(t('listings:fact.location'), listing.geolocationFormattedAddress, 'location-on'),
    fact(t('listings:fact.careerLevel'), firstTermName(listing.careerLevels), 'insights'),
    fact(t('listings:fact.experience'), firstTermName(listing.experiences), 'engineering'),
    fact(t('listings:fact.qualification'), firstTermName(listing.qualifications), 'work-outline'),
    pay(listing, 'money'),
    fact(t('listings:fact.jobApplications'), listing.jobApplicationCount, 'badge'),
  ];
  // A `rate` of "" is dropped before `checkReumeRate` sees it. Other values, undefined included,
  // go through that function, and `fact` then drops an empty result.
  if (resume) {
    facts.push(
      fact(t('listings:fact.occupation'), listing.candidateTitle, 'work-outline'),
      fact(t('listings:fact.category'), listing.resumeCategory, 'category'),
      listing.rate === ''
        ? undefined
        : fact(t('listings:fact.rate'), checkReumeRate(listing), 'money'),
      fact(t('listings:fact.educationLevel'), listing.educationLevel, 'school'),
      fact(t('listings:fact.language'), listing.languages, 'translate'),
      fact(t('listings:fact.experience'), listing.resumeExperience, 'engineering'),
    );
  }
  if (company) {
    // `postedJobs` is a number and needs a press handler, so its fact is built by hand. Only
    // undefined leaves it out: 0 is shown as "0". Without `onPostedJobs` the fact has no handler.
    facts.push(
      fact(t('listings:fact.careerLevel'), firstTermName(listing.careerLevels), 'insights'),
      fact(t('listings:fact.experience'), firstTermName(listing.experiences), 'work-outline'),
      fact(t('listings:fact.qualification'), firstTermName(listing.qualifications), 'work-outline'),
      fact(t('listings:fact.category'), listing.companyCategory, 'category'),
      fact(t('listings:fact.since'), listing.companySince, 'access-time'),
      fact(t('listings:fact.teamSize'), listing.companyTeamSize, 'people-outline'),
      listing.postedJobs === undefined
        ? undefined
        : {
            label: t('listings:fact.postedJobs'),
            value: String(listing.postedJobs),
            icon: 'work-outline',
            onPress: onPostedJobs,
          },
      pay(listing, 'payments'),
    );
  }
  // Removes the gaps and keeps the order; the test also narrows the element type to `Fact`.
  return facts.filter((item) => item !== undefined);
}

/**
 * The overview pane: a list of the listing's facts, each its term and its value; a company's
 * posted jobs lead to them.
 */
export function OverView(props: {
  job: JobModel;
  listingType: ListingKind;
  onPostedJobs?: () => void;
}) {
  // Tiles are keyed by position because labels can repeat: a resume may have two facts labelled as
  // experience.
  return (
    <View style={styles.column} testID="overview" role="list">
      {overviewFacts(props.job, props.listingType, props.onPostedJobs).map((item, index) => (
        <JobTile
          key={index}
          icon={item.icon}
          label={item.label}
          value={item.value}
          onPress={item.onPress}
        />
      ))}
    </View>
  );
}

/**
 * The column fills its parent's width while the tiles keep their own width at the start edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
});
