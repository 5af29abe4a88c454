import type { BlogModel } from '../models/BlogModel';
import { TextFieldController } from '../platform/textFieldController';
import { OneShotTimer } from '../platform/oneShotTimer';
import { BlogService } from '../services/BlogService';
import type { Failure } from '../services/request';
import { PagedListViewModel } from './PagedListViewModel';

/** How long the search field must stay unchanged before its text is searched. */
export const blogSearchDebounceMs = 500;

/** The blog list: the posts paged five at a time and a keyword search over all posts. */
export class BlogViewModel extends PagedListViewModel<BlogModel[]> {
  blogService = new BlogService();
  blog: BlogModel[] | undefined = undefined;
  searchQueryController = new TextFieldController();
  private readonly debounce = new OneShotTimer(blogSearchDebounceMs);
  searchResult: BlogModel[] | undefined = undefined;
  /** The newest search failed. */
  searchFailure: Failure | undefined = undefined;
  /** The search results show instead of the browse list. */
  isSearch = false;
  /** A first page or a search (its wait included) is under way: placeholders show. */
  isloading = false;
  /** Counts the changes of the search field, so that only the newest search writes its result. */
  private changes = 0;

  /** Loads the first page and returns it; a failure leaves no posts and is kept in `failure`. */
  async blogs(): Promise<BlogModel[]> {
    this.isloading = true;
    this.notifyListeners();
    try {
      await this.loadFirstPage(() => this.blogService.blogs(0));
    } finally {
      this.isloading = false;
      this.notifyListeners();
    }
    return this.blog ?? [];
  }

  protected showRows(rows: BlogModel[] | undefined): void {
    this.blog = rows ?? [];
  }

  protected appendRows(rows: BlogModel[]): void {
    this.blog = [...(this.blog ?? []), ...rows];
  }

  initialise(): void {
    this.searchQueryController.addListener(this._onSearchChanged);
    this.notifyListeners();
  }

  /** Every change restarts the wait; placeholders show from the first keystroke. */
  private readonly _onSearchChanged = (): void => {
    const change = ++this.changes;
    this.isloading = true;
    this.notifyListeners();
    this.debounce.restart(() => void this.search(change));
  };

  /**
   * Searches the field's text; an empty field goes back to the browse list without a request.
   * A search that ends after the field has changed again is dropped, so the newest text wins
   * whatever order the answers arrive in.
   */
  private async search(change: number): Promise<void> {
    const text = this.searchQueryController.text;
    let found: BlogModel[] | Failure | undefined;
    try {
      if (text === '') {
        this.isSearch = false;
      } else {
        this.isSearch = true;
        const answer = await this.blogService.search(text);
        found = answer.ok ? answer.rows : answer;
      }
    } finally {
      if (change === this.changes) {
        if (Array.isArray(found)) {
          this.searchResult = found;
          this.searchFailure = undefined;
        } else if (found !== undefined) {
          this.searchFailure = found;
        }
        this.isloading = false;
        this.notifyListeners();
      }
    }
  }

  /** Repeats the search that failed, with the field's text as it is now. */
  retrySearch(): Promise<void> {
    this.isloading = true;
    this.notifyListeners();
    return this.search(this.changes);
  }

  /** Appends the next page of posts. */
  onLoading(): Promise<void> {
    return this.appendNextPage((page) => this.blogService.blogs(page));
  }

  /** Back to the first page only. */
  onRefresh(): Promise<void> {
    return this.refreshWith(() => this.blogs());
  }

  override dispose(): void {
    // A search still waiting would only ask the site for a screen that is gone.
    this.debounce.cancel();
    this.searchQueryController.removeListener(this._onSearchChanged);
    this.searchQueryController.dispose();
    super.dispose();
  }
}
