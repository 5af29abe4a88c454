// Refusals and protections: the error shape for unknown routes and bad
// bodies, the body size limit, SQL metacharacters in what users type, CORS,
// and the plain HTML pages.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import {
  API,
  bearer,
  form,
  isErrorShape,
  jsonBody,
  signInAs,
  startTestSite,
  type TestSite,
  type WpObject,
} from './helpers.ts';

/**
 * The tests share this one site, so what one of them registers stays for those after it. New
 * accounts therefore need names of their own, such as body-test and robert.tables.
 */
let site: TestSite;
before(async () => {
  site = await startTestSite();
});
after(async () => {
  await site.close();
});

/**
 * Sends a whole request before reading the answer, as simple clients do: a write that fails
 * (the server reset the connection while the body was still on its way) rejects, as it makes
 * such a client give up without the answer.
 */
async function sendWholeThenRead(
  pathName: string,
  headers: Record<string, string>,
  body: Buffer,
): Promise<{ statusLine: string; body: string }> {
  // The URL gives the port as a string, hence the Number() below.
  const { hostname, port } = new URL(site.url);
  const socket = net.connect(Number(port), hostname);
  const received: Buffer[] = [];
  // Besides collecting the reply, this listener sets the socket flowing. Without a reader the
  // 'end' event awaited below would not come.
  socket.on('data', (chunk: Buffer) => received.push(chunk));
  // This promise can only reject. It is set up before the first write, because a socket error with
  // no listener would be thrown as an uncaught exception.
  const failed = new Promise<never>((_, reject) => socket.once('error', reject));
  const ended = new Promise<void>((resolve) => socket.once('end', resolve));
  // Content-Length is spread in last, so it replaces one given by the caller. It counts bytes, as
  // body is a Buffer.
  const head = Object.entries({ Host: 'localhost', ...headers, 'Content-Length': body.length })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.write(`POST ${pathName} HTTP/1.1\r\n${head}Connection: close\r\n\r\n`);
  // The callback resolves whether or not the write worked. A failure reaches the caller through
  // the 'error' event instead.
  const written = new Promise<void>((resolve) => socket.write(body, () => resolve()));
  // Success needs both the body written out and the server's side closed, which the Connection:
  // close header asks for. An early reply alone does not settle this, while a socket error rejects
  // at once.
  await Promise.race([Promise.all([written, ended]), failed]);
  socket.destroy();
  // The chunks are joined before decoding, so a character split between two of them stays whole.
  // The head ends at the first blank line, and the 4 added below skips its \r\n\r\n.
  const text = Buffer.concat(received).toString('utf8');
  return {
    statusLine: text.split('\r\n')[0] ?? '',
    body: text.slice(text.indexOf('\r\n\r\n') + 4),
  };
}

/** No reply may carry a stack trace or a file path of the server. */
function assertNoInternals(text: string): void {
  // Four signs are looked for: a stack frame such as "at handler (", the node_modules folder, a
  // /src/ path, and a source position such as ".ts:12".
  assert.doesNotMatch(text, /\bat [\w.<>]+ \(|node_modules|\/src\/|\.ts:\d+/);
}

describe('errors', () => {
  test('unknown routes and methods answer 404 rest_no_route', async () => {
    // The list mixes paths that match nothing, an id that is not a number, a foreign namespace,
    // and known paths with a method they do not take. The last kind also expects 404, not 405.
    const cases: [string, string][] = [
      ['GET', `${API}/nothing-here`],
      ['GET', `${API}/job-listings/abc`],
      ['POST', `${API}/posts`],
      ['PUT', `${API}/job-listings/1`],
      ['GET', '/wp-json/other/v1/thing'],
      ['DELETE', `${API}/users/2`],
    ];
    for (const [method, path] of cases) {
      const response = await site.fetch(path, { method });
      const text = await response.text();
      assert.equal(response.status, 404, `${method} ${path}`);
      const body: unknown = JSON.parse(text);
      // Besides checking, this narrows the unknown value, so that code and data can be read below
      // without a cast.
      assert.ok(isErrorShape(body));
      assert.equal(body.code, 'rest_no_route');
      assert.equal(body.data.status, 404);
    }
  });

  test('an oversized body is refused with 413 in the error shape', async () => {
    // That is 71,680 characters of one byte each. With the 61,440 of the near-limit request
    // further down, it brackets the size limit from both sides.
    const big = 'x'.repeat(70 * 1024);
    // One body is form-encoded and the other JSON, so the limit is tested on both ways of reading
    // fields.
    const replies = [
      await site.json('/wp-json/jwt-auth/v1/token', form({ username: 'employer', password: big })),
      await site.json(
        `${API}/users/register`,
        jsonBody('POST', { username: big, email: 'a@b.cd', password: 'pw', role: 'candidate' }),
      ),
    ];
    for (const reply of replies) {
      assert.equal(reply.status, 413);
      assert.ok(isErrorShape(reply.body));
      assert.equal(reply.body.data.status, 413);
    }
    // Just under the limit is still read (and refused for its content, not its size).
    const nearLimit = await site.json(
      '/wp-json/jwt-auth/v1/token',
      form({ username: 'employer', password: 'y'.repeat(60 * 1024) }),
    );
    // A 403 means the body was read and the password compared. It also counts as one wrong
    // password for employer, and five from one address would lock out the later signInAs calls for
    // that login, as signInLimit.test.ts shows.
    assert.equal(nearLimit.status, 403);
  });

  test('a client that sends a 10 MiB sign-in body in full still reads the 413', async () => {
    // A run of x is not valid JSON, so in the JSON round a 413 instead of a 400 shows that size is
    // judged before syntax.
    const big = Buffer.alloc(10 * 1024 * 1024, 'x');
    for (const contentType of ['application/x-www-form-urlencoded', 'application/json']) {
      // This resolves only if the server takes the 10 MiB without resetting the connection. A
      // reset rejects here and fails the test before the status is looked at.
      const reply = await sendWholeThenRead(
        '/wp-json/jwt-auth/v1/token',
        { 'Content-Type': contentType },
        big,
      );
      // The spaces on both sides tie the match to the status code in a line such as "HTTP/1.1 413
      // ...".
      assert.match(reply.statusLine, / 413 /, contentType);
      const body: unknown = JSON.parse(reply.body);
      assert.ok(isErrorShape(body), contentType);
      assert.equal(body.code, 'rest_request_too_large');
    }
  });

  test('malformed JSON, form and multipart bodies answer 400 with a message', async () => {
    // Each body breaks in a different place. The JSON ones stop early or go on after a complete
    // value. In the form one, %A is followed by & and so lacks its second hex digit. The multipart
    // one names no boundary to split on.
    const cases: [string, RequestInit][] = [
      [
        'broken JSON',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"username": "x",',
        },
      ],
      [
        'JSON with a trailing word',
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{} nope' },
      ],
      [
        'bad percent-encoding',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'username=%E0%A4%A&password=x',
        },
      ],
      [
        'multipart without boundary',
        { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: 'username=x' },
      ],
    ];
    for (const [what, init] of cases) {
      // Four bodies to two routes make eight requests. The same init object can be sent twice
      // because its body is a string, where a stream would be used up by the first request.
      for (const path of [`${API}/users/register`, '/wp-json/jwt-auth/v1/token']) {
        const response = await site.fetch(path, init);
        const text = await response.text();
        assert.equal(response.status, 400, `${what} to ${path}`);
        const body: unknown = JSON.parse(text);
        assert.ok(isErrorShape(body), what);
        assertNoInternals(text);
      }
    }
    // A type that is neither JSON, form nor multipart gets 415, to tell "cannot read this kind"
    // from the 400 for "this kind, but broken".
    const unsupported = await site.json('/wp-json/jwt-auth/v1/token', {
      method: 'POST',
      headers: { 'Content-Type': 'text/csv' },
      body: 'a,b',
    });
    assert.equal(unsupported.status, 415);
    assert.ok(isErrorShape(unsupported.body));
  });

  test('JSON that is not an object is treated as missing fields, without a crash', async () => {
    // These four parse without error, so the syntax check lets them through. null is the sharpest
    // case: reading a property of it throws a TypeError, which must not surface as a server error.
    for (const body of ['[1,2,3]', '"text"', 'null', '42']) {
      const reply = await site.json(`${API}/users/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      assert.equal(reply.status, 400, body);
      assert.ok(isErrorShape(reply.body));
      assert.match(reply.body.message, /Missing parameter/);
    }
    // JSON.parse makes __proto__ an ordinary own property, but copying it by plain assignment
    // would set the prototype and make role readable through it. Username, email and password are
    // all given, so the role is what is left to refuse.
    const proto = await site.json(`${API}/users/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"__proto__": {"role": "administrator"}, "username": "proto", "email": "proto@example.com", "password": "pw"}',
    });
    assert.equal(proto.status, 400, 'a role hidden in __proto__ is not a role');
  });
});

describe('bodies', () => {
  const TOKEN = '/wp-json/jwt-auth/v1/token';

  test('form and multipart fields arrive decoded, the last of a repeated one wins, and a file is no field', async () => {
    // The password gathers characters that form or multipart decoding could damage: a line break,
    // a space, +, &, =, % and a letter outside ASCII.
    const password = 'p\r\nq +&=%\u00e9';
    const registration = new FormData();
    registration.set('username', 'body-test');
    // set and append together send two email parts. The first is no address, so registration
    // succeeds only if the second one counts.
    registration.set('email', 'not an address');
    registration.append('email', 'body-test@example.com');
    registration.set('password', password);
    registration.set('role', 'candidate');
    // A Blob is sent as a file part, here under the name of a real field. Were it read as a field,
    // it would come last and replace candidate.
    registration.append('role', new Blob(['administrator']), 'role.txt');
    // No Content-Type is set, because fetch must write it itself to include the boundary it
    // generated.
    const registered = await site.json(`${API}/users/register`, {
      method: 'POST',
      body: registration,
    });
    assert.equal(registered.status, 200, JSON.stringify(registered.body));
    // Form encoding writes a space as +. The literal + is already %2B by then, so the two cannot
    // be confused: the password becomes p%0D%0Aq+%2B%26%3D%25%C3%A9.
    const encoded = encodeURIComponent(password).replace(/%20/g, '+');
    const signedIn = await site.json<{ data: { role: string } }>(TOKEN, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `username=nobody&username=body-test&password=${encoded}`,
    });
    // Success needs two things: the second username must win over nobody, and the form decoder
    // must give the same password that the multipart decoder gave at registration.
    assert.equal(signedIn.status, 200);
    assert.equal(signedIn.body.data.role, 'candidate');
    // An unknown name is quoted back inside an HTML message. The accented letters must come back
    // unchanged, while & must appear there as &amp;.
    const named = new FormData();
    named.set('username', 'Jos\u00e9 & \u00d1');
    named.set('password', 'x');
    const unknown = await site.json(TOKEN, { method: 'POST', body: named });
    assert.ok(isErrorShape(unknown.body));
    assert.match(
      unknown.body.message,
      /<strong>Jos\u00e9 &amp; \u00d1<\/strong> is not registered/,
    );
  });

  test('multipart bodies too large or cut short are refused in the error shape', async () => {
    // The username is a proper field in each of these bodies, so the added part is what gets the
    // request refused.
    const withField = (name: string, value: string | Blob, filename?: string): FormData => {
      const body = new FormData();
      body.set('username', 'employer');
      if (filename === undefined) body.set(name, value);
      else body.set(name, value, filename);
      return body;
    };
    // Fields and files have separate limits. 65 KiB is just over the 64 KiB for a field, and 6 MiB
    // is over the 5 MiB for a file. The last body opens a part with --XyZ but never sends the
    // closing --XyZ--, so it is broken, not too large.
    const cases: [string, RequestInit, number][] = [
      [
        'a field over 64 KiB',
        { method: 'POST', body: withField('password', 'y'.repeat(65 * 1024)) },
        413,
      ],
      [
        'a file over 5 MiB',
        {
          method: 'POST',
          body: withField('file', new Blob([Buffer.alloc(6 * 1024 * 1024)]), 'big.png'),
        },
        413,
      ],
      [
        'no closing delimiter',
        {
          method: 'POST',
          headers: { 'Content-Type': 'multipart/form-data; boundary=XyZ' },
          body: '--XyZ\r\nContent-Disposition: form-data; name="username"\r\n\r\nx',
        },
        400,
      ],
    ];
    for (const [what, init, status] of cases) {
      const reply = await site.json(TOKEN, init);
      assert.equal(reply.status, status, what);
      assert.ok(isErrorShape(reply.body), what);
      assert.equal(reply.body.data.status, status, what);
    }
  });
});

describe('SQL metacharacters in what users type', () => {
  // Quotes, semicolons, brackets and -- could break out of a string in a statement, while % and _
  // are wildcards in LIKE. The backslash tries to escape the quote after it.
  const nasty = [
    "' OR '1'='1",
    '%',
    '_',
    '"; DROP TABLE posts; --',
    "\\' --",
    'engineer%',
    '%engineer_',
    '1) OR (1=1',
    "'; SELECT * FROM users; --",
  ];

  test('in the keyword search they match literally, so nothing or the normal results', async () => {
    const normal = await site.json<WpObject[]>(
      `${API}/job-listings?_embed=1&search=engineer&per_page=100`,
    );
    for (const term of nasty) {
      const { status, body } = await site.json<WpObject[]>(
        `${API}/job-listings?_embed=1&search=${encodeURIComponent(term)}`,
      );
      // A term that upset the statement would show as an error status here, before the results are
      // looked at.
      assert.equal(status, 200, term);
      assert.ok(Array.isArray(body));
      // An equal count fails as well as a larger one, so a term has to find fewer listings than
      // the plain word.
      assert.ok(body.length < normal.body.length, `${term} does not widen the search`);
    }
    // The same query is run again after the whole list, and its ids are compared in order, so lost
    // or changed listings would show.
    const after = await site.json<WpObject[]>(
      `${API}/job-listings?_embed=1&search=engineer&per_page=100`,
    );
    assert.deepEqual(
      after.body.map((o) => o.id),
      normal.body.map((o) => o.id),
      'the data is intact',
    );
  });

  test('in the location filter likewise', async () => {
    for (const term of nasty) {
      // Here the expected result is empty. A % that worked as a wildcard would match whatever
      // location a listing has.
      const { status, body } = await site.json<WpObject[]>(
        `${API}/job-listings?_embed=1&search=&location=${encodeURIComponent(term)}`,
      );
      assert.equal(status, 200, term);
      assert.deepEqual(body, [], term);
    }
    // This is the counter-check: an ordinary place name does find listings, so the empty results
    // above do not come from a filter that never matches.
    const berlin = await site.json<WpObject[]>(
      `${API}/job-listings?location=${encodeURIComponent('berlin')}`,
    );
    assert.ok(berlin.body.length > 0);
  });

  test('in sign-in and registration fields they are just text', async () => {
    // Pasted into a statement, the name would comment out what follows it, and the password would
    // make the condition true. A 403 shows that they were handled as an ordinary wrong sign-in.
    const signIn = await site.json(
      '/wp-json/jwt-auth/v1/token',
      form({ username: "admin' --", password: "' OR '1'='1" }),
    );
    assert.equal(signIn.status, 403);
    // The apostrophe is allowed in an email address, so this registration has to succeed, not
    // merely fail politely.
    const register = await site.json(
      `${API}/users/register`,
      jsonBody('POST', {
        username: 'robert.tables',
        email: "o'reilly@example.com",
        password: "x'); DROP TABLE users; --",
        role: 'candidate',
      }),
    );
    assert.equal(register.status, 200);
    // Signing in with the same password shows that registration did not cut it at the quote or the
    // semicolon.
    const back = await site.json(
      '/wp-json/jwt-auth/v1/token',
      form({ username: 'robert.tables', password: "x'); DROP TABLE users; --" }),
    );
    assert.equal(back.status, 200);
    assert.equal((await signInAs(site, 'employer')).id, 2, 'the users table is intact');
  });
});

describe('CORS', () => {
  const origin = 'http://localhost:8081';

  test('a preflight is answered 200, echoing the origin and allowing the bearer header', async () => {
    // No bearer token is sent, since browsers leave it out of a preflight. The route must
    // therefore answer OPTIONS before it asks for a sign-in.
    const response = await site.fetch(`${API}/users/2?context=edit`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('access-control-allow-origin'), origin);
    // Authorization has to be listed by name, because browsers do not let a * in this header cover
    // it.
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /DELETE/);
    // The allowed origin differs from request to request, so without Vary a shared cache could
    // hand one origin's reply to another.
    assert.match(response.headers.get('vary') ?? '', /Origin/);
  });

  test('replies expose the paging headers to the page, also from the cache and on errors', async () => {
    // The second round repeats the request, so that a reply kept from the first has to carry the
    // same headers.
    for (let i = 0; i < 2; i++) {
      const response = await site.fetch(`${API}/job-listings?per_page=5`, {
        headers: { Origin: origin },
      });
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      // The pattern wants both names, in this order. X-WP-TotalPages alone does not match,
      // although it contains X-WP-Total.
      assert.match(
        response.headers.get('access-control-expose-headers') ?? '',
        /X-WP-Total.*X-WP-TotalPages/,
      );
      assert.ok(response.headers.get('x-wp-total'));
    }
    const other = await site.fetch(`${API}/job-listings?per_page=5`, {
      headers: { Origin: 'http://other.test' },
    });
    assert.equal(
      other.headers.get('access-control-allow-origin'),
      'http://other.test',
      'the cached reply does not carry the last origin',
    );
    // One origin has a space in its host and the other is 312 characters long. The request itself
    // still succeeds, and only the permission header is left out.
    for (const odd of ['http://a b', `http://${'x'.repeat(300)}.test`]) {
      const reply = await site.fetch(`${API}/job-listings?per_page=5`, {
        headers: { Origin: odd },
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('access-control-allow-origin'), null, 'not echoed back');
    }
    // Without this header on the 404, the browser would keep the error body from the page's own
    // code.
    const error = await site.fetch(`${API}/nothing`, { headers: { Origin: origin } });
    assert.equal(error.headers.get('access-control-allow-origin'), origin);
    assert.equal(
      error.headers.get('access-control-allow-credentials'),
      null,
      'no cookies are ever honoured',
    );
  });
});

describe('pages', () => {
  test('the job-posting page is a plain HTML page that runs no script', async () => {
    for (const path of ['/post-job/', '/post-job']) {
      const response = await site.fetch(path);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      // The policy would block a script even if one were in the markup. The last check of this
      // loop makes sure that there is none.
      assert.match(response.headers.get('content-security-policy') ?? '', /default-src 'none'/);
      const html = await response.text();
      assert.match(html, /<h1>Post a Job<\/h1>/);
      assert.doesNotMatch(html, /<script/i);
    }
  });

  test("a refused password's lost-password link has a page; the sign-in page's other actions do not", async () => {
    const lost = await site.fetch('/wp-login.php?action=lostpassword');
    assert.equal(lost.status, 200);
    assert.match(lost.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    assert.match(await lost.text(), /<h1>Lost your password\?<\/h1>/);
    // The sign-in path answers for the lostpassword action, so both a missing action and another
    // one are tried.
    for (const path of ['/wp-login.php', '/wp-login.php?action=register']) {
      assert.equal((await site.fetch(path)).status, 404, path);
    }
  });

  test('listing pages exist for published listings only; unknown pages are 404', async () => {
    const { body } = await site.json<WpObject[]>(`${API}/companies?per_page=1`);
    const company = body[0] as WpObject;
    // The link is a complete URL, so it goes to the global fetch and not to site.fetch, which is
    // given paths.
    const page = await fetch(company.link);
    assert.equal(page.status, 200);
    // title.rendered is HTML already, so the page must hold it exactly as the API gave it, without
    // escaping it again.
    assert.ok((await page.text()).includes(`<h1>${company.title.rendered}</h1>`));
    const employer = await signInAs(site, 'employer');
    // The token lets the employer list a pending company, but its page is then requested without
    // one and must not exist. The data needs at least one such company, or reading link from the
    // first entry throws.
    const pending = await site.json<WpObject[]>(`${API}/companies?status=pending`, {
      headers: bearer(employer.token),
    });
    assert.equal((await fetch((pending.body[0] as WpObject).link)).status, 404);
    assert.equal((await site.fetch('/no/such/page/')).status, 404);
  });

  test('the REST index answers at /wp-json/', async () => {
    const { status, body } = await site.json<{ namespaces: string[] }>('/wp-json/');
    assert.equal(status, 200);
    assert.ok(body.namespaces.includes('wp/v2'));
  });
});
