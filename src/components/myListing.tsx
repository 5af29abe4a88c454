import { useRef, useState } from 'react';
import { Dimensions, Modal, StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '../platform/theme';
import type { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import { showDialog } from '../platform/dialog';
import { useMenuKeys } from '../platform/menuKeys';
import { alertRed, useTextStyles } from '../utils/constant';
import { titleText } from '../utils/html';
import { checkListingLogo, getDefaultListingImage, size } from '../utils/methods';
import { besideMinimum } from './cards';
import { minTouchTarget } from './common';
import { RoundedNetworkImage } from './images';
import { FilledChip } from './listingForm';
import { LoadingPlaceholders, ShimmerChild, Shimmers, type LoadingWhat } from './shimmer';
import { Tappable } from './tappable';
import { Icon } from './icons';
import { t } from '../i18n/texts';
import { isLaidOutRightToLeft } from '../platform/direction';

/** What a row asks of the own-listings screen's model. */
export interface ListingActions {
  deleteListing(id: string, listingType: ListingKind, prefix: string): Promise<void>;
  /** Marks a job filled or open again. */
  setFilled(listing: JobModel, filled: boolean, prefix: string): Promise<void>;
  /** Opens the listing's form. */
  editListing(listing: JobModel, listingType: ListingKind, prefix: string): Promise<void>;
}

interface RowProps {
  listing: JobModel;
  listingType: ListingKind;
  /** The author address prefix the screen loads its listings with. */
  prefix: string;
  model: ListingActions;
}

const menuItemHeight = 48;
const menuPadding = 8;
const menuHeight = (items: number) => items * menuItemHeight + 2 * menuPadding;
const menuWidth = 180;
/** The least room kept between the menu and the window's edges. */
const windowMargin = 8;

/**
 * Where the menu of `items` entries of a button at `y` (its top, `height` tall) opens: under the
 * button, or above it where the window has no room below, so that its items can always be
 * reached.
 */
export function menuTop(y: number, height: number, windowHeight: number, items = 1): number {
  const below = y + height;
  if (below + menuHeight(items) <= windowHeight - windowMargin) return below;
  return Math.max(windowMargin, y - menuHeight(items));
}

/**
 * The menu's left edge, in the window: under the button and towards the row's start, so that it
 * stays on screen (the button ends the row: on the right, or on the left right to left).
 */
function menuLeft(x: number, width: number): number {
  if (!isLaidOutRightToLeft()) return Math.max(8, x + width - menuWidth);
  return Math.max(8, Math.min(x, Dimensions.get('window').width - menuWidth - 8));
}

/** Asks before deleting: the listing is named, and only "Delete" sends the request. */
function confirmDelete(title: string, onDelete: () => void): void {
  showDialog({
    title: t('myListings:deleteQuestion', { title }),
    message: '',
    actions: [
      { label: t('common:cancel') },
      { label: t('common:delete'), color: alertRed, onPress: onDelete },
    ],
  });
}

/** One entry of the row's menu. */
function MenuItem(props: { label: string; onPress: () => void }) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <Tappable
      accessibilityRole="menuitem"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.menuItem}
    >
      <Text style={textStyles.s2}>{props.label}</Text>
    </Tappable>
  );
}

/**
 * The row's menu button and its menu: "Edit", for jobs "Mark filled" (or "Mark not filled"), and
 * "Delete", which asks first, then deletes the listing; the model tells how each went.
 */
export function PopupMenu({ listing, listingType, prefix, model }: RowProps) {
  const { black } = usePalette();
  const styles = useStyles();
  const button = useRef<View>(null);
  const menu = useRef<View>(null);
  const [isOpen, setOpen] = useState(false);
  // Where the menu opens, aligned with the button's far side from the row's start, once measured.
  const [anchor, setAnchor] = useState({ top: 0, left: 0 });
  const title = titleText(listing.title);
  const items = listingType === 'job' ? 3 : 2;
  const open = () => {
    setOpen(true);
    button.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ top: menuTop(y, height, size().height, items), left: menuLeft(x, width) }),
    );
  };
  const close = () => setOpen(false);
  useMenuKeys(menu, isOpen);
  return (
    <>
      <Tappable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={t('myListings:actionsFor', { title })}
        onPress={open}
        style={styles.menuButton}
      >
        <Icon name="more-vert" size={24} color={black} />
      </Tappable>
      <Modal
        visible={isOpen}
        transparent
        animationType="none"
        onRequestClose={close}
        aria-label={t('myListings:actionsFor', { title })}
      >
        <Tappable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('myListings:closeMenu')}
        />
        {isOpen && (
          <View
            ref={menu}
            style={[styles.menu, { top: anchor.top, left: anchor.left }]}
            accessibilityRole="menu"
          >
            <MenuItem
              label={t('listingForm:edit')}
              onPress={() => {
                close();
                void model.editListing(listing, listingType, prefix);
              }}
            />
            {listingType === 'job' && (
              <MenuItem
                label={
                  listing.filled ? t('listingForm:filled.unmark') : t('listingForm:filled.mark')
                }
                onPress={() => {
                  close();
                  void model.setFilled(listing, !listing.filled, prefix);
                }}
              />
            )}
            <MenuItem
              label={t('common:delete')}
              onPress={() => {
                close();
                confirmDelete(title, () => {
                  void model.deleteListing(String(listing.id), listingType, prefix);
                });
              }}
            />
          </View>
        )}
      </Modal>
    </>
  );
}

/** One of the user's listings: its picture, the company for jobs, the title and the menu. */
export function MyListingItem(props: RowProps) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const { listing, listingType } = props;
  return (
    <View style={styles.card} testID="my-listing-row">
      <View style={styles.picture}>
        <RoundedNetworkImage
          image={checkListingLogo(listing, listingType)}
          defaultImage={getDefaultListingImage(listingType)}
          height={85}
          width={80}
          radius={5}
        />
      </View>
      <View style={styles.gap20} />
      <View style={styles.text}>
        {listingType === 'job' && (
          <Text style={textStyles.greyText12}>{titleText(listing.companyManagerName)}</Text>
        )}
        {listing.filled && <FilledChip />}
        <View style={styles.titleRow}>
          <Text style={[textStyles.sbb15, styles.title]}>{titleText(listing.title)}</Text>
          {listing.id !== undefined && <PopupMenu {...props} />}
        </View>
      </View>
    </View>
  );
}

const placeholderRows = Array.from({ length: 10 }, (_, index) => index);

/** Ten grey rows in the shape of `MyListingItem` while the first page of `what` loads. */
export function MyListingShimmer({ what }: { what: LoadingWhat }) {
  const styles = useStyles();
  return (
    <LoadingPlaceholders what={what}>
      <ShimmerChild>
        {placeholderRows.map((row) => (
          <View key={row} style={styles.card} testID="my-listing-placeholder">
            <Shimmers height={85} width={80} />
            <View style={styles.gap20} />
            <View>
              <Shimmers height={15} width={100} />
              <View style={styles.gap20} />
              <Shimmers height={20} width={150} />
            </View>
          </View>
        ))}
      </ShimmerChild>
    </LoadingPlaceholders>
  );
}

const useStyles = themedStyles(({ white }) => ({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: white,
    borderRadius: 5,
    marginHorizontal: 20,
    marginVertical: 10,
    padding: 10,
  },
  // The picture's width, the rest for the texts, which go under it where they are too narrow.
  picture: { flexBasis: 80, alignItems: 'flex-start' },
  gap20: { width: 20, height: 20 },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: besideMinimum, alignItems: 'flex-start' },
  titleRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  menuButton: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    position: 'absolute',
    width: menuWidth,
    backgroundColor: white,
    borderRadius: 4,
    paddingVertical: menuPadding,
    boxShadow: '0px 4px 12px rgba(0,0,0,0.25)',
  },
  menuItem: { height: menuItemHeight, justifyContent: 'center', paddingHorizontal: 16 },
}));
