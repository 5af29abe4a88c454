/*
 * Checks that latitude is clamped at the poles while longitude wraps, so 180 becomes -180 and 190
 * becomes -170.
 */
import { mapPosition } from './mapPosition';

describe('mapPosition', () => {
  it.each([
    [52.52, 13.405, 52.52, 13.405],
    [95, 0, 90, 0],
    [-95, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, -180, 0, -180],
  ])('holds (%p, %p) at (%p, %p)', (lat, long, latitude, longitude) => {
    expect(mapPosition(lat, long)).toEqual({ latitude, longitude });
  });
});
