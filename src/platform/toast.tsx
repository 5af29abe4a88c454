import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { poppins } from './fonts';
import { toastGrey, white } from '../utils/palette';

/** Shows a short message near the bottom of the screen for a moment. */
export function showToast(text: string): void {
  Toast.show({ type: 'message', text1: text, position: 'bottom', visibilityTime: 2500 });
}

const config: ToastConfig = {
  message: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Drawn once above every screen. */
export function ToastHost() {
  // High enough to clear the floating buttons at the bottom of some screens.
  return <Toast config={config} bottomOffset={110} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '85%',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: toastGrey,
  },
  text: { color: white, fontSize: 14, fontFamily: poppins.regular, textAlign: 'center' },
});
