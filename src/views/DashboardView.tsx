import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { screenGrey } from '../utils/constant';

const logoHeight = 20;
// The logo picture is 430 × 100.
const logoWidth = (logoHeight * 430) / 100;

/** The main screen: for now its app bar with the logo over an empty body. */
export function DashboardView() {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.appBar} accessibilityRole="header">
        <Image
          source={require('../../assets/images/logo.png')}
          style={{ width: logoWidth, height: logoHeight }}
          contentFit="contain"
          accessibilityLabel="Velmora"
        />
      </View>
      <View style={styles.body} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenGrey },
  appBar: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  body: { flex: 1 },
});
