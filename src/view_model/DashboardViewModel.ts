import type { BlogModel } from '../models/BlogModel';
import type { JobModel } from '../models/JobModel';
import { errorText, log } from '../platform/log';
import { openStore, type KeyValueStore } from '../platform/store';
import { ViewModel } from '../platform/viewModel';
import { BlogService } from '../services/BlogService';
import { listingsUrl } from '../endpoints';
import { failureMessages, type Failure } from '../services/request';
import { ServiceRepo } from '../services/ServiceRepo';
import { HomeCopyStore, type HomeCopy } from '../state/homeCopy';

/** The home tab's sections, each loaded by one request. */
export const homeSections = ['jobs', 'companies', 'resumes', 'blog'] as const;
export type HomeSection = (typeof homeSections)[number];

/**
 * The main screen's state (the selected tab and who is signed in) and, in a separate instance,
 * the home tab's: the newest jobs, companies, resumes and posts.
 */
export class DashboardViewModel extends ViewModel {
  /** The selected tab: 0 home, 1 jobs, 2 resumes, 3 profile. */
  index = 0;
  blogService = new BlogService();
  serviceRepo = new ServiceRepo();
  featuredJobs: JobModel[] = [];
  unFeaturedJobs: JobModel[] = [];
  unFeaturedCompanies: JobModel[] = [];
  unFeaturedResumes: JobModel[] = [];
  blog: BlogModel[] | undefined = undefined;
  /** Set together with `unFeatureButton`, always its opposite: which jobs list the home tab shows. */
  featureButton = false;
  unFeatureButton = true;
  isLoading = false;
  /**
   * When the home tab shows the device's copy of its last answers because the site could not be
   * reached: the time of that copy (ISO 8601). Absent while it shows the site's own answers.
   */
  savedCopyAt: string | undefined = undefined;
  /** The sections whose request failed, with what went wrong; a section not named here loaded. */
  failures: Partial<Record<HomeSection, Failure>> = {};
  userID: string | undefined = undefined;
  firstName: string | undefined = undefined;
  sp: KeyValueStore | undefined = undefined;

  /** Reads who is signed in. */
  async initSP(): Promise<void> {
    this.sp = await openStore();
    this.userID = this.sp.getString('user_id');
    this.firstName = this.sp.getString('first_name');
    this.notifyListeners();
  }

  /**
   * Set while the home tab shows the device's copy of its last full answer and asks the site
   * for fresh ones: the copy stays on screen, without placeholders, until they arrive.
   */
  refreshing = false;
  /** Whether this instance has loaded once: only its first load starts from the saved copy. */
  private loadedBefore = false;

  /** Whether a load has started in this instance. */
  get hasLoaded(): boolean {
    return this.loadedBefore;
  }
  /** The sections whose request has ended in the load under way. */
  private readonly answered = new Set<HomeSection>();

  /**
   * Loads everything the home tab shows. The fetches overlap: the wait is the slowest one's, and
   * a site that does not answer costs one time-out, not four in a row. The first load of an
   * instance shows the saved copy of the last full answer at once, if there is one, and
   * refreshes it in place; otherwise, and on every later load, the placeholders stay until all
   * four fetches have ended. The home tab passes the three listing addresses, but each fetch
   * uses its own fixed one.
   */
  async getListings(
    _jobsUrl?: string,
    _companiesUrl?: string,
    _resumesUrl?: string,
  ): Promise<void> {
    const fromCopy = !this.loadedBefore;
    this.loadedBefore = true;
    this.isLoading = true;
    this.failures = {};
    this.answered.clear();
    this.notifyListeners();
    try {
      // In the order of `homeSections`; under way before the copy is read.
      const loads = Promise.allSettled([
        this.jobs(),
        this.companies(),
        this.resumes(),
        this.blogs({ page: 0 }),
      ]);
      if (fromCopy) await this.showCopyWhileLoading();
      (await loads).forEach((load, i) => {
        const section = homeSections[i];
        if (load.status === 'fulfilled' || section === undefined) return;
        // Services hand failures back as values; anything else is a fault: logged, and its
        // section counts as unread, so it offers to try again and the kept copy stays.
        log(`The home tab's ${section} stopped loading: ${errorText(load.reason)}`);
        this.failures[section] = { ok: false, kind: 'malformed', message: failureMessages.status };
      });
    } finally {
      // The sections that loaded show; the rest show as they stood.
      await this.keepOrUseCopy();
      this.isLoading = false;
      this.refreshing = false;
      this.notifyListeners();
    }
  }

  /**
   * Puts the saved copy on screen in place of the placeholders, for the sections whose answer
   * has not come yet, while the rest of the load goes on.
   */
  private async showCopyWhileLoading(): Promise<void> {
    const kept = new HomeCopyStore(await openStore()).read();
    if (kept === undefined || !this.isLoading) return;
    const waiting = homeSections.filter((section) => !this.answered.has(section));
    if (waiting.length === 0) return;
    for (const section of waiting) this.fillFromCopy(section, kept);
    this.isLoading = false;
    this.refreshing = true;
    this.notifyListeners();
  }

  private fillFromCopy(section: HomeSection, kept: HomeCopy): void {
    if (section === 'jobs') {
      this.featuredJobs = kept.featuredJobs;
      this.unFeaturedJobs = kept.unFeaturedJobs;
    } else if (section === 'companies') {
      this.unFeaturedCompanies = kept.unFeaturedCompanies;
    } else if (section === 'resumes') {
      this.unFeaturedResumes = kept.unFeaturedResumes;
    } else {
      this.blog = kept.blog;
    }
  }

  /**
   * After a load: a full answer is kept on the device, and the sections that could not reach
   * the site show the kept copy in place of their failure, with `savedCopyAt` its time. A
   * section the site refused or answered wrongly keeps its failure: the site is there.
   */
  private async keepOrUseCopy(): Promise<void> {
    const copies = new HomeCopyStore(await openStore());
    this.savedCopyAt = undefined;
    const failed = homeSections.filter((section) => this.failures[section] !== undefined);
    if (failed.length === 0) {
      const { featuredJobs, unFeaturedJobs, unFeaturedCompanies, unFeaturedResumes } = this;
      const blog = this.blog ?? [];
      // A device too full for the new copy keeps the one before, which tells its own time.
      await copies
        .write(
          { featuredJobs, unFeaturedJobs, unFeaturedCompanies, unFeaturedResumes, blog },
          new Date(),
        )
        .catch((error: unknown) => log(`The home tab's copy was not kept: ${errorText(error)}`));
      return;
    }
    const unreachable = failed.filter((section) => {
      const kind = this.failures[section]?.kind;
      return kind === 'network' || kind === 'timeout';
    });
    const kept = unreachable.length > 0 ? copies.read() : undefined;
    if (kept === undefined) return;
    for (const section of unreachable) {
      this.fillFromCopy(section, kept);
      delete this.failures[section];
    }
    this.savedCopyAt = kept.savedAt;
  }

  // Each section changes only once its answer has come, so a copy on screen stays until then.
  async jobs(): Promise<void> {
    const answer = await this.serviceRepo.getListing({ page: 0, url: listingsUrl('job') });
    this.answered.add('jobs');
    if (!answer.ok) {
      this.failures.jobs = answer;
      this.featuredJobs = [];
      this.unFeaturedJobs = [];
      return;
    }
    [this.featuredJobs, this.unFeaturedJobs] = answer.rows;
  }

  /** The home tab shows only the companies that are not featured. */
  async companies(): Promise<void> {
    const answer = await this.serviceRepo.getListing({ page: 0, url: listingsUrl('company') });
    this.answered.add('companies');
    if (!answer.ok) {
      this.failures.companies = answer;
      this.unFeaturedCompanies = [];
      return;
    }
    this.unFeaturedCompanies = answer.rows[1];
  }

  /** The home tab shows only the resumes that are not featured. */
  async resumes(): Promise<void> {
    const answer = await this.serviceRepo.getListing({ page: 0, url: listingsUrl('resume') });
    this.answered.add('resumes');
    if (!answer.ok) {
      this.failures.resumes = answer;
      this.unFeaturedResumes = [];
      return;
    }
    this.unFeaturedResumes = answer.rows[1];
  }

  /** The newest posts: always the first page, whatever `page` says. */
  async blogs(_options: { page?: number } = {}): Promise<void> {
    const posts = await this.blogService.blogs(0);
    this.answered.add('blog');
    if (!posts.ok) {
      this.failures.blog = posts;
      this.blog = [];
      return;
    }
    this.blog = posts.rows;
  }

  /** Chooses between the featured and the latest jobs. */
  isCheck(featured: boolean, unFeatured: boolean): void {
    this.featureButton = featured;
    this.unFeatureButton = unFeatured;
    this.notifyListeners();
  }

  updateIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}
