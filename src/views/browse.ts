import { listingsSearchPrefix, listingsUrl } from '../endpoints';
import type { ListingKind } from '../models/listingKind';
import { checkListingTitle } from '../utils/methods';
import type { BrowseScreenParams } from '../utils/routes';

/** A kind's browse addresses (listings and search prefix), title and kind. */
export function browseParams(kind: ListingKind): BrowseScreenParams {
  return {
    url: listingsUrl(kind),
    searchUrl: listingsSearchPrefix(kind),
    title: checkListingTitle(kind),
    listingType: kind,
  };
}
