import { isObject, type JsonObject } from '../models/json';
import type { ListingKind } from '../models/listingKind';
import {
  authorListingsPrefix,
  endpointPaths,
  listingByIdUrl,
  listingUrl,
  siteUrl,
} from '../endpoints';
import { JobModel } from '../models/JobModel';
import { mapRows, recordOf } from './records';
import { ServiceRepo } from './ServiceRepo';
import {
  bearerHeaders,
  failureOf,
  jsonHeaders,
  listResult,
  objectOutcome,
  request,
  type Failure,
  type ListResult,
  type Listed,
  type Lookup,
  type ObjectOutcome,
} from './request';

/** A refused write with what the site said about each field it named. */
export interface WriteFailure extends Failure {
  /** The site's reason per field (its parameter names: "title", "meta._salary_min", …). */
  fieldErrors?: Readonly<Record<string, string>>;
}

export type WriteOutcome = { ok: true; object: JsonObject } | WriteFailure;

/** One of the user's own listings as a choice names it. */
export interface OwnListing {
  id: number;
  /** As the site renders it: escaped, with any markup. */
  title: string;
}

/** A picture picked on the device, ready to send. */
export interface PickedPicture {
  file: Blob;
  name: string;
  type: string;
}

/**
 * The site's reasons per field: "data.params" of rest_invalid_param, or the one parameter that
 * a custom field's type error names in "additional_data".
 */
function fieldErrorsOf(body: JsonObject, message: string): Record<string, string> | undefined {
  const data = body.data;
  if (body.code === 'rest_invalid_param' && isObject(data) && isObject(data.params)) {
    const out: Record<string, string> = {};
    for (const [name, reason] of Object.entries(data.params)) {
      if (typeof reason === 'string') out[name] = reason;
    }
    // A parameter that holds custom fields names each field in its reason ("meta._x is …").
    for (const [name, reason] of Object.entries(out)) {
      const inner = /^(meta\.[A-Za-z0-9_]+)/.exec(reason);
      if (name === 'meta' && inner) out[inner[1] as string] = reason;
    }
    return out;
  }
  const extra = body.additional_data;
  if (Array.isArray(extra)) {
    const first: unknown = extra[0];
    if (isObject(first) && typeof first.param === 'string') return { [first.param]: message };
  }
  return undefined;
}

/** Creating and updating the signed-in user's listings, and uploading their pictures. */
export class ListingWriteService {
  constructor(private readonly token: string) {}

  /** Creates a listing (without `id`) or updates one, with the site's own REST routes. */
  async save(kind: ListingKind, id: number | undefined, body: unknown): Promise<WriteOutcome> {
    const url = id === undefined ? siteUrl(endpointPathOf(kind)) : listingUrl(kind, id);
    const result = await request(url, {
      method: 'POST',
      headers: { ...jsonHeaders, ...bearerHeaders(this.token) },
      body: { json: body },
      creates: id === undefined,
    });
    if (!result.ok) {
      const failure = failureOf(result);
      if (result.kind !== 'status') return failure;
      const fieldErrors = fieldErrorsOf(result.body, result.message);
      return fieldErrors === undefined ? failure : { ...failure, fieldErrors };
    }
    return objectOutcome(url, result);
  }

  /** Uploads a picture as the site's media; its id and address, or the failure. */
  async upload(picture: PickedPicture): Promise<ObjectOutcome> {
    const url = siteUrl('/wp-json/wp/v2/media');
    const result = await request(url, {
      method: 'POST',
      headers: { ...jsonHeaders, ...bearerHeaders(this.token) },
      body: { file: picture.file, name: picture.name, type: picture.type },
      creates: true,
    });
    return objectOutcome(url, result);
  }

  /**
   * The user's newest listing of the kind with exactly this title, in any status: a create that
   * failed may still have written it (a site writes the listing before its custom fields, and an
   * answer lost on the way says nothing). Undefined when there is none.
   */
  async newestWithTitle(
    kind: ListingKind,
    userId: string,
    title: string,
  ): Promise<{ ok: true; object: JsonObject | undefined } | Failure> {
    const url =
      `${authorListingsPrefix(kind)}${encodeURIComponent(userId)}` +
      `&search=${encodeURIComponent(title)}&status=publish,pending,draft&orderby=date&order=desc&per_page=5`;
    const answer: ListResult = listResult(
      url,
      await request(url, { headers: { ...jsonHeaders, ...bearerHeaders(this.token) } }),
    );
    if (!answer.ok) return answer;
    const same = answer.rows.find(
      (row) => isObject(row) && isObject(row.title) && sameTitle(row.title, title),
    );
    return { ok: true, object: isObject(same) ? same : undefined };
  }

  /** One of the user's own listings as its owner reads it, in any status; or the failure. */
  async ownListing(kind: ListingKind, id: number | string): Promise<Lookup<JobModel>> {
    const url = listingByIdUrl(kind, id);
    const answer = await ServiceRepo.getData(url, bearerHeaders(this.token));
    return recordOf(url, answer, JobModel.fromMap, 'listing');
  }

  /**
   * The id and the rendered title of each of the user's own listings of a kind, for a choice
   * among them (an employer's companies); a row without either is left out.
   */
  async own(kind: ListingKind, userId: string): Promise<Listed<OwnListing[]>> {
    const url = `${authorListingsPrefix(kind)}${encodeURIComponent(userId)}&per_page=100`;
    const answer = listResult(url, await request(url, { headers: jsonHeaders }));
    return mapRows(answer, (rows) =>
      rows.flatMap((row) =>
        isObject(row) && typeof row.id === 'number' && isObject(row.title)
          ? [{ id: row.id, title: String(row.title.rendered ?? '') }]
          : [],
      ),
    );
  }
}

/** A listing's title (raw where the site sent it, else rendered) against the typed one. */
function sameTitle(title: JsonObject, typed: string): boolean {
  const raw = typeof title.raw === 'string' ? title.raw : undefined;
  const rendered = typeof title.rendered === 'string' ? title.rendered : '';
  const plain = (raw ?? rendered)
    .replace(/<[^>]*>/g, '')
    .replace(/&#0?38;|&amp;/g, '&')
    .replace(/&#8217;/g, '’')
    .trim();
  return plain === typed.trim() || (raw ?? rendered).trim() === typed.trim();
}

function endpointPathOf(kind: ListingKind): string {
  return kind === 'job'
    ? endpointPaths.jobListings
    : kind === 'company'
      ? endpointPaths.companies
      : endpointPaths.resumes;
}
