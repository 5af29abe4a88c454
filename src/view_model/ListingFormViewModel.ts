import { isObject, type JsonObject } from '../models/json';
import {
  draftErrors,
  formFieldOf,
  listingBody,
  listingFormFields,
  type DraftField,
  type DraftPicture,
  type FieldErrors,
  type ListingDraft,
  type ListingStatus,
} from '../models/listingDraft';
import type { ListingKind } from '../models/listingKind';
import type { JobModel } from '../models/JobModel';
import type { TaxonomyModel } from '../models/TaxonomyModel';
import { launch } from '../platform/launcher';
import { errorText, log } from '../platform/log';
import { pickPicture } from '../platform/picturePicker';
import { openStore } from '../platform/store';
import { TextFieldController } from '../platform/textFieldController';
import { showToast } from '../platform/toast';
import { ViewModel } from '../platform/viewModel';
import { categoriesUrl, jobTypesUrl, postJobUrl, siteHomeUrl } from '../endpoints';
import { JobService } from '../services/JobService';
import { ListingWriteService, type WriteOutcome } from '../services/ListingWriteService';
import { keptDraft, type KeptDraft } from '../state/listingDrafts';
import type { Failure } from '../services/request';
import { messageText, paragraphsText, titleText } from '../utils/html';
import { t } from '../i18n/texts';

/** The fields typed as text; the others are chosen from a list. */
const choiceFields: ReadonlySet<DraftField> = new Set([
  'jobType',
  'category',
  'company',
  'payKind',
]);

/** Largest picture the site takes. */
export const pictureLimitBytes = 5 * 1024 * 1024;
const pictureTypes: ReadonlySet<string> = new Set(['image/png', 'image/jpeg', 'image/webp']);

/** Refusals a site answers before it writes anything: no listing can have been made. */
const refusedBeforeWriting: ReadonlySet<string> = new Set([
  'rest_cannot_create',
  'rest_cannot_publish',
  'rest_invalid_param',
  'rest_upload_invalid_type',
  'rest_invalid_featured_media',
]);

/** A company the employer may name on a job. */
export interface CompanyChoice {
  id: string;
  name: string;
}

/** How the last send ended, for the screen to close on. */
export interface SendDone {
  /** The site keeps the listing for review before it shows it. */
  review: boolean;
  message: string;
}

/** The draft a listing as the site sent it gives, for editing it. */
export function draftOf(kind: ListingKind, listing: JobModel): ListingDraft {
  const meta = isObject(listing.source.meta) ? listing.source.meta : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const values: ListingDraft['values'] = {
    title: titleText(listing.title),
    content: paragraphsText(listing.content ?? ''),
    location: listing.geolocationFormattedAddress,
  };
  if (kind === 'job') {
    const byRate = listing.salaryMin === '' && listing.salaryMax === '';
    Object.assign(values, {
      jobType: listing.jobTypes[0]?.id === undefined ? '' : String(listing.jobTypes[0].id),
      category:
        listing.jobCategories[0]?.id === undefined ? '' : String(listing.jobCategories[0].id),
      apply: listing.jobApplicationEmail || listing.jobApplicationUrl,
      company: listing.companyManagerId,
      payKind: byRate && (listing.rateMin !== '' || listing.rateMax !== '') ? 'rate' : 'salary',
      payFrom: byRate ? listing.rateMin : listing.salaryMin,
      payTo: byRate ? listing.rateMax : listing.salaryMax,
    });
  } else if (kind === 'company') {
    Object.assign(values, {
      email: listing.companyEmail,
      website: text(meta._company_website),
      since: listing.companySince,
    });
  } else {
    Object.assign(values, {
      candidateTitle: listing.candidateTitle,
      email: listing.candidateEmail,
      rate: listing.rate,
      languages: listing.languages,
    });
  }
  const media = listing.source.featured_media;
  const url = listing.sourceUrl || listing.candidatePhoto;
  return {
    values,
    ...(typeof media === 'number' && media > 0 && url !== ''
      ? { picture: { id: media, url, chosen: false } }
      : {}),
  };
}

/**
 * One listing form: a new listing of a kind, or an edit of one of the user's own. What is typed
 * is kept on the device as it is typed, and goes only once the site has taken it; a send that
 * fails, a refused session or a closed app keep it. A send is one request at a time, and a
 * create that failed in a way that may still have written the listing looks for it before
 * anything is sent again, so impatience makes one listing.
 */
export class ListingFormViewModel extends ViewModel {
  readonly controllers = new Map<DraftField, TextFieldController>();
  /** The chosen entries of the list fields, by their ids as text ("" for none). */
  choices: Partial<Record<DraftField, string>> = {};
  picture: DraftPicture | undefined = undefined;
  jobTypes: TaxonomyModel[] = [];
  categories: TaxonomyModel[] = [];
  companies: CompanyChoice[] = [];
  errors: FieldErrors = {};
  /** What went wrong with the last send, when no field is to blame. */
  problem: string | undefined = undefined;
  /** The site refused this user: its message, as plain text; the site's own form is offered. */
  refusal: string | undefined = undefined;
  busy = false;
  uploading = false;
  /** Loaded: the draft or the listing is in the fields. */
  ready = false;
  signedIn = false;
  done: SendDone | undefined = undefined;

  private userId: string | undefined;
  private service: ListingWriteService | undefined;
  private kept: KeptDraft | undefined;

  constructor(
    readonly kind: ListingKind,
    /** The listing edited, by id; none for a new one. */
    readonly editingId: number | undefined,
    private readonly listing: JobModel | undefined,
  ) {
    super();
    for (const spec of listingFormFields[kind]) {
      if (choiceFields.has(spec.field)) continue;
      const controller = new TextFieldController();
      controller.addListener(() => this.keepDraft());
      this.controllers.set(spec.field, controller);
    }
  }

  get isEdit(): boolean {
    return this.editingId !== undefined;
  }

  /** Reads who is signed in, then the kept draft (or the listing edited), then the lists. */
  async init(): Promise<void> {
    const store = await openStore();
    this.userId = store.getString('user_id');
    const token = store.getString('auth_token');
    this.signedIn = this.userId !== undefined && token !== undefined;
    if (this.userId === undefined || token === undefined) {
      this.ready = true;
      this.notifyListeners();
      return;
    }
    const service = new ListingWriteService(token);
    this.service = service;
    this.kept = keptDraft(store, this.userId, this.kind, this.editingId);
    const draft = this.kept.read() ?? (await this.editedDraft(service));
    if (draft !== undefined) this.fill(draft);
    this.ready = true;
    this.notifyListeners();
    void this.loadChoices();
  }

  private async editedDraft(service: ListingWriteService): Promise<ListingDraft | undefined> {
    if (this.editingId === undefined) return undefined;
    if (this.listing !== undefined) return draftOf(this.kind, this.listing);
    const reply = await service.ownListing(this.kind, this.editingId);
    if (!reply.ok) {
      this.problem = reply.message;
      return undefined;
    }
    return draftOf(this.kind, reply.record);
  }

  private fill(draft: ListingDraft): void {
    for (const [field, controller] of this.controllers)
      controller.setText(draft.values[field] ?? '');
    for (const field of choiceFields) {
      const value = draft.values[field];
      if (value !== undefined) this.choices[field] = value;
    }
    this.picture = draft.picture;
  }

  private async loadChoices(): Promise<void> {
    const terms = new JobService();
    const read = async (url: string): Promise<TaxonomyModel[]> => {
      const answer = await terms.texonomy(url);
      return answer.ok ? answer.rows : [];
    };
    if (this.kind === 'job') {
      const [types, categories] = await Promise.all([
        read(jobTypesUrl()),
        read(categoriesUrl('job')),
      ]);
      this.jobTypes = types;
      this.categories = categories;
      if (this.service !== undefined && this.userId !== undefined) {
        const own = await this.service.own('company', this.userId);
        if (own.ok) {
          this.companies = own.rows.map(({ id, title }) => ({
            id: String(id),
            name: titleText(title),
          }));
        }
      }
    }
    this.notifyListeners();
  }

  /** The form as it stands. */
  draft(): ListingDraft {
    const values: ListingDraft['values'] = { ...this.choices };
    for (const [field, controller] of this.controllers) values[field] = controller.text;
    return { values, ...(this.picture ? { picture: this.picture } : {}) };
  }

  private keepDraft(): void {
    if (this.ready) this.kept?.write(this.draft());
  }

  setChoice(field: DraftField, value: string): void {
    this.choices[field] = value;
    delete this.errors[field];
    this.keepDraft();
    this.notifyListeners();
  }

  /**
   * Lets the person pick a picture and uploads it at once, so the draft can keep the site's copy
   * of it (a file picked on the device does not outlive the page or the app).
   */
  async choosePicture(): Promise<void> {
    if (this.uploading || this.service === undefined) return;
    let picked;
    try {
      picked = await pickPicture();
    } catch (error) {
      log(`The picture could not be picked: ${errorText(error)}`);
      return;
    }
    if (picked === undefined) return;
    if (!pictureTypes.has(picked.type))
      return this.pictureError(t('listingForm:errors.pictureType'));
    if (picked.size > pictureLimitBytes)
      return this.pictureError(t('listingForm:errors.pictureSize'));
    this.uploading = true;
    delete this.errors.picture;
    this.notifyListeners();
    try {
      const answer = await this.service.upload(picked);
      if (!answer.ok) return this.pictureError(messageText(answer.message));
      const { id, source_url: url } = answer.object;
      if (typeof id !== 'number' || typeof url !== 'string') {
        return this.pictureError(t('listingForm:errors.pictureType'));
      }
      this.picture = { id, url, chosen: true };
      this.keepDraft();
    } finally {
      this.uploading = false;
      this.notifyListeners();
    }
  }

  removePicture(): void {
    // A listing's picture is taken away by naming none.
    this.picture = this.isEdit ? { id: 0, url: '', chosen: true } : undefined;
    this.keepDraft();
    this.notifyListeners();
  }

  private pictureError(message: string): void {
    this.errors = { ...this.errors, picture: message };
    showToast(message, 'assertive');
    this.notifyListeners();
  }

  /** Opens the site's own form, where a site that refuses this app may still take the listing. */
  openSiteForm(): void {
    void launch(this.kind === 'job' ? postJobUrl() : siteHomeUrl());
  }

  /**
   * Sends the form: a new listing asks to be published, and one the site may not publish for
   * this user goes for review instead. Resolves once the site has answered; `done` says how a
   * successful send ended.
   */
  async send(): Promise<void> {
    if (this.busy || this.service === undefined) return;
    const draft = this.draft();
    this.errors = Object.fromEntries(
      Object.entries(draftErrors(this.kind, draft)).map(([field, problem]) => [
        field,
        t(`listingForm:errors.${problem}`),
      ]),
    );
    this.problem = undefined;
    this.refusal = undefined;
    if (Object.keys(this.errors).length > 0) {
      this.problem = t('listingForm:errors.checkFields');
      this.sayWhatStopped();
      this.notifyListeners();
      return;
    }
    this.busy = true;
    this.notifyListeners();
    try {
      const service = this.service;
      if (this.editingId !== undefined) {
        const outcome = await service.save(
          this.kind,
          this.editingId,
          listingBody(this.kind, draft, undefined),
        );
        return this.settle(outcome, false);
      }
      let status: ListingStatus = 'publish';
      let outcome = await service.save(this.kind, undefined, listingBody(this.kind, draft, status));
      if (!outcome.ok && outcome.code === 'rest_cannot_publish') {
        status = 'pending';
        outcome = await service.save(this.kind, undefined, listingBody(this.kind, draft, status));
      }
      if (!outcome.ok && !refusedBeforeWriting.has(outcome.code ?? '')) {
        outcome = await this.recover(draft, outcome);
      }
      return this.settle(outcome, status === 'pending');
    } catch (error) {
      log(`The listing was not sent: ${errorText(error)}`);
      this.problem = t('listingForm:draftKept');
    } finally {
      this.busy = false;
      this.sayWhatStopped();
      this.notifyListeners();
    }
  }

  /**
   * Says what stopped the send, once and at once, as the page's one error message; the fields'
   * own messages are read as each field is reached.
   */
  private sayWhatStopped(): void {
    const stopped = this.refusal ?? this.problem;
    if (stopped !== undefined) showToast(stopped, 'assertive');
  }

  /**
   * After a create that may have written the listing after all: the user's newest listing with
   * the same title is it, and is brought up to the draft; without one, the failure stands and
   * the person may send again.
   */
  private async recover(draft: ListingDraft, failure: Failure): Promise<WriteOutcome> {
    if (this.service === undefined || this.userId === undefined) return failure;
    const title = (draft.values.title ?? '').trim();
    const found = await this.service.newestWithTitle(this.kind, this.userId, title);
    if (!found.ok || found.object === undefined || typeof found.object.id !== 'number') {
      return failure;
    }
    log(`A create that failed had written listing ${found.object.id}; it is completed`);
    const completed = await this.service.save(
      this.kind,
      found.object.id,
      listingBody(this.kind, draft, undefined),
    );
    if (completed.ok) showToast(t('listingForm:outcome.recovered'));
    return completed;
  }

  private settle(outcome: WriteOutcome, askedForReview: boolean): void {
    if (outcome.ok) {
      this.kept?.clear();
      const review = askedForReview || (outcome.object as JsonObject).status === 'pending';
      this.done = {
        review,
        message: review
          ? t('listingForm:outcome.review')
          : this.isEdit
            ? t('listingForm:outcome.saved')
            : t(`listingForm:outcome.published.${this.kind}`),
      };
      return;
    }
    if (outcome.status === 401 || outcome.status === 403) {
      this.refusal = messageText(outcome.message);
      return;
    }
    const fieldErrors: FieldErrors = {};
    const unplaced: string[] = [];
    for (const [name, reason] of Object.entries(outcome.fieldErrors ?? {})) {
      const field = formFieldOf(name);
      if (field === undefined) unplaced.push(reason);
      else fieldErrors[field] = messageText(reason);
    }
    this.errors = fieldErrors;
    this.problem =
      unplaced.length > 0
        ? messageText(unplaced.join(' '))
        : Object.keys(fieldErrors).length > 0
          ? t('listingForm:errors.checkFields')
          : `${messageText(outcome.message)} ${t('listingForm:draftKept')}`;
  }
}
