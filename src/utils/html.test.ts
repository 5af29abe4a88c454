/*
 * Pins the decoding of character references and the three text functions built on it, using tables
 * of sent text and expected output. The decoder is tested alone first; then one set of inputs goes
 * through the name, title and message functions together, so that each row shows where they
 * differ. Names keep their tags, and of the three only messages keep direction controls. The rows
 * share no state, so they can be added or reordered freely.
 */
import { decodeEntities, messageText, nameText, titleText } from './html';

describe('decodeEntities', () => {
  it.each([
    ['Sales &amp; Marketing', 'Sales & Marketing'],
    ['Sales &#038; Marketing', 'Sales & Marketing'],
    ['Tom&#8217;s Diner', 'Tom\u2019s Diner'],
    ['It&#x27;s &#X27;hex&#x27;', "It's 'hex'"],
    ['&lt;b&gt; &quot;q&quot; &apos;a&apos; &#039;n&#039;', "<b> \"q\" 'a' 'n'"],
    ['a&nbsp;b', 'a\u00A0b'],
    ['Wait&hellip; 1&ndash;2 &mdash; x', 'Wait\u2026 1\u20132 \u2014 x'],
    ['&lsquo;s&rsquo; &ldquo;d&rdquo;', '\u2018s\u2019 \u201Cd\u201D'],
    ['&copy; &reg; &trade; &eacute;', '\u00A9 \u00AE \u2122 \u00E9'],
    ['Go &#128640; &#x1F680;', 'Go \u{1F680} \u{1F680}'],
    // As HTML reads them: a reference to no character is the replacement character.
    ['&#0; &#x110000; &#xD800;', '\uFFFD \uFFFD \uFFFD'],
  ])('decodes %s', (raw, shown) => {
    expect(decodeEntities(raw)).toBe(shown);
  });

  // Two of these names, "constructor" and "toString", are inherited by plain JavaScript objects,
  // so a lookup in an ordinary object would wrongly find them. The rows without an ampersand take
  // the early return and never reach the decoder.
  it.each([
    ['an unknown name', '&bogus; &constructor; &toString;'],
    ['a bare ampersand', 'R&D & more'],
    ['a reference without its semicolon', '&amp and &#38'],
    ['plain text', 'Senior Developer'],
    ['markup, which is never interpreted', '<script>alert(1)</script>'],
  ])('leaves %s as it is', (_case, text) => {
    expect(decodeEntities(text)).toBe(text);
  });

  // The first "&amp;" becomes "&" and the "lt;" after it stays text, giving "&lt;". A second pass
  // would turn that into "<" and change what the writer meant to show.
  it('decodes once, so an escaped entity shows as that entity', () => {
    expect(decodeEntities('Use &amp;lt; for &amp;amp;')).toBe('Use &lt; for &amp;');
  });
});

describe('the texts shown for what the site sends', () => {
  // Each row: what WordPress sends, then the name, title and message shown for it.
  it.each([
    ['an escaped name', 'Anna &amp; Bo', 'Anna & Bo', 'Anna & Bo', 'Anna & Bo'],
    [
      'every character the name filter escapes',
      '&lt;Jo&gt; &quot;J&quot; O&#039;Neil',
      '<Jo> "J" O\'Neil',
      '<Jo> "J" O\'Neil',
      '<Jo> "J" O\'Neil',
    ],
    [
      'a title with an editor\u2019s markup',
      'Senior <em>Nurse</em> &#038; <b>Carer</b>',
      'Senior <em>Nurse</em> & <b>Carer</b>',
      'Senior Nurse & Carer',
      'Senior Nurse & Carer',
    ],
    [
      'escaped markup, which is text',
      '&lt;b&gt;bold&lt;/b&gt; a < b',
      '<b>bold</b> a < b',
      '<b>bold</b> a < b',
      '<b>bold</b> a < b',
    ],
    ['a comment', 'A<!-- more -->B', 'A<!-- more -->B', 'AB', 'AB'],
    [
      'direction overrides, raw and as references',
      'Invoice\u202Egnp.exe &#x202E;x\u2066y\u2069',
      'Invoicegnp.exe xy',
      'Invoicegnp.exe xy',
      'Invoice\u202Egnp.exe \u202Ex\u2066y\u2069',
    ],
  ])('%s', (_case, sent, name, title, message) => {
    expect(nameText(sent)).toBe(name);
    // Tags go before decoding. That order keeps "&lt;b&gt;" visible as "<b>", since it is not yet
    // a tag when markup is removed; decoding first would delete it.
    expect(titleText(sent)).toBe(title);
    expect(messageText(sent)).toBe(message);
  });

  // Two effects show here: a link loses its address but keeps its words, and the line break with
  // two blanks before "If" collapses to one blank.
  it.each([
    [
      'a wrong password',
      '<strong>Error:</strong> The password you entered for the username <strong>employer</strong> is incorrect. <a href="http://127.0.0.1:8080/wp-login.php?action=lostpassword">Lost your password?</a>',
      'Error: The password you entered for the username employer is incorrect. Lost your password?',
    ],
    [
      'an unknown user, over several lines',
      '<strong>Error:</strong> The username <strong>nobody &amp; co</strong> is not registered on this site.\n  If you are unsure of your username, try your email address instead.',
      'Error: The username nobody & co is not registered on this site. If you are unsure of your username, try your email address instead.',
    ],
    ['a plain message', 'Invalid email address.', 'Invalid email address.'],
  ])('shows the sign-in message for %s as plain text', (_case, sent, shown) => {
    expect(messageText(sent)).toBe(shown);
  });
});
