import { Observable } from './observable';

/** The load-more footer: waiting, pulled far enough that letting go loads, or loading. */
export type FooterState = 'idle' | 'canLoading' | 'loading';

interface ListState {
  readonly refreshing: boolean;
  readonly footer: FooterState;
}

/**
 * The state of one pull-to-refresh list. The list starts a refresh or a load-more; whoever does
 * the work reports through `refreshCompleted` and `loadComplete` once it is done, which ends the
 * indicator.
 */
export class RefreshController {
  private readonly state = new Observable<ListState>({ refreshing: false, footer: 'idle' });
  readonly subscribe = this.state.subscribe;
  readonly getState = this.state.get;

  get refreshing(): boolean {
    return this.state.value.refreshing;
  }

  get footer(): FooterState {
    return this.state.value.footer;
  }

  startRefresh(): void {
    this.set({ refreshing: true });
  }

  refreshCompleted(): void {
    this.set({ refreshing: false });
  }

  /** The end was reached while the finger is still down: letting go will load. */
  readyToLoad(): void {
    this.set({ footer: 'canLoading' });
  }

  startLoading(): void {
    this.set({ footer: 'loading' });
  }

  loadComplete(): void {
    this.set({ footer: 'idle' });
  }

  private set(change: Partial<ListState>): void {
    const next = { ...this.state.value, ...change };
    const { refreshing, footer } = this.state.value;
    if (next.refreshing !== refreshing || next.footer !== footer) this.state.value = next;
  }
}
