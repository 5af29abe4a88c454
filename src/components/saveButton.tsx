import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import type { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import { toggleButtonProps } from '../platform/toggleButton';
import { keepTelling, removeTelling, savedListings } from '../state/deviceListings';
import { titleText } from '../utils/html';
import { minTouchTarget } from './common';
import { Icon } from './icons';
import { Tappable } from './tappable';
import { t } from '../i18n/texts';

/**
 * The bookmark that saves a listing on the device, or removes it again. It reads the saved
 * state of its own listing, so saving one card leaves the other cards undrawn; it shows
 * "Saved" only once the device has kept it. A listing
 * without an id cannot be found again, and has none.
 */
export function SaveButton(props: { listing: JobModel; listingType: ListingKind; color: string }) {
  const { listing, listingType } = props;
  const entry = () => savedListings.find(listingType, listing.id);
  const saved = useSyncExternalStore(savedListings.subscribe, entry, entry) !== undefined;
  const { id } = listing;
  if (id === undefined) return null;
  return (
    <Tappable
      // Named by what it saves, its state told apart from its name.
      {...toggleButtonProps(saved)}
      accessibilityLabel={t('listings:saveNamed', {
        title: titleText(listing.title) || t('listings:aListing'),
      })}
      onPress={() =>
        void (saved
          ? removeTelling(savedListings, listingType, id)
          : keepTelling(savedListings, listingType, listing))
      }
      style={styles.target}
    >
      <Icon name={saved ? 'bookmark' : 'bookmark-border'} size={24} color={props.color} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
