/*
 * Fixes how one model reads jobs, companies and resumes, which arrive in the same outer shape and
 * differ in their terms and meta fields. `listing` builds the smallest object that is accepted,
 * and a case adds or overrides fields and meta entries before passing it to `fromMap`. The tables
 * pair with each other: one shows which odd values are converted or given a default, the last
 * which ones end in `ParseError`, including records that nest too deep.
 */
import { JobModel } from './JobModel';
import { ParseError, type JsonObject } from './json';

/** A listing object as the site sends it, with only what every kind must have. */
function listing(fields: JsonObject = {}, meta: JsonObject = {}): JsonObject {
  // `meta` entries are merged one by one over the two coordinates, which must be there for a
  // listing to be read at all. `fields` is spread last and replaces whole keys, so `{ meta:
  // undefined }` removes the meta object, coordinates included.
  return {
    id: 11,
    date: '2024-03-07T10:15:00',
    link: 'https://example.test/job/11/',
    title: { rendered: 'Senior Baker &amp; Pastry Chef' },
    content: { rendered: '<p>Bake.</p>' },
    meta: { geolocation_lat: '52.52', geolocation_long: '13.40', ...meta },
    ...fields,
  };
}

/**
 * `id` matters only where two terms of one taxonomy should differ, as "Kitchen" (1) and "Bakery"
 * (2) do.
 */
const term = (taxonomy: string, name: string, id = 1) => ({ id, taxonomy, name });

/** A value of objects `levels` deep. */
function nested(levels: number): JsonObject {
  // The innermost object counts as a level: 1 gives `{}` and 3 gives `{ a: { a: {} } }`. It is
  // built from the inside out in a loop, because recursion could overflow the stack at the 100,000
  // levels asked for below.
  let value: JsonObject = {};
  for (let level = 1; level < levels; level += 1) value = { a: value };
  return value;
}

describe('JobModel.fromMap', () => {
  it('reads a job with its terms, picture and meta', () => {
    const job = JobModel.fromMap(
      listing(
        {
          company_manager_name: 'Crumb Co',
          company_manager_logo: 'https://example.test/logo.png',
          _embedded: {
            'wp:featuredmedia': [{ type: 'attachment', source_url: 'https://example.test/a.png' }],
            'wp:term': [
              [term('job_listing_category', 'Kitchen'), term('job_listing_category', 'Bakery', 2)],
              [term('job_listing_type', 'Full Time')],
              [term('job_listing_career_level', 'Senior')],
              [term('job_listing_experience', '5 years')],
              [term('job_listing_qualification', 'Diploma')],
            ],
          },
        },
        {
          _featured: 1,
          _salary_min: '1000',
          _salary_max: '2000',
          _company_manager_id: '42',
          geolocation_formatted_address: 'Berlin',
          job_application_url: 'https://example.test/apply',
          job_application_count: 3,
        },
      ),
    );
    // Values take the kind of their field, not the kind they were sent in: the latitude "52.52"
    // becomes a number and the application count 3 becomes "3". `rateMin` and
    // `jobApplicationEmail` were not sent and read as empty texts. The title keeps its `&amp;`
    // undecoded.
    expect(job).toMatchObject({
      id: 11,
      featured: 1,
      title: 'Senior Baker &amp; Pastry Chef',
      content: '<p>Bake.</p>',
      date: '2024-03-07T10:15:00',
      link: 'https://example.test/job/11/',
      companyManagerName: 'Crumb Co',
      companyManagerLogo: 'https://example.test/logo.png',
      companyManagerId: '42',
      sourceUrl: 'https://example.test/a.png',
      salaryMin: '1000',
      salaryMax: '2000',
      rateMin: '',
      geolocationFormattedAddress: 'Berlin',
      geolocationLat: 52.52,
      geolocationLong: 13.4,
      jobApplicationUrl: 'https://example.test/apply',
      jobApplicationEmail: '',
      jobApplicationCount: '3',
    });
    // The terms keep the order in which they were sent.
    expect(job.jobCategories.map((t) => t.name)).toEqual(['Kitchen', 'Bakery']);
    expect(job.jobTypes.map((t) => t.name)).toEqual(['Full Time']);
    expect(job.careerLevels).toHaveLength(1);
    expect(job.experiences).toHaveLength(1);
    expect(job.qualifications).toHaveLength(1);
  });

  it('reads a company and a resume from their own terms and meta', () => {
    // Nothing tells `fromMap` that this is a company; the taxonomy names and meta keys alone
    // decide which fields are filled. A company's category is a single text, where a job's
    // categories are a list of terms.
    const company = JobModel.fromMap(
      listing(
        {
          posted_jobs: 3,
          _embedded: {
            'wp:term': [[term('company_category', 'Food')], [term('company_team_size', '10-50')]],
          },
        },
        { _company_email: 'hi@crumb.test', _company_since: '1999' },
      ),
    );
    expect(company).toMatchObject({
      postedJobs: 3,
      companyCategory: 'Food',
      companyTeamSize: '10-50',
      companyEmail: 'hi@crumb.test',
      companySince: '1999',
    });

    const resume = JobModel.fromMap(
      listing(
        {
          _embedded: {
            'wp:term': [
              [term('resume_category', 'Design'), term('resume_category', 'Print')],
              [term('resume_education_level', 'Master')],
              [term('resume_experience', '3 years')],
            ],
          },
        },
        { _rate: 40, _candidate_title: 'Designer', _languages: 'English' },
      ),
    );
    expect(resume).toMatchObject({
      rate: '40',
      candidateTitle: 'Designer',
      languages: 'English',
      // The last term walked of a taxonomy wins.
      resumeCategory: 'Print',
      educationLevel: 'Master',
      resumeExperience: '3 years',
    });
  });

  it('gives defaults for a listing without "_embedded" and with absent fields', () => {
    // The coordinates are sent empty and not left out: an empty one reads as absent, while a
    // missing one is refused.
    const bare = JobModel.fromMap({
      title: {},
      content: {},
      meta: { geolocation_lat: '', geolocation_long: '' },
    });
    expect(bare).toMatchObject({
      jobCategories: [],
      jobTypes: [],
      careerLevels: [],
      experiences: [],
      qualifications: [],
      resumeCategory: '',
      educationLevel: '',
      resumeExperience: '',
      companyCategory: '',
      companyTeamSize: '',
      sourceUrl: '',
      title: '',
      link: '',
      rate: '',
      jobApplicationCount: '',
    });
    // These have no default, unlike the texts above. `content` is among them although `title`
    // falls back to an empty text, so a reader of the model must expect undefined here.
    for (const field of [
      'id',
      'featured',
      'postedJobs',
      'geolocationLat',
      'geolocationLong',
      'content',
      'date',
    ] as const) {
      expect(bare[field]).toBeUndefined();
    }
  });

  // Each case replaces `_embedded` as a whole, so the parts it does not name are missing and must
  // not stop the reading. In the second, the entry without a type and the one of type "image" are
  // passed over, and 2.png replaces 1.png.
  it.each([
    [
      'an empty inner term list before the job types',
      { 'wp:term': [[], [term('job_listing_type', 'Part Time')]] },
      { jobTypes: [term('job_listing_type', 'Part Time')], jobCategories: [] },
    ],
    [
      'two attachments: the second wins',
      {
        'wp:featuredmedia': [
          { type: 'attachment', source_url: 'https://example.test/1.png' },
          {},
          { type: 'image', source_url: 'https://example.test/ignored.png' },
          { type: 'attachment', source_url: 'https://example.test/2.png' },
        ],
      },
      { sourceUrl: 'https://example.test/2.png' },
    ],
    [
      'a term without a name',
      { 'wp:term': [[{ taxonomy: 'company_category' }]] },
      { companyCategory: '' },
    ],
  ])('reads %s', (_, embedded, expected) => {
    expect(JobModel.fromMap(listing({ _embedded: embedded }))).toMatchObject(expected);
  });

  // Digits sent as text are not treated alike: `posted_jobs` "3" gives 0, while `_featured` "1"
  // gives 1 and `id` " 11 " gives 11 despite its spaces. The coordinates are read independently,
  // so an empty longitude leaves the latitude 52.52 in place.
  it.each([
    ['"posted_jobs" sent as text gives 0', { posted_jobs: '3' }, {}, { postedJobs: 0 }],
    ['"_featured" missing leaves featured absent', {}, {}, { featured: undefined }],
    ['"_featured" 0 is kept', {}, { _featured: 0 }, { featured: 0 }],
    [
      'an empty pair of coordinates',
      {},
      { geolocation_lat: '', geolocation_long: '' },
      { geolocationLat: undefined, geolocationLong: undefined },
    ],
    [
      'one empty coordinate',
      {},
      { geolocation_long: '' },
      { geolocationLat: 52.52, geolocationLong: undefined },
    ],
    ['"_rate" as text', {}, { _rate: '25' }, { rate: '25' }],
    // Sites register meta fields as numbers or as texts; either reads as the field's kind.
    ['"_featured" as its digits', {}, { _featured: '1' }, { featured: 1 }],
    ['"id" as its digits', { id: ' 11 ' }, {}, { id: 11 }],
    [
      'coordinates as numbers',
      {},
      { geolocation_lat: 52.5, geolocation_long: -0.25 },
      { geolocationLat: 52.5, geolocationLong: -0.25 },
    ],
    [
      'meta texts sent as numbers',
      { link: 7 },
      { _salary_min: 50000, _company_manager_id: 42, job_application_count: 3 },
      { link: '7', salaryMin: '50000', companyManagerId: '42', jobApplicationCount: '3' },
    ],
  ])('%s', (_, fields, meta, expected) => {
    expect(JobModel.fromMap(listing(fields, meta))).toMatchObject(expected);
  });

  // Counting down from the listing at 0, `meta` is level 1 and the outermost object of `_other`
  // level 2, so the last of its 62 objects is at 2 + 61 = 63.
  it('reads a listing nesting as deep as a record may', () => {
    // Its innermost object lies 63 levels below the listing, the most a record may nest.
    expect(JobModel.fromMap(listing({}, { _other: nested(62) })).id).toBe(11);
  });

  // Each case spoils one part of a listing that otherwise reads. Several sit right beside an
  // accepted value: `posted_jobs` as text gives 0 but true throws, and an empty coordinate is
  // absent but an empty `_featured` throws. In the deep `content` case `rendered` is a proper
  // text, so the refusal comes from the nesting beside it. The error must be a `ParseError`: a
  // stack overflow would raise a different one and fail the case.
  it.each([
    ['no "meta"', { meta: undefined }, {}],
    ['"title" not an object', { title: 'Baker' }, {}],
    ['"content" missing', { content: undefined }, {}],
    ['"id" as a text that is no number', { id: 'eleven' }, {}],
    ['"id" not whole', { id: 1.5 }, {}],
    ['a text field holding true', { link: true }, {}],
    ['a meta text holding an object', {}, { _salary_min: { min: 1000 } }],
    ['"_featured" as a text that is no whole number', {}, { _featured: '1.5' }],
    ['"_featured" as an empty text', {}, { _featured: '' }],
    ['"posted_jobs" neither text nor whole number', { posted_jobs: true }, {}],
    ['a coordinate missing', {}, { geolocation_lat: undefined }],
    ['a coordinate as true', {}, { geolocation_lat: true }],
    ['a coordinate that is not a number', {}, { geolocation_long: 'north' }],
    [
      'a "wp:term" element that is not a list',
      { _embedded: { 'wp:term': [{ taxonomy: 'x' }] } },
      {},
    ],
    [
      'a term name holding a number',
      { _embedded: { 'wp:term': [[{ taxonomy: 'resume_category', name: 5 }]] } },
      {},
    ],
    [
      'a "source_url" holding a number',
      { _embedded: { 'wp:featuredmedia': [{ type: 'attachment', source_url: 1 }] } },
      {},
    ],
    // Any deeper, and copying the record (the device keeps its listings) would overflow the stack.
    [
      '"content" nesting 100,000 levels deep',
      { content: { rendered: '', raw: nested(100_000) } },
      {},
    ],
    ['a meta value nesting 100,000 levels deep', {}, { _rate: nested(100_000) }],
    ['an unread meta value nesting past 64 levels', {}, { _other: [nested(64)] }],
  ])('throws for %s', (_, fields, meta) => {
    // A field set to undefined reads as missing.
    expect(() => JobModel.fromMap(listing(fields, meta))).toThrow(ParseError);
  });
});
