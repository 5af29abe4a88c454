/*
 * Draws the about page: the icon, the version, four tiles and a closing line. A tap on a tile runs
 * the action it was given, which hands an address to `launch`; three tiles open the maker's site
 * and the support one a mail address. The screen keeps no state and loads no data, so what it
 * shows comes from the config, the texts and the bundled icon.
 */
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, usePalette } from '../platform/theme';
import { RoundedCard } from '../components/boxes';
import { CustomAppBar } from '../components/common';
import { RoundedNetworkImage } from '../components/images';
import { Tappable } from '../components/tappable';
import { appVersion, makerSiteUrl, supportMailAddress } from '../config';
import { launch } from '../platform/launcher';
import { useTextStyles } from '../utils/constant';
import { Icon, type IconName } from '../components/icons';
import { t } from '../i18n/texts';

/** One entry of the about page: an icon, its label and a forward arrow; a tap runs `action`. */
function AboutTile({ icon, action, label }: { icon: IconName; action: () => void; label: string }) {
  // Colours and styles are read through hooks on each render, so these calls must stay at the top,
  // before any condition.
  const { black, tileGreen } = usePalette();
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={label} onPress={action}>
      <RoundedCard padding={10} elevation={3}>
        <View style={styles.tileRow}>
          <View style={styles.tileStart}>
            <Icon name={icon} size={23} color={tileGreen} />
            <Text style={textStyles.s15boldark}>{label}</Text>
          </View>
          <Icon name="arrow-forward" size={20} color={black} />
        </View>
      </RoundedCard>
    </Tappable>
  );
}

/**
 * Shared by the information, privacy and terms tiles. `void` marks that the promise is dropped on
 * purpose: the page does nothing with the outcome.
 */
const openSite = () => void launch(makerSiteUrl);

/** The app's icon and version, the maker's links and the maker line. */
export function AboutView() {
  const textStyles = useTextStyles();
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.screen}>
      <CustomAppBar title={t('about:title')} />
      <ScrollView contentContainerStyle={styles.body}>
        <RoundedNetworkImage
          defaultImage="assets/images/icon.png"
          height={100}
          width={100}
          radius={5}
          label="Velmora"
        />
        <View style={styles.gap10} />
        <Text style={textStyles.greyText12}>{t('common:version', { version: appVersion })}</Text>
        <View style={styles.gap20} />
        <View style={styles.tiles}>
          <AboutTile
            key="information"
            icon="info-outline"
            action={openSite}
            label={t('about:information')}
          />
          <AboutTile
            key="support"
            icon="description"
            action={() => void launch('mailto:' + supportMailAddress)}
            label={t('about:support')}
          />
          <AboutTile
            key="privacy"
            icon="description"
            action={openSite}
            label={t('about:privacyPolicy')}
          />
          <AboutTile key="terms" icon="description" action={openSite} label={t('about:terms')} />
        </View>
        <View style={styles.gap50} />
        <Text style={textStyles.greyText12}>{t('about:makerLine')}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Declared after the components that use it, which works because they call it only when rendering.
 * `body` centres its children, so `tiles` needs its own `stretch` to fill the width, and the gap
 * views space single elements where `body` sets no common gap.
 */
const useStyles = themedStyles(({ screenGrey }) => ({
  screen: { flex: 1, backgroundColor: screenGrey },
  body: { alignItems: 'center', paddingTop: 20, paddingBottom: 20 },
  tiles: { alignSelf: 'stretch', paddingHorizontal: 20, gap: 10 },
  tileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tileStart: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap50: { height: 50 },
}));
