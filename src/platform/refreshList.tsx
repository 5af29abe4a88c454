import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
// React Native's own on phones; on the web, where React Native's does nothing, one that draws
// the pull indicator itself.
import { RefreshControl } from 'react-native-web-refresh-control';

import { themedStyles } from './theme';
import { poppins } from './fonts';
import type { RefreshController } from './refreshController';
import { t } from '../i18n/texts';

export interface FooterTexts {
  /** While idle; the list's own text when not given. */
  idle?: string;
  canLoading: string;
  loading: string;
}

export interface RefreshListProps<T> {
  controller: RefreshController;
  /** The rows: a new list whenever they change (rows appended in place would not show). */
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Scrolls with the rows, above them. */
  header?: ReactElement;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement | null;
  onRefresh: () => void;
  onLoading: () => void;
  /** False while the list shows placeholders: reaching the end then loads nothing. */
  canLoad?: boolean;
  /**
   * The list cannot load further (it has ended, or its last load failed and waits for the user):
   * drawn in place of the idle text, and reaching the end loads nothing.
   */
  end?: ReactElement;
  footerTexts: FooterTexts;
  indicatorColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How close to the end, in visible lengths, counts as having reached it. */
const endThreshold = 0.05;

function nearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
  return fromEnd <= layoutMeasurement.height * endThreshold;
}

/**
 * A virtualised list with pull-down refresh and load-more at its end. Reaching the end while
 * dragging readies a load that letting go starts; reaching it any other way (a fling, a mouse
 * wheel, content too short to scroll) starts it at once. One load or refresh runs at a time.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const styles = useStyles();
  const { controller, onRefresh, onLoading } = props;
  const canLoad = (props.canLoad ?? true) && props.end === undefined;
  const { refreshing, footer } = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  const dragging = useRef(false);
  const refreshAsked = useRef(false);
  const size = useRef({ viewport: 0, content: 0 });

  // The refresh runs once the indicator has been drawn, so it shows even when the refresh
  // completes at once.
  useEffect(() => {
    if (!refreshing || !refreshAsked.current) return;
    refreshAsked.current = false;
    onRefresh();
  }, [refreshing, onRefresh]);

  const load = () => {
    controller.startLoading();
    onLoading();
  };

  const onEndReached = () => {
    if (!canLoad || controller.refreshing || controller.footer !== 'idle') return;
    if (dragging.current) controller.readyToLoad();
    else load();
  };

  // A list too short to scroll has its end in view already, and no way to pull it up on the
  // web: it loads whenever its content changes while it is all in view. An empty page changes
  // nothing, so that stops it.
  const loadIfAllShown = () => {
    const { viewport, content } = size.current;
    if (viewport > 0 && content > 0 && content <= viewport) onEndReached();
  };

  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    dragging.current = false;
    if (controller.footer !== 'canLoading') return;
    if (nearEnd(event.nativeEvent)) load();
    else controller.loadComplete();
  };

  const footerText =
    footer === 'loading'
      ? props.footerTexts.loading
      : footer === 'canLoading'
        ? props.footerTexts.canLoading
        : (props.footerTexts.idle ?? t('states:pullUpLoadMore'));

  return (
    <FlatList
      data={props.data}
      renderItem={props.renderItem}
      // With a `renderItem` that stays the same, more rows leave the rows already drawn alone.
      strictMode
      // A phone shows about five cards: rows are kept three screens beyond what shows each
      // way, and added three at a time, so that no frame of a scroll mounts many.
      initialNumToRender={6}
      windowSize={7}
      maxToRenderPerBatch={3}
      keyExtractor={props.keyExtractor}
      ListHeaderComponent={props.header}
      ListEmptyComponent={props.empty}
      ListFooterComponent={
        <View style={styles.footer} testID="load-more-footer">
          {footer === 'loading' && (
            <ActivityIndicator
              color={props.indicatorColor}
              accessibilityLabel={t('common:loading')}
            />
          )}
          {footer === 'idle' && props.end !== undefined ? (
            props.end
          ) : (
            <Text style={styles.footerText}>{footerText}</Text>
          )}
        </View>
      }
      onEndReached={onEndReached}
      // FlatList reports the end once per content length; a scroll that arrives at the end again
      // (a wheel, a fling after a load that was refused) loads too.
      onScroll={(event) => {
        if (!dragging.current && nearEnd(event.nativeEvent)) onEndReached();
      }}
      scrollEventThrottle={100}
      onLayout={(event) => {
        size.current.viewport = event.nativeEvent.layout.height;
        loadIfAllShown();
      }}
      onContentSizeChange={(_, height) => {
        size.current.content = height;
        loadIfAllShown();
      }}
      onEndReachedThreshold={endThreshold}
      onScrollBeginDrag={() => {
        dragging.current = true;
      }}
      onScrollEndDrag={onScrollEndDrag}
      bounces
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => {
            if (controller.refreshing) return;
            refreshAsked.current = true;
            controller.startRefresh();
          }}
          colors={[props.indicatorColor]}
          tintColor={props.indicatorColor}
          testID={props.testID === undefined ? undefined : `${props.testID}-refresh`}
        />
      }
      style={props.style}
      testID={props.testID}
    />
  );
}

const useStyles = themedStyles(({ secondaryGrey }) => ({
  footer: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  // 4.5:1 on the light grey the lists are laid on.
  footerText: { fontFamily: poppins.regular, fontSize: 14, color: secondaryGrey },
}));
