// Pure pieces, as tables of cases: title rendering, search words, mail
// addresses, settings, passwords, the sign-in throttle and the PNG encoder.
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, test } from 'node:test';
import { DECOY_HASH, hashPassword, verifyPassword } from '../src/auth.ts';
import { normalisePublicUrl, parsePort, settingsFromEnv } from '../src/config.ts';
import { DEMO_USERS } from '../src/demoUsers.ts';
import { decodeHTML } from 'entities';
import { escapeSpecialChars, renderTitle, sanitizeTextField } from '../src/html.ts';
import { crc32, encodePng, renderTilePng, renderTilePngAsync, designFor } from '../src/images.ts';
import { searchTerms } from '../src/params.ts';
import { MAX_FAILURES, SignInThrottle, WINDOW_MS } from '../src/signInThrottle.ts';
import { isValidEmail, isValidUsername } from '../src/validate.ts';

describe('titles and term names', () => {
  // Each pair is the raw title and its rendered form. Context decides the character: two dashes
  // between spaces become &#8212; but between digits &#8211;, and the quote before 90s becomes the
  // closing &#8217;. Tags pass in their bare form, so the em with an attribute is escaped while
  // its closing tag stays. A reference already present, as in AT&amp;T, is not escaped again.
  const titles: [string, string][] = [
    ['Sales & Partnerships', 'Sales &#038; Partnerships'],
    ["Children's Books", 'Children&#8217;s Books'],
    ["'Quoted' words", '&#8216;Quoted&#8217; words'],
    ['The "best" team', 'The &#8220;best&#8221; team'],
    ['Wait...', 'Wait&#8230;'],
    ['Design -- Build', 'Design &#8212; Build'],
    ['2019--2024', '2019&#8211;2024'],
    ["Back in the '90s", 'Back in the &#8217;90s'],
    ['AT&amp;T stays', 'AT&amp;T stays'],
    ['<script>x</script>', '&lt;script&gt;x&lt;/script&gt;'],
    ['Writer <em>(Remote)</em>', 'Writer <em>(Remote)</em>'],
    ['<b>"Bold"</b> & <i>more</i>', '<b>&#8220;Bold&#8221;</b> &#038; <i>more</i>'],
    ['<em onclick="x">no</em>', '&lt;em onclick=&#8221;x&#8221;&gt;no</em>'],
    ['  padded  ', 'padded'],
  ];
  for (const [raw, rendered] of titles) {
    // JSON.stringify puts quotes round the title in the test name, so the spaces of the padded
    // case can be seen.
    test(`title ${JSON.stringify(raw)}`, () => assert.equal(renderTitle(raw), rendered));
  }

  test('term names escape &, < and > only, keep character references, and decode back', () => {
    assert.equal(escapeSpecialChars('Sales & Marketing'), 'Sales &amp; Marketing');
    assert.equal(escapeSpecialChars("Bachelor's <b>"), "Bachelor's &lt;b&gt;");
    // An ampersand stays when it begins a known reference, whether named, decimal or hexadecimal.
    // &bogus; is not a known name, so its ampersand is escaped like the one standing alone.
    assert.equal(
      escapeSpecialChars('&copy; &#169; &#x41; &amp; &bogus; & ;'),
      '&copy; &#169; &#x41; &amp; &amp;bogus; &amp; ;',
    );
    assert.equal(
      decodeHTML(renderTitle('Sales & Partners\' "Day"')),
      'Sales & Partners\u2019 \u201cDay\u201d',
    );
  });
});

describe('names as WordPress saves them', () => {
  // Each answer is what WordPress 6.1 stored and sent back for the name typed.
  const names: [string, string][] = [
    ['Anna & Bo', 'Anna &amp; Bo'],
    ['<b>Ö</b> "q" \'a\' <x> &amp; 5 > 3', 'Ö "q" \'a\' &amp; 5 &gt; 3'],
    ['5 < 3', '5 &lt; 3'],
    ['a<b', 'a&lt;b'],
    ['<script>alert(1)</script>Bo', 'Bo'],
    ['a%20b c', 'ab c'],
    ['two\nlines\ttab', 'two lines tab'],
    ['  spaced  ', 'spaced'],
    ['&copy; &#169; &bogus; &amp;amp;', '&copy; &#169; &amp;bogus; &amp;amp;'],
    ['&lt;b&gt;', '&lt;b&gt;'],
    ['Zoë & Çelik', 'Zoë &amp; Çelik'],
  ];
  for (const [typed, stored] of names) {
    test(JSON.stringify(typed), () => assert.equal(sanitizeTextField(typed), stored));
  }

  test('saving a stored name again changes nothing', () => {
    // Names are sent back in their stored form and may be saved again, so the function must leave
    // its own output alone. For instance &lt;b&gt; must not be decoded into a tag and then
    // stripped.
    for (const [, stored] of names) assert.equal(sanitizeTextField(stored), stored);
  });
});

describe('search words', () => {
  // Each case is the input, the wanted words and the excluded ones. Spaces, commas and plus signs
  // separate words, while a lone & is kept as a word. A leading dash excludes, a dash inside
  // full-time belongs to the word, and a dash on its own is dropped. A quote that is not closed
  // runs to the end of the input.
  const cases: [string, string[], string[]][] = [
    ['Senior  Engineer', ['senior', 'engineer'], []],
    ['sales & partnerships', ['sales', '&', 'partnerships'], []],
    ['"first employee" hiring', ['first employee', 'hiring'], []],
    ['a,b+c', ['a', 'b', 'c'], []],
    ['   ', [], []],
    ['"unclosed phrase', ['unclosed phrase'], []],
    ['engineer -Senior', ['engineer'], ['senior']],
    // A dash before a quote stands alone, so the phrase is wanted, as WordPress reads it.
    ['-"data engineer" remote', ['data engineer', 'remote'], []],
    ['full-time - nurse', ['full-time', 'nurse'], []],
  ];
  for (const [input, words, excluded] of cases) {
    // The phrase is the whole input, trimmed and in lower case but otherwise untouched: "Senior
    // Engineer" gives two words, yet its phrase keeps both inner spaces.
    test(JSON.stringify(input), () =>
      assert.deepEqual(searchTerms(input), { words, excluded, phrase: input.trim().toLowerCase() }),
    );
  }
});

describe('account fields', () => {
  // The last address is 107 characters long, 95 of them before the at sign, and apart from its
  // length is well formed. Other cases refuse a domain without a dot, a label that begins with a
  // dash and a one-letter ending.
  const emails: [string, boolean][] = [
    ['someone@example.com', true],
    ["o'reilly+jobs@mail.example.org", true],
    ['no-at-sign.example.com', false],
    ['two@@example.com', false],
    ['user@localhost', false],
    ['user@-bad.example', false],
    ['a@b.c', false],
    ['spaces in@example.com', false],
    [`${'x'.repeat(95)}@example.com`, false],
  ];
  for (const [email, valid] of emails) {
    // The name is cut to 30 characters to keep the report readable; the check itself gets the
    // whole address.
    test(`mail ${JSON.stringify(email.slice(0, 30))} is ${valid ? 'valid' : 'invalid'}`, () =>
      assert.equal(isValidEmail(email), valid));
  }
  test('user names', () => {
    assert.ok(isValidUsername('jane.doe-1@work'));
    assert.ok(!isValidUsername('   '));
    assert.ok(!isValidUsername('<jane>'));
    // One length past the limit is enough here: 61 characters must already be too many.
    assert.ok(!isValidUsername('x'.repeat(61)));
  });
});

describe('settings', () => {
  test('defaults, and every variable read', () => {
    // The variables come in as an argument, so whatever is set on the machine running the tests
    // does not matter.
    const defaults = settingsFromEnv({});
    assert.equal(defaults.port, 8787);
    assert.equal(defaults.host, '127.0.0.1');
    assert.match(defaults.dataDir, /site[\\/]data$/);
    assert.equal(defaults.publicUrl, undefined);
    assert.deepEqual(Object.values(defaults.passwordSources), ['default', 'default', 'default']);
    assert.deepEqual(
      defaults.passwords,
      Object.fromEntries(DEMO_USERS.map((u) => [u.role, u.defaultPassword])),
    );
    const set = settingsFromEnv({
      SITE_PORT: '9000',
      SITE_HOST: '0.0.0.0',
      SITE_DATA_DIR: '/tmp/x',
      SITE_PUBLIC_URL: 'http://192.168.1.5:9000/',
      SITE_EMPLOYER_PASSWORD: 'chosen',
    });
    assert.equal(set.port, 9000);
    assert.equal(set.host, '0.0.0.0');
    assert.equal(set.dataDir, '/tmp/x');
    // The trailing slash has been removed, so paths beginning with a slash can be appended without
    // doubling it.
    assert.equal(set.publicUrl, 'http://192.168.1.5:9000');
    assert.equal(set.passwords.employer, 'chosen');
    assert.equal(defaults.refuseSelfDeletion, false);
    // Both words and digits work as switches, and capitals make no difference, as "Yes" shows.
    for (const [text, on] of [
      ['1', true],
      ['Yes', true],
      ['off', false],
      ['0', false],
    ] as const) {
      assert.equal(settingsFromEnv({ SITE_REFUSE_SELF_DELETION: text }).refuseSelfDeletion, on);
    }
    // An unknown word throws and does not quietly count as off, so a typing mistake cannot leave
    // the refusal disabled unnoticed.
    assert.throws(
      () => settingsFromEnv({ SITE_REFUSE_SELF_DELETION: 'maybe' }),
      /SITE_REFUSE_SELF_DELETION/,
    );
    // The source is tracked for each role, so setting one password leaves the others marked as
    // defaults.
    assert.equal(set.passwordSources.employer, 'setting');
    assert.equal(set.passwordSources.candidate, 'default');
  });

  test('bad values are refused with the setting named', () => {
    // The whole text has to be a number; a lenient parse would have read 80a as 80. The second
    // argument is the name that the message must carry, here an option and below a variable.
    assert.throws(() => parsePort('80a', '--port'), /--port/);
    // Ports end at 65535, so 70000 is a proper number but out of range.
    assert.throws(() => parsePort('70000', 'SITE_PORT'), /SITE_PORT/);
    // This parses as a URL, so it is the scheme that has to be refused.
    assert.throws(() => normalisePublicUrl('ftp://x'), /http/);
    assert.throws(() => normalisePublicUrl('not a url'), /SITE_PUBLIC_URL/);
  });
});

describe('passwords', () => {
  test('scrypt hashes verify the right password only, and differ per salt', async () => {
    const a = await hashPassword('correct horse');
    const b = await hashPassword('correct horse');
    assert.notEqual(a, b);
    // The cost parameters are part of the stored text, which is why verifyPassword can read them
    // back and compare them with its own.
    assert.match(a, /^scrypt\$16384\$8\$1\$/);
    assert.equal(await verifyPassword('correct horse', a), true);
    assert.equal(await verifyPassword('correct horsE', a), false);
    // A missing hash has to give false and not throw, so callers may pass on the result of a
    // failed user lookup.
    assert.equal(await verifyPassword('anything', undefined), false);
    // The cost in the text is raised 64 times, from 16384 to 1048576. The answer must be a plain
    // false; a rejected promise would fail this test too.
    assert.equal(
      await verifyPassword('correct horse', a.replace('$16384$', '$1048576$')),
      false,
      'foreign cost parameters are refused',
    );
  });

  test('a login that names nobody is checked against a full hash, and never matches', async () => {
    // The decoy is a complete hash of this site's parameters, so checking it costs what checking
    // a stored one does; and with no stored hash even its own password fails.
    const decoyPassword = 'not a password of anyone on this site';
    // A malformed decoy would answer false as well, so this match is what shows that the decoy can
    // really be verified.
    assert.equal(await verifyPassword(decoyPassword, DECOY_HASH), true);
    assert.equal(await verifyPassword(decoyPassword, undefined), false);
  });
});

describe('sign-in throttle', () => {
  const MINUTE = 60 * 1000;
  // The throttle reads the time through the function it is given, so pass moves the clock on
  // without waiting. Each test calls setUp for itself and gets a fresh throttle, so no failures
  // carry over.
  const setUp = () => {
    let now = 1_000_000;
    const throttle = new SignInThrottle(() => now);
    return { throttle, pass: (ms: number) => (now += ms) };
  };
  const fail = (throttle: SignInThrottle, times: number, who = 'user 2', from = '127.0.0.1') => {
    for (let i = 0; i < times; i++) throttle.failed(who, from);
  };

  test(`${MAX_FAILURES} failures within the window lock the pair out for the window`, () => {
    const { throttle, pass } = setUp();
    fail(throttle, MAX_FAILURES - 1);
    assert.equal(throttle.retryAfterSeconds('user 2', '127.0.0.1'), 0);
    fail(throttle, 1);
    // The clock has not moved since the last failure, so the full window is left.
    assert.equal(throttle.retryAfterSeconds('user 2', '127.0.0.1'), WINDOW_MS / 1000);
    assert.equal(throttle.retryAfterSeconds('user 3', '127.0.0.1'), 0, 'another login');
    assert.equal(throttle.retryAfterSeconds('user 2', '127.0.0.2'), 0, 'another address');
    pass(WINDOW_MS - 1500);
    // 1500 ms of the lock remain. That is 1.5 seconds, rounded up to 2, so a client that waits as
    // long as it is told does not come back too early.
    assert.equal(throttle.retryAfterSeconds('user 2', '127.0.0.1'), 2);
    pass(1500);
    // Exactly at the end of the window the pair is free again; the boundary itself no longer
    // counts as locked.
    assert.equal(throttle.retryAfterSeconds('user 2', '127.0.0.1'), 0);
    fail(throttle, MAX_FAILURES - 1);
    assert.equal(throttle.retryAfterSeconds('user 2', '127.0.0.1'), 0, 'the count started over');
  });

  test('failures older than the window do not count; a success clears the count', () => {
    const { throttle, pass } = setUp();
    fail(throttle, MAX_FAILURES - 1);
    pass(WINDOW_MS);
    // The first batch is now exactly one window old. If it still counted, the two batches together
    // would lock the pair.
    fail(throttle, MAX_FAILURES - 1);
    assert.equal(throttle.retryAfterSeconds('user 2', '127.0.0.1'), 0);
    pass(MINUTE);
    // The second batch is a minute old at this point. The success has to wipe it, or the failures
    // that follow would be added to it.
    throttle.succeeded('user 2', '127.0.0.1');
    fail(throttle, MAX_FAILURES - 1);
    assert.equal(throttle.retryAfterSeconds('user 2', '127.0.0.1'), 0);
    fail(throttle, 1);
    assert.ok(throttle.retryAfterSeconds('user 2', '127.0.0.1') > 0);
  });
});

describe('PNG encoder', () => {
  test('chunks carry correct CRCs and the pixels inflate back exactly', () => {
    const width = 3;
    const height = 2;
    // Three bytes a pixel, row by row: 3 x 2 x 3 = 18 bytes.
    const pixels = Uint8Array.from([
      255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90,
    ]);
    const png = encodePng(width, height, pixels);
    // IEND has no data, and a chunk's CRC covers its type and data, so this value is the same in
    // every PNG.
    assert.equal(crc32(Buffer.from('IEND')), 0xae426082);
    // The signature takes 8 bytes and the IHDR chunk 25 (length 4, type 4, data 13, CRC 4), so the
    // next chunk begins at 33. Its type is at 37 and its data at 41, which holds as long as IDAT
    // directly follows IHDR.
    const idatLength = png.readUInt32BE(33);
    assert.equal(png.toString('latin1', 37, 41), 'IDAT');
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    // Undo the row filters and compare with the input.
    const out = new Uint8Array(width * height * 3);
    for (let y = 0; y < height; y++) {
      // Each row has one filter byte ahead of its 9 pixel bytes, so rows start 10 bytes apart in
      // raw but 9 apart in out.
      const filter = raw[y * (width * 3 + 1)];
      for (let i = 0; i < width * 3; i++) {
        const v = raw[y * (width * 3 + 1) + 1 + i] as number;
        // Left is the same colour of the previous pixel, three bytes back, and counts as 0 at the
        // start of a row. It is read from out because the filters refer to restored bytes, not
        // filtered ones.
        const left = i >= 3 ? (out[y * width * 3 + i - 3] as number) : 0;
        const up = y > 0 ? (out[(y - 1) * width * 3 + i] as number) : 0;
        // Filter 1 adds the left byte, 2 the byte above, and other values are taken as unfiltered.
        // Sums wrap at 256: with filter 1 the second pixel's red is stored as 0 - 255 = 1, and 1 +
        // 255 = 256 comes back as 0.
        out[y * width * 3 + i] = (v + (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff;
      }
    }
    assert.deepEqual(out, pixels);
    // A 2 x 2 picture needs 12 bytes, so 5 must be refused before anything is encoded.
    assert.throws(() => encodePng(2, 2, new Uint8Array(5)), RangeError);
  });

  test('the sliced painter gives the same picture as the direct one', async () => {
    const design = designFor(4, 'waves');
    // This compares the finished files byte for byte, so compression has to agree as well as the
    // pixels.
    assert.ok((await renderTilePngAsync(design, 120, 70)).equals(renderTilePng(design, 120, 70)));
  });
});
