/*
 * Draws a single listing in two stages. DetailsView has its view model open the record named by
 * the route, and shows a loading or failure screen until there is one. ListingPage then gets the
 * record and the same model, and works out from the listing's kind and its filled fields which
 * parts can be tapped and which buttons float over the page. The small helpers above decide what a
 * tap does, and hand back undefined where there is nothing to open. The scroll position of a
 * company's job section is shared between the scroll view, the overview and the job list.
 */
import { useRoute } from '@react-navigation/native';
import { useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, usePalette } from '../platform/theme';
import { RoundedCard } from '../components/boxes';
import { BigRoundedButton, CustomAppBar, Heading, ShareAppBar } from '../components/common';
import { FloatingButtons, InformationBlock, LocationLine, MapBlock } from '../components/details';
import { RoundedNetworkImage } from '../components/images';
import { FilledChip } from '../components/listingForm';
import { SaveButton } from '../components/saveButton';
import { RecordFallback } from '../components/states';
import { Tappable } from '../components/tappable';
import type { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import { poppins } from '../platform/fonts';
import { launch } from '../platform/launcher';
import { useCanonicalId, useScreenTitle } from '../platform/navigation';
import { useViewModel } from '../platform/viewModel';
import { useTextStyles } from '../utils/constant';
import { decodeEntities, titleText } from '../utils/html';
import { checkListingLogo, date } from '../utils/methods';
import { push, type ScreenRoute } from '../utils/routes';
import { DetailsViewModel } from '../view_model/DetailsViewModel';
import { CompanyJobs, useJobsSection } from './CompanyJobs';
import { OverView } from './OverView';
import { t } from '../i18n/texts';

/**
 * Bottom padding given to the scrolled content when a contact or apply button is shown, so that
 * its end can be scrolled clear of them. It is the same for one button or two; a listing with
 * neither gets no padding.
 */
const floatingRowHeight = 80;

/**
 * The promise of launch is dropped, so callers learn nothing of the outcome. Check for an empty
 * address before calling.
 */
const mail = (address: string) => void launch('mailto:' + address);

/** Mails the candidate of a resume or the company of a company listing; other kinds do nothing. */
function contact(listing: JobModel, kind: ListingKind): void {
  // Each kind reads its own address field, and an empty string counts as no address.
  if (listing.candidateEmail !== '' && kind === 'resume') mail(listing.candidateEmail);
  else if (listing.companyEmail !== '' && kind === 'company') mail(listing.companyEmail);
}

/** The company screen of a job's company; anything else has none to open. */
function companyOpener(listing: JobModel, kind: ListingKind): (() => void) | undefined {
  // Undefined, rather than a function that does nothing, is what makes TappableIf draw a plain
  // view.
  if (kind !== 'job' || listing.companyManagerId === '') return undefined;
  return () => push('CompanyView', { id: listing.companyManagerId });
}

/** What a tap opens, as a button; without an action it is drawn as it is and reacts to nothing. */
function TappableIf(props: { label: string; onPress?: () => void; children: ReactNode }) {
  // The plain View carries no button role or label, so a screen reader is not offered an action
  // that does not exist.
  if (props.onPress === undefined) return <View>{props.children}</View>;
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={props.label} onPress={props.onPress}>
      {props.children}
    </Tappable>
  );
}

/**
 * One listing of any kind in full: picture, title, place, company, description or facts, map.
 * A card hands it the listing; opened at its address, it looks the listing up by kind and id.
 */
export function DetailsView() {
  const styles = useStyles();
  const { params } = useRoute<ScreenRoute<'DetailsView'>>();
  const { listingType } = params;
  // The promise of openListing is dropped: the outcome is read from model.listing on a later
  // render.
  const model = useViewModel(
    () => new DetailsViewModel(),
    (ready) => void ready.openListing(listingType, params.id, params.listing),
  );
  // Undefined while loading and also after a failure; model.listing.state tells the two apart for
  // RecordFallback.
  const listing = model.listing.record;
  // This hook and the next run before the early return below, with undefined until the record is
  // there. Moving them under it would change the number of hooks between renders, which React
  // forbids.
  useCanonicalId(params.id, listing?.id);
  useScreenTitle(listing === undefined ? undefined : titleText(listing.title));
  if (listing === undefined) {
    return (
      <SafeAreaView style={styles.screen}>
        <CustomAppBar title="" />
        <RecordFallback
          state={model.listing.state}
          notFoundText={t('listings:noLongerAvailable')}
          onRetry={() => model.listing.retry()}
        />
      </SafeAreaView>
    );
  }
  return <ListingPage listing={listing} listingType={listingType} model={model} />;
}

/**
 * A component of its own so that its hooks start only once a listing exists, and none of them has
 * to cope with undefined.
 */
function ListingPage(props: {
  listing: JobModel;
  listingType: ListingKind;
  model: DetailsViewModel;
}) {
  const { black, paleBlue } = usePalette();
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { listing, listingType, model } = props;
  // Shared by the picture and the company name card, so both open the same screen or neither does.
  const openCompany = companyOpener(listing, listingType);
  // Name and id are separate fields: a job with an id but an empty name can still open its
  // company, under a general label.
  const companyName = listing.companyManagerName;
  const canContact = listing.candidateEmail !== '' || listing.companyEmail !== '';
  // Either way of applying is enough to show the button. The choice between them is left to
  // model.apply, which gets the whole listing.
  const canApply = listing.jobApplicationUrl !== '' || listing.jobApplicationEmail !== '';
  const appliedEntry = () => model.applied.find(listingType, listing.id);
  // React compares the results of appliedEntry by identity, so find has to return the same entry
  // until something changes, or the page would render without end. The subscribe function is
  // passed detached from its object and must work that way. Undefined means no application is
  // recorded, and the date line is left out.
  const applied = useSyncExternalStore(model.applied.subscribe, appliedEntry, appliedEntry);
  // These belong together: the ref goes to the ScrollView, the layout handler to CompanyJobs, and
  // goToJobs to the overview. The last two are wired up for a company only, so the overview of
  // another kind gets no jump.
  const { scroll, onLayout: onJobsLayout, goToJobs } = useJobsSection();
  const company = listingType === 'company';
  return (
    <SafeAreaView style={styles.screen}>
      <ShareAppBar
        link={listing.link}
        extra={<SaveButton listing={listing} listingType={listingType} color={black} />}
      />
      <ScrollView
        ref={scroll}
        contentContainerStyle={[
          styles.body,
          (canContact || canApply) && { paddingBottom: floatingRowHeight },
        ]}
      >
        <View style={styles.centred}>
          <TappableIf
            label={t('listings:openCompany', {
              name: titleText(companyName) || t('listings:theCompany'),
            })}
            onPress={openCompany}
          >
            <RoundedNetworkImage
              image={checkListingLogo(listing, listingType)}
              defaultImage="assets/images/company.png"
              height={100}
              width={100}
              radius={5}
            />
          </TappableIf>
          <Heading level={1} style={[textStyles.swb20, styles.centredText]}>
            {listing.title === '' ? t('common:notAvailable') : titleText(listing.title)}
          </Heading>
          {listingType === 'job' && listing.filled && <FilledChip centred />}
          {applied !== undefined && (
            <Text style={styles.applied}>{t('common:appliedOn', { date: date(applied.at) })}</Text>
          )}
          <LocationLine
            address={
              listing.geolocationFormattedAddress === ''
                ? t('common:noLocation')
                : decodeEntities(listing.geolocationFormattedAddress)
            }
          />
        </View>
        {listingType === 'job' && (
          <View style={styles.inset}>
            <TappableIf
              label={titleText(companyName) || t('common:noCompany')}
              onPress={openCompany}
            >
              <RoundedCard padding={20} color={paleBlue} elevation={0}>
                <Text style={textStyles.swp15}>
                  {companyName === '' ? t('common:noCompany') : titleText(companyName)}
                </Text>
              </RoundedCard>
            </TappableIf>
          </View>
        )}
        <InformationBlock
          model={model}
          overviewTitle={t(`listings:overview.${listingType}`)}
          overview={
            <OverView
              job={listing}
              listingType={listingType}
              onPostedJobs={company ? goToJobs : undefined}
            />
          }
          content={listing.content}
        />
        {model.isOverview && <MapBlock listing={listing} />}
        {company && <CompanyJobs company={listing} onLayout={onJobsLayout} />}
        <View style={styles.gap10} />
      </ScrollView>
      <FloatingButtons>
        {canContact && (
          <BigRoundedButton
            text={t('common:contactUs')}
            onPressed={() => contact(listing, listingType)}
          />
        )}
        {canApply && (
          <BigRoundedButton
            text={t('listings:applyNow')}
            onPressed={() => void model.apply(listing, listingType)}
          />
        )}
      </FloatingButtons>
    </SafeAreaView>
  );
}

/**
 * In ListingPage, body sets only the top padding, so the bottom padding added after it in the
 * style array overrides nothing.
 */
const useStyles = themedStyles(({ primaryBlue, screenGrey }) => ({
  screen: { flex: 1, backgroundColor: screenGrey },
  body: { paddingTop: 10 },
  centred: { alignItems: 'center', paddingHorizontal: 20, gap: 10 },
  centredText: { textAlign: 'center' },
  applied: { fontFamily: poppins.bold, fontSize: 14, color: primaryBlue },
  inset: { paddingHorizontal: 20, paddingTop: 20 },
  gap10: { height: 10 },
}));
