/*
 * Pins that only exact lowercase names are recognised; anything else, even "Resume", reads as a
 * job.
 */
import { listingKind } from './listingKind';

describe('listingKind', () => {
  it.each([
    ['resume', 'resume'],
    ['company', 'company'],
    ['job', 'job'],
    [undefined, 'job'],
    ['', 'job'],
    ['Resume', 'job'],
    ['post', 'job'],
  ])('reads %p as %p', (text, kind) => {
    expect(listingKind(text)).toBe(kind);
  });
});
