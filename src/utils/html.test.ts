import { decodeEntities } from './html';

describe('decodeEntities', () => {
  it.each([
    ['Sales &amp; Marketing', 'Sales & Marketing'],
    ['Sales &#038; Marketing', 'Sales & Marketing'],
    ['Tom&#8217;s Diner', 'Tom\u2019s Diner'],
    ['It&#x27;s &#X27;hex&#x27;', "It's 'hex'"],
    ['&lt;b&gt; &quot;q&quot; &apos;a&apos;', '<b> "q" \'a\''],
    ['a&nbsp;b', 'a\u00A0b'],
    ['Wait&hellip; 1&ndash;2 &mdash; x', 'Wait\u2026 1\u20132 \u2014 x'],
    ['&lsquo;s&rsquo; &ldquo;d&rdquo;', '\u2018s\u2019 \u201Cd\u201D'],
    ['&copy; &reg; &trade;', '\u00A9 \u00AE \u2122'],
  ])('decodes %s', (raw, shown) => {
    expect(decodeEntities(raw)).toBe(shown);
  });

  it.each([
    ['an unknown name', '&bogus; &constructor; &toString;'],
    ['a bare ampersand', 'R&D & more'],
    ['a reference without its semicolon', '&amp and &#38'],
    ['references to no character', '&#0; &#x110000; &#xD800; &#99999999;'],
    ['plain text', 'Senior Developer'],
    ['markup, which is never interpreted', '<script>alert(1)</script>'],
  ])('leaves %s as it is', (_case, text) => {
    expect(decodeEntities(text)).toBe(text);
  });

  it('decodes once, so an escaped entity shows as that entity', () => {
    expect(decodeEntities('Use &amp;lt; for &amp;amp;')).toBe('Use &lt; for &amp;');
  });

  it('decodes characters beyond the basic plane', () => {
    expect(decodeEntities('Go &#128640; &#x1F680;')).toBe('Go \u{1F680} \u{1F680}');
  });
});
