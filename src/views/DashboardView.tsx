import { Image } from 'expo-image';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, usePalette, useScheme } from '../platform/theme';
import { minTouchTarget, tabProps } from '../components/common';
import { browseParams } from './browse';
import { MainDrawer } from '../components/MainDrawer';
import { MenuIcon, type MenuIconName } from '../components/icons';
import { Tappable } from '../components/tappable';
import { headingLevel } from '../platform/aria';
import { poppins } from '../platform/fonts';
import { useModalFocus } from '../platform/modalFocus';
import { noTransition, useReducedMotion } from '../platform/motion';
import { useTabKeys } from '../platform/tabKeys';
import { useViewModel } from '../platform/viewModel';

import { dashboardTabs, type DashboardTab, type Routes, type ScreenRoute } from '../utils/routes';
import { DashboardViewModel } from '../view_model/DashboardViewModel';
import { GeneralViewModel } from '../view_model/GeneralViewModel';
import { useAlertChecks, useNewAlerts } from './alertChecking';
import { Home } from './Home';
import { JobsView } from './JobsView';
import { ProfileView } from './ProfileView';
import { ResumesView } from './ResumesView';
import { t } from '../i18n/texts';
import { isLaidOutRightToLeft } from '../platform/direction';

const logoHeight = 20;
// The logo picture is 430 × 100.
const logoWidth = (logoHeight * 430) / 100;
// The name in the brand blue of each scheme: the light one is too dim on the dark bar.
const logos = {
  light: require('../../assets/images/logo.png') as number,
  dark: require('../../assets/images/logo-dark.png') as number,
};

const jobs = browseParams('job');
const resumes = browseParams('resume');

const tabs: readonly { name: DashboardTab; icon: MenuIconName }[] = [
  { name: 'home', icon: 'home-outline' },
  { name: 'jobs', icon: 'briefcase-outline' },
  { name: 'resumes', icon: 'clipboard-outline' },
  { name: 'profile', icon: 'account-circle-outline' },
];

/** Only the selected tab exists: leaving a tab discards it, and coming back builds it anew. */
function SelectedTab({ index }: { index: number }) {
  switch (index) {
    case 1:
      return <JobsView url={jobs.url} searchUrl={jobs.searchUrl} listingType="job" />;
    case 2:
      return <ResumesView url={resumes.url} searchUrl={resumes.searchUrl} listingType="resume" />;
    case 3:
      return <ProfileView />;
    default:
      return <Home />;
  }
}

/**
 * The drawer's open state. Its content is built anew at every opening (so it reads the store
 * as it is then) and kept until it has slid out. With less motion asked for (`still`) it does
 * not slide: it shows and goes at once.
 */
function useDrawerState(still: boolean) {
  const [state, setState] = useState({ isOpen: false, mounted: false, opening: 0 });
  /** Closed and gone at once: a screen opened over it hides its slide, which never ends. */
  const leave = () => setState((s) => ({ ...s, isOpen: false, mounted: false }));
  return {
    ...state,
    show: () => setState((s) => ({ isOpen: true, mounted: true, opening: s.opening + 1 })),
    hide: still ? leave : () => setState((s) => ({ ...s, isOpen: false })),
    slidOut: () => setState((s) => (s.isOpen ? s : { ...s, mounted: false })),
    leave,
  };
}

const signOutCount = () => GeneralViewModel.signOuts.value.count;

/**
 * How many sign-outs there have been. The selected tab is built anew after each, wherever it
 * happened, so that no tab goes on showing the user who left.
 */
function useSignOuts(): number {
  return useSyncExternalStore(GeneralViewModel.signOuts.subscribe, signOutCount, signOutCount);
}

/** The main screen: logo bar with the drawer's menu button, the selected tab, the tab bar. */
export function DashboardView() {
  const { black, primaryBlue } = usePalette();
  const scheme = useScheme();
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<Routes, 'DashboardView'>>();
  const { params } = useRoute<ScreenRoute<'DashboardView'>>();
  // The address names the tab; a tab tapped here writes it back in the address's place.
  const tabIndex = Math.max(0, dashboardTabs.indexOf(params?.tab ?? 'home'));
  const model = useViewModel(
    () => {
      const created = new DashboardViewModel();
      created.index = tabIndex;
      return created;
    },
    (created) => void created.initSP(),
  );
  // The browser's history moves between addresses of this screen without rebuilding it.
  useEffect(() => {
    if (model.index !== tabIndex) model.updateIndex(tabIndex);
  }, [model, tabIndex]);
  const selectTab = (index: number) => {
    model.updateIndex(index);
    const tab = dashboardTabs[index];
    // A list's order belongs to its tab: another tab starts newest first.
    if (tab !== undefined && tab !== params?.tab) navigation.setParams({ tab, sort: undefined });
  };
  const still = useReducedMotion();
  const drawer = useDrawerState(still);
  const signOuts = useSignOuts();
  useAlertChecks();
  const newAlerts = useNewAlerts();
  const menuButton = useRef<View>(null);
  const drawerPanel = useRef<View>(null);
  const page = useRef<View>(null);
  const tabList = useRef<View>(null);
  useModalFocus({
    content: drawerPanel,
    opener: menuButton,
    behind: page,
    open: drawer.isOpen,
    onClose: drawer.hide,
  });
  useTabKeys(tabList);

  return (
    <Drawer
      open={drawer.isOpen}
      onOpen={drawer.show}
      onClose={drawer.hide}
      onTransitionEnd={(closing) => closing && drawer.slidOut()}
      // From the start side of the layout: the right, in a language written right to left.
      direction={isLaidOutRightToLeft() ? 'rtl' : 'ltr'}
      drawerStyle={[styles.drawer, still && noTransition]}
      renderDrawerContent={() =>
        drawer.mounted && (
          <MainDrawer
            key={drawer.opening}
            ref={drawerPanel}
            onSignOut={() => GeneralViewModel.logout()}
            onClose={drawer.hide}
            newAlerts={newAlerts}
            onLeave={drawer.leave}
          />
        )
      }
    >
      <SafeAreaView style={styles.screen}>
        <View ref={page} style={styles.screen}>
          <View style={styles.appBar} role="banner">
            <View accessibilityRole="header" {...headingLevel(1)}>
              <Image
                source={logos[scheme]}
                style={{ width: logoWidth, height: logoHeight }}
                contentFit="contain"
                accessibilityLabel="Velmora"
              />
            </View>
            <Tappable
              ref={menuButton}
              accessibilityRole="button"
              accessibilityLabel={t('navigation:menu')}
              aria-expanded={drawer.isOpen}
              onPress={drawer.show}
              style={styles.menu}
            >
              <Image
                source={require('../../assets/svgs/menu.svg')}
                style={styles.menuIcon}
                tintColor={black}
                contentFit="contain"
                accessibilityLabel=""
              />
            </Tappable>
          </View>
          <View style={styles.body} role="main">
            <SelectedTab key={signOuts} index={model.index} />
          </View>
          <View role="navigation" accessibilityLabel={t('navigation:sections')}>
            <View ref={tabList} style={styles.tabBar} role="tablist">
              {tabs.map((tab, index) => {
                const selected = index === model.index;
                return (
                  <Tappable
                    key={tab.name}
                    {...tabProps(selected)}
                    accessibilityLabel={t(`navigation:tab.${tab.name}`)}
                    onPress={() => selectTab(index)}
                    style={styles.tab}
                  >
                    <MenuIcon name={tab.icon} size={24} color={selected ? primaryBlue : black} />
                    <Text
                      style={[styles.tabName, { color: selected ? primaryBlue : black }]}
                      numberOfLines={1}
                    >
                      {t(`navigation:tab.${tab.name}`)}
                    </Text>
                  </Tappable>
                );
              })}
            </View>
          </View>
        </View>
      </SafeAreaView>
    </Drawer>
  );
}

const useStyles = themedStyles(({ lineGrey, screenGrey, white }) => ({
  drawer: { width: '80%', backgroundColor: white },
  screen: { flex: 1, backgroundColor: screenGrey },
  appBar: {
    minHeight: 56,
    paddingStart: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: white,
  },
  // The icon stands 20 from the bar's right edge; the button around it is a full touch target.
  menu: {
    width: minTouchTarget,
    height: minTouchTarget,
    marginEnd: 20 - (minTouchTarget - 24) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuIcon: { width: 24, height: 24 },
  body: { flex: 1 },
  tabBar: {
    minHeight: 56,
    flexDirection: 'row',
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: lineGrey,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  // Four names fit under their icons on a screen half a phone wide (200 % zoom).
  tabName: { fontFamily: poppins.medium, fontSize: 10 },
}));
