import { BlogModel } from '../models/BlogModel';
import { RefreshController } from '../platform/refreshController';
import { TextFieldController } from '../platform/textFieldController';
import { OneShotTimer } from '../platform/oneShotTimer';
import { ViewModel } from '../platform/viewModel';
import { BlogService } from '../services/BlogService';
import { postsSearchPrefix } from '../endpoints';
import { GenericService } from '../services/GenericService';
import { isLastPage, parseEach } from '../services/records';
import type { Failure } from '../services/request';

/** How long the search field must stay unchanged before its text is searched. */
export const blogSearchDebounceMs = 500;

/** The blog list: the posts paged five at a time and a keyword search over all posts. */
export class BlogViewModel extends ViewModel {
  blogService = new BlogService();
  blog: BlogModel[] | undefined = undefined;
  /** The last page appended by load-more; page n starts at post n × 5. */
  page = 0;
  getRefresh = new RefreshController();
  searchQueryController = new TextFieldController();
  private readonly debounce = new OneShotTimer(blogSearchDebounceMs);
  /** The first page failed: the screen says so and offers to try again. */
  failure: Failure | undefined = undefined;
  /** The last load-more failed: the posts stay and the list's end offers to try again. */
  loadFailure: Failure | undefined = undefined;
  /** The site has no posts after the ones shown: no further page is asked for. */
  ended = false;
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
  async blogs({ page = 0 }: { page?: number } = {}): Promise<BlogModel[]> {
    this.isloading = true;
    this.notifyListeners();
    try {
      const answer = await this.blogService.blogs(page);
      this.loadFailure = undefined;
      if (answer.ok) {
        this.failure = undefined;
        this.ended = isLastPage(answer, page);
        this.blog = parseEach(answer.rows, BlogModel.fromMap, 'post');
      } else {
        this.failure = answer;
        this.ended = false;
        this.blog = [];
      }
    } finally {
      this.isloading = false;
      this.notifyListeners();
    }
    return this.blog;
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
        const answer = await GenericService.search(postsSearchPrefix(), encodeURIComponent(text));
        found = answer.ok ? parseEach(answer.rows, BlogModel.fromMap, 'post') : answer;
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

  /**
   * Appends the next page. A failed page appends nothing and keeps the paging where it was, so
   * trying again asks for it anew.
   */
  async onLoading(): Promise<void> {
    const next = this.page + 1;
    try {
      const answer = await this.blogService.blogs(next);
      if (!answer.ok) {
        this.loadFailure = answer;
        return;
      }
      this.page = next;
      this.loadFailure = undefined;
      this.ended = isLastPage(answer, next);
      const posts = parseEach(answer.rows, BlogModel.fromMap, 'post');
      this.blog = [...(this.blog ?? []), ...posts];
    } finally {
      this.getRefresh.loadComplete();
      this.notifyListeners();
    }
  }

  /** Back to the first page only. */
  async onRefresh(): Promise<void> {
    try {
      this.blog = await this.blogs();
    } finally {
      this.getRefresh.refreshCompleted();
      this.page = 0;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    // A search still waiting would only ask the site for a screen that is gone.
    this.debounce.cancel();
    this.searchQueryController.removeListener(this._onSearchChanged);
    this.searchQueryController.dispose();
    super.dispose();
  }
}
