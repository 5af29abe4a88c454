/*
 * Tells the user that an address leads nowhere and offers a way out. The address arrives as a
 * route param and is shown as it came, under a fixed message; the button calls `gotoDashboard`.
 */
import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, usePalette } from '../platform/theme';
import { CustomAppBar, CustomButton } from '../components/common';
import { Icon } from '../components/icons';
import { useTextStyles } from '../utils/constant';
import { gotoDashboard, type ScreenRoute } from '../utils/routes';
import { t } from '../i18n/texts';

/** An address that names no screen: it says so, shows the address, and offers the home tab. */
export function NotFoundView() {
  const { primaryBlue } = usePalette();
  const textStyles = useTextStyles();
  const styles = useStyles();
  // `params` is read without a fallback, so whoever opens this screen must pass `address`.
  const { params } = useRoute<ScreenRoute<'NotFoundView'>>();
  // The address is selectable, so the user can copy it.
  return (
    <SafeAreaView style={styles.screen}>
      <CustomAppBar title={t('states:pageNotFound')} />
      <View style={styles.body}>
        <Icon name="search-off" size={40} color={primaryBlue} />
        <Text style={[textStyles.s2, styles.text]}>{t('about:noPageHere')}</Text>
        <Text style={[textStyles.s15boldark, styles.text]} selectable testID="unknown-address">
          {params.address}
        </Text>
        <View style={styles.button}>
          <CustomButton text={t('about:goToHomeTab')} onPressed={gotoDashboard} />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * `body` centres its children at their own width; the button's `alignSelf` overrides that and
 * makes it as wide as the padded area.
 */
const useStyles = themedStyles(({ screenGrey }) => ({
  screen: { flex: 1, backgroundColor: screenGrey },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  text: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
}));
