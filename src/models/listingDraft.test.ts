/*
 * Exercises the path a form's draft takes: checked field by field, turned into a request body,
 * matched back to form fields when the site names one, and read again from its kept JSON text. The
 * cases are plain data passed to pure functions, so they share no state and can run in any order.
 * Expected values are compared whole, so an unexpected extra problem or body key fails a case too.
 */
import {
  draftErrors,
  formFieldOf,
  listingBody,
  paragraphsHtml,
  parseDraft,
  type ListingDraft,
} from './listingDraft';

/** The problems a check finds, by name. */
const errors = {
  required: 'required',
  apply: 'apply',
  email: 'email',
  website: 'website',
  year: 'year',
  number: 'number',
  range: 'range',
} as const;
/**
 * The given values are spread last, so a case overrides one field of an otherwise valid job and
 * any problem found comes from that field.
 */
const job = (values: ListingDraft['values']): ListingDraft => ({
  values: {
    title: 'Baker',
    content: 'Bake.',
    apply: 'jobs@bakery.example',
    ...values,
  },
});

describe('draftErrors', () => {
  it.each([
    ['a complete job', job({}), {}],
    [
      'no title and no body',
      job({ title: ' ', content: '' }),
      { title: errors.required, content: errors.required },
    ],
    ['an address to apply at', job({ apply: 'https://bakery.example/apply' }), {}],
    ['neither mail nor web address', job({ apply: 'bakery' }), { apply: errors.apply }],
    [
      'a web address without its scheme',
      job({ apply: 'bakery.example/apply' }),
      { apply: errors.apply },
    ],
    ['pay with a currency sign', job({ payFrom: '$400' }), { payFrom: errors.number }],
    [
      'pay whose upper end is below the lower',
      job({ payFrom: '500', payTo: '90' }),
      { payTo: errors.range },
    ],
    ['a decimal rate', job({ payKind: 'rate', payFrom: '12,50', payTo: '20' }), {}],
  ])('%s', (_, draft, expected) => {
    // The range case needs a comparison by number: as texts "500" sorts before "90" and would
    // pass. In the decimal case the comma becomes a point, so 12.5 against 20 is in order.
    expect(draftErrors('job', draft)).toEqual(expected);
  });

  it('checks each kind by its own fields', () => {
    // "15" is all digits, yet the year check comes before the general number check, so the problem
    // is the year. The absent content is no problem, since a company does not require it.
    expect(
      draftErrors('company', {
        values: { title: 'Bakery', email: 'x', website: 'www.x', since: '15' },
      }),
    ).toEqual({
      email: errors.email,
      website: errors.website,
      since: errors.year,
    });
    expect(draftErrors('resume', { values: { title: 'Robin' } })).toEqual({
      candidateTitle: errors.required,
    });
  });
});

describe('listingBody', () => {
  it('sends a job in the fields the REST routes take, never _featured', () => {
    const body = listingBody(
      'job',
      {
        values: {
          title: ' Night Baker ',
          content: 'Bake <bread> & rolls.\nEarly.\n\n\nStart at 4.',
          location: 'Bergen',
          apply: 'https://bakery.example/apply',
          jobType: '7',
          category: '',
          company: '4',
          payKind: 'rate',
          payFrom: '20',
          payTo: '25',
        },
        picture: { id: 12, url: 'https://site/p.png', chosen: true },
      },
      'publish',
    );
    // Pay kind "rate" sends both salary fields blank rather than leaving them out. The blank
    // category becomes an empty list, while the company id stays text because it travels in meta.
    expect(body).toEqual({
      title: 'Night Baker',
      content: '<p>Bake &lt;bread&gt; &amp; rolls.<br />\nEarly.</p>\n<p>Start at 4.</p>',
      status: 'publish',
      featured_media: 12,
      'job-types': [7],
      'job-categories': [],
      meta: {
        geolocation_formatted_address: 'Bergen',
        _job_location: 'Bergen',
        job_application_email: '',
        job_application_url: 'https://bakery.example/apply',
        _company_manager_id: '4',
        _salary_min: '',
        _salary_max: '',
        _rate_min: '20',
        _rate_max: '25',
      },
    });
  });

  it('leaves the status and an unchanged picture out of an edit', () => {
    const body = listingBody(
      'resume',
      {
        values: { title: 'Robin', candidateTitle: 'Chef' },
        picture: { id: 3, url: 'u', chosen: false },
      },
      undefined,
    );
    expect(body).not.toHaveProperty('status');
    expect(body).not.toHaveProperty('featured_media');
    // The photo's address in meta follows the same chosen flag as featured_media.
    expect(body.meta).not.toHaveProperty('_candidate_photo');
  });
});

describe('site field names', () => {
  it.each([
    ['title', 'title'],
    ['job-types', 'jobType'],
    ['meta._salary_min', 'payFrom'],
    ['meta.job_application_email', 'apply'],
    ['featured_media', 'picture'],
    ['status', undefined],
    ['toString', undefined],
  ])('%s is the form field %s', (name, field) => {
    // "toString" exists on every object by inheritance, so it finds no field only because the
    // lookup accepts own keys alone.
    expect(formFieldOf(name)).toBe(field);
  });
});

describe('kept drafts', () => {
  it('reads back what was kept, and nothing else', () => {
    const draft: ListingDraft = {
      values: { title: 'Baker', payKind: 'rate' },
      picture: { id: 4, url: 'u', chosen: true },
    };
    expect(parseDraft(JSON.stringify(draft))).toEqual(draft);
    // "[]" is valid JSON and an object to typeof; it is refused for having no values.
    for (const bad of [undefined, '', 'not json', '[]', '{"values":3}']) {
      expect(parseDraft(bad)).toBeUndefined();
    }
    // A value that is not text is dropped by itself and the rest of the draft survives.
    expect(parseDraft('{"values":{"title":5,"content":"x"}}')).toEqual({
      values: { content: 'x' },
    });
  });

  it('types paragraphs apart by an empty line', () => {
    expect(paragraphsHtml('  \n\n')).toBe('');
    expect(paragraphsHtml('One\r\n\r\nTwo')).toBe('<p>One</p>\n<p>Two</p>');
  });
});
