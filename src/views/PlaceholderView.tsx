import { useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomAppBar, Empty } from '../components/common';

export interface PlaceholderViewProps {
  title: string;
}

/** Stands in for a section that is not in the app yet: its title, a back arrow, a short note. */
export function PlaceholderView({ title }: PlaceholderViewProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <CustomAppBar title={title} />
      <Empty text="Coming soon" />
    </SafeAreaView>
  );
}

/** The placeholder as a pushed screen, titled by its "title" param. */
export function PlaceholderScreen() {
  const { params } = useRoute();
  const title = (params as Partial<PlaceholderViewProps> | undefined)?.title ?? '';
  return <PlaceholderView title={title} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F0F0F0' },
});
