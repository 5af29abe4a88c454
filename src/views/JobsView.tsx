import { View } from 'react-native';

export interface JobsViewProps {
  /** The listing address, ending in "?_embed=1". */
  url: string;
  /** The search address prefix, ending in "&search=". */
  searchUrl: string;
  /** "company" or "resume"; absent for jobs. */
  listingType?: string;
}

// Placeholder until the browse screens are built.
export function JobsView(_props: JobsViewProps) {
  return <View style={{ flex: 1 }} />;
}
