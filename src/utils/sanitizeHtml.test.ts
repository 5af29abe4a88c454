/*
 * Each HTML body goes through the renderer's own parser with the sanitizing options applied, and
 * the markup written back out is compared with what should survive. One helper does the parsing
 * and writing for the tests of elements, attributes and addresses, building a new engine on each
 * call so that no case depends on another. The last table skips the parser and checks directly how
 * a scheme is read from an address.
 */
import { TRenderEngine, domNodeToHTMLString } from '@native-html/render';

import { sanitizingOptions, schemeOf } from './sanitizeHtml';

/**
 * The body as the renderer's own parser reads it with the rules applied, written back out
 * without the document element the parser wraps it in.
 */
function cleaned(html: string): string {
  const document = new TRenderEngine(sanitizingOptions).parseDocument(html);
  const written = document.children.map((node) => domNodeToHTMLString(node)).join('');
  // Both ends are anchored, so only a body element that wraps the entire output is taken off;
  // `[\s\S]` also matches the line breaks many cases contain, which a plain dot would not.
  return written.replace(/^<body>([\s\S]*)<\/body>$/, '$1');
}

describe('sanitizing HTML bodies', () => {
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['a style sheet', '<style>p { display: none }</style><p>Hi</p>', '<p>Hi</p>'],
    [
      'an inline frame with content',
      '<p>a</p><iframe src="https://x.test"><p>inside</p></iframe><p>b</p>',
      '<p>a</p><p>b</p>',
    ],
    [
      'an object and an embed',
      '<object data="x.swf"><embed src="x.swf"></object><p>b</p>',
      '<p>b</p>',
    ],
    ['a frame set', '<frameset><frame src="https://x.test"></frameset><p>b</p>', '<p>b</p>'],
    ['an upper-case script', '<SCRIPT>alert(1)</SCRIPT><p>b</p>', '<p>b</p>'],
  ])('drops %s with everything inside it', (_, html, expected) => {
    // The whole string is compared, so both a leftover of the dropped element and a lost neighbour
    // fail the case.
    expect(cleaned(html)).toBe(expected);
  });

  // WordPress puts block markup on lines of their own, so text stands right before an element.
  it.each([
    [
      'a script on lines of its own',
      '<p>Intro</p>\n<script>\ndocument.title = "pwned";\n</script>\n<p>After</p>',
      '<p>Intro</p>\n\n<p>After</p>',
    ],
    [
      'a style sheet on lines of its own',
      '<p>Intro</p>\n<style>\n.entry { display: none }\n</style>\n<p>After</p>',
      '<p>Intro</p>\n\n<p>After</p>',
    ],
    ['a script between words', 'x<script>alert(1)</script>y', 'xy'],
    [
      'a noscript block',
      '<p>a</p>\n<noscript>\n<p>Turn on scripts</p>\n</noscript>\n<p>b</p>',
      '<p>a</p>\n\n<p>b</p>',
    ],
    ['a template', 'a\n<template><p>later</p></template>b', 'a\nb'],
    [
      'a script inside a picture',
      '<figure>\n<svg viewBox="0 0 8 8"><script>alert(2)</script><circle r="1"></circle></svg>\n</figure>',
      '<figure>\n<svg viewbox="0 0 8 8"><circle r="1"></circle></svg>\n</figure>',
    ],
    ['a nested pair', 'a\n<noscript><script>x()</script><style>y</style></noscript>b', 'a\nb'],
    ['a script never closed', '<p>a</p>\n<script>\nsteal()', '<p>a</p>\n'],
  ])('drops %s with its text', (_, html, expected) => {
    // The line breaks on either side of a dropped element are separate text and both stay, hence
    // the "\n\n" in the expected values. A script that is never closed runs to the end of the
    // input, so only what precedes it remains.
    expect(cleaned(html)).toBe(expected);
  });

  it('removes event handlers in any case and keeps the other attributes', () => {
    const html =
      '<p onclick="steal()" class="lead">x</p><img src="https://site.test/a.png" onerror="alert(2)" OnLoad="alert(3)" alt="A">';
    const out = cleaned(html);
    // The `i` flag lets this catch `OnLoad` as well as the lower-case names.
    expect(out).not.toMatch(/on(click|error|load)/i);
    expect(out).not.toContain('alert');
    expect(out).toContain('class="lead"');
    expect(out).toContain('src="https://site.test/a.png"');
    expect(out).toContain('alt="A"');
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    [' javascript:alert(1)'],
    ['&#106;avascript:alert(1)'],
    ['data:text/html;base64,PHNjcmlwdD4='],
    ['vbscript:msgbox(1)'],
  ])('takes the address off a link to %j', (href) => {
    // The address sits in a quoted attribute, so the parser decodes `&#106;` to "j" before the
    // rules see it.
    const out = cleaned(`<a href="${href}">go</a>`);
    expect(out).toBe('<a>go</a>');
  });

  it.each([
    ['https://site.test/jobs/'],
    ['http://site.test/jobs/'],
    ['mailto:jobs@site.test'],
    ['/jobs/'],
    ['jobs/?page=2'],
    ['#apply'],
  ])('keeps a link to %j', (href) => {
    expect(cleaned(`<a href="${href}">go</a>`)).toContain(`href="${href}"`);
  });

  it('keeps web pictures and drops data and script addresses on pictures', () => {
    expect(cleaned('<img src="https://site.test/a.png">')).toContain('src=');
    expect(cleaned('<img src="data:image/png;base64,AAAA">')).not.toContain('src=');
    expect(cleaned('<img src="javascript:alert(1)">')).not.toContain('src=');
  });

  it.each([
    ['https://a.test/x', 'https'],
    ['MAILTO:a@b.test', 'mailto'],
    ['\u0001java\nscript:x', 'javascript'],
    ['/path:with-colon', undefined],
    ['page?x=a:b', undefined],
    ['', undefined],
  ])('reads the scheme of %j as %j', (address, scheme) => {
    expect(schemeOf(address)).toBe(scheme);
  });
});
