import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '../platform/theme';
import { appVersion } from '../config';
import { bootSplashElapsedMs } from '../platform/bootSplash';
import { poppins } from '../platform/fonts';
import { LoopingView } from '../platform/loop';
import { openStore } from '../platform/store';
import { useTextStyles } from '../utils/constant';
import { gotoDashboard } from '../utils/routes';
import { splashDurationMs } from '../utils/shell';
import { t } from '../i18n/texts';
import { SplashViewModel } from '../view_model/SplashViewModel';

const barWidth = 80;
/** The bar fills its track from the left over one round, then starts again from empty. */
const barFrames = { at: [0, 1], translateX: [-barWidth, 0] };

/** Opens the store, then replaces the stack with the dashboard, so back never returns here. */
async function initSP(): Promise<void> {
  await openStore();
  gotoDashboard();
}

/**
 * The start screen: the app's picture and title over a repeating 3-second progress bar, while
 * the home tab loads behind it.
 */
export function SplashView() {
  const textStyles = useTextStyles();
  const styles = useStyles();
  const [startAtMs] = useState(bootSplashElapsedMs);

  useEffect(() => {
    const splash = new SplashViewModel();
    void splash.run().then(initSP);
    return () => splash.cancel();
  }, []);

  return (
    <SafeAreaView style={styles.screen}>
      <View />
      <View style={styles.group}>
        <Image
          source={require('../../assets/images/icon.png')}
          style={styles.icon}
          contentFit="cover"
          accessibilityLabel="Velmora"
        />
        <Text style={[textStyles.s1, styles.title]}>Velmora</Text>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel={t('common:loading')}
          testID="splash-progress"
        >
          <LoopingView
            durationMs={splashDurationMs}
            frames={barFrames}
            startAtMs={startAtMs}
            // Held full when motion is reduced.
            stillAt={1}
            style={styles.bar}
          />
        </View>
      </View>
      <Text style={styles.version}>{t('common:version', { version: appVersion })}</Text>
    </SafeAreaView>
  );
}

const useStyles = themedStyles(({ primaryBlue, strongBlack, white }) => ({
  screen: {
    flex: 1,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  group: { alignItems: 'center' },
  icon: { width: 100, height: 100, borderRadius: 200, overflow: 'hidden' },
  title: { marginTop: 10 },
  track: {
    marginTop: 10,
    width: barWidth,
    height: 4,
    backgroundColor: white,
    overflow: 'hidden',
  },
  bar: { width: barWidth, height: 4, backgroundColor: primaryBlue },
  version: {
    color: strongBlack,
    fontFamily: poppins.regular,
    fontSize: 14,
    paddingBottom: 8,
  },
}));
