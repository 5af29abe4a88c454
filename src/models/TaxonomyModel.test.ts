/*
 * Checks how `TaxonomyModel` is built, both by `fromMap` from a parsed object, where absent keys
 * give undefined and wrong kinds throw `ParseError`, and directly through its constructor.
 */
import { ParseError } from './json';
import { TaxonomyModel } from './TaxonomyModel';

describe('TaxonomyModel', () => {
  it.each([
    [
      'a term with further keys, which are left unread',
      { id: 12, name: 'Full Time', slug: 'full-time', count: 4, taxonomy: 'job_listing_type' },
      { id: 12, name: 'Full Time' },
    ],
    ['a term without a name', { id: 3 }, { id: 3, name: undefined }],
    ['an empty object', {}, { id: undefined, name: undefined }],
  ])('reads %s', (_, map, expected) => {
    expect({ ...TaxonomyModel.fromMap(map) }).toEqual(expected);
  });

  it('is built directly for the filter placeholder', () => {
    expect(new TaxonomyModel(0, 'Select Job Type')).toMatchObject({
      id: 0,
      name: 'Select Job Type',
    });
  });

  // The digits "12" are refused too: `fromMap` takes an id as a number and does not convert text.
  it.each([
    ['"id" as text', { id: '12', name: 'Full Time' }],
    ['"name" as a number', { id: 12, name: 12 }],
  ])('throws for %s', (_, map) => {
    expect(() => TaxonomyModel.fromMap(map)).toThrow(ParseError);
  });
});
