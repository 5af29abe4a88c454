/*
 * Feeds `User.fromMap` variations of one valid user object and checks which it accepts and what it
 * keeps. `userObject` supplies the valid base, and a case passes in just the top-level keys it
 * changes, so an outcome can be traced to those keys. `Links` and `WoocommerceMeta` are tested
 * through their own `fromMap`, because a `User` holds neither of them and their contents could not
 * be seen through it.
 */
import { ParseError, type JsonObject } from './json';
import { Links, User, Velmora, WoocommerceMeta } from './User';

/** A user object in the site's shape (the edit context's extra fields left out). */
function userObject(fields: JsonObject = {}): JsonObject {
  // The spread of `fields` comes last and replaces whole top-level keys without merging: `{
  // velmora: { jobs_pending: '2' } }` drops the other eight statistics. A key passed as undefined
  // overrides its default, and the parser reads it as it would an absent key.
  return {
    id: 3,
    name: 'Priya Raman',
    url: '',
    description: '',
    link: 'https://example.test/author/candidate/',
    slug: 'candidate',
    avatar_urls: {
      '24': 'https://example.test/avatar/3?s=24',
      '96': 'https://example.test/avatar/3?s=96',
    },
    meta: [],
    is_super_admin: false,
    woocommerce_meta: { activity_panel_inbox_last_read: '', homepage_stats: '' },
    velmora: {
      jobs_published: '0',
      jobs_pending: '1',
      jobs_expired: '0',
      resumes_published: '2',
      resumes_pending: '0',
      resumes_expired: '1',
      monthly_views: 140,
      companies_published: '0',
      companies_pending: '0',
    },
    _links: {
      self: [{ href: 'https://example.test/wp-json/wp/v2/users/3' }],
      collection: [{ href: 'https://example.test/wp-json/wp/v2/users' }],
    },
    ...fields,
  };
}

describe('User.fromMap', () => {
  it('keeps the listing statistics', () => {
    expect({ ...User.fromMap(userObject()).velmora }).toEqual({
      jobsPublished: '0',
      jobsPending: '1',
      jobsExpired: '0',
      resumesPublished: '2',
      resumesPending: '0',
      resumesExpired: '1',
      monthlyViews: 140,
      companiesPublished: '0',
      companiesPending: '0',
    });
  });

  it('reads a "velmora" holding one count, the others absent', () => {
    const { velmora } = User.fromMap(userObject({ velmora: { jobs_pending: '2' } }));
    // toEqual counts a field holding undefined as absent.
    expect({ ...velmora }).toEqual({ jobsPending: '2' });
  });

  // Absent single values pass, but the containers must still be there, even if empty: `_links`
  // needs both of its lists, and `meta` keeps the base object's empty list.
  it('accepts the optional fields absent', () => {
    const bare = userObject({
      id: undefined,
      name: undefined,
      url: undefined,
      description: undefined,
      link: undefined,
      slug: undefined,
      is_super_admin: undefined,
      avatar_urls: {},
      woocommerce_meta: {},
      velmora: {},
      _links: { self: [], collection: [] },
    });
    expect(User.fromMap(bare).velmora).toEqual(new Velmora({}));
  });

  // Each row breaks one top-level key of a valid object, so the error can come from nowhere else.
  // The statistics rows pin the kinds in both directions: a count must be text (3 fails) and
  // `monthly_views` a number ('140' fails).
  it.each([
    ['"id" as text', { id: '3' }],
    ['"name" as a number', { name: 3 }],
    ['"slug" as a number', { slug: 3 }],
    ['no "avatar_urls"', { avatar_urls: undefined }],
    ['an avatar address that is a number', { avatar_urls: { '24': 24 } }],
    ['an avatar address that is null', { avatar_urls: { '24': null } }],
    ['"meta" as an object', { meta: {} }],
    ['no "meta"', { meta: undefined }],
    ['"is_super_admin" as a number', { is_super_admin: 0 }],
    ['no "woocommerce_meta"', { woocommerce_meta: undefined }],
    ['a "woocommerce_meta" value that is a number', { woocommerce_meta: { homepage_stats: 1 } }],
    ['no "velmora"', { velmora: undefined }],
    ['"velmora" as a list', { velmora: [] }],
    ['a count sent as a number', { velmora: { jobs_published: 3 } }],
    ['"monthly_views" sent as text', { velmora: { monthly_views: '140' } }],
    ['no "_links"', { _links: undefined }],
    ['"_links" without "collection"', { _links: { self: [] } }],
    ['a link that is not an object', { _links: { self: ['x'], collection: [] } }],
    ['a link whose "href" is a number', { _links: { self: [{ href: 1 }], collection: [] } }],
  ])('throws for a user with %s', (_, fields) => {
    expect(() => User.fromMap(userObject(fields))).toThrow(ParseError);
  });
});

describe('the records read while parsing a user', () => {
  it('reads "_links" as lists of collections', () => {
    const links = Links.fromMap({
      self: [{ href: 'https://example.test/users/3' }],
      collection: [{ href: 'https://example.test/users' }, {}],
    });
    expect(links.self.map((c) => c.href)).toEqual(['https://example.test/users/3']);
    expect(links.collection.map((c) => c.href)).toEqual(['https://example.test/users', undefined]);
  });

  // The 5 under `unknown_key` would throw if it were read, as a number under a known key does, so
  // passing shows that unlisted keys are not looked at.
  it('reads the shop preferences it knows, leaving the others', () => {
    const meta = WoocommerceMeta.fromMap({
      dashboard_chart_type: 'line',
      homepage_stats: '',
      unknown_key: 5,
    });
    expect(meta.values).toEqual({ dashboard_chart_type: 'line', homepage_stats: '' });
  });
});
