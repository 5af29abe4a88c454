import type { BlogModel } from '../models/BlogModel';
import type { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import { listingsSearchPrefix, listingsUrl } from '../endpoints';
import { checkListingTitle } from '../utils/methods';
import { push, type BrowseScreenParams } from '../utils/routes';

/** A kind's browse addresses (listings and search prefix), title and kind. */
export function browseParams(kind: ListingKind): BrowseScreenParams {
  return {
    url: listingsUrl(kind),
    searchUrl: listingsSearchPrefix(kind),
    title: checkListingTitle(kind),
    listingType: kind,
  };
}

/** The companies or resumes browse screen, under its own top bar. */
export function openBrowseScreen(kind: Exclude<ListingKind, 'job'>): void {
  push('DrawerCustomScaffold', { listingType: kind });
}

/** The see-all screen of a kind's featured (or other) listings. */
export function openSeeAll(kind: ListingKind, isFeatured: boolean): void {
  push('CustomScaffold', { listingType: kind, isFeatured });
}

/** A listing's screen, handed the card's record so that it need not fetch it. */
export function openDetails(listing: JobModel, listingType: ListingKind): void {
  push('DetailsView', { listingType, id: String(listing.id), listing });
}

export function openPost(blog: BlogModel): void {
  push('BlogDetailsView', { id: String(blog.id), blog });
}

export function openBlogList(): void {
  push('BlogView');
}
