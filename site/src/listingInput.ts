// What a create or update request for a listing asks to change, read with
// the REST interface's rules: the top-level fields are checked against their
// schema before anything happens (400 rest_invalid_param, each field with
// its reason in data.params), while the custom fields are checked one by one
// when they are written, after the listing itself.
import { ApiError, invalidParams } from './errors.ts';
import {
  INTEGER_META_KEYS,
  META_KEYS,
  type PostStatus,
  type PostType,
  type PostTypeDef,
} from './kinds.ts';

export type MetaValue = string | number;

export interface ListingInput {
  title?: string;
  content?: string;
  status?: PostStatus;
  featuredMedia?: number;
  /** Term ids by taxonomy name, for each taxonomy the request names. */
  terms: Map<string, number[]>;
  /** The custom fields as sent, checked by `checkMeta` once the listing exists. */
  meta: Record<string, unknown>;
}

/** "a, b, and c", as the REST interface lists the values it accepts. */
function listed(values: readonly string[]): string {
  if (values.length < 2) return values.join('');
  return `${values.slice(0, -1).join(', ')}, and ${values[values.length - 1]}`;
}

/** A whole number as the REST interface takes one: a number without a fraction, or its digits. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(value)) return Number(value);
  return undefined;
}

/** Reads a request body (a JSON object, or form fields) into the listing's changes. */
export function readListingInput(def: PostTypeDef, body: unknown): ListingInput {
  const fields: Record<string, unknown> =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const problems: Record<string, string> = {};
  const input: ListingInput = { terms: new Map(), meta: {} };

  const text = (name: 'title' | 'content'): string | undefined => {
    const value = fields[name];
    if (value === undefined) return undefined;
    // An object with "raw" is how an editor sends a title or body it read in edit context.
    const raw =
      value !== null && typeof value === 'object' && !Array.isArray(value)
        ? (value as { raw?: unknown }).raw
        : value;
    if (typeof raw === 'string') return raw;
    problems[name] = `${name} is not of type object, string.`;
    return undefined;
  };
  input.title = text('title');
  input.content = text('content');

  const status = fields.status;
  if (status !== undefined) {
    // The trash is reached by deleting, not by writing a status.
    const allowed = def.statuses;
    if (typeof status === 'string' && (allowed as readonly string[]).includes(status)) {
      input.status = status as PostStatus;
    } else {
      problems.status = `status is not one of ${listed(allowed)}.`;
    }
  }

  if (fields.featured_media !== undefined) {
    const id = wholeNumber(fields.featured_media);
    if (id === undefined || id < 0)
      problems.featured_media = 'featured_media is not of type integer.';
    else input.featuredMedia = id;
  }

  for (const taxonomy of def.taxonomies) {
    const value = fields[taxonomy.restBase];
    if (value === undefined) continue;
    const items =
      typeof value === 'string'
        ? value.split(',').filter((item) => item.trim() !== '')
        : Array.isArray(value)
          ? value
          : [value];
    const ids: number[] = [];
    for (const [index, item] of items.entries()) {
      const id = wholeNumber(item);
      if (id === undefined) {
        problems[taxonomy.restBase] = `${taxonomy.restBase}[${index}] is not of type integer.`;
        break;
      }
      ids.push(id);
    }
    input.terms.set(taxonomy.name, ids);
  }

  const meta = fields.meta;
  if (meta !== undefined) {
    if (meta !== null && typeof meta === 'object' && !Array.isArray(meta)) {
      input.meta = meta as Record<string, unknown>;
    } else {
      problems.meta = 'meta is not of type object.';
    }
  }

  if (Object.keys(problems).length > 0) throw invalidParams(problems);
  return input;
}

/**
 * The custom fields of the request that the type registers, checked against their types; keys
 * the type does not register are left out, as the REST interface ignores them. A value of the
 * wrong type is refused with 400 rest_invalid_type, naming the field.
 */
export function checkMeta(
  type: Exclude<PostType, 'post'>,
  meta: Record<string, unknown>,
): Map<string, MetaValue> {
  const out = new Map<string, MetaValue>();
  const registered = new Set(META_KEYS[type]);
  for (const [key, value] of Object.entries(meta)) {
    if (!registered.has(key)) continue;
    if (INTEGER_META_KEYS.has(key)) {
      const number = wholeNumber(value);
      if (number === undefined) throw invalidMetaType(key, 'integer');
      out.set(key, number);
    } else {
      if (typeof value !== 'string') throw invalidMetaType(key, 'string');
      out.set(key, value);
    }
  }
  return out;
}

function invalidMetaType(key: string, type: 'integer' | 'string'): ApiError {
  return new ApiError(
    400,
    'rest_invalid_type',
    `meta.${key} is not of type ${type}.`,
    {},
    { additional_data: [{ param: `meta.${key}` }] },
  );
}
