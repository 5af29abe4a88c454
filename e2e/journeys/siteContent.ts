// What journeys that run against any site search for: words, terms and places taken from the
// site's own listings, chosen so that a search both finds something and leaves something out.
import { titleText } from '../../src/utils/html';
import { siteTitles, siteUrl } from './browseSupport';
import { siteList } from './detailsSupport';

type ListingPath = 'job-listings' | 'companies' | 'resumes' | 'posts';

/**
 * A word of one of `titles` that the site's keyword search finds, without `unwanted` among what
 * it finds, with the titles of its first page of results.
 */
export async function searchWord(
  path: ListingPath,
  titles: readonly string[],
  unwanted: string,
): Promise<{ text: string; found: string[] }> {
  for (const title of titles) {
    for (const text of title.match(/[A-Za-z]{4,}/g) ?? []) {
      if (unwanted.toLowerCase().includes(text.toLowerCase())) continue;
      const found = await siteTitles(
        `${path}?_embed=1&search=${encodeURIComponent(text)}&per_page=5&offset=0`,
      );
      if (found.length > 0 && !found.includes(unwanted)) return { text, found };
    }
  }
  throw new Error(`No word of ${titles.join(', ')} finds jobs without ${unwanted}`);
}

interface SiteTerm {
  id: number;
  name: string;
  count: number;
}

/** Every job category of the site, in the site's order. */
export async function jobCategories(): Promise<SiteTerm[]> {
  const response = await fetch(`${siteUrl}/wp-json/wp/v2/job-categories?per_page=100`);
  return (await response.json()) as SiteTerm[];
}

/** A job category with jobs, `unwanted` not among them, and the first page of its jobs. */
export async function categoryWith(
  unwanted: string,
): Promise<{ term: SiteTerm; matches: string[] }> {
  for (const term of await jobCategories()) {
    if (term.count === 0) continue;
    const matches = await siteTitles(
      `job-listings?_embed=1&search=&job-categories=${term.id}&per_page=5&offset=0`,
    );
    if (matches.length > 0 && !matches.includes(unwanted)) return { term, matches };
  }
  throw new Error(`No job category without ${unwanted}`);
}

/**
 * The town of one of the resumes titled `titles` (its address up to the first comma), where some
 * other of them is not, with the titles of the first page of resumes there.
 */
export async function placeWith(
  titles: readonly string[],
): Promise<{ place: string; found: string[] }> {
  const resumes = await siteList('resumes?_embed=1&per_page=20');
  for (const resume of resumes) {
    if (!titles.includes(titleText(resume.title.rendered))) continue;
    const place = String(resume.meta.geolocation_formatted_address ?? '')
      .split(',')[0]!
      .trim();
    if (place === '') continue;
    const found = await siteTitles(
      `resumes?_embed=1&search=&location=${encodeURIComponent(place)}&per_page=5&offset=0`,
    );
    if (found.length > 0 && titles.some((title) => !found.includes(title))) return { place, found };
  }
  throw new Error(`No place of ${titles.join(', ')} that leaves one of them out`);
}
