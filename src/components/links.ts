import type { BlogModel } from '../models/BlogModel';
import type { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import { push } from '../utils/routes';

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
