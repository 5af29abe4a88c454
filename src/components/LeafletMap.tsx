import 'leaflet/dist/leaflet.css';

import { divIcon } from 'leaflet';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';

import { poppins } from '../platform/fonts';
import type { GoogleMapScreenProps } from './GoogleMapScreen';
import { listingMapZoom, mapPosition, type MapPosition } from './mapPosition';
import { addressGrey, black } from '../utils/palette';

interface MarkerSpec {
  identifier: string;
  position: MapPosition;
}

// Wide enough for a title and an address on a line or two each.
const popupMinWidth = 180;
const pinWidth = 27;
const pinHeight = 41;

// A drawn pin: Leaflet's own marker picture is addressed from its style sheet, which the web
// bundle does not carry along.
const pin = divIcon({
  html:
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pinWidth}" height="${pinHeight}" viewBox="0 0 27 41">` +
    '<path d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 41 13.5 41S27 23.6 27 13.5C27 6 21 0 13.5 0z" fill="#EA4335"/>' +
    '<circle cx="13.5" cy="13.5" r="5" fill="#FFFFFF"/></svg>',
  className: 'listing-map-pin',
  iconSize: [pinWidth, pinHeight],
  // The tip of the pin is on the place; the info window opens above its head.
  iconAnchor: [pinWidth / 2, pinHeight],
  popupAnchor: [0, -pinHeight],
});

/**
 * The web's map of a listing's place: the view on it, and once the map exists one marker there
 * whose info window, opened by a click or tap, gives the title and the address. The marker and
 * its window show even where the map tiles cannot be loaded. Loaded only when a map is shown.
 */
export default function LeafletMap({ latitude, longitude, title, address }: GoogleMapScreenProps) {
  const [markers, setMarkers] = useState<readonly MarkerSpec[]>([]);
  const position = mapPosition(latitude, longitude);
  const center: [number, number] = [position.latitude, position.longitude];
  return (
    <MapContainer
      center={center}
      zoom={listingMapZoom}
      zoomControl={false}
      // Its own stacking context, so that the map's layers stay under the floating buttons.
      style={{ width: '100%', height: '100%', zIndex: 0 }}
      whenReady={() => setMarkers([{ identifier: 'id-1', position }])}
    >
      <TileLayer
        url="https://tile.openstreetmap.org/{z}/{x}/{y}.png"
        attribution='&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors'
      />
      {markers.map((marker) => (
        <Marker
          key={marker.identifier}
          position={[marker.position.latitude, marker.position.longitude]}
          icon={pin}
          draggable={false}
          opacity={1}
          zIndexOffset={0}
          title={title}
        >
          <Popup minWidth={popupMinWidth}>
            <View>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.address}>{address}</Text>
            </View>
          </Popup>
        </Marker>
      ))}
    </MapContainer>
  );
}

// The marker's box is Leaflet's, white in both schemes like the map's tiles: its text stays dark.
const styles = StyleSheet.create({
  title: { fontFamily: poppins.bold, fontSize: 14, color: black },
  address: { fontFamily: poppins.regular, fontSize: 13, color: addressGrey },
});
