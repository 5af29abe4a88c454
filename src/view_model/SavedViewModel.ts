import type { ListingKind } from '../models/listingKind';
import { storageFullText } from '../state/deviceValue';
import { ViewModel } from '../platform/viewModel';
import { fetchListingById } from '../services/lookup';
import {
  appliedJobs,
  removeTelling,
  savedListings,
  type DeviceListing,
} from '../state/deviceListings';
import { push } from '../utils/routes';

/** Which saved listings the screen shows: every kind, or one. */
export type SavedFilter = 'all' | ListingKind;

/**
 * The saved listings and the applied jobs, as the device keeps them, with the kind chosen to
 * show. Opening the screen asks the site for each listing again: a newer copy replaces the kept
 * one, and a listing the site no longer has stays, marked, until the user removes it.
 */
export class SavedViewModel extends ViewModel {
  filter: SavedFilter = 'all';
  /** The kept lists are read from the store; until then nothing is known to be empty. */
  isLoaded = false;
  isRefreshing = false;
  /** Why the last refresh could not check every listing; the kept copies show meanwhile. */
  refreshProblem: string | undefined = undefined;
  private readonly unsubscribe: readonly (() => void)[];

  constructor(
    private readonly saved = savedListings,
    private readonly applied = appliedJobs,
  ) {
    super();
    const redraw = () => this.notifyListeners();
    this.unsubscribe = [saved.subscribe(redraw), applied.subscribe(redraw)];
  }

  /** The saved listings of the chosen kind, newest first. */
  get savedEntries(): readonly DeviceListing[] {
    const all = this.saved.all();
    return this.filter === 'all' ? all : all.filter((entry) => entry.kind === this.filter);
  }

  /** Whether anything at all is saved, whichever kind is chosen. */
  get hasSaved(): boolean {
    return this.saved.all().length > 0;
  }

  /** The jobs applied for, latest first; none while another kind than jobs is chosen. */
  get appliedEntries(): readonly DeviceListing[] {
    return this.filter === 'all' || this.filter === 'job' ? this.applied.all() : [];
  }

  setFilter(filter: SavedFilter): void {
    this.filter = filter;
    this.notifyListeners();
  }

  /**
   * Asks the site for every kept listing (each once, saved or applied). A failed request leaves
   * that copy as it was and says why; the others are still brought up to date.
   */
  async refresh(): Promise<void> {
    await Promise.all([this.saved.load(), this.applied.load()]);
    this.isLoaded = true;
    const kept = new Map<string, { kind: ListingKind; id: number }>();
    for (const { kind, id } of [...this.saved.all(), ...this.applied.all()]) {
      kept.set(`${kind}:${id}`, { kind, id });
    }
    this.isRefreshing = true;
    this.refreshProblem = undefined;
    this.notifyListeners();
    const problems: string[] = [];
    try {
      await Promise.all(
        [...kept.values()].map(async ({ kind, id }) => {
          const answer = await fetchListingById(kind, id);
          if (!answer.ok && answer.kind !== 'gone') {
            problems.push(answer.message);
            return;
          }
          const now = answer.ok ? answer.record : 'gone';
          await Promise.all([
            this.saved.refresh(kind, id, now),
            this.applied.refresh(kind, id, now),
          ]).catch(() => problems.push(storageFullText()));
        }),
      );
    } finally {
      this.isRefreshing = false;
      this.refreshProblem = problems[0];
      this.notifyListeners();
    }
  }

  /** Opens the kept copy on the details screen, so it shows with or without the site. */
  open(entry: DeviceListing): void {
    push('DetailsView', { listingType: entry.kind, id: String(entry.id), listing: entry.listing });
  }

  async clearApplied(entry: DeviceListing): Promise<void> {
    await removeTelling(this.applied, entry.kind, entry.id);
  }

  override dispose(): void {
    for (const stop of this.unsubscribe) stop();
    super.dispose();
  }
}
