import { View } from 'react-native';

import type { JobsViewProps } from './JobsView';

// Placeholder until the browse screens are built.
export function ResumesView(_props: JobsViewProps) {
  return <View style={{ flex: 1 }} />;
}
