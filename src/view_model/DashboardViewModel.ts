import { BlogModel } from '../models/BlogModel';
import type { JobModel } from '../models/JobModel';
import { log } from '../platform/log';
import { openStore, type KeyValueStore } from '../platform/store';
import { ViewModel } from '../platform/viewModel';
import { BlogService } from '../services/BlogService';
import { listingsUrl } from '../endpoints';
import { parseEach } from '../services/records';
import { ServiceRepo } from '../services/ServiceRepo';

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
   * Loads everything the home tab shows, one fetch after the other, and notifies only before and
   * after, so the placeholders stay until all four have ended. The home tab passes the three
   * listing addresses, but each fetch uses its own fixed one.
   */
  async getListings(
    _jobsUrl?: string,
    _companiesUrl?: string,
    _resumesUrl?: string,
  ): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.jobs();
      await this.companies();
      await this.resumes();
      await this.blogs({ page: 0 });
    } catch (error) {
      // Services hand failures back as values; anything else is a fault, logged, never shown.
      log(
        `The home tab's data stopped loading: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      // The sections already loaded show and the rest show as empty.
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async jobs(): Promise<void> {
    this.featuredJobs = [];
    this.unFeaturedJobs = [];
    const [featured, notFeatured] = await this.serviceRepo.getListing({
      page: 0,
      url: listingsUrl('job'),
    });
    this.featuredJobs = featured;
    this.unFeaturedJobs = notFeatured;
  }

  /** The home tab shows only the companies that are not featured. */
  async companies(): Promise<void> {
    this.unFeaturedCompanies = [];
    const [, notFeatured] = await this.serviceRepo.getListing({
      page: 0,
      url: listingsUrl('company'),
    });
    this.unFeaturedCompanies = notFeatured;
  }

  /** The home tab shows only the resumes that are not featured. */
  async resumes(): Promise<void> {
    this.unFeaturedResumes = [];
    const [, notFeatured] = await this.serviceRepo.getListing({
      page: 0,
      url: listingsUrl('resume'),
    });
    this.unFeaturedResumes = notFeatured;
  }

  /** The newest posts: always the first page, whatever `page` says. */
  async blogs(_options: { page?: number } = {}): Promise<void> {
    const posts = await this.blogService.blogs(0);
    this.blog = parseEach(posts, BlogModel.fromMap, 'post');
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
