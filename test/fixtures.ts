import type { JsonObject } from '../src/models/json';

/** A listing object in the site's shape, with the fields every kind must carry. */
export function listingObject(
  id: number,
  meta: JsonObject = {},
  fields: JsonObject = {},
): JsonObject {
  return {
    id,
    date: '2024-03-07T10:15:00',
    link: `https://example.test/listing/${id}/`,
    title: { rendered: `Listing ${id}` },
    content: { rendered: `<p>About listing ${id}.</p>` },
    meta: { geolocation_lat: '', geolocation_long: '', ...meta },
    ...fields,
  };
}
