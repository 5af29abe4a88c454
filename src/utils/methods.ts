import { MaterialIcons } from '../platform/icons';
import { createElement } from 'react';
import { Dimensions } from 'react-native';

import type { JobModel, TermList } from '../models/JobModel';
import { listingKind, type ListingKind } from '../models/listingKind';
import type { Velmora } from '../models/User';
import { showDialog } from '../platform/dialog';
import {
  dismissLoading as hideLoading,
  isLoadingShown,
  setLoadingOptions,
} from '../platform/loading';
import { launch } from '../platform/launcher';
import { log } from '../platform/log';
import { shareText } from '../platform/share';
import type { KeyValueStore } from '../platform/store';
import { showToast } from '../platform/toast';
import { alertRed, appColumnMaxWidth, type ImageAsset } from './constant';
import { nameText } from './html';
import { payText } from './pay';
import { calendarDayOf, longDateText, today } from './isoDate';
import { t } from '../i18n/texts';

/** The "name" of the first term of a listing's term list; "N/A" for a term without a name. */
export function firstTermName(terms: TermList): string | undefined {
  const first = terms[0];
  if (first === undefined) return undefined;
  return typeof first.name === 'string' ? first.name : t('common:notAvailable');
}

/** The counts of the user's statistics record that the profile and own-listings screens show. */
export type ListingCounts = Pick<
  Velmora,
  | 'jobsPending'
  | 'jobsExpired'
  | 'resumesPending'
  | 'resumesExpired'
  | 'companiesPending'
  | 'companiesPublished'
>;

type SalaryFields = Pick<
  JobModel,
  | 'salaryMin'
  | 'salaryMax'
  | 'rateMin'
  | 'rateMax'
  | 'salaryCurrency'
  | 'salaryUnit'
  | 'rateCurrency'
>;

/**
 * Picks the value for a kind. The helpers below take any text as a kind, or none (the browse
 * screens pass none for jobs): "resume" and "company" are themselves, everything else a job.
 */
function byKind<T>(kind: string | undefined, values: Readonly<Record<ListingKind, T>>): T {
  return values[listingKind(kind)];
}

/** The progress overlay's look for the whole app: set once at start-up. */
export function configLoading(): void {
  setLoadingOptions({
    indicatorSize: 45,
    radius: 10,
    style: 'dark',
    userInteractions: true,
    dismissOnTap: false,
  });
}

/** Hides the progress overlay if it shows. */
export function dismissLoading(): void {
  if (isLoadingShown()) hideLoading();
}

export function checkType(kind: string | undefined): string {
  return t(`common:kind.${listingKind(kind)}`);
}

export function checkPerfect(kind: string | undefined): string {
  return t(`common:perfect.${listingKind(kind)}`);
}

export function checkListingTitle(kind: string | undefined): string {
  return t(`common:kinds.${listingKind(kind)}`);
}

export function getDefaultListingImage(kind: string | undefined): ImageAsset {
  return byKind<ImageAsset>(kind, {
    resume: 'assets/images/resume.png',
    company: 'assets/images/company.png',
    job: 'assets/images/company.png',
  });
}

/** The listing's own picture address: the candidate's photo, the company logo or the job's. */
export function checkListingLogo(
  listing: Pick<JobModel, 'candidatePhoto' | 'sourceUrl' | 'companyManagerLogo'>,
  kind: string | undefined,
): string {
  return byKind(kind, {
    resume: listing.candidatePhoto,
    company: listing.sourceUrl,
    job: listing.companyManagerLogo,
  });
}

function salaryText(listing: SalaryFields): string {
  const { salaryMin: low, salaryMax: high, salaryCurrency: currency, salaryUnit: unit } = listing;
  return payText({ low, high, currency, unit }, 'YEAR');
}

function rateText(listing: SalaryFields): string {
  const { rateMin: low, rateMax: high, rateCurrency: currency } = listing;
  return payText({ low, high, currency }, 'HOUR');
}

/** "Salary" when the listing gives a salary, "Rate" when it gives an hourly rate, else none. */
export function checkSalaryTitle(listing: SalaryFields): string | undefined {
  if (salaryText(listing) !== '') return t('common:salary');
  return rateText(listing) === '' ? undefined : t('common:rate');
}

/** The salary ("US$42,000–52,000 a year"), or else the hourly rate ("€38 an hour"), or "". */
export function checkSalaryRate(listing: SalaryFields): string {
  return salaryText(listing) || rateText(listing);
}

/** A resume's hourly rate ("€38 an hour"), or "" when it has none. */
export function checkReumeRate(listing: Pick<JobModel, 'rate' | 'rateCurrency'>): string {
  const { rate, rateCurrency: currency } = listing;
  return payText({ low: rate, high: rate, currency }, 'HOUR');
}

/** "1 job", "2 jobs"; 0 is "0 job". */
export function puralCheck(count: number): string {
  return t('common:jobCount', { count });
}

/** One count of the user's statistics by kind and status ("Pending", "Expired", "Published"). */
export function checkListingCount(
  kind: string | undefined,
  status: string,
  counts: ListingCounts,
): string | undefined {
  const byStatus = byKind<Readonly<Record<string, string | undefined>>>(kind, {
    resume: { Pending: counts.resumesPending, Expired: counts.resumesExpired },
    company: { Pending: counts.companiesPending, Published: counts.companiesPublished },
    job: { Pending: counts.jobsPending, Expired: counts.jobsExpired },
  });
  return Object.prototype.hasOwnProperty.call(byStatus, status) ? byStatus[status] : undefined;
}

export function fullName(first: string, last: string): string {
  return first + ' ' + last;
}

/** A greeting and the name it greets ("Hey, Anna"); the word alone when there is no name. */
export function greeting(word: string, name: string | undefined): string {
  return name === undefined || name.trim() === '' ? word : t('common:greeting', { word, name });
}

/** The stored first name when it is not empty, else the stored display name (maybe none), as shown. */
export function welcomeName(store: Pick<KeyValueStore, 'getString'>): string | undefined {
  const first = store.getString('first_name');
  const name = first !== undefined && first !== '' ? first : store.getString('display_name');
  return name === undefined ? undefined : nameText(name);
}

/**
 * The site's ISO 8601 date text as "March 7, 2024"; today's date when there is none. A text that
 * is not a date gives "" (and a log line), so one bad record cannot take a screen down.
 */
export function date(text?: string): string {
  if (text === undefined) return longDateText(today());
  const day = calendarDayOf(text);
  if (day === undefined) {
    log(`Not a date: ${JSON.stringify(text)}`);
    return '';
  }
  return longDateText(day);
}

/** How the site (in English) ends a refusal of a password: a link to its page for a new one. */
const lostPassword = 'Lost your password?';

/**
 * The refused sign-in alert, with its red "Ok" action that closes it. A refused password's
 * "Lost your password?" becomes an action that opens `lostPasswordAt`, the site's own page for a
 * new one (the address in the site's message is not followed).
 */
export function dialog(message: string, lostPasswordAt: string): void {
  const trimmed = message.trimEnd();
  const offersReset = trimmed.endsWith(lostPassword);
  const ok = {
    label: t('signIn:ok'),
    icon: (color: string) => createElement(MaterialIcons, { name: 'delete', size: 15, color }),
    color: alertRed,
    fontSize: 13,
  };
  const reset = { label: t('signIn:lostPassword'), onPress: () => void launch(lostPasswordAt) };
  showDialog({
    title: t('signIn:loginFailed'),
    message: offersReset ? trimmed.slice(0, -lostPassword.length).trimEnd() : message,
    // "Ok" first: the dialog's focus starts on it, and Enter closes it.
    actions: offersReset ? [ok, reset] : [ok],
  });
}

/** Opens the share sheet with `text` and waits for it to close; "" only says there is nothing. */
export async function share(text: string): Promise<void> {
  if (text === '') {
    showToast(t('common:nothingToShare'));
    return;
  }
  await shareText(text);
}

/** The size the app is drawn at: the window, but no wider than the app's column on the web. */
export function size(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, appColumnMaxWidth), height };
}

/** The display helpers under one name, as `Method.welcomeName(store)`. */
export const Method = {
  checkType,
  checkPerfect,
  checkListingTitle,
  getDefaultListingImage,
  checkListingLogo,
  checkSalaryTitle,
  checkSalaryRate,
  checkReumeRate,
  puralCheck,
  checkListingCount,
  fullName,
  welcomeName,
  date,
  dismissLoading,
  dialog,
  share,
  size,
};
