/*
 * Checks when `isLastPage` ends paging; it counts rows and never looks inside them, so bare ids
 * will do.
 */
import { isLastPage } from './records';

const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i }));

describe('isLastPage', () => {
  // With `pageSize` 5, page 1 of 2 is last: 1 + 1 >= 2.
  it.each([
    ['a full page with more pages to come', 5, 3, 0, false],
    ['a full page without a count of pages', 5, undefined, 4, false],
    ['a short page', 2, undefined, 0, true],
    ['an empty page', 0, 7, 1, true],
    ['a full page that the count says is the last', 5, 2, 1, true],
    ['a full page past the count', 5, 2, 3, true],
  ])('%s', (_, count, totalPages, page, expected) => {
    expect(isLastPage({ rows: rows(count), totalPages }, page)).toBe(expected);
  });
});
