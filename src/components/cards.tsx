import { memo, useRef } from 'react';
import { Image, Text, View } from 'react-native';

import { themedStyles, usePalette } from '../platform/theme';
import type { JobModel } from '../models/JobModel';
import { listingKind, type ListingKind } from '../models/listingKind';
import { poppins } from '../platform/fonts';
import { useTabKeys } from '../platform/tabKeys';
import { nameOfTexts } from '../platform/textsName';
import { imageAssets, useTextStyles } from '../utils/constant';
import { decodeEntities, nameText, titleText } from '../utils/html';
import {
  checkListingLogo,
  checkReumeRate,
  checkSalaryRate,
  getDefaultListingImage,
  puralCheck,
  size,
  firstTermName,
} from '../utils/methods';
import { RoundedButton, RoundedCard, RoundedGradientCard } from './boxes';
import { Heading, minTouchTarget, RegisterCard, type SwitchKind } from './common';
import { Icon, type IconName } from './icons';
import { RoundedNetworkImage } from './images';
import { FilledChip } from './listingForm';
import { openBlogList, openBrowseScreen } from './links';
import { SaveButton } from './saveButton';
import { Tappable } from './tappable';
import { t } from '../i18n/texts';

/** The height of the carousel row; its cards fill it, less its padding. */
export const carouselHeight = 210;
const carouselPadding = 5;
const cardPadding = 10;
/** The least room a card's texts take beside its picture; with less they go under it. */
export const besideMinimum = 160;

/**
 * A carousel card's width: 0.7 of the screen's, but never so narrow that a chip or the pay
 * must break inside a word (a screen half a phone wide, at 200 % zoom); the strip scrolls.
 */
export function bigCardWidth(): number {
  return Math.max(size().width * 0.7, 240);
}

const place = (listing: JobModel) =>
  listing.geolocationFormattedAddress === ''
    ? t('common:noLocation')
    : decodeEntities(listing.geolocationFormattedAddress);

/**
 * A card's accessible name: its lines in the order they are read, those that are absent or ""
 * left out. Cards draw a small line (the company) above the title but hold the title first, so
 * the name and the reading order start with the title while the name carries every text the
 * card shows. (The web reads the same texts themselves: see `nameOfTexts`.)
 */
export function cardLabel(lines: readonly (string | undefined)[]): string {
  return lines.filter((line) => line !== undefined && line !== '').join(', ');
}

/** The words before a list's kind in a section heading. */
export type HeadingPrefix = 'Top' | 'Latest' | 'Featured' | 'Published';

/** A section heading of a kind's listings, such as "Top Companies". */
export function listingsHeading(prefix: HeadingPrefix, kind: string | undefined): string {
  return t(`listings:heading.${prefix}.${listingKind(kind)}`);
}

/** The brand-blue "See all" text button; its name says what it shows all of. */
function SeeAllLink({ heading, onPress }: { heading: string; onPress: () => void }) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={t('listings:seeAllOf', { heading })}
      onPress={onPress}
      style={styles.seeAll}
    >
      <Text style={textStyles.pb5l11}>{t('listings:seeAll')}</Text>
    </Tappable>
  );
}

/** A section heading with the optional "See all" link at its right. */
export function HeadingRow(props: { heading: string; onSeeAll?: () => void }) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <View style={styles.headingRow}>
      <Heading level={2} style={[textStyles.sbb15, styles.shrink]}>
        {props.heading}
      </Heading>
      {props.onSeeAll !== undefined && (
        <SeeAllLink heading={props.heading} onPress={props.onSeeAll} />
      )}
    </View>
  );
}

/**
 * A section title: `title`, or else the prefix and the kind's plural. Its "See all" opens the
 * blog list, or else the resumes browse screen, whatever the kind.
 */
export function ListingTitle(props: {
  prefix?: HeadingPrefix;
  listingType?: ListingKind;
  title?: string;
  showSeeAll: boolean;
  isBlog: boolean;
}) {
  const styles = useStyles();
  const heading = props.title ?? listingsHeading(props.prefix ?? 'Latest', props.listingType);
  const seeAll = props.isBlog ? openBlogList : () => openBrowseScreen('resume');
  return (
    <View style={styles.titleSpacing}>
      <HeadingRow heading={heading} onSeeAll={props.showSeeAll ? seeAll : undefined} />
    </View>
  );
}

/**
 * The two-way switch: the caller's model holds the selection and redraws it. As tabs it is a tab
 * list whose arrow keys move between the two.
 */
export function TwinTabButton(props: {
  kind: SwitchKind;
  leftSelected: boolean;
  rightSelected: boolean;
  leftText: string;
  rightText: string;
  leftIcon?: IconName;
  rightIcon?: IconName;
  onLeft: () => void;
  onRight: () => void;
  /** The space between the two sides. */
  gap?: number;
}) {
  const styles = useStyles();
  const list = useRef<View>(null);
  useTabKeys(list);
  const sides = [
    {
      text: props.leftText,
      icon: props.leftIcon,
      isSelected: props.leftSelected,
      onTap: props.onLeft,
    },
    {
      text: props.rightText,
      icon: props.rightIcon,
      isSelected: props.rightSelected,
      onTap: props.onRight,
    },
  ];
  return (
    <View
      ref={list}
      style={[styles.twin, { gap: props.gap ?? 10 }]}
      role={props.kind === 'tabs' ? 'tablist' : 'group'}
    >
      {sides.map((side) => (
        <View key={side.text} style={styles.half}>
          <RegisterCard kind={props.kind} {...side} />
        </View>
      ))}
    </View>
  );
}

/** One fact of a listing: an icon, its label and its value. */
export function JobTile(props: {
  icon: IconName;
  label: string;
  value: string;
  /** Makes the fact a link, its value underlined. */
  onPress?: () => void;
}) {
  const { primaryBlue } = usePalette();
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { icon, label, value, onPress } = props;
  const content = (
    <>
      <Icon name={icon} size={35} color={primaryBlue} />
      <View style={styles.shrink}>
        <Text style={textStyles.s2} role="term">
          {label}
        </Text>
        <Text
          style={[styles.subtitle, onPress !== undefined && styles.linkValue]}
          role="definition"
        >
          {nameText(value)}
        </Text>
      </View>
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={styles.tile} role="listitem">
        {content}
      </View>
    );
  }
  return (
    <View role="listitem">
      <Tappable
        accessibilityRole="link"
        accessibilityLabel={nameOfTexts(cardLabel([label, nameText(value)]))}
        onPress={onPress}
        style={[styles.tile, styles.linkTile]}
      >
        {content}
      </Tappable>
    </View>
  );
}

function Chip({ children }: { children: string }) {
  const { secondBlue } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.shrink}>
      <RoundedCard padding={5} color={secondBlue} elevation={5}>
        <Text style={styles.chipText}>{nameText(children)}</Text>
      </RoundedCard>
    </View>
  );
}

/** The carousel card's category chip: by kind; jobs without a category have none. */
function topChip(listing: JobModel, kind: ListingKind): string | undefined {
  if (kind === 'company') return listing.companyCategory;
  if (kind === 'resume') return listing.resumeCategory;
  return kind === 'job' ? firstTermName(listing.jobCategories) : undefined;
}

/** The carousel card's bottom chip: a job's type, or how many jobs a company has posted. */
function bottomChip(listing: JobModel, kind: ListingKind): string | undefined {
  if (kind === 'company') {
    return listing.postedJobs === undefined ? undefined : puralCheck(listing.postedJobs);
  }
  return kind === 'job' ? firstTermName(listing.jobTypes) : undefined;
}

/** The carousel card's pay line: a resume's rate or a job's salary; companies show none. */
function carouselPay(listing: JobModel, kind: ListingKind): string | undefined {
  if (kind === 'company') return undefined;
  return kind === 'resume' ? checkReumeRate(listing) : checkSalaryRate(listing);
}

/** What a listing card calls when it is tapped; a stable one lets a card draw only once. */
export type OpenListing = (listing: JobModel) => void;

/**
 * One large gradient card of the carousel; it grows with its text. Drawn again only when its own
 * record, kind or tap action changes, so more cards at the end leave the others alone.
 */
export const HoriBigCard = memo(function HoriBigCard(props: {
  listing: JobModel;
  listingType: ListingKind;
  onTap: OpenListing;
}) {
  const { chipPurple, deepBlue, onBrand, secondBlue } = usePalette();
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { listing, listingType: kind } = props;
  const logo = checkListingLogo(listing, kind);
  const category = topChip(listing, kind);
  const lower = bottomChip(listing, kind);
  const title = titleText(listing.title);
  const company = kind === 'job' ? titleText(listing.companyManagerName) : undefined;
  const pay = carouselPay(listing, kind);
  const filled = kind === 'job' && listing.filled;
  const label = cardLabel([
    title,
    filled ? t('listingForm:filled.chip') : undefined,
    company,
    category && nameText(category),
    place(listing),
    pay,
    lower,
  ]);
  return (
    <View style={[styles.bigCard, { width: bigCardWidth() }]}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={nameOfTexts(label)}
        onPress={() => props.onTap(listing)}
        style={styles.fill}
      >
        <RoundedGradientCard
          verticalPadding={cardPadding}
          topColor={secondBlue}
          bottomColor={deepBlue}
        >
          <View style={styles.bigContent}>
            {/* Drawn from the top: the picture and category row, the company, the title. */}
            <View style={styles.drawnReversed}>
              <View style={styles.drawnReversed}>
                <Text style={textStyles.sww15}>{title}</Text>
                {company !== undefined ? (
                  <Text style={textStyles.featuredListingStyle}>{company}</Text>
                ) : (
                  <View style={styles.gap20} />
                )}
              </View>
              <View style={[styles.spread, styles.wrapping, styles.clearOfCorner]}>
                <RoundedCard padding={5} color={secondBlue} elevation={5}>
                  {/* Straight from the network; a picture that fails leaves its box empty. */}
                  <Image
                    source={logo === '' ? imageAssets['assets/images/company.png'] : { uri: logo }}
                    style={styles.logo}
                  />
                </RoundedCard>
                {category !== undefined && <Chip>{category}</Chip>}
              </View>
            </View>
            {filled && <FilledChip />}
            <View style={styles.placeRow}>
              <Icon name="pin-drop" size={13} color={onBrand} />
              <Text style={[textStyles.featuredListingStyle, styles.shrink]}>{place(listing)}</Text>
            </View>
            {pay === undefined ? (
              <View style={styles.gap20} />
            ) : (
              <Text style={textStyles.sww15}>{pay}</Text>
            )}
            <View style={styles.spread}>
              {lower !== undefined ? (
                <RoundedButton
                  text={lower}
                  radius={5}
                  color={chipPurple}
                  textStyle={styles.chipText}
                />
              ) : (
                <View />
              )}
              <Icon name="arrow-forward" size={20} color={onBrand} />
            </View>
          </View>
        </RoundedGradientCard>
      </Tappable>
      {/* Beside the card's button, not in it: one control may not hold another. */}
      <View style={styles.corner}>
        <SaveButton listing={listing} listingType={kind} color={onBrand} />
      </View>
    </View>
  );
});

/** The white card's two chip texts, by kind; "" is no chip. */
function listChips(listing: JobModel, kind: ListingKind): [string, string] {
  if (kind === 'company') {
    const posted = listing.postedJobs === undefined ? '' : puralCheck(listing.postedJobs);
    return [posted, listing.companyCategory];
  }
  if (kind === 'resume') return ['', listing.resumeCategory];
  return [firstTermName(listing.jobCategories) ?? '', firstTermName(listing.jobTypes) ?? ''];
}

/**
 * The white card of a vertical list; `notes` are lines of the device's own about it. It grows
 * with its text and, like the carousel's, is drawn again only when its inputs change.
 */
export const VerticalListItem = memo(function VerticalListItem(props: {
  listing: JobModel;
  onTap: OpenListing;
  listingType: ListingKind;
  notes?: readonly string[];
}) {
  const { primaryBlue, secondaryGrey } = usePalette();
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { listing, listingType: kind } = props;
  const [first, second] = listChips(listing, kind);
  const title = titleText(listing.title);
  const company = kind === 'job' ? titleText(listing.companyManagerName) : undefined;
  const pay = kind === 'job' ? checkSalaryRate(listing) : checkReumeRate(listing);
  const filled = kind === 'job' && listing.filled;
  const label = cardLabel([
    title,
    filled ? t('listingForm:filled.chip') : undefined,
    company,
    place(listing),
    pay,
    nameText(first),
    nameText(second),
    ...(props.notes ?? []),
  ]);
  return (
    <View style={styles.whiteCardSpace}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={nameOfTexts(label)}
        onPress={() => props.onTap(listing)}
        style={styles.whiteCard}
      >
        <RoundedNetworkImage
          image={checkListingLogo(listing, kind)}
          defaultImage={getDefaultListingImage(kind)}
          height={85}
          width={80}
          radius={5}
        />
        <View style={styles.whiteContent}>
          {/* Drawn with the company above the title; the top line keeps clear of the corner. */}
          <View style={[styles.drawnReversed, styles.clearOfCorner]}>
            <Text style={textStyles.sbb14}>{title}</Text>
            {company !== undefined && <Text style={textStyles.gb5l11}>{company}</Text>}
          </View>
          {filled && <FilledChip />}
          <View style={styles.placeRow}>
            <Icon name="pin-drop" size={13} color={secondaryGrey} />
            <Text style={[styles.greyPlace, styles.shrink]}>{place(listing)}</Text>
          </View>
          <Text style={textStyles.sbb14}>{pay}</Text>
          <View style={styles.spread}>
            <View style={styles.chips}>
              {first !== '' && (
                <RoundedButton
                  text={first}
                  radius={3}
                  color={`${primaryBlue}33`}
                  textStyle={[styles.chipText, styles.onLight]}
                />
              )}
              <View style={styles.chipGap} />
              {second !== '' && (
                <RoundedButton
                  text={second}
                  radius={3}
                  color={primaryBlue}
                  textStyle={styles.chipText}
                />
              )}
            </View>
            <Icon name="arrow-forward" size={20} color={primaryBlue} />
          </View>
          {props.notes?.map((note) => (
            <Text key={note} style={styles.note}>
              {note}
            </Text>
          ))}
        </View>
      </Tappable>
      <View style={styles.corner}>
        <SaveButton listing={listing} listingType={kind} color={primaryBlue} />
      </View>
    </View>
  );
});

const useStyles = themedStyles(
  ({ noteGrey, onBrand, primaryBlue, secondaryGrey, subtitleGrey, white }) => ({
    shrink: { flexShrink: 1 },
    seeAll: { minHeight: minTouchTarget, justifyContent: 'center', paddingStart: 8 },
    headingRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 20,
      minHeight: minTouchTarget,
    },
    titleSpacing: { paddingTop: 20 },
    twin: { flexDirection: 'row', justifyContent: 'center' },
    half: { flex: 1 },
    tile: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
    // 4.5:1 on the pale blue of the information block.
    subtitle: { fontFamily: poppins.regular, fontSize: 14, color: subtitleGrey },
    linkValue: { color: primaryBlue, textDecorationLine: 'underline' },
    linkTile: { minHeight: minTouchTarget },
    chipText: { fontFamily: poppins.bold, fontSize: 11, color: onBrand, letterSpacing: 0.5 },
    onLight: { color: primaryBlue },
    gap20: { height: 20 },
    bigCard: { minHeight: carouselHeight - 2 * carouselPadding, marginHorizontal: 10 },
    fill: { flex: 1 },
    // The save control, over the card's top right corner; the first line keeps clear of it.
    corner: { position: 'absolute', top: 0, end: 0 },
    clearOfCorner: { marginEnd: minTouchTarget - cardPadding },
    note: { fontFamily: poppins.bold, fontSize: 12, color: noteGrey },
    // The card fills the row: its lines spread over the height, as on a phone's card.
    bigContent: {
      minHeight: carouselHeight - 2 * carouselPadding - 2 * cardPadding,
      justifyContent: 'space-between',
      alignItems: 'stretch',
      gap: 4,
    },
    // Held in reading order, drawn bottom to top.
    drawnReversed: { flexDirection: 'column-reverse', gap: 4 },
    spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    logo: { width: 20, height: 20 },
    placeRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
    whiteCardSpace: { marginHorizontal: 20, marginVertical: 10 },
    // The texts go under the picture where the row leaves them too little room beside it.
    whiteCard: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      backgroundColor: white,
      borderRadius: 5,
      padding: 10,
      gap: 20,
    },
    whiteContent: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: besideMinimum,
      alignItems: 'stretch',
      gap: 2,
    },
    greyPlace: { fontFamily: poppins.regular, fontSize: 11, color: secondaryGrey },
    // A chip that does not fit beside the others goes to a line of its own, where its words fit:
    // squeezed beside them, it would break inside a word.
    wrapping: { flexWrap: 'wrap', rowGap: 5 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 5, flexShrink: 1 },
    chipGap: { width: 5 },
  }),
);
