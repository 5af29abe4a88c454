import type { ListingKind } from './listingKind';

const plural: Readonly<Record<ListingKind, [string, string]>> = {
  job: ['job', 'jobs'],
  company: ['company', 'companies'],
  resume: ['resume', 'resumes'],
};

/** A time of day as the alerts show it: "09:05". */
const clock = (at: Date): string =>
  `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

/** Every text of the saved searches, their alerts and the recently viewed listings. */
export const alertTexts = {
  screenTitle: 'Alerts',
  saveSearch: 'Save search',
  searchSaved: 'Search saved',
  saved: 'Search saved: you will find it under Alerts',
  already: 'This search is already saved',
  full: (limit: number) => `You can keep at most ${limit} saved searches: remove one first`,
  /** The name of a search that narrows nothing. */
  everything: (kind: ListingKind) => `All ${plural[kind][1]}`,
  emptyTitle: 'No saved searches yet',
  emptyHint:
    'Search or filter jobs, companies or resumes, then tap the bell beside the search field. Each saved search shows here with how many listings are new since you last opened it.',
  checking: 'Checking the saved searches with the site',
  newCount: (count: number) => `${count} new`,
  noneNew: 'Nothing new',
  notCheckedYet: 'Not checked yet',
  checkedAt: (at: Date) => `Checked at ${clock(at)}`,
  couldNotCheck: (at: Date) => `Could not check at ${clock(at)}`,
  notifySwitch: (name: string) => `Notify me of new listings for ${name}`,
  notifyLabel: 'Notify me',
  remove: (name: string) => `Remove ${name}`,
  newMark: 'New',
  missing:
    'This search is no longer saved on this device. Save it again from a search or a filter.',
  /** The badge on the Alerts entry, as a screen reader reads it. */
  badge: (count: number) => `Alerts, ${count} new`,
  denied:
    'Notifications are blocked for this app. The counts still show here; allow notifications in the settings to be told.',
  /** "3 new jobs for Designer · Lisbon". */
  notificationTitle: (count: number, kind: ListingKind, name: string) =>
    `${count} new ${plural[kind][count === 1 ? 0 : 1]} for ${name}`,
  notificationBody: 'Tap to see them.',
  recentlyViewed: 'Recently viewed',
  clearRecent: 'Clear',
  clearRecentLabel: 'Clear recently viewed',
} as const;
