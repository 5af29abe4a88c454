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

/** A blog post in the site's shape, as the home tab and the blog read it. */
export function postObject(id: number, date = '2025-05-30T04:30:00'): JsonObject {
  return {
    id,
    date,
    link: `https://example.test/post/${id}/`,
    title: { rendered: `Post ${id}` },
    content: { rendered: `<p>Post ${id}.</p>` },
  };
}

/**
 * The JSON text of `value` with `"nested"` (as a string anywhere in it) replaced by an object
 * nesting `levels` deep, as a hostile site sends it: too deep for any recursive copy.
 */
export function withDeepNesting(value: unknown, levels = 100_000): string {
  return JSON.stringify(value).replace(
    '"nested"',
    `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`,
  );
}
