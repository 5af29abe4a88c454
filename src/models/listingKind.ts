/** The three kinds of listing the site keeps. */
export type ListingKind = 'job' | 'company' | 'resume';

/**
 * A kind as it arrives from outside the app's types (a param, a helper's argument): "resume" and
 * "company" are themselves, and any other text, or none, is a job.
 */
export function listingKind(text: string | undefined): ListingKind {
  return text === 'resume' || text === 'company' ? text : 'job';
}
