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

interface Fact {
  label: string;
  value: string;
  icon: IconName;
  /** The fact is a link: to the company's open jobs. */
  onPress?: () => void;
}

/** A fact, or none when its value is missing or "". */
function fact(label: string, value: string | undefined, icon: IconName): Fact | undefined {
  return value === undefined || value === '' ? undefined : { label, value, icon };
}

/** The listing's pay under its title ("Salary" or "Rate"), when it has any. */
function pay(listing: JobModel, icon: IconName): Fact | undefined {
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
  const facts = [
    fact('Date Posted', listing.date ? date(listing.date) : undefined, 'calendar-today'),
    fact('Location', listing.geolocationFormattedAddress, 'location-on'),
    fact('Career Level', firstTermName(listing.careerLevels), 'insights'),
    fact('Experience', firstTermName(listing.experiences), 'engineering'),
    fact('Qualification', firstTermName(listing.qualifications), 'work-outline'),
    pay(listing, 'money'),
    fact('Job Applications', listing.jobApplicationCount, 'badge'),
  ];
  if (resume) {
    facts.push(
      fact('Occupation', listing.candidateTitle, 'work-outline'),
      fact('Category', listing.resumeCategory, 'category'),
      listing.rate === '' ? undefined : fact('Rate', checkReumeRate(listing), 'money'),
      fact('Education Level', listing.educationLevel, 'school'),
      fact('Language', listing.languages, 'translate'),
      fact('Experience', listing.resumeExperience, 'engineering'),
    );
  }
  if (company) {
    facts.push(
      fact('Career Level', firstTermName(listing.careerLevels), 'insights'),
      fact('Experience', firstTermName(listing.experiences), 'work-outline'),
      fact('Qualification', firstTermName(listing.qualifications), 'work-outline'),
      fact('Category', listing.companyCategory, 'category'),
      fact('Since', listing.companySince, 'access-time'),
      fact('Team Size', listing.companyTeamSize, 'people-outline'),
      listing.postedJobs === undefined
        ? undefined
        : {
            label: 'Posted Jobs',
            value: String(listing.postedJobs),
            icon: 'work-outline',
            onPress: onPostedJobs,
          },
      pay(listing, 'payments'),
    );
  }
  return facts.filter((item) => item !== undefined);
}

/** The overview pane: one row per fact of the listing; a company's posted jobs lead to them. */
export function OverView(props: {
  job: JobModel;
  listingType: ListingKind;
  onPostedJobs?: () => void;
}) {
  return (
    <View style={styles.column} testID="overview">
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

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
});
