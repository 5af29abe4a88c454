import type { JobModel } from '../models/JobModel';
import { listingKind, type ListingKind } from '../models/listingKind';
import { orderInForce, type ListingOrder } from '../models/listingOrder';
import type { SearchQuery } from '../models/searchQuery';
import { storageFullText } from '../state/deviceValue';
import { showToast } from '../platform/toast';
import { placeholderTermId, TaxonomyModel } from '../models/TaxonomyModel';
import { openStore, type KeyValueStore } from '../platform/store';
import { TextFieldController } from '../platform/textFieldController';
import { OneShotTimer } from '../platform/oneShotTimer';
import { categoriesUrl, jobTypesUrl, orderSuffix, pagingSuffix, searchAddress } from '../endpoints';
import { JobService } from '../services/JobService';
import { splitFeatured } from '../services/records';
import type { Failure, Listed } from '../services/request';
import { decodeEntities } from '../utils/html';
import { Method } from '../utils/methods';
import {
  savedSearches,
  savedSearchesLimit,
  type SavedSearch,
  type SavedSearches,
} from '../state/savedSearches';
import { PagedListViewModel } from './PagedListViewModel';
import { t } from '../i18n/texts';

/** How long the search field must stay unchanged before its text is searched. */
export const searchDebounceMs = 500;

/** Text the user typed, as a query value: spaces, "&", "=" and "#" stay inside the value. */
const queryValue = (text: string) => encodeURIComponent(text);

/** A filter choice that narrows the query: neither the placeholder nor never chosen. */
function isChosen(id: number | undefined): id is number {
  return id !== undefined && id !== placeholderTermId;
}

/**
 * The terms of a taxonomy answer with the placeholder in front; none when there are none.
 * Without its terms the panel still searches by keywords and location, so a failure offers none.
 */
function withPlaceholder(answer: Listed<TaxonomyModel[]>, placeholder: string): TaxonomyModel[] {
  const terms = answer.ok ? answer.rows : [];
  return terms.length === 0 ? [] : [new TaxonomyModel(placeholderTermId, placeholder), ...terms];
}

/**
 * The state of one listing browse screen of any kind: the browse lists paged five at a time, the
 * debounced keyword search, and the filter panel's terms, choices and search.
 */
export class JobsViewModel extends PagedListViewModel<JobModel[]> {
  jobService = new JobService();
  featuredJobs: JobModel[] = [];
  unFeaturedJobs: JobModel[] = [];
  searchUnFeaturedJobs: JobModel[] = [];
  searchFeaturedJobs: JobModel[] = [];
  /** The rows of the first page shown; none while it has not arrived or has failed. */
  jobResult: JobModel[] | undefined = undefined;
  /** The filter panel is open. */
  isFilter = false;
  /** A first page, a keyword search or a filter search is running: placeholders show. */
  isLoading = false;
  sp: KeyValueStore | undefined = undefined;
  searchResult: JobModel[] | undefined = undefined;
  /** The keyword search failed. */
  searchFailure: Failure | undefined = undefined;
  /**
   * The keyword search's answer holds every match. A search is not paged, so when the site has
   * more matches than one answer holds, there is nothing the list can load to show them.
   */
  searchComplete = false;
  /** The keyword search lists show instead of the browse lists. */
  isSearch = false;
  /** A filter search is in force: load-more pages the filter address. */
  isFilterPressed = false;
  /** What the latest filter search asked for (keywords, place, type, category), as shown. */
  filtersShown: string[] = [];
  private readonly debounce = new OneShotTimer(searchDebounceMs);
  username = '';
  /** The chosen job type; 0 is the placeholder, absent is never chosen. */
  jobID: number | undefined = undefined;
  /** The chosen category; 0 is the placeholder, absent is never chosen. */
  catID: number | undefined = undefined;
  jobTypeList: TaxonomyModel[] | undefined = undefined;
  jobCategoryList: TaxonomyModel[] | undefined = undefined;
  searchQueryController = new TextFieldController();
  filterSearch = new TextFieldController();
  filterLocation = new TextFieldController();
  /** The address prefix of keyword and filter searches, ending in "&search=". */
  searchUrl = '';
  /**
   * The order asked for. It belongs to the search, as the screen's address does, so it lasts
   * through paging, searching and filtering, and a pull-down refresh keeps it.
   */
  sort: ListingOrder = 'newest';
  private readonly stopHearingSearches: () => void;

  constructor(protected readonly searches: SavedSearches = savedSearches) {
    super();
    // The bell beside the search field follows what is saved, here or on another screen.
    this.stopHearingSearches = searches.subscribe(() => this.notifyListeners());
  }

  /** The list shown was searched for by keywords: the search field's, or the filter's. */
  get hasKeywords(): boolean {
    if (this.isSearch) return this.searchQueryController.text !== '';
    return this.isFilterPressed && this.filterSearch.text !== '';
  }

  /** The order the list shown is in: the best match only where there are keywords to rank by. */
  get sortInForce(): ListingOrder {
    return orderInForce(this.sort, this.hasKeywords);
  }

  /** Shows the list shown (search, filter result or browse list) in another order. */
  setSort(order: ListingOrder, url: string, listingType?: ListingKind): Promise<void> {
    const shown = this.sortInForce;
    this.sort = order;
    this.notifyListeners();
    return this.sortInForce === shown ? Promise.resolve() : this.retry(url, listingType);
  }

  /**
   * Loads the first page of `url` into the browse lists. A new first page restarts the paging,
   * so the next load-more continues right after it.
   */
  async job({ url }: { url: string }): Promise<void> {
    void this.getSPData();
    this.page = 0;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const address = url + orderSuffix(this.sort, false);
      await this.loadFirstPage(() => this.jobService.jobs(0, address));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Reads the name for the greeting. */
  async getSPData(): Promise<void> {
    this.sp = await openStore();
    this.username = Method.welcomeName(this.sp) ?? '';
    this.notifyListeners();
  }

  initialise(searchUrl: string): void {
    this.searchUrl = searchUrl;
    this.searchQueryController.addListener(this._onSearchChanged);
    this.notifyListeners();
  }

  /** Every change of the search field restarts the wait; only the last of a burst searches. */
  private readonly _onSearchChanged = (): void => {
    this.debounce.restart(() => void this.search());
  };

  /** Searches the field's text; an empty field switches back to the browse lists. */
  private async search(): Promise<void> {
    const text = this.searchQueryController.text;
    if (text === '') {
      this.isSearch = false;
      this.notifyListeners();
      return;
    }
    this.isSearch = true;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await this.jobService.search(
        this.searchUrl,
        queryValue(text) + orderSuffix(this.sort, true),
      );
      this.searchUnFeaturedJobs = [];
      this.searchFeaturedJobs = [];
      if (answer.ok) {
        this.searchFailure = undefined;
        this.searchResult = answer.rows;
        this.searchComplete = answer.totalPages === undefined || answer.totalPages <= 1;
        [this.searchFeaturedJobs, this.searchUnFeaturedJobs] = splitFeatured(answer.rows);
      } else {
        this.searchFailure = answer;
        this.searchResult = undefined;
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Appends the next page of the browse address, or of the filter address while one is in force.
   * A failed page keeps the rows and the paging where they were, so trying again asks for it anew.
   */
  onLoading(url: string, listingType?: ListingKind): Promise<void> {
    const address = this.isFilterPressed
      ? this.getFilterQueryUrl(listingType)
      : url + orderSuffix(this.sort, false);
    return this.appendNextPage((page) => this.jobService.jobs(page, address));
  }

  /** Starts over: no search, no filter, the first page reloading. The indicator ends at once. */
  onRefresh(url: string, listingType?: ListingKind): void {
    this.searchQueryController.clear();
    this.isFilterPressed = false;
    this.resetFilters(listingType);
    this.featuredJobs = [];
    this.unFeaturedJobs = [];
    // The first page restarts the paging.
    void this.job({ url });
    this.getRefresh.refreshCompleted();
    this.notifyListeners();
  }

  /**
   * Repeats what failed to show: the keyword search while it shows, else the filter search while
   * one is in force, else the first page of `url`.
   */
  retry(url: string, listingType?: ListingKind): Promise<void> {
    if (this.isSearch) return this.search();
    if (this.isFilterPressed) return this.filterSearchQuery(listingType);
    return this.job({ url });
  }

  /** The filter address that load-more pages, without its paging part. */
  getFilterQueryUrl(listingType?: ListingKind): string {
    const query = this.filterQuery(listingType);
    return searchAddress(query) + orderSuffix(this.sort, query.keyword !== '');
  }

  /** What the filter panel asks for: its texts, its chosen terms with their names, the order. */
  filterQuery(listingType?: ListingKind): SearchQuery {
    const kind = listingKind(listingType);
    const term = (terms: readonly TaxonomyModel[] | undefined, id: number | undefined) =>
      isChosen(id)
        ? { id, name: decodeEntities(terms?.find((t) => t.id === id)?.name ?? '') }
        : undefined;
    return {
      kind,
      keyword: this.filterSearch.text,
      location: this.filterLocation.text,
      jobType: kind === 'job' ? term(this.jobTypeList, this.jobID) : undefined,
      category: term(this.jobCategoryList, this.catID),
      sort: this.sort,
    };
  }

  /**
   * What the list shown was searched for: the search field's text while its results show, else
   * the filter in force, else everything of the kind.
   */
  shownQuery(listingType?: ListingKind): SearchQuery {
    const kind = listingKind(listingType);
    if (this.isSearch) {
      const keyword = this.searchQueryController.text;
      return { kind, keyword, location: '', sort: this.sort };
    }
    if (this.isFilterPressed) return this.filterQuery(kind);
    return { kind, keyword: '', location: '', sort: this.sort };
  }

  /** The saved search that finds what the list shown finds, if the user saved it. */
  savedSearchShown(listingType?: ListingKind): SavedSearch | undefined {
    return this.searches.matching(this.shownQuery(listingType));
  }

  /**
   * Saves what the list shown was searched for, or forgets it when it is saved; says what
   * happened when the list was full or the device refused it.
   */
  async toggleSavedSearch(listingType?: ListingKind): Promise<void> {
    const saved = this.savedSearchShown(listingType);
    try {
      if (saved !== undefined) {
        await this.searches.remove(saved.id);
        return;
      }
      const outcome = await this.searches.save(this.shownQuery(listingType));
      if (outcome === 'full') showToast(t('alerts:full', { limit: savedSearchesLimit }));
      else showToast(outcome === 'saved' ? t('alerts:saved') : t('alerts:already'));
    } catch {
      showToast(storageFullText());
    }
  }

  /** Puts a saved search's filter in force, as the panel's Search would, and runs it. */
  runQuery(query: SearchQuery): Promise<void> {
    this.filterSearch.setText(query.keyword);
    this.filterLocation.setText(query.location);
    this.jobID = query.jobType?.id;
    this.catID = query.category?.id;
    this.sort = query.sort;
    this.isFilterPressed = true;
    const searched = this.filterSearchQuery(query.kind);
    // The terms' names may not have arrived yet: the saved search keeps the ones it was shown with.
    const named = [query.jobType?.name, query.category?.name].filter(
      (name): name is string => name !== undefined && name !== '',
    );
    const texts = [query.keyword === '' ? '' : `"${query.keyword}"`, query.location];
    this.filtersShown = [...texts.filter((text) => text !== ''), ...named];
    return searched;
  }

  /**
   * Replaces the browse lists with the first page of the filter's matches. It asks for a page
   * of five, like load-more does, and restarts the paging, so load-more continues right after.
   */
  async filterSearchQuery(listingType?: ListingKind): Promise<void> {
    const kind = listingKind(listingType);
    this.isLoading = true;
    this.notifyListeners();
    let query = queryValue(this.filterSearch.text);
    if (isChosen(this.catID)) query += `&${kind}-categories=${this.catID}`;
    const location = this.filterLocation.text;
    if (location !== '') query += `&location=${queryValue(location)}`;
    if (kind === 'job' && isChosen(this.jobID)) query += `&job-types=${this.jobID}`;
    this.page = 0;
    this.filtersShown = this.chosenFilters(kind);
    try {
      const order = orderSuffix(this.sort, this.filterSearch.text !== '');
      const address = query + order + pagingSuffix(0);
      await this.loadFirstPage(() => this.jobService.search(this.searchUrl, address));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The panel's choices that narrow the search, in the words the panel shows them in. */
  private chosenFilters(kind: ListingKind): string[] {
    const chosen: string[] = [];
    const keywords = this.filterSearch.text;
    if (keywords !== '') chosen.push(`"${keywords}"`);
    const location = this.filterLocation.text;
    if (location !== '') chosen.push(location);
    const termName = (terms: readonly TaxonomyModel[] | undefined, id: number | undefined) => {
      const name = isChosen(id) ? terms?.find((term) => term.id === id)?.name : undefined;
      if (name !== undefined) chosen.push(decodeEntities(name));
    };
    if (kind === 'job') termName(this.jobTypeList, this.jobID);
    termName(this.jobCategoryList, this.catID);
    return chosen;
  }

  /** Loads the filter panel's terms: job types (jobs only), then categories. */
  async getJobTypes(listingType?: ListingKind): Promise<void> {
    const kind = listingKind(listingType);
    if (kind === 'job') {
      const types = await this.jobService.texonomy(jobTypesUrl());
      this.jobTypeList = withPlaceholder(types, t('filter:selectJobType'));
      this.notifyListeners();
    }
    void this.getJobCategories(categoriesUrl(kind));
  }

  async getJobCategories(url: string): Promise<void> {
    const categories = await this.jobService.texonomy(url);
    this.jobCategoryList = withPlaceholder(categories, t('filter:selectCategory'));
    this.notifyListeners();
  }

  isFiltered(open: boolean): void {
    this.isFilter = open;
    this.notifyListeners();
  }

  setFilterPressed(pressed: boolean): void {
    this.isFilterPressed = pressed;
    this.notifyListeners();
  }

  /** Stores a drop-down's choice: "job" is the job type, any other choice the category. */
  selectDropDownValue(id: number | undefined, choice: string): void {
    if (choice === 'job') this.jobID = id;
    else this.catID = id;
    this.notifyListeners();
  }

  /** The panel's Search sets its defaults through this; the same as a drop-down choice. */
  setIDS(id: number | undefined, choice: string): void {
    this.selectDropDownValue(id, choice);
  }

  /** Empties the panel's inputs and puts the choices back on their placeholders. */
  resetFilters(listingType?: ListingKind): void {
    this.filterSearch.clear();
    this.filterLocation.clear();
    const firstType = this.jobTypeList?.[0];
    if (listingKind(listingType) === 'job' && firstType !== undefined) this.jobID = firstType.id;
    const firstCategory = this.jobCategoryList?.[0];
    if (firstCategory !== undefined) this.catID = firstCategory.id;
    this.notifyListeners();
  }

  /** The browse lists become the first page of the site's answer, or none when it failed. */
  protected showRows(rows: JobModel[] | undefined): void {
    this.jobResult = rows;
    [this.featuredJobs, this.unFeaturedJobs] = rows === undefined ? [[], []] : splitFeatured(rows);
  }

  protected appendRows(rows: JobModel[]): void {
    const [featured, notFeatured] = splitFeatured(rows);
    // New lists, not longer old ones: a list told of new rows draws only those.
    this.featuredJobs = [...this.featuredJobs, ...featured];
    this.unFeaturedJobs = [...this.unFeaturedJobs, ...notFeatured];
  }

  override dispose(): void {
    this.stopHearingSearches();
    // A search still waiting would only ask the site for a screen that is gone.
    this.debounce.cancel();
    this.searchQueryController.removeListener(this._onSearchChanged);
    this.searchQueryController.dispose();
    super.dispose();
  }
}
