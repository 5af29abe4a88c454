import type { ListingKind } from './listingKind';
import type { ListingOrder } from './listingOrder';

/** A filter term chosen by its id, with the name it was shown with. */
export interface ChosenTerm {
  readonly id: number;
  readonly name: string;
}

/** What a search asks the site for: the kind, the typed texts, the chosen terms and the order. */
export interface SearchQuery {
  readonly kind: ListingKind;
  readonly keyword: string;
  readonly location: string;
  readonly jobType?: ChosenTerm;
  readonly category?: ChosenTerm;
  readonly sort: ListingOrder;
}

/** What a search holds, as the filter panel lists it; "" for a search that narrows nothing. */
export function searchName(query: SearchQuery): string {
  const parts = [query.keyword, query.location, query.jobType?.name, query.category?.name];
  const named = parts.map((part) => part?.trim() ?? '').filter((part) => part !== '');
  return named.join(' · ');
}

/** Two searches that find the same listings are one, whatever their order or letter case. */
export function sameQuery(a: SearchQuery, b: SearchQuery): boolean {
  const text = (value: string) => value.trim().toLowerCase();
  return (
    a.kind === b.kind &&
    text(a.keyword) === text(b.keyword) &&
    text(a.location) === text(b.location) &&
    a.jobType?.id === b.jobType?.id &&
    a.category?.id === b.category?.id
  );
}
