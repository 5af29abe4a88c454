import type { BlogModel } from '../models/BlogModel';
import type { JobModel } from '../models/JobModel';
import { push } from '../platform/navigation';
import { listingsUrl } from '../endpoints';
import { checkListingTitle, type ListingKind } from '../utils/methods';

/** What the browse frame (`DrawerCustomScaffold`) is opened with. */
export interface BrowseScreenParams {
  url: string;
  searchUrl: string;
  title: string;
  listingType?: string;
}

/** What the see-all frame (`CustomScaffold`) is opened with. */
export interface SeeAllScreenParams extends BrowseScreenParams {
  isFeatured: boolean;
}

/** A kind's browse addresses (listings and search prefix), title and kind. */
export function browseParams(kind: 'company' | 'resume' | undefined): BrowseScreenParams {
  const url = listingsUrl(kind);
  return { url, searchUrl: `${url}&search=`, title: checkListingTitle(kind), listingType: kind };
}

/** The companies or resumes browse screen, under its own top bar. */
export function openBrowseScreen(kind: 'company' | 'resume'): void {
  push('DrawerCustomScaffold', browseParams(kind));
}

/** The see-all screen of a kind's featured (or other) listings. */
export function openSeeAll(listingType: ListingKind, isFeatured: boolean): void {
  const kind = listingType === 'company' || listingType === 'resume' ? listingType : undefined;
  const params: SeeAllScreenParams = { ...browseParams(kind), listingType, isFeatured };
  push('CustomScaffold', params);
}

export function openDetails(listing: JobModel, listingType: ListingKind): void {
  push('DetailsView', { listing, listingType });
}

export function openPost(blog: BlogModel): void {
  push('BlogDetailsView', { blog });
}

export function openBlogList(): void {
  push('BlogView');
}
