/** A point on the map: latitude held within -90 to 90, longitude wrapped into -180 up to 180. */
export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** How far in the listing map opens on its marker: a few streets around it. */
export const listingMapZoom = 15;

export function mapPosition(latitude: number, longitude: number): MapPosition {
  // Only a longitude outside the range is wrapped, so that one inside keeps every digit.
  const inRange = longitude >= -180 && longitude < 180;
  const wrapped = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}
