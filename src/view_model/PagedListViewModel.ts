import { RefreshController } from '../platform/refreshController';
import { ViewModel } from '../platform/viewModel';
import { isLastPage } from '../services/records';
import type { Failure, Listed } from '../services/request';

/**
 * A screen's list that the site sends five rows at a time: the first page or its failure, the
 * pages load-more appends or the failure of the last one, and whether the site has more. The
 * screen's model says where a page's rows go (`showRows`, `appendRows`).
 */
export abstract class PagedListViewModel<Rows extends readonly unknown[]> extends ViewModel {
  /** The first page failed: the screen says so and offers to try again. */
  failure: Failure | undefined = undefined;
  /** The last load-more failed: the rows stay and the list's end offers to try again. */
  loadFailure: Failure | undefined = undefined;
  /** The site has nothing after the rows shown: no further page is asked for. */
  ended = false;
  /** The last page shown; page n starts at row n × 5. */
  page = 0;
  getRefresh = new RefreshController();

  /** The rows of a first page, or none when it failed. */
  protected abstract showRows(rows: Rows | undefined): void;

  /** The rows of a further page, after those shown. */
  protected abstract appendRows(rows: Rows): void;

  /**
   * Counts the first pages asked for. A list whose first page is asked for anew (another order,
   * a filter, a refresh) drops the answers to what was asked before, first pages and further
   * ones alike, so rows of another order or query never mix in.
   */
  private firstPagesAsked = 0;

  /**
   * Shows the first page `fetch` gives, or its failure; the paging starts over after it. Dropped
   * when another first page has been asked for meanwhile.
   */
  protected async loadFirstPage(fetch: () => Promise<Listed<Rows>>): Promise<void> {
    const asked = ++this.firstPagesAsked;
    const answer = await fetch();
    if (asked === this.firstPagesAsked) this.showFirstPage(answer);
  }

  private showFirstPage(answer: Listed<Rows>): void {
    this.page = 0;
    this.loadFailure = undefined;
    if (answer.ok) {
      this.failure = undefined;
      this.ended = isLastPage(answer, 0);
      this.showRows(answer.rows);
    } else {
      this.failure = answer;
      this.ended = false;
      this.showRows(undefined);
    }
  }

  /**
   * Appends the page after the last one shown, as `fetch` gives it. A failed page appends
   * nothing and keeps the paging where it was, so trying again asks for it anew.
   */
  protected async appendNextPage(fetch: (page: number) => Promise<Listed<Rows>>): Promise<void> {
    const next = this.page + 1;
    const asked = this.firstPagesAsked;
    try {
      const answer = await fetch(next);
      if (asked !== this.firstPagesAsked) return;
      if (!answer.ok) {
        this.loadFailure = answer;
        return;
      }
      this.page = next;
      this.loadFailure = undefined;
      this.ended = isLastPage(answer, next);
      this.appendRows(answer.rows);
    } finally {
      this.getRefresh.loadComplete();
      this.notifyListeners();
    }
  }

  /** Reloads the first page with `load`; the pull-down indicator ends however it went. */
  protected async refreshWith(load: () => Promise<unknown>): Promise<void> {
    try {
      await load();
    } finally {
      this.getRefresh.refreshCompleted();
      this.notifyListeners();
    }
  }
}
