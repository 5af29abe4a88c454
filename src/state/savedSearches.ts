import { isObject } from '../models/json';
import { listingKind } from '../models/listingKind';
import { parseListingOrder } from '../models/listingOrder';
import { sameQuery, searchName, type ChosenTerm, type SearchQuery } from '../models/searchQuery';
import { t } from '../i18n/texts';
import { Listeners } from '../platform/listeners';
import { readEach } from '../platform/log';
import { openStore, type KeyValueStore } from '../platform/store';
import { deviceValue, type DeviceValue } from './deviceValue';

/** How many searches the device keeps at most. */
export const savedSearchesLimit = 20;

/** The last answer to "how many are new": when the site gave it, and the count. */
export interface SearchCheck {
  /** When the last check that the site answered was made. */
  readonly at: string;
  readonly count: number;
}

export interface SavedSearch extends SearchQuery {
  readonly id: string;
  readonly name: string;
  /** When the user last opened it: listings published after this are new. */
  readonly lastOpened: string;
  /** Notifications of its new listings are asked for. */
  readonly notify: boolean;
  readonly check?: SearchCheck;
  /** When the latest check failed; cleared by one that succeeds. */
  readonly failedAt?: string;
  /** The count a notification last told of, so that the same news is not told twice. */
  readonly notified?: number;
}

const isTime = (value: unknown): value is string =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value));

function readTerm(value: unknown): ChosenTerm | undefined {
  if (value === undefined) return undefined;
  if (!isObject(value) || typeof value.id !== 'number' || typeof value.name !== 'string') {
    throw new TypeError('a term without id or name');
  }
  return { id: value.id, name: value.name };
}

/** One stored search; throws when it does not fit. */
function readSearch(json: unknown): SavedSearch {
  if (!isObject(json)) throw new TypeError('a search is not an object');
  const { id, kind, keyword, location, sort, name, lastOpened, notify, check, failedAt } = json;
  if (typeof id !== 'string' || id === '') throw new TypeError('no id');
  if (typeof kind !== 'string' || listingKind(kind) !== kind) throw new TypeError('no kind');
  if (typeof keyword !== 'string' || typeof location !== 'string') throw new TypeError('no texts');
  if (typeof name !== 'string' || !isTime(lastOpened)) throw new TypeError('no name or time');
  let kept: SearchCheck | undefined;
  if (check !== undefined) {
    if (!isObject(check) || !isTime(check.at) || typeof check.count !== 'number') {
      throw new TypeError('a check without time or count');
    }
    kept = { at: check.at, count: check.count };
  }
  const notified = typeof json.notified === 'number' ? json.notified : undefined;
  return {
    id,
    kind: listingKind(kind),
    keyword,
    location,
    jobType: readTerm(json.jobType),
    category: readTerm(json.category),
    sort: parseListingOrder(sort),
    name,
    lastOpened,
    notify: notify === true,
    check: kept,
    failedAt: isTime(failedAt) ? failedAt : undefined,
    notified,
  };
}

function readSearches(json: unknown): SavedSearch[] {
  if (!Array.isArray(json)) throw new TypeError('not a list');
  return readEach(json, readSearch, (position) => `Left out saved search ${position}`);
}

type Store = Pick<KeyValueStore, 'getString' | 'setStored' | 'remove'>;

/** What saving a search did. */
export type SaveOutcome = 'saved' | 'already' | 'full';

/**
 * The searches the user saved, newest first, on the device only (namespaced, versioned, like
 * the saved listings). Each change is written at once and shows once the store has it; a change
 * the store refuses rejects and leaves the list as it was.
 */
export class SavedSearches {
  private searches: readonly SavedSearch[] = [];
  private loading: Promise<DeviceValue<readonly SavedSearch[]>> | undefined;
  private changing: Promise<void> = Promise.resolve();
  private readonly listeners = new Listeners();

  constructor(
    private readonly open: () => Promise<Store> = openStore,
    private readonly limit = savedSearchesLimit,
    private readonly newId: () => string = () => Date.now().toString(36),
  ) {}

  private value(): Promise<DeviceValue<readonly SavedSearch[]>> {
    this.loading ??= this.open().then((store) => {
      const value = deviceValue(store, 'saved-searches', 1, readSearches);
      this.set(value.read() ?? []);
      return value;
    });
    return this.loading;
  }

  async load(): Promise<void> {
    await this.value();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const remove = this.listeners.add(listener);
    void this.load();
    return remove;
  };

  /** Every search, newest first; the same list until something changes. */
  readonly all = (): readonly SavedSearch[] => this.searches;

  find(id: string): SavedSearch | undefined {
    return this.searches.find((search) => search.id === id);
  }

  /** The saved search that finds what `query` finds, if any. */
  matching(query: SearchQuery): SavedSearch | undefined {
    return this.searches.find((search) => sameQuery(search, query));
  }

  /** Saves `query` as new since `now`; one that finds the same is not saved twice. */
  async save(query: SearchQuery, now: Date = new Date()): Promise<SaveOutcome> {
    let outcome: SaveOutcome = 'saved';
    await this.change((searches) => {
      if (searches.some((search) => sameQuery(search, query))) outcome = 'already';
      else if (searches.length >= this.limit) outcome = 'full';
      if (outcome !== 'saved') return searches;
      const id = uniqueId(this.newId(), searches);
      const saved: SavedSearch = {
        ...query,
        id,
        name: searchName(query) || t(`alerts:everything.${query.kind}`),
        lastOpened: now.toISOString(),
        notify: false,
      };
      return [saved, ...searches];
    });
    return outcome;
  }

  async remove(id: string): Promise<void> {
    await this.change((searches) => searches.filter((search) => search.id !== id));
  }

  /** Changes one search; one removed meanwhile stays removed. */
  async update(id: string, next: (search: SavedSearch) => SavedSearch): Promise<void> {
    await this.change((searches) =>
      searches.map((search) => (search.id === id ? next(search) : search)),
    );
  }

  private async change(
    next: (searches: readonly SavedSearch[]) => readonly SavedSearch[],
  ): Promise<void> {
    const value = await this.value();
    const changed = this.changing.then(async () => {
      const searches = next(this.searches);
      if (searches === this.searches) return;
      await value.write(searches);
      this.set(searches);
    });
    this.changing = changed.catch(() => undefined);
    await changed;
  }

  private set(searches: readonly SavedSearch[]): void {
    this.searches = searches;
    this.listeners.notify();
  }
}

/** An id no other search has: `id`, or it with a number after it. */
function uniqueId(id: string, searches: readonly SavedSearch[]): string {
  const taken = new Set(searches.map((search) => search.id));
  let candidate = id;
  for (let n = 2; taken.has(candidate); n++) candidate = `${id}-${n}`;
  return candidate;
}

/** The searches this device keeps. */
export const savedSearches = new SavedSearches();
