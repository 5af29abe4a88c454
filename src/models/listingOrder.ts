/** The orders a list of listings can be shown in, by the names an address gives them (?sort=). */
export const listingOrders = ['newest', 'relevance', 'title'] as const;

export type ListingOrder = (typeof listingOrders)[number];

/** An address's order: one this app knows, else the newest first. */
export function parseListingOrder(text: unknown): ListingOrder {
  return listingOrders.find((order) => order === text) ?? 'newest';
}

/**
 * The order a list is shown in: the best match ranks by keywords, so a list without any is
 * shown newest first.
 */
export function orderInForce(order: ListingOrder, hasKeywords: boolean): ListingOrder {
  return order === 'relevance' && !hasKeywords ? 'newest' : order;
}
