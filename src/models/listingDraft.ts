import type { ListingKind } from './listingKind';

/** The fields a listing form asks for; each kind asks for some of them. */
export type DraftField =
  | 'title'
  | 'content'
  | 'location'
  | 'jobType'
  | 'category'
  | 'apply'
  | 'company'
  | 'payKind'
  | 'payFrom'
  | 'payTo'
  | 'email'
  | 'website'
  | 'since'
  | 'candidateTitle'
  | 'rate'
  | 'languages';

/** How a field is typed: the keyboard it gets, or the list it is chosen from. */
export type FieldInput =
  | 'text'
  | 'multiline'
  | 'email'
  | 'url'
  | 'number'
  | 'jobTypes'
  | 'categories'
  | 'companies'
  | 'payKinds';

export interface FieldSpec {
  field: DraftField;
  input: FieldInput;
  required?: boolean;
}

/** The form of each kind, field by field, in the order they show. */
export const listingFormFields: Readonly<Record<ListingKind, readonly FieldSpec[]>> = {
  job: [
    { field: 'title', input: 'text', required: true },
    { field: 'content', input: 'multiline', required: true },
    { field: 'location', input: 'text' },
    { field: 'jobType', input: 'jobTypes' },
    { field: 'category', input: 'categories' },
    { field: 'apply', input: 'email', required: true },
    { field: 'company', input: 'companies' },
    { field: 'payKind', input: 'payKinds' },
    { field: 'payFrom', input: 'number' },
    { field: 'payTo', input: 'number' },
  ],
  company: [
    { field: 'title', input: 'text', required: true },
    { field: 'content', input: 'multiline' },
    { field: 'location', input: 'text' },
    { field: 'email', input: 'email' },
    { field: 'website', input: 'url' },
    { field: 'since', input: 'number' },
  ],
  resume: [
    { field: 'title', input: 'text', required: true },
    { field: 'candidateTitle', input: 'text', required: true },
    { field: 'content', input: 'multiline' },
    { field: 'location', input: 'text' },
    { field: 'email', input: 'email' },
    { field: 'rate', input: 'number' },
    { field: 'languages', input: 'text' },
  ],
};

/** The picture a listing shows: one the site already has (by its media id) and its address. */
export interface DraftPicture {
  id: number;
  url: string;
  /** Chosen in this form: only then does a save send it (the site checks it is the user's). */
  chosen: boolean;
}

/** What a form holds, as kept on the device while it is being filled in. */
export interface ListingDraft {
  values: Partial<Record<DraftField, string>>;
  picture?: DraftPicture;
}

export type PayKind = 'salary' | 'rate';

export type FieldErrors = Partial<Record<DraftField | 'picture', string>>;

/** What a draft's check finds wrong with a field; the form words each one. */
export type DraftProblem = 'required' | 'apply' | 'email' | 'website' | 'year' | 'number' | 'range';

export type DraftProblems = Partial<Record<DraftField, DraftProblem>>;

const emailPattern = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>".]{2,}$/;
const webPattern = /^https?:\/\/[^\s/$.?#][^\s]*\.[^\s]{2,}$/i;
const numberPattern = /^\d+(?:[.,]\d+)?$/;

export const isEmailAddress = (text: string): boolean => emailPattern.test(text);
export const isWebAddress = (text: string): boolean => webPattern.test(text);

/** A field's text as it is checked and sent: blanks around it dropped. */
const valueOf = (draft: ListingDraft, field: DraftField): string =>
  (draft.values[field] ?? '').trim();

export function payKindOf(draft: ListingDraft): PayKind {
  return draft.values.payKind === 'rate' ? 'rate' : 'salary';
}

/** What is wrong with the draft, field by field; empty when it may be sent. */
export function draftErrors(kind: ListingKind, draft: ListingDraft): DraftProblems {
  const errors: DraftProblems = {};
  for (const spec of listingFormFields[kind]) {
    const value = valueOf(draft, spec.field);
    if (value === '') {
      if (spec.required) errors[spec.field] = 'required';
      continue;
    }
    if (spec.field === 'apply') {
      if (!isEmailAddress(value) && !isWebAddress(value)) errors.apply = 'apply';
    } else if (spec.input === 'email' && !isEmailAddress(value)) {
      errors[spec.field] = 'email';
    } else if (spec.input === 'url' && !isWebAddress(value)) {
      errors[spec.field] = 'website';
    } else if (spec.field === 'since' && !/^\d{4}$/.test(value)) {
      errors.since = 'year';
    } else if (spec.input === 'number' && !numberPattern.test(value)) {
      errors[spec.field] = 'number';
    }
  }
  if (kind === 'job' && errors.payFrom === undefined && errors.payTo === undefined) {
    const from = valueOf(draft, 'payFrom');
    const to = valueOf(draft, 'payTo');
    if (from !== '' && to !== '' && Number(to.replace(',', '.')) < Number(from.replace(',', '.'))) {
      errors.payTo = 'range';
    }
  }
  return errors;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Typed text as HTML paragraphs: an empty line between paragraphs, a line break within one. */
export function paragraphsHtml(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '')
    .map((paragraph) => `<p>${escapeText(paragraph).replace(/\n/g, '<br />\n')}</p>`)
    .join('\n');
}

const termIds = (text: string): number[] => (/^\d+$/.test(text) ? [Number(text)] : []);

export type ListingStatus = 'publish' | 'pending';

/**
 * The body of a create or update request for the draft, in the fields the site's REST routes
 * take. A new listing names its status; an edit leaves it as the site has it. The picture goes
 * only when it was chosen in this form. `_featured` is never sent: only administrators may set
 * it, and a site refuses it after writing the listing.
 */
export function listingBody(
  kind: ListingKind,
  draft: ListingDraft,
  status: ListingStatus | undefined,
): Record<string, unknown> {
  const value = (field: DraftField) => valueOf(draft, field);
  const location = value('location');
  const meta: Record<string, string> = { geolocation_formatted_address: location };
  const body: Record<string, unknown> = {
    title: value('title'),
    content: paragraphsHtml(draft.values.content ?? ''),
    meta,
  };
  if (status !== undefined) body.status = status;
  if (draft.picture?.chosen) body.featured_media = draft.picture.id;
  if (kind === 'job') {
    const apply = value('apply');
    const byMail = isEmailAddress(apply);
    const pay = payKindOf(draft);
    Object.assign(meta, {
      _job_location: location,
      job_application_email: byMail ? apply : '',
      job_application_url: byMail ? '' : apply,
      _company_manager_id: value('company'),
      _salary_min: pay === 'salary' ? value('payFrom') : '',
      _salary_max: pay === 'salary' ? value('payTo') : '',
      _rate_min: pay === 'rate' ? value('payFrom') : '',
      _rate_max: pay === 'rate' ? value('payTo') : '',
    });
    body['job-types'] = termIds(value('jobType'));
    body['job-categories'] = termIds(value('category'));
  } else if (kind === 'company') {
    Object.assign(meta, {
      _company_email: value('email'),
      _company_website: value('website'),
      _company_since: value('since'),
    });
  } else {
    Object.assign(meta, {
      _candidate_title: value('candidateTitle'),
      _candidate_email: value('email'),
      _rate: value('rate'),
      _languages: value('languages'),
    });
    if (draft.picture?.chosen) meta._candidate_photo = draft.picture.url;
  }
  return body;
}

/** Which form field a field the site names stands for: its own name, or a custom field's key. */
const siteFieldNames: Readonly<Record<string, DraftField | 'picture'>> = {
  title: 'title',
  content: 'content',
  featured_media: 'picture',
  'job-types': 'jobType',
  'job-categories': 'category',
  'meta.geolocation_formatted_address': 'location',
  'meta._job_location': 'location',
  'meta.job_application_email': 'apply',
  'meta.job_application_url': 'apply',
  'meta._company_manager_id': 'company',
  'meta._salary_min': 'payFrom',
  'meta._rate_min': 'payFrom',
  'meta._salary_max': 'payTo',
  'meta._rate_max': 'payTo',
  'meta._company_email': 'email',
  'meta._candidate_email': 'email',
  'meta._company_website': 'website',
  'meta._company_since': 'since',
  'meta._candidate_title': 'candidateTitle',
  'meta._rate': 'rate',
  'meta._languages': 'languages',
};

/** The form field a site's parameter name is about, if the form has it. */
export function formFieldOf(siteName: string): DraftField | 'picture' | undefined {
  return Object.prototype.hasOwnProperty.call(siteFieldNames, siteName)
    ? siteFieldNames[siteName]
    : undefined;
}

/** Reads a draft kept on the device; anything that does not read as one is no draft. */
export function parseDraft(text: string | undefined): ListingDraft | undefined {
  if (text === undefined) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const { values, picture } = data as { values?: unknown; picture?: unknown };
  if (typeof values !== 'object' || values === null) return undefined;
  const draft: ListingDraft = { values: {} };
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') draft.values[key as DraftField] = value;
  }
  if (typeof picture === 'object' && picture !== null) {
    const { id, url, chosen } = picture as Record<string, unknown>;
    if (typeof id === 'number' && typeof url === 'string') {
      draft.picture = { id, url, chosen: chosen === true };
    }
  }
  return draft;
}
