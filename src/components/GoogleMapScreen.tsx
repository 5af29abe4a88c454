/*
 * Draws a native map around one coordinate pair. Latitude and longitude pass through mapPosition
 * once per render, and the result feeds both the starting camera and the marker. The marker list
 * starts empty and is filled by the map's ready callback, which causes a second render that adds
 * the pin.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { listingMapZoom, mapPosition, type MapPosition } from './mapPosition';

export interface GoogleMapScreenProps {
  latitude: number;
  longitude: number;
  title: string;
  address: string;
}

interface MarkerSpec {
  identifier: string;
  position: MapPosition;
}

/**
 * The map of a listing's place: the camera on it, and once the map exists one marker there
 * whose info window, opened by a tap, gives the title and the address.
 */
export function GoogleMapScreen({ latitude, longitude, title, address }: GoogleMapScreenProps) {
  // Empty until onMapReady fires. The entry keeps the position from the render whose callback ran,
  // while title and address are read from the props on each render.
  const [markers, setMarkers] = useState<readonly MarkerSpec[]>([]);
  // Camera and marker share this one value, so the pin starts at the centre of the view.
  const position = mapPosition(latitude, longitude);
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      initialCamera={{ center: position, zoom: listingMapZoom, heading: 0, pitch: 0 }}
      mapType="standard"
      showsCompass
      toolbarEnabled
      zoomControlEnabled={false}
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      liteMode={false}
      onMapReady={() => setMarkers([{ identifier: 'id-1', position }])}
      testID="listing-map"
    >
      {markers.map((marker) => (
        <Marker
          key={marker.identifier}
          identifier={marker.identifier}
          coordinate={marker.position}
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          draggable={false}
          flat={false}
          opacity={1}
          rotation={0}
          zIndex={0}
          stopPropagation={false}
          title={title}
          description={address}
          testID="listing-map-marker"
        />
      ))}
    </MapView>
  );
}
