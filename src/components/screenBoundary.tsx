import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorText, log } from '../platform/log';
import { useScreenTitle } from '../platform/navigation';
import { NotFoundState } from './states';
import { t } from '../i18n/texts';

interface Props {
  /** The screen's name, for the log. */
  screen: string;
  onGoHome: () => void;
  children: ReactNode;
}

/**
 * Whatever a screen throws while it is drawn (params it cannot read, a record it cannot show)
 * stays within that screen: it shows the not-found state with "Go home", and the error is logged,
 * in place of a blank app.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`The ${this.props.screen} screen could not be shown: ${errorText(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FailedScreen onGoHome={this.props.onGoHome} />;
  }
}

/** What stands for the screen that failed; the page is named by what it says. */
function FailedScreen({ onGoHome }: { onGoHome: () => void }) {
  const failedText = t('states:pageNotFound');
  useScreenTitle(failedText);
  return (
    <View role="main" style={styles.screen}>
      <SafeAreaView style={styles.screen}>
        <NotFoundState text={failedText} onGoHome={onGoHome} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
