import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from './platform/dialog';
import { poppins, useAppFonts } from './platform/fonts';
import { GestureRoot } from './platform/gestureRoot';
import { LoadingHost } from './platform/loading';
import { navigationRef, onNavigationStateChange, openScreens } from './platform/navigation';
import { registerServiceWorker } from './platform/serviceWorker';
import { ToastHost } from './platform/toast';
import { palettes, SchemeRoot, themedStyles, useScheme, type Scheme } from './platform/theme';
import { usePageColours } from './platform/webPage';
import { appColumnMaxWidth } from './utils/constant';
import { linking } from './utils/linking';
import { documentTitle } from './utils/screenTitles';
import { configLoading } from './utils/methods';
import type { Routes, Screen } from './utils/routes';
import { defineAlertTask } from './views/alertChecking';
import { screens } from './views/screens';
import { startLanguage } from './view_model/LanguageViewModel';
import { directionProps } from './platform/direction';
import { restoreSchemeChoice } from './state/schemeChoice';

const Stack = createNativeStackNavigator<Routes>();
const screenNames = Object.keys(screens) as Screen[];

const fonts: Theme['fonts'] = {
  regular: { fontFamily: poppins.regular, fontWeight: '400' },
  medium: { fontFamily: poppins.medium, fontWeight: '500' },
  bold: { fontFamily: poppins.bold, fontWeight: '700' },
  heavy: { fontFamily: poppins.bold, fontWeight: '700' },
};

/** Per scheme: Poppins everywhere, the palette's body text, its brand blue as primary colour. */
const themes: Record<Scheme, Theme> = {
  light: {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: palettes.light.primaryBlue,
      text: palettes.light.black,
    },
    fonts,
  },
  dark: {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: palettes.dark.primaryBlue,
      text: palettes.dark.black,
      background: palettes.dark.screenGrey,
      card: palettes.dark.white,
      border: palettes.dark.lineGrey,
    },
    fonts,
  },
};

/** Keeps every screen in portrait, upright or upside down. */
function usePortraitLock(): void {
  useEffect(() => {
    // Browsers have no orientation lock outside full screen; app.json holds the web's wish.
    if (Platform.OS === 'web') return;
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  }, []);
}

/** The language the texts are in once the one kept on the device is applied; none before. */
function useLanguage(): string | undefined {
  // Drawn again whenever the language changes.
  const { i18n } = useTranslation();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startLanguage().finally(() => setReady(true));
  }, []);
  return ready ? i18n.language : undefined;
}

/** The root of the app: the scheme, then everything drawn in it. */
export function MyApp() {
  return (
    <SchemeRoot>
      <App />
    </SchemeRoot>
  );
}

/**
 * Theme, navigation stack with the splash first, and the shared hosts. A new language draws every
 * screen anew in it, on the screens the user had open.
 */
function App() {
  const styles = useStyles();
  const scheme = useScheme();
  const palette = palettes[scheme];
  usePageColours(
    scheme,
    palette.backdropGrey,
    scheme === 'dark' ? palette.screenGrey : palette.primaryBlue,
  );
  usePortraitLock();
  const fontsReady = useAppFonts();
  const language = useLanguage();
  if (!fontsReady || language === undefined) return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.column} key={language} {...directionProps()}>
          <NavigationContainer
            ref={navigationRef}
            theme={themes[scheme]}
            documentTitle={{ formatter: (options, route) => documentTitle(route, options?.title) }}
            initialState={openScreens()}
            onStateChange={onNavigationStateChange}
            linking={linking}
          >
            <Stack.Navigator initialRouteName="SplashView" screenOptions={{ headerShown: false }}>
              {screenNames.map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <LoadingHost />
          <DialogHost />
          <ToastHost />
        </View>
        <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Starts the app, then sets the progress overlay's look once for every screen. */
export function main(): void {
  // The system may start the app for its background check alone: the check is named first.
  defineAlertTask();
  registerRootComponent(MyApp);
  configLoading();
  void restoreSchemeChoice();
  registerServiceWorker();
}

const useStyles = themedStyles(({ backdropGrey, white }) => ({
  root: { flex: 1, backgroundColor: backdropGrey },
  // On a wide browser window the app keeps a phone's width, centred.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: appColumnMaxWidth,
    alignSelf: 'center',
    backgroundColor: white,
  },
}));
