// The demo site's content: terms, companies, jobs, resumes and blog posts.
// Plain data only; seed.ts turns it into rows. Owners name demo user roles.
import type { DemoRole } from './demoUsers.ts';

/**
 * Each key is a taxonomy and each array its terms, inserted in this order before any post is
 * written. The rows below name terms by their exact text, and the index type is a plain string, so
 * the compiler misses a typo: SeedWriter.term throws on it and the seeding stops. Ids are kept per
 * taxonomy, so "High School" as a qualification and as an education level are two rows. Slugs come
 * straight from slugify with no check for repeats ("Bachelor's Degree" gives "bachelors-degree",
 * "500+" gives "500"), so names within one list must differ in more than punctuation.
 */
export const TERMS: Record<string, readonly string[]> = {
  job_listing_category: [
    'Accounting & Finance',
    'Customer Service',
    'Data & Analytics',
    'Design & Creative',
    'Education & Training',
    'Engineering',
    'Healthcare',
    'Logistics & Supply Chain',
    'Marketing & Communications',
    'Software Development',
    // Twelve categories: the default page of a term list (ten) leaves the last two out.
    'Travel & Tourism',
    'Writing & Editing',
  ],
  job_listing_type: ['Freelance', 'Full Time', 'Internship', 'Part Time', 'Temporary'],
  job_listing_career_level: ['Entry Level', 'Intermediate', 'Senior', 'Manager', 'Executive'],
  job_listing_experience: [
    'Less than 1 year',
    '1 - 2 years',
    '3 - 5 years',
    '6 - 10 years',
    'More than 10 years',
  ],
  job_listing_qualification: [
    'High School',
    'Certificate',
    'Associate Degree',
    "Bachelor's Degree",
    "Master's Degree",
    'Doctorate',
  ],
  company_category: [
    'Software & IT',
    'Finance & Insurance',
    'Health & Care',
    'Design & Media',
    'Retail & Hospitality',
    'Education',
    'Logistics & Transport',
    'Energy & Utilities',
  ],
  company_team_size: ['1 - 10', '11 - 50', '51 - 200', '201 - 500', '500+'],
  resume_category: [
    'Software Development',
    'Design & Creative',
    'Data & Analytics',
    'Healthcare',
    'Finance & Accounting',
    'Marketing & Sales',
    'Education',
    'Logistics & Operations',
  ],
  resume_education_level: [
    'High School',
    'Associate Degree',
    "Bachelor's Degree",
    "Master's Degree",
    'Doctorate',
  ],
  resume_experience: [
    'Less than 1 year',
    '1 - 2 years',
    '3 - 5 years',
    '6 - 10 years',
    'More than 10 years',
  ],
  category: ['Career Advice', 'Hiring & Recruiting', 'Industry News', 'Remote Work & Culture'],
  post_tag: [
    'careers',
    'cv',
    'hiring',
    'interviews',
    'productivity',
    'remote',
    'salary',
    'wellbeing',
  ],
};

/**
 * A location shared by companies, jobs and resumes. Its address and coordinates are copied into
 * the meta of each post that uses it, and the address also goes, in lower case, into the post's
 * location text. Every field is a string and "" stands for "not known", so readers of this type
 * never meet null or undefined.
 */
export interface Place {
  /**
   * Shown as written, and also what currencyOf reads, so the country has to come last, after a
   * comma and a space. An empty address is allowed: a company's text then says it is based in
   * "several places", and a job's text leaves out the bracketed location.
   */
  address: string;
  /**
   * Latitude in decimal degrees, kept as text so that it is stored exactly as typed: "52.5200" as
   * a number would lose its last two zeros in the JSON meta. It is "" for a place without
   * coordinates.
   */
  lat: string;
  /**
   * Longitude, under the same rules as the latitude; places west of Greenwich carry a minus sign,
   * as in "-9.1393" for Lisbon. The meta key it ends up under is geolocation_long, not "lng".
   */
  lng: string;
  /** The ISO 4217 code that pay there is given in; "" leaves it to the board's own currency. */
  currency: string;
}

/** The currency of a place's country, read from the end of its address. */
function currencyOf(address: string): string {
  // Takes whatever follows the last comma and space, so a state or province in the middle does no
  // harm: "Portland, OR, United States" gives "United States". An address without a comma comes
  // back whole ("Remote (Europe)"), and "" gives "". The fallback is there for the type of at();
  // split with this separator returns at least one part.
  const country = address.split(', ').at(-1) ?? '';
  // The keys must match the address's last part letter for letter. A country needs an entry here
  // only if pay there should carry a currency code of its own; the United States has none, so jobs
  // in Portland and Seattle get "".
  const byCountry: Record<string, string> = {
    Germany: 'EUR',
    Portugal: 'EUR',
    Ireland: 'EUR',
    Netherlands: 'EUR',
    Spain: 'EUR',
    'United Kingdom': 'GBP',
    Denmark: 'DKK',
    Canada: 'CAD',
  };
  // Anything that is not a listed country ends here as "": the remote places, the empty address
  // and countries left out of the table. Pay at such a place keeps its amounts but is stored with
  // an empty currency, as with the barista's 17 to 21 an hour in Portland.
  return byCountry[country] ?? '';
}

/**
 * Builds a Place and works out its currency from the address, so the two cannot drift apart.
 * Coordinates may be left out: Madrid has none and still gets EUR. PLACES calls this while the
 * module loads, and a const cannot be used before its own line has run, so it has to stay above
 * PLACES.
 */
const place = (address: string, lat = '', lng = ''): Place => ({
  address,
  lat,
  lng,
  currency: currencyOf(address),
});

/**
 * The places by key. The "as const" makes the entries read-only, while the keys themselves become
 * the PlaceName type. Companies, jobs and resumes share these entries, so a changed address alters
 * the text, location and possibly the currency of every post that names the key. Four entries have
 * no coordinates: madrid, remote, remoteAnywhere and nowhere. The last of these has an empty
 * address too, which gives the site a listing with no location at all.
 */
export const PLACES = {
  berlin: place('Berlin, Germany', '52.5200', '13.4050'),
  lisbon: place('Lisbon, Portugal', '38.7223', '-9.1393'),
  manchester: place('Manchester, United Kingdom', '53.4808', '-2.2426'),
  dublin: place('Dublin, Ireland', '53.3498', '-6.2603'),
  portland: place('Portland, OR, United States', '45.5152', '-122.6784'),
  rotterdam: place('Rotterdam, Netherlands', '51.9244', '4.4777'),
  aarhus: place('Aarhus, Denmark', '56.1629', '10.2039'),
  vancouver: place('Vancouver, BC, Canada', '49.2827', '-123.1207'),
  toronto: place('Toronto, ON, Canada', '43.6532', '-79.3832'),
  edinburgh: place('Edinburgh, United Kingdom', '55.9533', '-3.1883'),
  madrid: place('Madrid, Spain'),
  remote: place('Remote (Europe)'),
  remoteAnywhere: place('Remote'),
  nowhere: place(''),
  london: place('London, United Kingdom', '51.5072', '-0.1276'),
  amsterdam: place('Amsterdam, Netherlands', '52.3676', '4.9041'),
  munich: place('Munich, Germany', '48.1351', '11.5820'),
  porto: place('Porto, Portugal', '41.1579', '-8.6291'),
  seattle: place('Seattle, WA, United States', '47.6062', '-122.3321'),
  copenhagen: place('Copenhagen, Denmark', '55.6761', '12.5683'),
} as const;

/**
 * Derived from the keys above, so a new place is usable as soon as it is added, and a misspelt or
 * removed one fails at compile time. That is stricter than the term names, which are checked only
 * while seeding.
 */
export type PlaceName = keyof typeof PLACES;

/**
 * One company of the seed. seedCompanies turns it into a 300 by 300 logo and a post of type
 * "company" that points to the logo. Much of it is used a second time by seedJob, which builds the
 * text, contact details and default location of the company's jobs from the same fields, so an
 * edit here reaches those jobs as well.
 */
export interface CompanySeed {
  /**
   * The post title, and the source of the slug, from which the logo's slug and file name are made
   * by adding "-logo". It is written as plain text: the title is stored unescaped, and it is
   * escaped where a job's text quotes it, so an "&" is typed as it is and not as an entity.
   */
  name: string;
  /**
   * The role whose demo user becomes the author of both the company post and its logo. The role is
   * turned into a user id through what SeedWriter.user recorded, which is why the users are seeded
   * before the companies.
   */
  owner: DemoRole;
  /**
   * Stored on the post unchanged. Companies have no "expired" state, unlike jobs and resumes. The
   * status does not pass to the company's jobs, which carry their own.
   */
  status: 'publish' | 'pending';
  /**
   * Must be one of the names under company_category in TERMS, spelled the same. That list is
   * separate from the job categories: "Education" is valid here, whereas jobs use "Education &
   * Training".
   */
  category: string;
  /**
   * Used twice: as a term that must exist under company_team_size, and as words in the company's
   * text, where "51 - 200" becomes "with 51 - 200 people today". A new label therefore has to read
   * well in that sentence too.
   */
  teamSize: string;
  /**
   * The company's own location and the default for its jobs: a job without a place of its own
   * takes this one, including the currency of its pay. Moving a company to another country thus
   * changes the currency of those jobs while their amounts stay as they are.
   */
  place: PlaceName;
  /**
   * The founding year as text. It is put into the "Founded in" line without escaping and stored in
   * the meta as it stands, so it should hold just the year.
   */
  since: string;
  /**
   * Stored as the company's contact and reused for each of its jobs that has applyEmail set, both
   * in the "How to apply" text and in the job's application meta. Jobs hold no mail address of
   * their own.
   */
  email: string;
  /**
   * Must not end in a slash: a job with applyUrl set gets its link by adding "/careers/" and the
   * job's slug to this value.
   */
  website: string;
  /**
   * Stored in the meta as 1 or 0, not as a boolean. It concerns the company's own post alone; its
   * jobs have a flag of their own.
   */
  featured: boolean;
  /**
   * One plain sentence. It forms the first paragraph of the company's text and also closes the
   * opening paragraph of each of its jobs, after "is hiring a ...", so it should make sense in
   * both. It is escaped on the way, so tags would show up as text.
   */
  tagline: string;
  /**
   * The second paragraph of the company's text, repeated word for word in each of its jobs. It is
   * escaped into a single paragraph, so it can hold neither markup nor a paragraph break.
   */
  about: string;
}

/**
 * A company's place in this list is its identity: JobSeed.company is an index into it, and
 * seedCompanies returns the post ids and logos in the same order. Inserting, removing or moving an
 * entry silently hands jobs to other companies, so new ones belong at the end. The place also sets
 * the company's date and its logo's palette and motif. The jobs below use indexes 0 to 9; the last
 * two companies are pending and have no jobs.
 */
export const COMPANIES: readonly CompanySeed[] = [
  {
    name: 'Brightline Software',
    owner: 'employer',
    status: 'publish',
    category: 'Software & IT',
    teamSize: '51 - 200',
    place: 'berlin',
    since: '2011',
    email: 'jobs@brightline.example',
    website: 'https://brightline.example',
    featured: true,
    tagline: 'Scheduling software for clinics and small practices.',
    about:
      'Brightline builds the booking and scheduling tools that more than four thousand clinics across Europe use every day. We ship small, often, and with care, and we keep our teams small enough that everyone knows the customers by name.',
  },
  {
    name: 'Harbor & Finch Design',
    owner: 'employer',
    status: 'publish',
    category: 'Design & Media',
    teamSize: '11 - 50',
    place: 'lisbon',
    since: '2015',
    email: 'hello@harborfinch.example',
    website: 'https://harborfinch.example',
    featured: true,
    tagline: 'A brand and product design studio by the river.',
    about:
      'Harbor & Finch is an independent studio working on identities, packaging and digital products for cultural institutions and young companies. We are twenty-eight people who like clear briefs, honest feedback and long lunches.',
  },
  {
    name: 'Meridian Health Partners',
    owner: 'employer',
    status: 'publish',
    category: 'Health & Care',
    teamSize: '201 - 500',
    place: 'manchester',
    since: '2004',
    email: 'careers@meridianhealth.example',
    website: 'https://meridianhealth.example',
    featured: false,
    tagline: 'Community clinics and home care across the North West.',
    about:
      'Meridian runs eleven community clinics and a home care service for people who would rather recover at home. Our nurses, therapists and coordinators work in small neighbourhood teams with real say over how their day runs.',
  },
  {
    name: 'Coastal Ledger Bank',
    owner: 'employer',
    status: 'publish',
    category: 'Finance & Insurance',
    teamSize: '500+',
    place: 'dublin',
    since: '1998',
    email: 'talent@coastalledger.example',
    website: 'https://coastalledger.example',
    featured: false,
    tagline: 'Everyday banking for people and small businesses.',
    about:
      'Coastal Ledger is a customer-owned bank with branches in twenty towns and a mobile app that half a million people use. We are modernising our core systems and growing our teams in risk, data and customer care.',
  },
  {
    name: 'Quarry Lane Coffee Co.',
    owner: 'employer',
    status: 'publish',
    category: 'Retail & Hospitality',
    teamSize: '51 - 200',
    place: 'portland',
    since: '2009',
    email: 'work@quarrylane.example',
    website: 'https://quarrylane.example',
    featured: false,
    tagline: 'Roastery, cafés and a wholesale kitchen.',
    about:
      'We roast in small batches, run six cafés and supply bakeries and offices across the city. Quarry Lane pays above the local living wage, shares tips fairly and trains every barista from scratch.',
  },
  {
    name: 'Atlas Freight & Logistics',
    owner: 'employer',
    status: 'publish',
    category: 'Logistics & Transport',
    teamSize: '201 - 500',
    place: 'rotterdam',
    since: '2001',
    email: 'jobs@atlasfreight.example',
    website: 'https://atlasfreight.example',
    featured: true,
    tagline: 'Port-to-door freight across the Benelux.',
    about:
      'Atlas moves containers from the quay to warehouses and shops across the Netherlands, Belgium and Luxembourg. Our planners, drivers and engineers keep a fleet of three hundred trucks, most of them electric, on the road.',
  },
  {
    name: 'Greenfield Energy',
    owner: 'employer',
    status: 'publish',
    category: 'Energy & Utilities',
    teamSize: '51 - 200',
    place: 'aarhus',
    since: '2013',
    email: 'people@greenfield.example',
    website: 'https://greenfield.example',
    featured: false,
    tagline: 'Community-owned wind and solar.',
    about:
      'Greenfield develops and operates wind and solar parks that the people living near them co-own. We handle everything from the first survey to the maintenance rota, and we publish the output of every turbine online.',
  },
  {
    name: 'Open Shelf Learning',
    owner: 'employer',
    status: 'publish',
    category: 'Education',
    teamSize: '11 - 50',
    place: 'remote',
    since: '2018',
    email: 'team@openshelf.example',
    website: 'https://openshelf.example',
    featured: false,
    tagline: 'Free reading programmes for primary schools.',
    about:
      'Open Shelf is a remote-first non-profit that writes reading programmes for primary schools and gives them away. Teachers in fourteen countries use our lesson plans; our team works from wherever they live in Europe.',
  },
  {
    name: 'Pixel & Pine Studio',
    owner: 'administrator',
    status: 'publish',
    category: 'Design & Media',
    teamSize: '1 - 10',
    place: 'vancouver',
    since: '2019',
    email: 'studio@pixelpine.example',
    website: 'https://pixelpine.example',
    featured: false,
    tagline: 'Illustration and motion for games and education.',
    about:
      'Pixel & Pine is a seven-person studio that draws, animates and occasionally builds small games. We work with educational publishers and independent game makers, and we keep Fridays for our own projects.',
  },
  {
    name: 'Tern Robotics',
    owner: 'administrator',
    status: 'publish',
    category: 'Software & IT',
    teamSize: '11 - 50',
    place: 'toronto',
    since: '2020',
    email: 'careers@ternrobotics.example',
    website: 'https://ternrobotics.example',
    featured: true,
    tagline: 'Warehouse robots that work beside people.',
    about:
      'Tern designs small autonomous carts that take the walking out of warehouse picking. We are a team of roboticists, software engineers and former warehouse workers, and our robots already cover two million kilometres a year.',
  },
  {
    name: 'Kestrel Insurance Group',
    owner: 'employer',
    status: 'pending',
    category: 'Finance & Insurance',
    teamSize: '201 - 500',
    place: 'edinburgh',
    since: '1987',
    email: 'recruitment@kestrel.example',
    website: 'https://kestrel.example',
    featured: false,
    tagline: 'Home and travel insurance with a human on the phone.',
    about:
      'Kestrel insures homes, holidays and small businesses, and answers every call within two minutes. We are building a new claims platform and looking for people who want to make insurance less painful.',
  },
  {
    name: 'Lumen Clinics',
    owner: 'employer',
    status: 'pending',
    category: 'Health & Care',
    teamSize: '51 - 200',
    place: 'madrid',
    since: '2016',
    email: 'jobs@lumenclinics.example',
    website: 'https://lumenclinics.example',
    featured: false,
    tagline: 'Eye care clinics with evening opening hours.',
    about:
      'Lumen runs nine eye care clinics that stay open until nine in the evening, so patients do not have to take time off work. Optometrists, nurses and receptionists work in fixed teams with predictable rotas.',
  },
];

/**
 * What a job says about pay, in whole units of the currency and as text. payMeta turns it into
 * seven meta fields, leaving "" in those that do not apply. A salary of 72000 to 90000 in Berlin
 * gives both amounts, EUR and the unit "YEAR"; salaryMinOnly gives the same with an empty maximum;
 * a rate fills just the three rate fields. For null all seven stay "". That case is tested first,
 * because the "in" operator throws on null. The last branch takes whatever shape is left, so a
 * further shape needs a branch before it.
 */
export type Pay =
  { salary: [string, string] } | { rate: [string, string] } | { salaryMinOnly: string } | null;

/**
 * One job of the seed, and the pattern for its copies: when more jobs are asked for than JOBS
 * holds, seedJobs repeats the entries, changing just status and featured. The job's text is put
 * together from these fields and the company's. Its date and its number of applications are not
 * given here; they follow from the job's place in the list.
 */
export interface JobSeed {
  /**
   * May contain markup. The post stores it as given, while the slug and the job's text are made
   * from what htmlToText returns for it. Titles may repeat, and copies always do: the first "Copy
   * Editor" gets the slug "copy-editor", the next "copy-editor-2", then "copy-editor-3".
   */
  title: string;
  /**
   * Index into COMPANIES, counted from 0; not a post id, which is looked up from this index once
   * the companies are written. It brings the logo, the introduction, the contact details and the
   * default place. An index outside the list makes seedJob throw and stops the seeding.
   */
  company: number;
  /**
   * The author of the job post. It is chosen separately from the company's owner and nothing
   * compares the two: the travel coordinator job belongs to the administrator although its company
   * belongs to the employer.
   */
  owner: DemoRole;
  /**
   * Stored unchanged for the jobs listed here, while copies are always "publish", so a larger data
   * set has no more pending or expired jobs than this one. "expired" is just the stored value: it
   * does not make the job's date any older.
   */
  status: 'publish' | 'pending' | 'expired';
  /**
   * Written to the meta as 1 or 0. Copies always get 0, so the number of featured jobs stays the
   * same however many jobs are seeded.
   */
  featured: boolean;
  /**
   * A name from job_listing_type in TERMS. It does not decide how pay is given: the listed
   * full-time jobs include both yearly salaries and hourly rates.
   */
  type: string;
  /**
   * A name from job_listing_category, exactly one for each job. It is unrelated to the company's
   * category, which comes from a different list, and it does not select the duties either; those
   * are set by hand below.
   */
  category: string;
  /**
   * A name from job_listing_career_level. It ends up as a term of the post and nowhere in the
   * job's text, so it can be changed without rereading the ad.
   */
  level: string;
  /**
   * A name from job_listing_experience that is also printed in the ad: "3 - 5 years" becomes the
   * line "3 - 5 years of relevant experience". A new label has to fit in front of those words.
   */
  experience: string;
  /**
   * A name from job_listing_qualification, or null when none is asked for. With "Certificate" the
   * post gets that term and the line "Certificate or equivalent experience"; with null it gets no
   * such term and a line saying that no formal qualification is needed. Null, not "", is the form
   * for "none" that the entries use.
   */
  qualification: string | null;
  /**
   * Carries no currency: that comes from the place the job ends up with. A job that overrides its
   * company's place changes currency with it, so the React job, placed in "remote", has an empty
   * currency although its company in Berlin would give EUR.
   */
  pay: Pay;
  /** Where the job is, when not at the company's address. */
  place?: PlaceName;
  /**
   * A switch, not the link itself. When true, the link is built from the company's website and the
   * job's slug, so repeated titles still get links of their own; when false, the stored link is
   * "".
   */
  applyUrl: boolean;
  /**
   * The same kind of switch for applying by mail, using the company's address. With both set, the
   * ad reads "Please apply on our careers page or send your CV to ..."; with neither it would read
   * "Please get in touch.", a case that no job below uses.
   */
  applyEmail: boolean;
  /**
   * The "What you will do" list, one item per string, each escaped, so plain text. It is read-only
   * because the entries pass in the shared constant arrays below, which a mutable string[] would
   * not accept.
   */
  duties: readonly string[];
}

/**
 * Duties by field of work, four lines each, so that jobs of the same kind share one text. Jobs
 * hold references to these arrays, not copies, so an edit shows in every job that uses the key. A
 * misspelt key fails at compile time, but nothing ties a key to the job's category: a new job has
 * to be given the matching one by hand. JOBS reads it while the module loads, so it must stay
 * above that list.
 */
const D = {
  software: [
    'Design, build and ship features with a small product team',
    'Review code and pair with colleagues on the hard parts',
    'Keep our services observable, tested and boring to run',
    'Talk to customers when a problem needs understanding first',
  ],
  design: [
    'Shape products from the first sketch to the shipped screen',
    'Run quick research sessions and turn what you learn into decisions',
    'Keep our design system tidy, documented and used',
    'Present work clearly and take feedback without drama',
  ],
  data: [
    'Build reliable pipelines and the models that sit on them',
    'Answer questions from across the business with clear, honest numbers',
    'Design dashboards that people actually open',
    'Help teams design experiments that can be trusted',
  ],
  health: [
    'Deliver safe, compassionate care to patients in clinic and at home',
    'Keep accurate records and share them with the wider care team',
    'Support and mentor newer colleagues on shift',
    'Take part in our quality and safety reviews',
  ],
  finance: [
    'Prepare monthly management accounts and forecasts',
    'Reconcile accounts and chase down the differences',
    'Improve our reporting so decisions can be made faster',
    'Work with auditors and keep our controls up to date',
  ],
  service: [
    'Help customers by phone, chat and mail, and solve problems the first time',
    'Spot patterns in what customers ask and tell the product team',
    'Write and improve help articles',
    'Look after the regulars and welcome the newcomers',
  ],
  logistics: [
    'Plan routes and loads so trucks run full and on time',
    'Keep the warehouse safe, clean and well organised',
    'Work with customers and drivers when plans change',
    'Track stock and shipments in our planning system',
  ],
  marketing: [
    'Plan and run campaigns across mail, social and events',
    'Write clear copy that sounds like us',
    'Measure what works and stop what does not',
    'Build relationships with partners and the press',
  ],
  engineering: [
    'Design, test and commission mechanical and electrical systems',
    'Carry out inspections and plan maintenance',
    'Write method statements and keep safety paperwork current',
    'Work with suppliers and site teams to solve problems on the ground',
  ],
  writing: [
    'Write and edit guides, help articles and release notes',
    'Work with engineers and designers to understand what changed and why',
    'Keep a style guide that everyone can follow',
    'Cut what readers do not need, and check every fact that stays',
  ],
  travel: [
    'Plan trips, bookings and visas for colleagues and visitors',
    'Find the best fares and keep travel within budget',
    'Help travellers when plans change on the road',
    'Keep our travel policy clear and up to date',
  ],
  education: [
    'Write lesson plans and reading materials for primary pupils',
    'Train teachers to use our programmes in class',
    'Gather feedback from schools and improve the materials',
    'Keep our content accessible and inclusive',
  ],
} as const;

/**
 * The order matters. The job at index i is dated 14 hours times i, plus 37 minutes times i % 3,
 * before the seed's base time: 0, then 14:37, 29:14 and 42:00 hours. Its application count is (i *
 * 7 + 3) % 23, so 3, 10, 17, 1. Copies go on from the end: with 37 entries, index 37 repeats the
 * first job, with 9 applications and the slug "senior-backend-engineer-2". Inserting an entry
 * shifts all of this for the later ones. Editing the list leaves the standard seed label unchanged
 * unless SEED_VERSION changes too.
 */
export const JOBS: readonly JobSeed[] = [
  {
    title: 'Senior Backend Engineer',
    company: 0,
    owner: 'employer',
    status: 'publish',
    featured: true,
    type: 'Full Time',
    category: 'Software Development',
    level: 'Senior',
    experience: '6 - 10 years',
    qualification: "Bachelor's Degree",
    pay: { salary: ['72000', '90000'] },
    applyUrl: true,
    applyEmail: true,
    duties: D.software,
  },
  {
    title: 'Product Designer',
    company: 1,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Design & Creative',
    level: 'Intermediate',
    experience: '3 - 5 years',
    qualification: null,
    pay: { salary: ['42000', '52000'] },
    applyUrl: false,
    applyEmail: true,
    duties: D.design,
  },
  {
    title: 'Community Staff Nurse',
    company: 2,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Healthcare',
    level: 'Intermediate',
    experience: '1 - 2 years',
    qualification: "Bachelor's Degree",
    pay: { salary: ['31000', '37500'] },
    applyUrl: true,
    applyEmail: false,
    duties: D.health,
  },
  {
    title: 'Finance & Operations Analyst',
    company: 3,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Accounting & Finance',
    level: 'Intermediate',
    experience: '3 - 5 years',
    qualification: "Bachelor's Degree",
    pay: { salary: ['48000', '58000'] },
    applyUrl: true,
    applyEmail: true,
    duties: D.finance,
  },
  {
    title: 'Barista (Weekends)',
    company: 4,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Part Time',
    category: 'Customer Service',
    level: 'Entry Level',
    experience: 'Less than 1 year',
    qualification: 'High School',
    pay: { rate: ['17', '21'] },
    applyUrl: false,
    applyEmail: true,
    duties: D.service,
  },
  {
    title: 'Transport Planner',
    company: 5,
    owner: 'employer',
    status: 'publish',
    featured: true,
    type: 'Full Time',
    category: 'Logistics & Supply Chain',
    level: 'Intermediate',
    experience: '3 - 5 years',
    qualification: 'Certificate',
    pay: { salary: ['44000', '51000'] },
    applyUrl: true,
    applyEmail: false,
    duties: D.logistics,
  },
  {
    title: 'Wind Turbine Technician',
    company: 6,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Engineering',
    level: 'Intermediate',
    experience: '1 - 2 years',
    qualification: 'Certificate',
    pay: { salary: ['41000', '48000'] },
    applyUrl: true,
    applyEmail: true,
    duties: D.engineering,
  },
  {
    title: 'Curriculum Writer',
    company: 7,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Freelance',
    category: 'Education & Training',
    level: 'Intermediate',
    experience: '3 - 5 years',
    qualification: "Bachelor's Degree",
    pay: { rate: ['35', '45'] },
    applyUrl: false,
    applyEmail: true,
    duties: D.education,
  },
  {
    title: "Children's Book Illustrator",
    company: 8,
    owner: 'administrator',
    status: 'publish',
    featured: false,
    type: 'Freelance',
    category: 'Design & Creative',
    level: 'Senior',
    experience: '6 - 10 years',
    qualification: null,
    pay: null,
    applyUrl: false,
    applyEmail: true,
    duties: D.design,
  },
  {
    title: 'Robotics Software Engineer',
    company: 9,
    owner: 'administrator',
    status: 'publish',
    featured: true,
    type: 'Full Time',
    category: 'Software Development',
    level: 'Senior',
    experience: '3 - 5 years',
    qualification: "Master's Degree",
    pay: { salary: ['115000', '140000'] },
    applyUrl: true,
    applyEmail: false,
    duties: D.software,
  },
  {
    title: 'Frontend Developer (React)',
    company: 0,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Software Development',
    level: 'Intermediate',
    experience: '1 - 2 years',
    qualification: null,
    pay: { salary: ['55000', '68000'] },
    place: 'remote',
    applyUrl: true,
    applyEmail: false,
    duties: D.software,
  },
  {
    title: 'Brand Strategist',
    company: 1,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Marketing & Communications',
    level: 'Senior',
    experience: '6 - 10 years',
    qualification: "Bachelor's Degree",
    pay: { salaryMinOnly: '50000' },
    applyUrl: false,
    applyEmail: true,
    duties: D.marketing,
  },
  {
    title: 'Home Care Coordinator',
    company: 2,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Part Time',
    category: 'Healthcare',
    level: 'Entry Level',
    experience: '1 - 2 years',
    qualification: 'Certificate',
    pay: { rate: ['14', '16'] },
    applyUrl: true,
    applyEmail: true,
    duties: D.health,
  },
  {
    title: 'Data Engineer',
    company: 3,
    owner: 'employer',
    status: 'publish',
    featured: true,
    type: 'Full Time',
    category: 'Data & Analytics',
    level: 'Senior',
    experience: '3 - 5 years',
    qualification: "Bachelor's Degree",
    pay: { salary: ['70000', '85000'] },
    applyUrl: true,
    applyEmail: false,
    duties: D.data,
  },
  {
    title: 'Café Shift Lead',
    company: 4,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Customer Service',
    level: 'Intermediate',
    experience: '1 - 2 years',
    qualification: null,
    pay: { rate: ['22', '25'] },
    applyUrl: false,
    applyEmail: true,
    duties: D.service,
  },
  {
    title: 'Warehouse Team Leader',
    company: 5,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Logistics & Supply Chain',
    level: 'Manager',
    experience: '3 - 5 years',
    qualification: 'High School',
    pay: { salary: ['39000', '45000'] },
    applyUrl: true,
    applyEmail: true,
    duties: D.logistics,
  },
  {
    title: 'Grid Connection Engineer',
    company: 6,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Engineering',
    level: 'Senior',
    experience: '6 - 10 years',
    qualification: "Master's Degree",
    pay: null,
    place: 'copenhagen',
    applyUrl: true,
    applyEmail: false,
    duties: D.engineering,
  },
  {
    title: 'Learning Designer -- Early Reading',
    company: 7,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Part Time',
    category: 'Education & Training',
    level: 'Intermediate',
    experience: '3 - 5 years',
    qualification: "Bachelor's Degree",
    pay: { rate: ['30', '38'] },
    place: 'remoteAnywhere',
    applyUrl: false,
    applyEmail: true,
    duties: D.education,
  },
  {
    title: 'Customer Support Specialist',
    company: 0,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Customer Service',
    level: 'Entry Level',
    experience: 'Less than 1 year',
    qualification: null,
    pay: { salary: ['34000', '38000'] },
    applyUrl: true,
    applyEmail: true,
    duties: D.service,
  },
  {
    title: 'Motion Designer',
    company: 8,
    owner: 'administrator',
    status: 'publish',
    featured: false,
    type: 'Temporary',
    category: 'Design & Creative',
    level: 'Intermediate',
    experience: '1 - 2 years',
    qualification: null,
    pay: { rate: ['40', '55'] },
    applyUrl: false,
    applyEmail: true,
    duties: D.design,
  },
  {
    title: 'Field Robotics Technician',
    company: 9,
    owner: 'administrator',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Engineering',
    level: 'Entry Level',
    experience: '1 - 2 years',
    qualification: 'Associate Degree',
    pay: { salary: ['58000', '66000'] },
    place: 'seattle',
    applyUrl: true,
    applyEmail: true,
    duties: D.engineering,
  },
  {
    title: 'Marketing & Events Assistant',
    company: 4,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Internship',
    category: 'Marketing & Communications',
    level: 'Entry Level',
    experience: 'Less than 1 year',
    qualification: null,
    pay: null,
    applyUrl: false,
    applyEmail: true,
    duties: D.marketing,
  },
  {
    title: 'Credit Risk Analyst',
    company: 3,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Accounting & Finance',
    level: 'Intermediate',
    experience: '1 - 2 years',
    qualification: "Master's Degree",
    pay: { salary: ['52000', '61000'] },
    applyUrl: true,
    applyEmail: false,
    duties: D.finance,
  },
  {
    title: 'Sales & Partnerships Manager',
    company: 5,
    owner: 'employer',
    status: 'publish',
    featured: true,
    type: 'Full Time',
    category: 'Marketing & Communications',
    level: 'Manager',
    experience: '6 - 10 years',
    qualification: null,
    pay: { salary: ['60000', '75000'] },
    place: 'amsterdam',
    applyUrl: true,
    applyEmail: true,
    duties: D.marketing,
  },
  {
    title: 'Machine Learning Engineer',
    company: 0,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Data & Analytics',
    level: 'Senior',
    experience: '3 - 5 years',
    qualification: "Master's Degree",
    pay: { salary: ['80000', '98000'] },
    place: 'munich',
    applyUrl: true,
    applyEmail: false,
    duties: D.data,
  },
  {
    title: 'Junior UX Researcher',
    company: 1,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Internship',
    category: 'Design & Creative',
    level: 'Entry Level',
    experience: 'Less than 1 year',
    qualification: "Bachelor's Degree",
    pay: { rate: ['12', '14'] },
    place: 'porto',
    applyUrl: false,
    applyEmail: true,
    duties: D.design,
  },
  {
    title: 'Payroll Administrator',
    company: 2,
    owner: 'employer',
    status: 'pending',
    featured: false,
    type: 'Part Time',
    category: 'Accounting & Finance',
    level: 'Intermediate',
    experience: '1 - 2 years',
    qualification: 'Certificate',
    pay: { rate: ['18', '20'] },
    applyUrl: false,
    applyEmail: true,
    duties: D.finance,
  },
  {
    title: 'Site Reliability Engineer',
    company: 0,
    owner: 'employer',
    status: 'pending',
    featured: false,
    type: 'Full Time',
    category: 'Software Development',
    level: 'Senior',
    experience: '6 - 10 years',
    qualification: null,
    pay: { salary: ['78000', '92000'] },
    applyUrl: true,
    applyEmail: false,
    duties: D.software,
  },
  {
    title: 'Delivery Driver (Electric Vans)',
    company: 5,
    owner: 'employer',
    status: 'pending',
    featured: false,
    type: 'Temporary',
    category: 'Logistics & Supply Chain',
    level: 'Entry Level',
    experience: 'Less than 1 year',
    qualification: 'High School',
    pay: { rate: ['16', '18'] },
    place: 'nowhere',
    applyUrl: false,
    applyEmail: true,
    duties: D.logistics,
  },
  {
    title: 'Head of Customer Care',
    company: 3,
    owner: 'employer',
    status: 'expired',
    featured: false,
    type: 'Full Time',
    category: 'Customer Service',
    level: 'Executive',
    experience: 'More than 10 years',
    qualification: null,
    pay: { salary: ['90000', '110000'] },
    applyUrl: true,
    applyEmail: true,
    duties: D.service,
  },
  {
    title: 'Summer Reading Tutor',
    company: 7,
    owner: 'employer',
    status: 'expired',
    featured: false,
    type: 'Temporary',
    category: 'Education & Training',
    level: 'Entry Level',
    experience: 'Less than 1 year',
    qualification: null,
    pay: { rate: ['20', '24'] },
    place: 'london',
    applyUrl: false,
    applyEmail: true,
    duties: D.education,
  },
  {
    title: 'Solar Project Manager',
    company: 6,
    owner: 'employer',
    status: 'expired',
    featured: false,
    type: 'Full Time',
    category: 'Engineering',
    level: 'Manager',
    experience: '6 - 10 years',
    qualification: "Bachelor's Degree",
    pay: { salary: ['62000', '70000'] },
    applyUrl: true,
    applyEmail: false,
    duties: D.engineering,
  },
  {
    // An editor's formatting in a title: "title.rendered" carries the tags.
    title: 'Technical Writer <em>(Remote)</em>',
    company: 0,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Writing & Editing',
    level: 'Intermediate',
    experience: '3 - 5 years',
    qualification: "Bachelor's Degree",
    pay: { salary: ['48000', '56000'] },
    place: 'remote',
    applyUrl: true,
    applyEmail: false,
    duties: D.writing,
  },
  {
    title: 'Copy Editor',
    company: 1,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Part Time',
    category: 'Writing & Editing',
    level: 'Entry Level',
    experience: '1 - 2 years',
    qualification: null,
    pay: { rate: ['22', '28'] },
    applyUrl: false,
    applyEmail: true,
    duties: D.writing,
  },
  {
    title: 'Business Travel Coordinator',
    company: 5,
    owner: 'administrator',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Travel & Tourism',
    level: 'Intermediate',
    experience: '1 - 2 years',
    qualification: 'Certificate',
    pay: { salary: ['34000', '39000'] },
    applyUrl: true,
    applyEmail: true,
    duties: D.travel,
  },
  // Two more of the first company's, so that its open jobs fill more than one page.
  {
    title: 'Support Analyst',
    company: 0,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Software Development',
    level: 'Entry Level',
    experience: '1 - 2 years',
    qualification: null,
    pay: { salary: ['38000', '44000'] },
    applyUrl: true,
    applyEmail: false,
    duties: D.software,
  },
  {
    title: 'Release Manager',
    company: 0,
    owner: 'employer',
    status: 'publish',
    featured: false,
    type: 'Full Time',
    category: 'Software Development',
    level: 'Intermediate',
    experience: '3 - 5 years',
    qualification: "Bachelor's Degree",
    pay: { rate: ['40', '55'] },
    applyUrl: false,
    applyEmail: true,
    duties: D.software,
  },
];

/**
 * One resume of the seed. seedResumes writes a 300 by 300 portrait and a post of type "resume"
 * that points to it. Unlike a job it has no company, so its place is required and its text is
 * built from its own fields alone.
 */
export interface ResumeSeed {
  /**
   * The post and photo title, and the source of the slug. The contact address in the meta is made
   * from that slug with dots for dashes. Accents and apostrophes are dropped on the way, so the
   * address is plain ASCII. A second resume with the same name would get "-2" on its slug, and so
   * ".2" in its address.
   */
  name: string;
  /**
   * The demo user who owns the resume and its photo; it need not be the person described. Of the
   * fifteen resumes below, ten belong to the candidate and five to the administrator, so one
   * account holds several people's resumes.
   */
  owner: DemoRole;
  /**
   * Stored unchanged, with the same three values as a job. Resumes are never copied to fill a
   * larger data set, so the mix of statuses is exactly the one listed here.
   */
  status: 'publish' | 'pending' | 'expired';
  /**
   * Kept as 1 or 0 in the meta, the same key and form that companies and jobs use.
   */
  featured: boolean;
  /**
   * The person's profession, not the post's title, which is the name. It is stored as
   * _candidate_title in the meta and does not appear in the resume's text.
   */
  title: string;
  /**
   * A name from resume_category. Some names look like job categories but differ: it is "Finance &
   * Accounting" here and "Accounting & Finance" for jobs, and mixing them up stops the seeding.
   */
  category: string;
  /**
   * A name from resume_education_level. That list is shorter than the job qualifications:
   * "Certificate" exists for jobs but not here.
   */
  education: string;
  /**
   * A name from resume_experience. The five labels equal those of the jobs, yet they are separate
   * terms with ids of their own, so renaming a label in one list does not rename it in the other.
   */
  experience: string;
  /**
   * One string with commas between the languages, not a list. The same string is stored in the
   * meta and printed as the "Languages" paragraph, so it is written the way a reader should see
   * it.
   */
  languages: string;
  /** Hourly rate, or "" for none. */
  rate: string;
  /**
   * Sets the location and also the currency of the rate. Unlike a job without pay, a resume
   * without a rate still stores the currency: the nurse in Dublin has an empty rate and EUR. The
   * "nowhere" place gives a resume with neither location nor currency.
   */
  place: PlaceName;
  /**
   * The opening paragraph of the resume, as plain text: it is escaped when the text is built. The
   * post's excerpt is not filled from it but left empty.
   */
  summary: string;
  /**
   * The "Experience" list, one escaped item per string and in the order given; the entries put the
   * latest position first. Nothing compares it with the experience term, so the two have to be
   * kept in step by hand.
   */
  history: readonly string[];
  /**
   * One string with commas, printed as a single "Skills" paragraph. It becomes neither a term nor
   * a meta field, so the text is the one place where skills are stored.
   */
  skills: string;
}

/**
 * Newest first: the resume at index i is dated 3 hours, plus 21 hours times i, plus 11 minutes
 * times i % 4, before the base time. The first is 3 hours back, the second 24 hours 11 minutes,
 * the fifth 87 hours. The index also picks the photo's palette, starting from 3 and wrapping
 * round. Inserting an entry in the middle therefore changes the dates and pictures of those after
 * it. The rows are written after the jobs, so their post ids depend on how many jobs were seeded.
 */
export const RESUMES: readonly ResumeSeed[] = [
  {
    name: 'Amara Okafor',
    owner: 'candidate',
    status: 'publish',
    featured: true,
    title: 'Full-Stack Developer',
    category: 'Software Development',
    education: "Bachelor's Degree",
    experience: '3 - 5 years',
    languages: 'English, French',
    rate: '45',
    place: 'london',
    summary:
      'I build web products end to end, from the database schema to the last pixel, and I like teams that ship in small steps.',
    history: [
      'Developer at a payments start-up (2021 - present)',
      'Junior developer at a digital agency (2019 - 2021)',
    ],
    skills: 'TypeScript, Node.js, React, PostgreSQL, testing',
  },
  {
    name: 'Lukas Brandt',
    owner: 'candidate',
    status: 'publish',
    featured: false,
    title: 'Data Analyst',
    category: 'Data & Analytics',
    education: "Master's Degree",
    experience: '1 - 2 years',
    languages: 'German, English',
    rate: '38',
    place: 'berlin',
    summary:
      'Analyst with a statistics background who enjoys turning messy spreadsheets into decisions people trust.',
    history: [
      'Data analyst at a public transport authority (2022 - present)',
      'Research assistant, university statistics department (2020 - 2022)',
    ],
    skills: 'SQL, Python, dbt, experiment design',
  },
  {
    name: 'Sofia Marques',
    owner: 'candidate',
    status: 'publish',
    featured: false,
    title: 'Brand & Packaging Designer',
    category: 'Design & Creative',
    education: "Bachelor's Degree",
    experience: '6 - 10 years',
    languages: 'Portuguese, English, Spanish',
    rate: '55',
    place: 'porto',
    summary:
      'Designer of identities and packaging for food and drink brands, from the first sketch to the print run.',
    history: [
      'Senior designer at a packaging studio (2018 - present)',
      'Designer at a publishing house (2015 - 2018)',
    ],
    skills: 'Identity, packaging, typography, print production',
  },
  {
    name: "Liam O'Connor",
    owner: 'candidate',
    status: 'publish',
    featured: false,
    title: 'Registered Nurse',
    category: 'Healthcare',
    education: "Bachelor's Degree",
    experience: '6 - 10 years',
    languages: 'English, Irish',
    rate: '',
    place: 'dublin',
    summary: 'Ward and community nurse who is happiest when patients go home early and well.',
    history: ['Staff nurse, acute medical ward (2017 - present)', 'Community nurse (2015 - 2017)'],
    skills: 'Acute care, wound care, mentoring, discharge planning',
  },
  {
    name: 'Mei Tanaka',
    owner: 'candidate',
    status: 'publish',
    featured: true,
    title: 'Product Manager',
    category: 'Software Development',
    education: "Master's Degree",
    experience: '6 - 10 years',
    languages: 'Japanese, English',
    rate: '70',
    place: 'vancouver',
    summary:
      'Product manager for B2B tools who spends more time with customers than with slide decks.',
    history: [
      'Product manager at a logistics software company (2019 - present)',
      'Business analyst at a bank (2015 - 2019)',
    ],
    skills: 'Discovery, roadmaps, analytics, stakeholder management',
  },
  {
    name: 'Jonah Whitfield',
    owner: 'candidate',
    status: 'publish',
    featured: false,
    title: 'Accountant & Bookkeeper',
    category: 'Finance & Accounting',
    education: 'Associate Degree',
    experience: 'More than 10 years',
    languages: 'English',
    rate: '32',
    place: 'manchester',
    summary: 'Bookkeeper and accountant for small businesses and charities, calm at year end.',
    history: [
      'Self-employed bookkeeper (2014 - present)',
      'Accounts assistant at a housing association (2010 - 2014)',
    ],
    skills: 'Bookkeeping, payroll, VAT returns, management accounts',
  },
  {
    name: 'Elena Rossi',
    owner: 'candidate',
    status: 'publish',
    featured: false,
    title: 'Primary School Teacher',
    category: 'Education',
    education: "Master's Degree",
    experience: '3 - 5 years',
    languages: 'Italian, English',
    rate: '',
    place: 'remote',
    summary:
      'Primary teacher with a passion for early reading and for classrooms where every child speaks up.',
    history: [
      'Class teacher, international primary school (2020 - present)',
      'Teaching assistant (2018 - 2020)',
    ],
    skills: 'Early reading, lesson planning, inclusive teaching',
  },
  {
    name: 'Kwame Mensah',
    owner: 'candidate',
    status: 'pending',
    featured: false,
    title: 'Logistics Coordinator',
    category: 'Logistics & Operations',
    education: "Bachelor's Degree",
    experience: '1 - 2 years',
    languages: 'English, Twi, Dutch',
    rate: '28',
    place: 'rotterdam',
    summary: 'Coordinator who keeps shipments moving and customers informed when plans change.',
    history: ['Logistics coordinator at a freight forwarder (2023 - present)'],
    skills: 'Route planning, customs paperwork, customer updates',
  },
  {
    name: 'Hannah Schultz',
    owner: 'candidate',
    status: 'pending',
    featured: false,
    title: 'Marketing & Sales Associate',
    category: 'Marketing & Sales',
    education: "Bachelor's Degree",
    experience: 'Less than 1 year',
    languages: 'German, English',
    rate: '',
    place: 'munich',
    summary:
      'Recent graduate who loves writing campaigns and talking to customers in equal measure.',
    history: ['Marketing intern at a sports brand (2024)'],
    skills: 'Copywriting, social media, CRM, events',
  },
  {
    name: 'Tomás Herrera',
    owner: 'candidate',
    status: 'expired',
    featured: false,
    title: 'UX Designer',
    category: 'Design & Creative',
    education: "Bachelor's Degree",
    experience: '3 - 5 years',
    languages: 'Spanish, English',
    rate: '40',
    place: 'madrid',
    summary: 'UX designer who tests early, writes clearly and sweats the details of forms.',
    history: ['UX designer at an insurance company (2020 - 2024)'],
    skills: 'Research, prototyping, accessibility, design systems',
  },
  {
    name: 'Grace Liu',
    owner: 'administrator',
    status: 'publish',
    featured: false,
    title: 'Machine Learning Engineer',
    category: 'Data & Analytics',
    education: 'Doctorate',
    experience: '3 - 5 years',
    languages: 'English, Mandarin',
    rate: '95',
    place: 'toronto',
    summary:
      'ML engineer who takes models from notebooks to production and keeps them honest there.',
    history: [
      'ML engineer at a retail analytics firm (2021 - present)',
      'PhD in computer vision (2016 - 2021)',
    ],
    skills: 'Python, PyTorch, MLOps, evaluation',
  },
  {
    name: 'Noah Fischer',
    owner: 'administrator',
    status: 'publish',
    featured: false,
    title: 'Electrical Engineer',
    category: 'Logistics & Operations',
    education: "Master's Degree",
    experience: '6 - 10 years',
    languages: 'German, English, Danish',
    rate: '60',
    place: 'copenhagen',
    summary: 'Electrical engineer working on grid connections for renewable energy projects.',
    history: ['Grid engineer at a utility (2016 - present)'],
    skills: 'Grid studies, substations, project delivery',
  },
  {
    name: 'Aisha Rahman',
    owner: 'administrator',
    status: 'publish',
    featured: true,
    title: 'Customer Success Manager',
    category: 'Marketing & Sales',
    education: "Bachelor's Degree",
    experience: '3 - 5 years',
    languages: 'English, Bengali',
    rate: '42',
    place: 'london',
    summary: 'Customer success manager who turns unhappy customers into the loudest fans.',
    history: [
      'Customer success manager at a SaaS company (2021 - present)',
      'Support lead (2019 - 2021)',
    ],
    skills: 'Onboarding, renewals, support processes',
  },
  {
    name: 'Oskar Nilsson',
    owner: 'administrator',
    status: 'publish',
    featured: false,
    title: 'Warehouse Operations Lead',
    category: 'Logistics & Operations',
    education: 'High School',
    experience: 'More than 10 years',
    languages: 'Swedish, English',
    rate: '',
    place: 'nowhere',
    summary: 'Operations lead who has run night shifts, peak seasons and three warehouse moves.',
    history: ['Operations lead at a distribution centre (2012 - present)'],
    skills: 'Shift planning, safety, lean, forklift training',
  },
  {
    name: 'Chloé Dubois',
    owner: 'administrator',
    status: 'publish',
    featured: false,
    title: 'Illustrator & Animator',
    category: 'Design & Creative',
    education: "Bachelor's Degree",
    experience: '1 - 2 years',
    languages: 'French, English',
    rate: '35',
    place: 'remoteAnywhere',
    summary: 'Illustrator and animator for picture books, explainer videos and small games.',
    history: ['Freelance illustrator (2022 - present)'],
    skills: 'Illustration, 2D animation, storyboarding',
  },
];

/**
 * One blog article. seedBlogPosts writes an 800 by 450 cover picture and a post of type "post" for
 * it. There is no status field because articles are always published, and their meta, location and
 * company stay empty.
 */
export interface BlogSeed {
  /**
   * Used as it is for the post, the cover and the slug. It does not pass through htmlToText as a
   * job title does, so tags would leave their letters in the slug. Runs of other characters become
   * one dash: "Shift Lead -- A Career Story" gives "shift-lead-a-career-story".
   */
  title: string;
  /**
   * The author of the article and its cover. The entries below use the administrator and the
   * employer, so the blog has more than one author.
   */
  owner: DemoRole;
  /**
   * A name from the taxonomy called just "category", which is the blog's; the job and company
   * categories are kept under their own keys. Each article has exactly one.
   */
  category: string;
  /**
   * Names from post_tag, each of which must exist there. The list may be empty, but a tag should
   * appear once: every item writes a row linking the post to the term.
   */
  tags: readonly string[];
  /**
   * Stored exactly as given. Seeding does not derive one from the body, so "" stays empty in the
   * database. One article below has an excerpt, which gives the site both cases.
   */
  excerpt: string;
  /**
   * Finished HTML that becomes the post's content without escaping or any other change, unlike the
   * plain text of companies, jobs and resumes. Special characters are therefore written as
   * entities where needed, such as "&#8220;" for an opening quotation mark.
   */
  body: string;
}

/**
 * Newest first: the article at index i is dated 5 hours, plus 3 days times i, plus 17 minutes
 * times i % 5, before the base time, so the second is 3 days, 5 hours and 17 minutes back. The
 * index also chooses the cover's palette and motif. The bodies are template literals: their lines
 * start at the left margin because indentation would become part of the stored text, and a dollar
 * sign followed by an opening brace would be evaluated as code.
 */
export const POSTS: readonly BlogSeed[] = [
  {
    title: 'How to Write a CV That Gets Read',
    owner: 'administrator',
    category: 'Career Advice',
    tags: ['cv', 'careers'],
    excerpt: '',
    body: `<p>Most CVs are skimmed for less than a minute. That is not a reason to despair: it is a reason to put the best things where a tired reader will find them.</p>
<h2>Lead with what you did, not what you were</h2>
<p>&#8220;Responsible for the website&#8221; says little. &#8220;Rebuilt the booking page and halved abandoned bookings&#8221; says a lot. Every line should answer the question: what changed because you were there?</p>
<ul>
<li>Start each line with a verb.</li>
<li>Put a number in it where you honestly can.</li>
<li>Cut anything you could not talk about for two minutes.</li>
</ul>
<h2>One page is usually enough</h2>
<p>Two pages are fine after ten years of work. Three are almost never read. If a role is more than a decade old, one line is plenty.</p>
<p>Finally, read it aloud. If a sentence makes you stumble, it will make the reader stumble too.</p>`,
  },
  {
    title: 'Hiring Your First Employee: A Checklist',
    owner: 'administrator',
    category: 'Hiring & Recruiting',
    tags: ['hiring'],
    excerpt:
      'The first hire changes a company more than any other. Here is what to settle before you post the job.',
    body: `<p>The first person you hire will shape the culture of your company more than any document you write. It is worth slowing down.</p>
<h2>Before you post</h2>
<ol>
<li>Write down the three outcomes you need in the first six months.</li>
<li>Decide the salary range and publish it.</li>
<li>Check your obligations: contracts, payroll, insurance and pensions.</li>
</ol>
<h2>During the process</h2>
<p>Keep it short. Two conversations and a small, paid piece of work tell you more than five rounds of interviews, and good candidates will not wait for a month.</p>
<p>And when you make an offer, make it in writing, with the start date, the salary and what happens in the first week.</p>`,
  },
  {
    title: 'Remote Work & Wellbeing: Keeping the Lights On',
    owner: 'administrator',
    category: 'Remote Work & Culture',
    tags: ['remote', 'wellbeing'],
    excerpt: '',
    body: `<p>Working from home removes the commute and, too often, the end of the working day. A few habits help keep the two apart.</p>
<h2>Make the day end</h2>
<p>Close the laptop, take a walk, change rooms. A &#8220;fake commute&#8221; of ten minutes does more for the evening than any app.</p>
<h2>Talk about more than work</h2>
<p>Teams that chat about weekends and pets in a shared channel also tell each other when something is wrong. Make room for it.</p>
<blockquote><p>The most productive remote teams we know are also the ones that log off on time.</p></blockquote>
<p>If you lead a team, go first: log off visibly, and take your holidays.</p>`,
  },
  {
    title: "What's Changing in Warehouse Jobs",
    owner: 'administrator',
    category: 'Industry News',
    tags: ['careers'],
    excerpt: '',
    body: `<p>Robots are arriving in warehouses, but not in the way the headlines suggest. Most of them carry things so that people walk less.</p>
<p>For workers, that means fewer kilometres a shift and more time on the tasks that need judgement: checking, packing, solving problems. It also means new roles, from robot fleet supervisors to maintenance technicians.</p>
<h2>Skills that are in demand</h2>
<ul>
<li>Basic troubleshooting of machines and scanners</li>
<li>Reading dashboards and spotting when numbers look wrong</li>
<li>Training and supporting new colleagues</li>
</ul>
<p>Employers are increasingly paying for this training themselves. Ask about it in your interview.</p>`,
  },
  {
    title: 'Ten Questions to Ask at the End of an Interview',
    owner: 'administrator',
    category: 'Career Advice',
    tags: ['interviews', 'careers'],
    excerpt: '',
    body: `<p>&#8220;Do you have any questions for us?&#8221; is not a formality. It is your chance to interview them.</p>
<ol>
<li>What would success look like in this role after six months?</li>
<li>What is the hardest part of the job?</li>
<li>How does the team decide what to work on?</li>
<li>When did someone last get promoted from this team?</li>
<li>How are disagreements settled?</li>
<li>What does a normal week look like?</li>
<li>How is feedback given?</li>
<li>What would you change about the team if you could?</li>
<li>Why did the last person in this role leave?</li>
<li>What are the next steps, and when will I hear back?</li>
</ol>
<p>Pick three. Listen to the answers more than you talk.</p>`,
  },
  {
    title: 'Salary Transparency: Why We Publish Every Range',
    owner: 'employer',
    category: 'Hiring & Recruiting',
    tags: ['salary', 'hiring'],
    excerpt: '',
    body: `<p>Every job on this board can show a salary or an hourly rate, and we encourage every employer to use it.</p>
<p>Published ranges save time on both sides: candidates do not apply for jobs they cannot afford to take, and employers do not lose their favourite candidate at the offer stage.</p>
<h2>What a good range looks like</h2>
<p>A range should be honest and narrow enough to mean something. &#8220;30,000 to 90,000&#8221; tells a candidate nothing; &#8220;42,000 to 50,000, depending on experience&#8221; tells them a lot.</p>
<p>Ranges also help inside a company: they make pay conversations calmer and fairer.</p>`,
  },
  {
    title: 'From Barista to Shift Lead -- A Career Story',
    owner: 'employer',
    category: 'Career Advice',
    tags: ['careers'],
    excerpt: '',
    body: `<p>Maya started behind the counter on Saturday mornings while she studied. Three years later she runs the busiest café in the group.</p>
<p>&#8220;I thought it was a job for while I studied,&#8221; she says. &#8220;Then I realised I liked making a chaotic morning run smoothly.&#8221;</p>
<h2>What helped</h2>
<ul>
<li>A manager who let her run the rota for a month</li>
<li>Paid training in food safety and first aid</li>
<li>Clear pay steps for each new responsibility</li>
</ul>
<p>Her advice for anyone starting out: ask for the task nobody wants, and do it well.</p>`,
  },
  {
    title: 'The Four-Day Week: Notes After One Year',
    owner: 'administrator',
    category: 'Remote Work & Culture',
    tags: ['productivity', 'wellbeing'],
    excerpt: '',
    body: `<p>A year ago a number of employers on this board moved to a four-day week at full pay. We asked them how it went.</p>
<p>Most kept it. Meetings got shorter, focus time got longer, and sick days fell. The hardest part was customer-facing teams, which needed rotas so that someone was always there.</p>
<h2>What did not work</h2>
<p>Squeezing five days of meetings into four. The teams that succeeded cut meetings first and only then cut the day.</p>
<p>If you are considering it, start with a three-month trial, measure what matters to your customers, and decide together.</p>`,
  },
  {
    title: 'Design Portfolios: Show the Thinking, Not Just the Pictures',
    owner: 'administrator',
    category: 'Career Advice',
    tags: ['cv', 'interviews'],
    excerpt: '',
    body: `<p>A wall of beautiful screens tells a hiring manager that you have taste. It does not tell them how you work.</p>
<h2>Tell three stories</h2>
<p>Pick three projects and, for each, show the problem, a rough early idea, what you learned from testing it, and the result. Sketches and dead ends are welcome: they show judgement.</p>
<h2>Keep it fast</h2>
<p>Reviewers look at dozens of portfolios a week. Put a one-line summary at the top of each project and make it readable on a phone.</p>`,
  },
  {
    title: 'Energy Jobs Are Growing Outside the Cities',
    owner: 'administrator',
    category: 'Industry News',
    tags: ['careers'],
    excerpt: '',
    body: `<p>Wind and solar parks are built where the wind and sun are, which is rarely downtown. That is good news for rural areas.</p>
<p>Technicians, electricians, site managers and ecologists are all in demand, and many employers offer paid apprenticeships for people switching from other trades.</p>
<ul>
<li>Technician roles often need a trade certificate and a head for heights.</li>
<li>Planning and grid roles favour engineers, but many employers train.</li>
<li>Community roles need people who know the area.</li>
</ul>
<p>Browse the engineering category on this board to see who is hiring now.</p>`,
  },
  {
    title: 'Writing Job Ads That People Finish Reading',
    owner: 'administrator',
    category: 'Hiring & Recruiting',
    tags: ['hiring'],
    excerpt: '',
    body: `<p>The average job ad is a list of demands. The best ones read like an invitation.</p>
<h2>Start with the work</h2>
<p>Describe a normal week. What will the person actually do on a Tuesday? Who will they work with?</p>
<h2>Be honest about the hard parts</h2>
<p>Night shifts, travel, a legacy system: say so. Candidates who apply anyway are the ones who stay.</p>
<h2>Cut the wish list</h2>
<p>Every &#8220;nice to have&#8221; puts off someone who would have been great. Keep the requirements you would actually reject someone for.</p>`,
  },
  {
    title: 'Negotiating Your First Offer',
    owner: 'administrator',
    category: 'Career Advice',
    tags: ['salary', 'interviews'],
    excerpt: '',
    body: `<p>Many people accept their first offer without a word. Most employers expect at least a question.</p>
<p>Thank them, ask for a day to think, and come back with one clear request: a higher salary, an earlier review, or a training budget. Explain why in one sentence.</p>
<p>If the answer is no, you have lost nothing. If it is yes, the difference compounds for years.</p>
<h2>Things you can ask for besides salary</h2>
<ul>
<li>A salary review after six months</li>
<li>Extra holiday days</li>
<li>A training or conference budget</li>
<li>Flexible hours</li>
</ul>`,
  },
];
