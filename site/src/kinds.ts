// The content types the site serves and the taxonomies attached to each.
// The order of a type's taxonomies is the order of the inner lists of
// "_embedded"."wp:term" and of the term id arrays on each object.

export type PostType = 'job_listing' | 'company' | 'resume' | 'post';
export type PostStatus = 'publish' | 'pending' | 'expired' | 'draft' | 'trash';

export const POST_STATUSES: readonly PostStatus[] = [
  'publish',
  'pending',
  'expired',
  'draft',
  'trash',
];

export interface TaxonomyDef {
  /** Taxonomy name as objects name it ("taxonomy" of a term). */
  name: string;
  /** Path segment of the term endpoint, and the query parameter that filters by it. */
  restBase: string;
  /** Path segment of the term's web page. */
  linkBase: string;
  objectType: PostType;
  hierarchical: boolean;
}

export interface PostTypeDef {
  type: PostType;
  restBase: string;
  /** Path segment of the object's web page ("" for blog posts, which use dated addresses). */
  linkBase: string;
  taxonomies: readonly TaxonomyDef[];
  /** Statuses this type can be in, besides "trash". */
  statuses: readonly PostStatus[];
  /** Whether the object carries an excerpt and the blog fields. */
  isBlogPost: boolean;
}

function tax(
  name: string,
  restBase: string,
  linkBase: string,
  objectType: PostType,
  hierarchical = true,
): TaxonomyDef {
  return { name, restBase, linkBase, objectType, hierarchical };
}

export const JOB_TAXONOMIES = [
  tax('job_listing_category', 'job-categories', 'job-category', 'job_listing'),
  tax('job_listing_type', 'job-types', 'job-type', 'job_listing'),
  tax('job_listing_career_level', 'job-career-levels', 'job-career-level', 'job_listing'),
  tax('job_listing_experience', 'job-experiences', 'job-experience', 'job_listing'),
  tax('job_listing_qualification', 'job-qualifications', 'job-qualification', 'job_listing'),
] as const;

export const COMPANY_TAXONOMIES = [
  tax('company_category', 'company-categories', 'company-category', 'company'),
  tax('company_team_size', 'company-team-sizes', 'company-team-size', 'company'),
] as const;

export const RESUME_TAXONOMIES = [
  tax('resume_category', 'resume-categories', 'resume-category', 'resume'),
  tax('resume_education_level', 'resume-education-levels', 'resume-education-level', 'resume'),
  tax('resume_experience', 'resume-experiences', 'resume-experience', 'resume'),
] as const;

export const POST_TAXONOMIES = [
  tax('category', 'categories', 'category', 'post'),
  tax('post_tag', 'tags', 'tag', 'post', false),
] as const;

export const POST_TYPES: readonly PostTypeDef[] = [
  {
    type: 'job_listing',
    restBase: 'job-listings',
    linkBase: 'job',
    taxonomies: JOB_TAXONOMIES,
    statuses: ['publish', 'pending', 'expired', 'draft'],
    isBlogPost: false,
  },
  {
    type: 'company',
    restBase: 'companies',
    linkBase: 'company',
    taxonomies: COMPANY_TAXONOMIES,
    statuses: ['publish', 'pending', 'draft'],
    isBlogPost: false,
  },
  {
    type: 'resume',
    restBase: 'resumes',
    linkBase: 'resume',
    taxonomies: RESUME_TAXONOMIES,
    statuses: ['publish', 'pending', 'expired', 'draft'],
    isBlogPost: false,
  },
  {
    type: 'post',
    restBase: 'posts',
    linkBase: '',
    taxonomies: POST_TAXONOMIES,
    statuses: ['publish', 'pending', 'draft'],
    isBlogPost: true,
  },
];

export const TAXONOMIES: readonly TaxonomyDef[] = POST_TYPES.flatMap((t) => t.taxonomies);

export function postTypeDef(type: PostType): PostTypeDef {
  const def = POST_TYPES.find((t) => t.type === type);
  if (!def) throw new Error(`unknown post type ${type}`);
  return def;
}

export function taxonomyDef(name: string): TaxonomyDef | undefined {
  return TAXONOMIES.find((t) => t.name === name);
}

/**
 * Meta keys registered as whole numbers; every other key is registered as a text, so it is
 * sent as a text whatever was stored.
 */
export const INTEGER_META_KEYS: ReadonlySet<string> = new Set([
  '_featured',
  '_filled',
  'job_application_count',
]);

/** Meta keys each listing type always sends, in the order they are sent. */
export const META_KEYS: Record<Exclude<PostType, 'post'>, readonly string[]> = {
  job_listing: [
    '_featured',
    '_filled',
    '_company_manager_id',
    '_job_location',
    'geolocation_lat',
    'geolocation_long',
    'geolocation_formatted_address',
    '_salary_min',
    '_salary_max',
    '_salary_currency',
    '_salary_unit',
    '_rate_min',
    '_rate_max',
    '_rate_currency',
    'job_application_url',
    'job_application_email',
    'job_application_count',
  ],
  company: [
    '_featured',
    '_company_email',
    '_company_since',
    '_company_website',
    'geolocation_lat',
    'geolocation_long',
    'geolocation_formatted_address',
  ],
  resume: [
    '_featured',
    '_candidate_title',
    '_candidate_email',
    '_candidate_photo',
    '_languages',
    '_rate',
    '_rate_currency',
    'geolocation_lat',
    'geolocation_long',
    'geolocation_formatted_address',
  ],
};
