import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { themedStyles } from '../platform/theme';
import { loadStyleSheet } from '../platform/lazyStyleSheets';
import type { GoogleMapScreenProps } from './GoogleMapScreen';

// Leaflet and its style sheet are fetched the first time a map is shown, not with the app.
const LeafletMap = lazy(() =>
  Promise.all([import('./LeafletMap'), loadStyleSheet('map')]).then(([map]) => map),
);

/** The web's map of a listing's place; the map's own grey stands in while its code arrives. */
export function GoogleMapScreen(props: GoogleMapScreenProps) {
  const styles = useStyles();
  return (
    <Suspense fallback={<View style={styles.waiting} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}

const useStyles = themedStyles(({ mapWaitingGrey }) => ({
  waiting: { width: '100%', height: '100%', backgroundColor: mapWaitingGrey },
}));
