import { readOptionalInt, readOptionalText, type JsonObject } from './json';

/**
 * The id of the term a filter list puts before the site's own, which stands for no choice; the
 * site numbers its terms from 1.
 */
export const placeholderTermId = 0;

/** One term of a taxonomy (a job type or a category), offered as a filter choice. */
export class TaxonomyModel {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  /** Reads "id" and "name"; the term's other keys are left unread. */
  static fromMap(map: JsonObject): TaxonomyModel {
    const id = readOptionalInt(map.id, 'id');
    const name = readOptionalText(map.name, 'name');
    return new TaxonomyModel(id, name);
  }
}
