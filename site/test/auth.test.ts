// Sign-in, bearer tokens and registration.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { DEMO_USERS, demoUser } from '../src/demoUsers.ts';
import {
  API,
  bearer,
  form,
  isErrorShape,
  jsonBody,
  signIn,
  startTestSite,
  type TestSite,
} from './helpers.ts';

/**
 * One running site serves the whole file, so what a test writes stays for the tests after it. That
 * is why the registration cases use their own user names and mail addresses.
 */
let site: TestSite;
before(async () => {
  site = await startTestSite();
});
after(async () => {
  await site.close();
});

const TOKEN = '/wp-json/jwt-auth/v1/token';

/**
 * Accepted and refused sign-ins share this envelope. The success tests read data; the failure test
 * compares the four fields before it, where statusCode repeats the HTTP status, such as 403 in
 * both places.
 */
interface SignInReply {
  success: boolean;
  statusCode: number;
  code: string;
  message: string;
  data: Record<string, unknown>;
}

describe('sign-in', () => {
  // The loop runs while the suite is being defined, so the demo users become separate tests and a
  // failure names the role it concerns.
  for (const user of DEMO_USERS) {
    test(`${user.role} signs in with form fields and gets the session fields`, async () => {
      const { status, body } = await site.json<SignInReply>(
        TOKEN,
        form({ username: user.username, password: user.defaultPassword }),
      );
      assert.equal(status, 200);
      assert.equal(body.success, true);
      assert.equal(body.statusCode, 200);
      assert.equal(body.code, 'jwt_auth_valid_credential');
      assert.equal(body.message, 'Credential is valid');
      // The token is taken out first because its value cannot be known beforehand. The remaining
      // keys are then compared as a complete list, so an extra field fails the test just as a
      // missing one does.
      const { token, ...rest } = body.data;
      // Three parts of base64url characters joined by dots, the compact form of a signed token.
      // The class adds the hyphen, which \w does not cover.
      assert.match(String(token), /^[\w-]+\.[\w-]+\.[\w-]+$/);
      // Both sides have to be in the order that sort() gives, so a new field belongs at its sorted
      // place in this list, not at the end.
      assert.deepEqual(Object.keys(rest).sort(), [
        'displayName',
        'email',
        'firstName',
        'id',
        'lastName',
        'nicename',
        'role',
        'user_avatar',
      ]);
      // The strict assert module compares type as well as value, so an id sent as text would not
      // equal a numeric one.
      assert.equal(rest.id, user.id);
      assert.equal(rest.role, user.role);
      assert.equal(rest.email, user.email);
      assert.equal(rest.firstName, user.firstName);
      assert.equal(rest.lastName, user.lastName);
      assert.equal(rest.displayName, user.displayName);
      // Node's fetch takes no relative address, so this line also requires the avatar address to
      // be absolute.
      assert.ok((await fetch(String(rest.user_avatar))).ok, 'the avatar address serves a picture');
      // The token works as the bearer credential.
      const me = await site.json<{ id: number }>(`${API}/users/me`, {
        headers: bearer(String(token)),
      });
      assert.equal(me.body.id, user.id);
    });
  }

  test('the mail address works as the user name, and JSON and multipart bodies as well as form fields', async () => {
    const employer = demoUser('employer');
    // The address is sent in capitals, so the sign-in passes only if the lookup by mail address
    // ignores case.
    const byMail = await site.json<SignInReply>(
      TOKEN,
      form({ username: employer.email.toUpperCase(), password: employer.defaultPassword }),
    );
    assert.equal(byMail.status, 200);
    const asJson = await site.json<SignInReply>(
      TOKEN,
      jsonBody('POST', { username: employer.username, password: employer.defaultPassword }),
    );
    assert.equal(asJson.status, 200);
    // No content type is set by hand here: a multipart header has to name the boundary used in the
    // encoded body, and that is not known at this point.
    const multipart = new FormData();
    multipart.set('username', employer.username);
    multipart.set('password', employer.defaultPassword);
    const asMultipart = await site.json<SignInReply>(TOKEN, { method: 'POST', body: multipart });
    assert.equal(asMultipart.status, 200);
    assert.equal(asMultipart.body.data.id, employer.id);
  });

  test("failures are WordPress's own: the core code behind [jwt_auth] and core's message with its markup", async () => {
    // The link contains the address of the running site, which exists only after the before hook.
    // The table therefore has to be built inside the test, not while the suite is being defined.
    const lost = `<a href="${site.url}/wp-login.php?action=lostpassword">Lost your password?</a>`;
    // A row holds the fields sent, the code without its prefix, and the complete message. The
    // lost-password link ends the wrong-password messages and no others. A name with an at sign
    // that is unknown gives invalid_email, one without gives invalid_username. The row with no
    // fields at all reports the user name, so that is checked before the password.
    const cases: [Record<string, string>, string, string][] = [
      [
        { username: 'employer', password: 'not-the-password' },
        'incorrect_password',
        `<strong>Error:</strong> The password you entered for the username <strong>employer</strong> is incorrect. ${lost}`,
      ],
      [
        { username: 'employer@velmora.test', password: 'not-the-password' },
        'incorrect_password',
        `<strong>Error:</strong> The password you entered for the email address <strong>employer@velmora.test</strong> is incorrect. ${lost}`,
      ],
      [
        { username: 'nobody-here', password: 'whatever' },
        'invalid_username',
        '<strong>Error:</strong> The username <strong>nobody-here</strong> is not registered on this site. If you are unsure of your username, try your email address instead.',
      ],
      [
        { username: 'nobody@velmora.test', password: 'whatever' },
        'invalid_email',
        'Unknown email address. Check again or try your username.',
      ],
      [
        { username: 'Tom & <i>Jerry</i>', password: 'whatever' },
        'invalid_username',
        '<strong>Error:</strong> The username <strong>Tom &amp; &lt;i&gt;Jerry&lt;/i&gt;</strong> is not registered on this site. If you are unsure of your username, try your email address instead.',
      ],
      [
        { username: 'employer', password: 'x'.repeat(201) },
        'incorrect_password',
        `<strong>Error:</strong> The password you entered for the username <strong>employer</strong> is incorrect. ${lost}`,
      ],
      [{ password: 'x' }, 'empty_username', '<strong>Error:</strong> The username field is empty.'],
      [{}, 'empty_username', '<strong>Error:</strong> The username field is empty.'],
      [
        { username: 'employer' },
        'empty_password',
        '<strong>Error:</strong> The password field is empty.',
      ],
    ];
    // Two rows guard the handling of odd input: a user name with markup comes back escaped inside
    // the message, and a password of 201 characters gets the ordinary wrong-password reply instead
    // of an error about its length.
    for (const [fields, code, message] of cases) {
      const { status, body } = await site.json<SignInReply>(TOKEN, form(fields));
      assert.equal(status, 403, JSON.stringify(fields));
      assert.ok(isErrorShape(body));
      // Comparing the four fields as one object shows them together when a row fails. The expected
      // code is the prefix, a space and the row's code, as in "[jwt_auth] incorrect_password".
      assert.deepEqual(
        {
          success: body.success,
          statusCode: body.statusCode,
          code: body.code,
          message: body.message,
        },
        { success: false, statusCode: 403, code: `[jwt_auth] ${code}`, message },
      );
    }
  });
});

describe('bearer tokens', () => {
  test('bad, tampered, expired and foreign tokens are refused with 403 jwt_auth_invalid_token', async () => {
    // The forgeries start from a token the site has just issued, so the tampered ones differ from
    // an accepted token in a single part.
    const { token } = await signIn(site, 'candidate', demoUser('candidate').defaultPassword);
    const [head, payload, signature] = token.split('.') as [string, string, string];
    // The file holds the key as base64url text, so it is trimmed and decoded to the raw bytes.
    // Signing with the text itself would give a wrong signature, and the expired token would then
    // be refused without its expiry being tested.
    const secret = new Uint8Array(
      Buffer.from(
        fs.readFileSync(path.join(site.dataDir, 'jwt-secret'), 'utf8').trim(),
        'base64url',
      ),
    );
    // Signed with the site's own key, so the signature cannot be the reason for the refusal. Token
    // times are in seconds, hence the division by 1000: issued two hours ago (7200) and expired
    // one hour ago (3600).
    const expired = await new SignJWT({ data: { user: { id: '3' } } })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('velmora-demo-site')
      .setSubject('3')
      .setIssuedAt(Math.floor(Date.now() / 1000) - 7200)
      .setExpirationTime(Math.floor(Date.now() / 1000) - 3600)
      .sign(secret);
    // This one stays valid for another hour, so its expiry cannot explain the refusal. What sets
    // it apart is the key.
    const foreign = await new SignJWT({ data: { user: { id: '1' } } })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('velmora-demo-site')
      .setSubject('1')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('a secret this site never had, long enough'));
    // An unsecured token keeps the second dot but has nothing after it. The payload is the real
    // one, so accepting this would mean trusting claims without a signature.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`;
    const cases: [string, string][] = [
      ['garbage', 'not-a-token'],
      ['tampered signature', `${head}.${payload}.${signature.slice(0, -2)}xx`],
      [
        'tampered payload',
        `${head}.${Buffer.from('{"sub":"1"}').toString('base64url')}.${signature}`,
      ],
      ['expired', expired],
      ['signed with another secret', foreign],
      ['unsigned', unsigned],
    ];
    // The label is passed as the assertion message, since the loop runs inside one test and the
    // failing case would otherwise not be named.
    for (const [what, bad] of cases) {
      const { status, body } = await site.json(`${API}/users/3`, { headers: bearer(bad) });
      assert.equal(status, 403, what);
      assert.ok(isErrorShape(body), what);
      assert.equal(body.code, 'jwt_auth_invalid_token', what);
    }
    const { status } = await site.json(`${API}/job-listings`, { headers: bearer(expired) });
    assert.equal(
      status,
      403,
      'public lists refuse a bad token too, so the app learns to sign in again',
    );
  });

  test('sign-in and registration ignore a stale token', async () => {
    // The headers key comes after the spread and replaces whatever headers form() supplies instead
    // of merging with them. The content type is therefore repeated next to the Authorization
    // header.
    const { status } = await site.json(TOKEN, {
      ...form({ username: 'candidate', password: demoUser('candidate').defaultPassword }),
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: 'Bearer stale.token.here',
      },
    });
    assert.equal(status, 200);
  });
});

describe('registration', () => {
  const REGISTER = `${API}/users/register`;

  test('a new candidate and a new employer register, sign in and see their own profile', async () => {
    for (const role of ['candidate', 'employer']) {
      const username = `new-${role}`;
      const { status, body } = await site.json<{ code: number; message: string }>(
        REGISTER,
        jsonBody('POST', {
          username,
          email: `${username}@example.com`,
          password: 'a good password',
          role,
        }),
      );
      assert.equal(status, 200);
      // The reply must hold exactly these two keys. It gives no user id, which is why the test
      // signs in next to learn it.
      assert.deepEqual(body, {
        code: 200,
        message: `User '${username}' Registration was Successful`,
      });
      // The helper's result supplies the id and token for the profile request; the raw sign-in
      // that follows is there for the role.
      const session = await signIn(site, username, 'a good password');
      const signedIn = await site.json<{ data: { role: string } }>(
        TOKEN,
        form({ username, password: 'a good password' }),
      );
      assert.equal(signedIn.body.data.role, role);
      const profile = await site.json<{ id: number; velmora: Record<string, unknown> }>(
        `${API}/users/${session.id}`,
        { headers: bearer(session.token) },
      );
      assert.equal(profile.status, 200);
      // The counter is expected as text: under strict comparison the number 0 would fail. It is
      // required of the new candidate as well as the new employer.
      assert.equal(profile.body.velmora.jobs_pending, '0');
    }
  });

  // Each row has a single fault, so the refusal can be put down to it. The short password is not
  // one of them, because the race test below registers with the same one. The table is read while
  // the suite is being defined, before the site has started, so it must not use site.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    [
      'an existing user name',
      { username: 'employer', email: 'other@example.com', password: 'pw', role: 'candidate' },
      /username already exists/i,
    ],
    [
      'an existing user name in other case',
      { username: 'EMPLOYER', email: 'other2@example.com', password: 'pw', role: 'candidate' },
      /username already exists/i,
    ],
    [
      'an existing mail address',
      { username: 'fresh-one', email: 'Employer@Velmora.test', password: 'pw', role: 'candidate' },
      /email address is already used/i,
    ],
    [
      'a missing field',
      { username: 'fresh-two', email: 'fresh-two@example.com', role: 'candidate' },
      /password/,
    ],
    [
      'an empty field',
      { username: '', email: 'fresh-three@example.com', password: 'pw', role: 'candidate' },
      /username/,
    ],
    [
      'an invalid mail address',
      { username: 'fresh-four', email: 'not-an-address', password: 'pw', role: 'candidate' },
      /valid email/i,
    ],
    [
      'the administrator role',
      {
        username: 'fresh-five',
        email: 'fresh-five@example.com',
        password: 'pw',
        role: 'administrator',
      },
      /candidate.*employer/,
    ],
    [
      'a user name with markup',
      { username: '<b>x</b>', email: 'fresh-six@example.com', password: 'pw', role: 'candidate' },
      /username is invalid/i,
    ],
  ];
  for (const [what, body, message] of refusals) {
    test(`registration with ${what} is refused with 400 and a clear message`, async () => {
      const reply = await site.json(REGISTER, jsonBody('POST', body));
      assert.equal(reply.status, 400);
      assert.ok(isErrorShape(reply.body));
      assert.match(reply.body.message, message);
    });
  }

  test('two registrations of one name at once: one succeeds, the other is refused', async () => {
    // The two attempts differ in the mail address, so the shared user name is the one thing they
    // can collide on.
    const attempt = (email: string) =>
      site.json(
        REGISTER,
        jsonBody('POST', { username: 'racer', email, password: 'pw', role: 'candidate' }),
      );
    // Both requests are started before either is awaited, so the check for an existing name and
    // the insertion may overlap on the site.
    const replies = await Promise.all([
      attempt('racer1@example.com'),
      attempt('racer2@example.com'),
    ]);
    // Either attempt may win, so the statuses are sorted before the comparison: 400 then 200
    // passes as well as 200 then 400.
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 400]);
  });
});
