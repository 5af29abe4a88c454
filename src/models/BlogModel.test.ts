/*
 * Fixes how a blog post is read from the site's JSON and written out again. `post` builds a valid
 * object and a case overrides just the top-level fields it is about, so a refusal can come only
 * from those. Reading keeps the last attachment's pictures, leaves absent what was not sent and
 * answers a wrong kind with `ParseError`; writing turns absent fields into null.
 */
import { BlogModel } from './BlogModel';
import { ParseError, type JsonObject } from './json';

const attachment = (name: string): JsonObject => ({
  type: 'attachment',
  media_details: {
    sizes: {
      full: { source_url: `https://example.test/${name}.jpg` },
      thumbnail: { source_url: `https://example.test/${name}-150x150.jpg` },
    },
  },
});

/** A post object as the site sends it, with a featured picture unless overridden. */
function post(fields: JsonObject = {}): JsonObject {
  // `fields` comes last and replaces whole keys without merging. `_embedded` set to undefined
  // reads as missing, since `fromMap` compares it with undefined.
  return {
    id: 60,
    date: '2025-05-30T04:30:00',
    link: 'https://example.test/2025/05/30/cv/',
    title: { rendered: 'How to write a CV &#8211; that gets read' },
    content: { rendered: '<p>Keep it short.</p>' },
    _embedded: { 'wp:featuredmedia': [attachment('cv')] },
    ...fields,
  };
}

describe('BlogModel.fromMap', () => {
  it('reads a post with its featured picture', () => {
    expect(BlogModel.fromMap(post())).toEqual({
      image: 'https://example.test/cv.jpg',
      thumbnail: 'https://example.test/cv-150x150.jpg',
      title: 'How to write a CV &#8211; that gets read',
      date: '2025-05-30T04:30:00',
      content: '<p>Keep it short.</p>',
      link: 'https://example.test/2025/05/30/cv/',
      id: 60,
    });
  });

  // Entries of another type are skipped before their `media_details` is read, so the error object,
  // which has none, does not throw. The "image" entry has valid sizes and comes last, yet "kept"
  // still wins.
  it.each([
    ['without "_embedded"', { _embedded: undefined }, undefined, undefined],
    ['with "_embedded" but no featured media', { _embedded: { author: [] } }, undefined, undefined],
    [
      'with two attachments: both sizes from the second',
      { _embedded: { 'wp:featuredmedia': [attachment('first'), attachment('second')] } },
      'https://example.test/second.jpg',
      'https://example.test/second-150x150.jpg',
    ],
    [
      'with media that are not attachments, which are passed over',
      {
        _embedded: {
          'wp:featuredmedia': [
            attachment('kept'),
            { code: 'rest_forbidden', message: 'Sorry.' },
            { ...attachment('other'), type: 'image' },
          ],
        },
      },
      'https://example.test/kept.jpg',
      'https://example.test/kept-150x150.jpg',
    ],
  ])('reads a post %s', (_, fields, image, thumbnail) => {
    const blog = BlogModel.fromMap(post(fields));
    expect(blog.image).toBe(image);
    expect(blog.thumbnail).toBe(thumbnail);
    expect(blog).toMatchObject({ id: 60, title: 'How to write a CV &#8211; that gets read' });
  });

  it('gives no field a default', () => {
    // `toEqual` ignores undefined properties, which is what the constructor assigns to all seven
    // fields here. `title` and `content` must still be objects.
    expect(BlogModel.fromMap({ title: {}, content: {} })).toEqual({});
  });

  // `full` is read before `thumbnail`. A size given as `{}` passes with its URL absent, so the
  // second case fails only at the missing thumbnail.
  it.each([
    ['an attachment whose sizes lack "full"', { 'wp:featuredmedia': [sizes({ thumbnail: {} })] }],
    ['an attachment whose sizes lack "thumbnail"', { 'wp:featuredmedia': [sizes({ full: {} })] }],
    ['an attachment without "media_details"', { 'wp:featuredmedia': [{ type: 'attachment' }] }],
    ['featured media that are not a list', { 'wp:featuredmedia': attachment('x') }],
  ])('throws for %s', (_, embedded) => {
    expect(() => BlogModel.fromMap(post({ _embedded: embedded }))).toThrow(ParseError);
  });

  // A missing `id` or `link` is allowed, but one of the wrong kind is not: "60" is refused, not
  // converted.
  it.each([
    ['no "title"', { title: undefined }],
    ['no "content"', { content: undefined }],
    ['"title" as text', { title: 'CV' }],
    ['"id" as text', { id: '60' }],
    ['"link" as a number', { link: 60 }],
    ['"title.rendered" as a number', { title: { rendered: 1 } }],
    ['"_embedded" as a list', { _embedded: [] }],
  ])('throws for a post with %s', (_, fields) => {
    expect(() => BlogModel.fromMap(post(fields))).toThrow(ParseError);
  });
});

/**
 * Must stay a function declaration: it is hoisted, and the table above calls it before this line
 * is reached.
 */
function sizes(value: JsonObject): JsonObject {
  return { type: 'attachment', media_details: { sizes: value } };
}

describe('BlogModel.toJson', () => {
  it('writes the six keys in order, without the thumbnail', () => {
    const json = BlogModel.fromMap(post()).toJson();
    // `toEqual` does not look at key order, so the order is checked by itself.
    expect(Object.keys(json)).toEqual(['id', 'title', 'date', 'image', 'content', 'link']);
    expect(json).toEqual({
      id: 60,
      title: 'How to write a CV &#8211; that gets read',
      date: '2025-05-30T04:30:00',
      image: 'https://example.test/cv.jpg',
      content: '<p>Keep it short.</p>',
      link: 'https://example.test/2025/05/30/cv/',
    });
  });

  it('keeps the "image" key, empty, for a post without a picture', () => {
    const json = BlogModel.fromMap(post({ _embedded: undefined })).toJson();
    // `JSON.stringify` drops undefined properties but keeps null, so the round trip proves that
    // the key survives.
    expect(JSON.parse(JSON.stringify(json))).toEqual({
      id: 60,
      title: 'How to write a CV &#8211; that gets read',
      date: '2025-05-30T04:30:00',
      image: null,
      content: '<p>Keep it short.</p>',
      link: 'https://example.test/2025/05/30/cv/',
    });
  });
});
