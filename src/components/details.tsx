import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../platform/theme';
import type { JobModel } from '../models/JobModel';
import { useTextStyles } from '../utils/constant';
import { decodeEntities, titleText } from '../utils/html';
import { size } from '../utils/methods';
import { RoundedColorContainer, RoundedContainer } from './boxes';
import { TwinTabButton } from './cards';
import { GoogleMapScreen } from './GoogleMapScreen';
import { HtmlBody } from './html';
import { Icon } from './icons';
import { t } from '../i18n/texts';

/** The information block's outer margin and inner side padding, which the body text keeps within. */
const blockMargin = 20;
const blockPadding = 10;

/** Which pane of an information block shows, and the switch between them. */
export interface PaneChoice {
  readonly isDescription: boolean;
  readonly isOverview: boolean;
  isCheck(description: boolean, overview: boolean): void;
}

/** The place under a listing's title; "" means the listing has none. */
export function LocationLine({ address }: { address: string }) {
  const { primaryBlue } = usePalette();
  const textStyles = useTextStyles();
  return (
    <View style={styles.locationRow}>
      <Icon name="location-on" size={15} color={primaryBlue} />
      <Text style={textStyles.onlyDark}>{address}</Text>
    </View>
  );
}

/**
 * The pale blue block with the switch between the description and the overview, and what the
 * chosen pane shows.
 */
export function InformationBlock(props: {
  model: PaneChoice;
  overviewTitle: string;
  overview: ReactNode;
  content: string | undefined;
}) {
  const { paleBlue, screenGrey } = usePalette();
  const textStyles = useTextStyles();
  const { model } = props;
  return (
    <RoundedColorContainer color={paleBlue} margin={blockMargin}>
      <View style={styles.blockInside}>
        <RoundedColorContainer color={screenGrey}>
          <TwinTabButton
            kind="tabs"
            leftText={t('listings:description')}
            rightText={props.overviewTitle}
            leftSelected={model.isDescription}
            rightSelected={model.isOverview}
            onLeft={() => model.isCheck(true, false)}
            onRight={() => model.isCheck(false, true)}
            gap={0}
          />
        </RoundedColorContainer>
        <View style={styles.gap20} />
        {model.isOverview && props.overview}
        {model.isDescription &&
          (props.content === undefined ? (
            <Text style={textStyles.onlyDark}>{t('common:notAvailable')}</Text>
          ) : (
            <HtmlBody
              html={props.content}
              headingsUnder={1}
              contentWidth={size().width - 2 * (blockMargin + blockPadding)}
            />
          ))}
      </View>
    </RoundedColorContainer>
  );
}

/** The map of a listing's place, when it has both coordinates. */
export function MapBlock({ listing }: { listing: JobModel }) {
  const { geolocationLat: latitude, geolocationLong: longitude } = listing;
  if (latitude === undefined || longitude === undefined) return null;
  const { width } = size();
  const title = titleText(listing.title);
  const address = decodeEntities(listing.geolocationFormattedAddress);
  return (
    <RoundedContainer radius={7.5} width={width} height={width * 0.7}>
      {/* A region named by the place it shows, which screen readers can go to or pass by. */}
      <View
        role="region"
        accessibilityLabel={t('listings:mapOf', { place: address || title })}
        style={styles.fill}
      >
        <GoogleMapScreen
          latitude={latitude}
          longitude={longitude}
          title={title}
          address={address}
        />
      </View>
    </RoundedContainer>
  );
}

/** The floating buttons along the bottom of a listing's screen. */
export function FloatingButtons({ children }: { children: ReactNode }) {
  return <View style={styles.floating}>{children}</View>;
}

const styles = StyleSheet.create({
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  blockInside: { paddingHorizontal: blockPadding, paddingVertical: 20 },
  gap20: { height: 20 },
  fill: { flex: 1 },
  floating: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    justifyContent: 'center',
  },
});
