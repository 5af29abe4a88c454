import { isObject, type JsonObject } from '../models/json';
import { JobModel } from '../models/JobModel';
import { listingKind, type ListingKind } from '../models/listingKind';
import { deviceValue, storageFullText, type DeviceValue } from './deviceValue';
import { Listeners } from '../platform/listeners';
import { readEach } from '../platform/log';
import { openStore, type KeyValueStore } from '../platform/store';
import { showToast } from '../platform/toast';
import { decodeEntities } from '../utils/html';
import { t } from '../i18n/texts';

/** How many listings one list keeps at most. */
export const deviceListingsLimit = 500;

/** One listing the device keeps, with a copy of it as the site last gave it. */
export interface DeviceListing {
  readonly kind: ListingKind;
  readonly id: number;
  /** When it was kept (saved, or applied for), as an ISO 8601 text. */
  readonly at: string;
  /** The kept copy: what the cards and the details screen show, with or without the site. */
  readonly listing: JobModel;
  /** The site said it no longer has the listing (404 or 410, or in the trash). */
  readonly gone: boolean;
}

interface StoredEntry {
  kind: ListingKind;
  id: number;
  at: string;
  gone: boolean;
  record: JsonObject;
}

const keyOf = (kind: ListingKind, id: number) => `${kind}:${id}`;

/** One entry as it was written, its record not yet read; throws when it does not fit. */
function readStoredEntry(json: unknown): StoredEntry {
  if (!isObject(json)) throw new TypeError('an entry is not an object');
  const { kind, id, at, gone, record } = json;
  if (typeof kind !== 'string' || listingKind(kind) !== kind) throw new TypeError('no kind');
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('no id');
  if (typeof at !== 'string' || Number.isNaN(Date.parse(at))) throw new TypeError('no time');
  if (!isObject(record)) throw new TypeError('no record');
  return { kind: listingKind(kind), id, at, gone: gone === true, record };
}

/** The entry with its record read by the record parser, as the lists read it; throws likewise. */
function readEntry(entry: StoredEntry): DeviceListing {
  const { record, ...rest } = entry;
  return { ...rest, listing: JobModel.fromMap(record) };
}

/** Left out of the list, with why: an entry that no longer reads does not take the others along. */
const leftOut = () => 'Left out a kept listing';

function readStoredEntries(json: unknown): StoredEntry[] {
  if (!Array.isArray(json)) throw new TypeError('not a list');
  return readEach(json, readStoredEntry, leftOut);
}

/** How an entry is written: with what its card and details show, in the site's shape. */
function stored(entry: DeviceListing): StoredEntry {
  const { kind, id, at, gone, listing } = entry;
  return { kind, id, at, gone, record: listing.toMap() };
}

/**
 * The entries that make room for one more under `limit`: the oldest of those the site no longer
 * has first, then the oldest of the rest. Entries are newest first.
 */
function makingRoom(entries: readonly DeviceListing[], limit: number): DeviceListing[] {
  const over = entries.length + 1 - limit;
  if (over <= 0) return [];
  const oldestFirst = [...entries].reverse();
  return [
    ...oldestFirst.filter((entry) => entry.gone),
    ...oldestFirst.filter((entry) => !entry.gone),
  ].slice(0, over);
}

type Store = Pick<KeyValueStore, 'getString' | 'setStored' | 'remove'>;

/**
 * A list of listings the device keeps for itself (they are not the site's, and survive
 * signing out or deleting the account), newest first, at most one entry per kind and id and
 * `limit` entries. It is read from the store on first use; every change is written back at
 * once, and shows (to the subscribers) only once the store has it: a change the store refuses
 * rejects and leaves the list as it was.
 */
export class DeviceListings {
  private entries: readonly DeviceListing[] = [];
  private byKey: ReadonlyMap<string, DeviceListing> = new Map();
  private loading: Promise<DeviceValue<readonly StoredEntry[]>> | undefined;
  private changing: Promise<void> = Promise.resolve();
  private readonly listeners = new Listeners();

  constructor(
    private readonly name: string,
    private readonly open: () => Promise<Store> = openStore,
    private readonly limit = deviceListingsLimit,
  ) {}

  /** Resolves once the stored entries are read; changes wait for it, so none is lost. */
  private value(): Promise<DeviceValue<readonly StoredEntry[]>> {
    this.loading ??= this.open().then((store) => {
      const value = deviceValue(store, this.name, 1, readStoredEntries);
      this.set(readEach(value.read() ?? [], readEntry, leftOut));
      return value;
    });
    return this.loading;
  }

  /** Reads the stored entries if that has not happened yet. */
  async load(): Promise<void> {
    await this.value();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const unsubscribe = this.listeners.add(listener);
    void this.load();
    return unsubscribe;
  };

  /** Every entry, newest first; the same list until something changes. */
  readonly all = (): readonly DeviceListing[] => this.entries;

  find(kind: ListingKind, id: number | undefined): DeviceListing | undefined {
    return id === undefined ? undefined : this.byKey.get(keyOf(kind, id));
  }

  /**
   * Keeps a listing, as new: it goes first with the time `at`, in place of any entry it had. A
   * full list makes room (see `makingRoom`); gives the entries it dropped for it. A listing
   * without an id cannot be found again, so it is not kept.
   */
  async put(kind: ListingKind, listing: JobModel, at: Date = new Date()): Promise<DeviceListing[]> {
    const { id } = listing;
    if (id === undefined) return [];
    let dropped: DeviceListing[] = [];
    await this.change((entries) => {
      const others = entries.filter((entry) => keyOf(entry.kind, entry.id) !== keyOf(kind, id));
      dropped = makingRoom(others, this.limit);
      return [
        { kind, id, at: at.toISOString(), listing, gone: false },
        ...others.filter((entry) => !dropped.includes(entry)),
      ];
    });
    return dropped;
  }

  async remove(kind: ListingKind, id: number): Promise<void> {
    await this.change((entries) =>
      entries.filter((entry) => keyOf(entry.kind, entry.id) !== keyOf(kind, id)),
    );
  }

  /** Removes every entry. */
  async clear(): Promise<void> {
    await this.change(() => []);
  }

  /**
   * What the site answers now for a kept listing: a newer copy, or that it is gone. The entry
   * keeps its place and its time; one removed meanwhile stays removed.
   */
  async refresh(kind: ListingKind, id: number, now: JobModel | 'gone'): Promise<void> {
    await this.load();
    if (this.find(kind, id) === undefined) return;
    await this.change((entries) =>
      entries.map((entry) => {
        if (keyOf(entry.kind, entry.id) !== keyOf(kind, id)) return entry;
        return now === 'gone' ? { ...entry, gone: true } : { ...entry, listing: now, gone: false };
      }),
    );
  }

  private async change(
    next: (entries: readonly DeviceListing[]) => readonly DeviceListing[],
  ): Promise<void> {
    const value = await this.value();
    // Changes are made one after another, each on the list the one before left.
    const changed = this.changing.then(async () => {
      const entries = next(this.entries);
      await value.write(entries.map(stored));
      this.set(entries);
    });
    this.changing = changed.catch(() => undefined);
    await changed;
  }

  private set(entries: readonly DeviceListing[]): void {
    this.entries = entries;
    this.byKey = new Map(entries.map((entry) => [keyOf(entry.kind, entry.id), entry]));
    this.listeners.notify();
  }
}

/** The listings the user saved to come back to: jobs, companies and resumes. */
export const savedListings = new DeviceListings('saved-listings');

/** The jobs the user pressed "Apply Now" on, with when they last did. */
export const appliedJobs = new DeviceListings('applied-jobs');

/** How many listings opened lately the device keeps. */
export const recentlyViewedLimit = 30;

/** The listings opened lately, the latest first, with the copy their cards show. */
export const recentlyViewed = new DeviceListings('recently-viewed', openStore, recentlyViewedLimit);

/** What keeping one more listing says when it dropped `dropped` to stay under the limit. */
export function madeRoomText(dropped: readonly DeviceListing[], limit = deviceListingsLimit) {
  const [first] = dropped;
  if (first === undefined) return undefined;
  if (dropped.length > 1) return t('saved:madeRoom', { limit, count: dropped.length });
  const title = decodeEntities(first.listing.title);
  return t(first.gone ? 'saved:madeRoomOldestGone' : 'saved:madeRoomOldest', { limit, title });
}

/**
 * Keeps a listing in `list` and tells the user what they need to know: that the device refused
 * it (the list then stays as it was), or which entries made room for it.
 */
export async function keepTelling(
  list: DeviceListings,
  kind: ListingKind,
  listing: JobModel,
): Promise<void> {
  try {
    const notice = madeRoomText(await list.put(kind, listing));
    if (notice !== undefined) showToast(notice);
  } catch {
    showToast(storageFullText());
  }
}

/** Removes a listing from `list`, saying so when the device refused the change. */
export async function removeTelling(list: DeviceListings, kind: ListingKind, id: number) {
  await list.remove(kind, id).catch(() => showToast(storageFullText()));
}

/** Empties `list`, saying so when the device refused the change. */
export async function clearTelling(list: DeviceListings): Promise<void> {
  await list.clear().catch(() => showToast(storageFullText()));
}
