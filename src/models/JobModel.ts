import {
  checkDepth,
  isObject,
  ParseError,
  parseDecimal,
  readList,
  readObject,
  readOptionalInt,
  readOptionalIntOrDigits,
  readOptionalText,
  readOptionalTextOrNumber,
  textForm,
  type JsonObject,
} from './json';

/** The terms of one taxonomy attached to a listing, as the site sent them (each has a "name"). */
export type TermList = readonly JsonObject[];

export interface JobModelFields {
  jobCategories: TermList;
  jobTypes: TermList;
  careerLevels: TermList;
  experiences: TermList;
  qualifications: TermList;
  companyManagerLogo: string;
  resumeCategory: string;
  candidateTitle: string;
  educationLevel: string;
  resumeExperience: string;
  content?: string;
  title: string;
  languages: string;
  date?: string;
  companyManagerName: string;
  rate: string;
  candidatePhoto: string;
  salaryMin: string;
  salaryMax: string;
  rateMin: string;
  rateMax: string;
  /** The ISO 4217 code of the salary, "" for the site's own currency. */
  salaryCurrency: string;
  /** The period the salary is for ("YEAR", "MONTH", "WEEK", "DAY", "HOUR"), "" when not said. */
  salaryUnit: string;
  /** The ISO 4217 code of the hourly rate (a job's or a resume's), "" for the site's own. */
  rateCurrency: string;
  candidateEmail: string;
  geolocationFormattedAddress: string;
  companyManagerId: string;
  companySince: string;
  companyEmail: string;
  companyCategory: string;
  companyTeamSize: string;
  sourceUrl: string;
  link: string;
  jobApplicationUrl: string;
  jobApplicationEmail: string;
  jobApplicationCount: string;
  id?: number;
  /** The user who wrote the listing. */
  author?: number;
  featured?: number;
  /** A job no longer open: "_filled" is 1. */
  filled?: boolean;
  postedJobs?: number;
  geolocationLat?: number;
  geolocationLong?: number;
  /** The site's object the record was read from, whole: the edit form reads its other fields. */
  source: JsonObject;
}

/** Which of the five job term lists an inner "wp:term" list fills, by its first term's taxonomy. */
const termListFields = {
  job_listing_category: 'jobCategories',
  job_listing_type: 'jobTypes',
  job_listing_career_level: 'careerLevels',
  job_listing_experience: 'experiences',
  job_listing_qualification: 'qualifications',
} as const satisfies Record<string, keyof JobModelFields>;

/** Which single-name field a term sets, by its taxonomy. */
const termNameFields = {
  resume_category: 'resumeCategory',
  company_category: 'companyCategory',
  company_team_size: 'companyTeamSize',
  resume_education_level: 'educationLevel',
  resume_experience: 'resumeExperience',
} as const satisfies Record<string, keyof JobModelFields>;

type TermListField = (typeof termListFields)[keyof typeof termListFields];
type TermNameField = (typeof termNameFields)[keyof typeof termNameFields];

function ownKey<T extends object>(table: T, key: unknown): key is keyof T {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

/** The embedded terms and featured picture of a listing. */
function readEmbedded(embedded: JsonObject) {
  const lists: Record<TermListField, TermList> = {
    jobCategories: [],
    jobTypes: [],
    careerLevels: [],
    experiences: [],
    qualifications: [],
  };
  const names: Partial<Record<TermNameField, string>> = {};
  let sourceUrl: string | undefined;

  if (embedded['wp:term'] !== undefined) {
    for (const inner of readList(embedded['wp:term'], 'wp:term')) {
      const terms = readList(inner, 'wp:term[]').map((term) => readObject(term, 'wp:term[][]'));
      const first = terms[0];
      if (first === undefined) continue;
      if (ownKey(termListFields, first.taxonomy)) lists[termListFields[first.taxonomy]] = terms;
      for (const term of terms) {
        if (ownKey(termNameFields, term.taxonomy)) {
          names[termNameFields[term.taxonomy]] = readOptionalText(term.name, 'name') ?? '';
        }
      }
    }
  }

  if (embedded['wp:featuredmedia'] !== undefined) {
    for (const media of readList(embedded['wp:featuredmedia'], 'wp:featuredmedia')) {
      if (isObject(media) && media.type === 'attachment') {
        sourceUrl = readOptionalText(media.source_url, 'source_url') ?? '';
      }
    }
  }
  return { lists, names, sourceUrl };
}

/** A coordinate: a decimal number, sent as text ("" for none) or as a number. */
function coordinate(meta: JsonObject, key: string): number | undefined {
  const value = meta[key];
  if (typeof value === 'number') return value;
  const text = readOptionalText(value, key);
  if (text === undefined) throw new ParseError(`"${key}" is missing`);
  return text === '' ? undefined : parseDecimal(text, key);
}

/** One listing of any kind: a job, a company or a resume. Built once, never changed. */
export class JobModel implements JobModelFields {
  readonly jobCategories: TermList;
  readonly jobTypes: TermList;
  readonly careerLevels: TermList;
  readonly experiences: TermList;
  readonly qualifications: TermList;
  readonly companyManagerLogo: string;
  readonly resumeCategory: string;
  readonly candidateTitle: string;
  readonly educationLevel: string;
  readonly resumeExperience: string;
  readonly content?: string;
  readonly title: string;
  readonly languages: string;
  readonly date?: string;
  readonly companyManagerName: string;
  readonly rate: string;
  readonly candidatePhoto: string;
  readonly salaryMin: string;
  readonly salaryMax: string;
  readonly rateMin: string;
  readonly rateMax: string;
  readonly salaryCurrency: string;
  readonly salaryUnit: string;
  readonly rateCurrency: string;
  readonly candidateEmail: string;
  readonly geolocationFormattedAddress: string;
  readonly companyManagerId: string;
  readonly companySince: string;
  readonly companyEmail: string;
  readonly companyCategory: string;
  readonly companyTeamSize: string;
  readonly sourceUrl: string;
  readonly link: string;
  readonly jobApplicationUrl: string;
  readonly jobApplicationEmail: string;
  readonly jobApplicationCount: string;
  readonly id?: number;
  readonly author?: number;
  readonly featured?: number;
  readonly filled: boolean;
  readonly postedJobs?: number;
  readonly geolocationLat?: number;
  readonly geolocationLong?: number;
  readonly source: JsonObject;

  constructor(fields: JobModelFields) {
    this.jobCategories = fields.jobCategories;
    this.jobTypes = fields.jobTypes;
    this.careerLevels = fields.careerLevels;
    this.experiences = fields.experiences;
    this.qualifications = fields.qualifications;
    this.companyManagerLogo = fields.companyManagerLogo;
    this.resumeCategory = fields.resumeCategory;
    this.candidateTitle = fields.candidateTitle;
    this.educationLevel = fields.educationLevel;
    this.resumeExperience = fields.resumeExperience;
    this.content = fields.content;
    this.title = fields.title;
    this.languages = fields.languages;
    this.date = fields.date;
    this.companyManagerName = fields.companyManagerName;
    this.rate = fields.rate;
    this.candidatePhoto = fields.candidatePhoto;
    this.salaryMin = fields.salaryMin;
    this.salaryMax = fields.salaryMax;
    this.rateMin = fields.rateMin;
    this.rateMax = fields.rateMax;
    this.salaryCurrency = fields.salaryCurrency;
    this.salaryUnit = fields.salaryUnit;
    this.rateCurrency = fields.rateCurrency;
    this.candidateEmail = fields.candidateEmail;
    this.geolocationFormattedAddress = fields.geolocationFormattedAddress;
    this.companyManagerId = fields.companyManagerId;
    this.companySince = fields.companySince;
    this.companyEmail = fields.companyEmail;
    this.companyCategory = fields.companyCategory;
    this.companyTeamSize = fields.companyTeamSize;
    this.sourceUrl = fields.sourceUrl;
    this.link = fields.link;
    this.jobApplicationUrl = fields.jobApplicationUrl;
    this.jobApplicationEmail = fields.jobApplicationEmail;
    this.jobApplicationCount = fields.jobApplicationCount;
    this.id = fields.id;
    this.author = fields.author;
    this.featured = fields.featured;
    this.filled = fields.filled ?? false;
    this.postedJobs = fields.postedJobs;
    this.geolocationLat = fields.geolocationLat;
    this.geolocationLong = fields.geolocationLong;
    this.source = fields.source;
  }

  /**
   * Reads one listing object as the site sends it (with "_embed=1"); throws on a wrong kind,
   * and on one nesting deeper than a record may.
   * Sites register meta fields as numbers or as texts, so a number field takes its digits as
   * text and a text field takes a number; anything else of the wrong kind still throws.
   */
  static fromMap(map: JsonObject): JobModel {
    checkDepth(map, 'the listing');
    const embedded =
      map._embedded === undefined
        ? undefined
        : readEmbedded(readObject(map._embedded, '_embedded'));
    const meta = readObject(map.meta, 'meta');
    const title = readObject(map.title, 'title');
    const content = readObject(map.content, 'content');
    const text = (value: unknown, field: string) => readOptionalTextOrNumber(value, field) ?? '';
    const metaText = (key: string) => text(meta[key], key);
    const names = embedded?.names ?? {};
    const lists = embedded?.lists;

    // Read in this order, so that the first wrong field named is always the same one.
    const id = readOptionalIntOrDigits(map.id, 'id');
    const titleText = text(title.rendered, 'title.rendered');
    const companyManagerName = text(map.company_manager_name, 'company_manager_name');
    const companyEmail = metaText('_company_email');
    const languages = metaText('_languages');
    const companySince = metaText('_company_since');
    const postedJobs =
      typeof map.posted_jobs === 'string' ? 0 : readOptionalInt(map.posted_jobs, 'posted_jobs');
    const companyManagerId = metaText('_company_manager_id');
    const companyManagerLogo = text(map.company_manager_logo, 'company_manager_logo');
    const geolocationFormattedAddress = metaText('geolocation_formatted_address');
    const rateMin = metaText('_rate_min');
    const rateMax = metaText('_rate_max');
    const candidatePhoto = metaText('_candidate_photo');
    const candidateTitle = metaText('_candidate_title');
    const candidateEmail = metaText('_candidate_email');
    const rate = textForm(meta._rate) ?? '';
    const salaryMin = metaText('_salary_min');
    const salaryMax = metaText('_salary_max');
    const salaryCurrency = metaText('_salary_currency');
    const salaryUnit = metaText('_salary_unit');
    const rateCurrency = metaText('_rate_currency');
    const geolocationLat = coordinate(meta, 'geolocation_lat');
    const geolocationLong = coordinate(meta, 'geolocation_long');
    const featured = readOptionalIntOrDigits(meta._featured, '_featured');
    // Registered as a number by some sites and as a text by others; anything else is open.
    const filled = meta._filled === 1 || meta._filled === '1' || meta._filled === true;
    const contentText = readOptionalTextOrNumber(content.rendered, 'content.rendered');
    const date = readOptionalTextOrNumber(map.date, 'date');
    const jobApplicationUrl = metaText('job_application_url');
    const jobApplicationEmail = metaText('job_application_email');
    const jobApplicationCount = textForm(meta.job_application_count) ?? '';
    const link = text(map.link, 'link');
    const author = readOptionalIntOrDigits(map.author, 'author');

    return new JobModel({
      jobCategories: lists?.jobCategories ?? [],
      jobTypes: lists?.jobTypes ?? [],
      careerLevels: lists?.careerLevels ?? [],
      experiences: lists?.experiences ?? [],
      qualifications: lists?.qualifications ?? [],
      companyManagerLogo,
      resumeCategory: names.resumeCategory ?? '',
      candidateTitle,
      educationLevel: names.educationLevel ?? '',
      resumeExperience: names.resumeExperience ?? '',
      content: contentText,
      title: titleText,
      languages,
      date,
      companyManagerName,
      rate,
      candidatePhoto,
      salaryMin,
      salaryMax,
      rateMin,
      rateMax,
      salaryCurrency,
      salaryUnit,
      rateCurrency,
      candidateEmail,
      geolocationFormattedAddress,
      companyManagerId,
      companySince,
      companyEmail,
      companyCategory: names.companyCategory ?? '',
      companyTeamSize: names.companyTeamSize ?? '',
      sourceUrl: embedded?.sourceUrl ?? '',
      link,
      jobApplicationUrl,
      jobApplicationEmail,
      jobApplicationCount,
      id,
      author,
      featured,
      filled,
      postedJobs,
      geolocationLat,
      geolocationLong,
      source: map,
    });
  }

  /**
   * The smallest object in the site's shape that `fromMap` reads back as this listing: what its
   * cards and details show, without the rest the site sent. Copies kept on the device are
   * stored in this form.
   */
  toMap(): JsonObject {
    const meta: Record<string, string | number> = {
      geolocation_lat: this.geolocationLat ?? '',
      geolocation_long: this.geolocationLong ?? '',
    };
    const metaTexts: Record<string, string> = {
      _company_email: this.companyEmail,
      _languages: this.languages,
      _company_since: this.companySince,
      _company_manager_id: this.companyManagerId,
      geolocation_formatted_address: this.geolocationFormattedAddress,
      _rate_min: this.rateMin,
      _rate_max: this.rateMax,
      _candidate_photo: this.candidatePhoto,
      _candidate_title: this.candidateTitle,
      _candidate_email: this.candidateEmail,
      _rate: this.rate,
      _salary_min: this.salaryMin,
      _salary_max: this.salaryMax,
      _salary_currency: this.salaryCurrency,
      _salary_unit: this.salaryUnit,
      _rate_currency: this.rateCurrency,
      job_application_url: this.jobApplicationUrl,
      job_application_email: this.jobApplicationEmail,
      job_application_count: this.jobApplicationCount,
    };
    // An empty text reads back as a missing one.
    for (const [key, value] of Object.entries(metaTexts)) if (value !== '') meta[key] = value;
    if (this.featured !== undefined) meta._featured = this.featured;

    const terms: JsonObject[][] = [];
    for (const [taxonomy, field] of Object.entries(termListFields)) {
      // A name that is not a text shows as "N/A", as null does.
      const list = this[field].map((term) => ({
        taxonomy,
        name: typeof term.name === 'string' ? term.name : null,
      }));
      if (list.length > 0) terms.push(list);
    }
    for (const [taxonomy, field] of Object.entries(termNameFields)) {
      if (this[field] !== '') terms.push([{ taxonomy, name: this[field] }]);
    }
    const media = this.sourceUrl === '' ? [] : [{ type: 'attachment', source_url: this.sourceUrl }];

    return {
      id: this.id,
      date: this.date,
      link: this.link,
      title: { rendered: this.title },
      content: { rendered: this.content },
      company_manager_name: this.companyManagerName,
      company_manager_logo: this.companyManagerLogo,
      posted_jobs: this.postedJobs,
      meta,
      _embedded: { 'wp:term': terms, 'wp:featuredmedia': media },
    };
  }
}
