// Repeated wrong passwords: the lockout by login and address, and what a
// success does to the count.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { demoUser } from '../src/demoUsers.ts';
import { form, isErrorShape, startTestSite, type TestSite } from './helpers.ts';

/**
 * Failure counts live on in this shared site from test to test, so each test needs a login whose
 * count is clear. The first one leaves candidate locked, and the others use employer or invented
 * names.
 */
let site: TestSite;
before(async () => {
  site = await startTestSite();
});
after(async () => {
  await site.close();
});

const TOKEN = '/wp-json/jwt-auth/v1/token';

interface Refusal {
  success: boolean;
  statusCode: number;
  code: string;
  message: string;
  data: { status: number };
}

/** A sign-in as the web app sends it, from another origin. */
const attempt = (username: string, password: string) =>
  site.json<Refusal>(TOKEN, {
    ...form({ username, password }),
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Origin: 'http://localhost:8081',
    },
  });

/** A sign-in sent from another loopback address than the one every other request comes from. */
function attemptFrom(address: string, username: string, password: string): Promise<number> {
  // http.request is used because fetch has no option for the local address to send from.
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      `${site.url}${TOKEN}`,
      {
        method: 'POST',
        localAddress: address,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      (response) => {
        // The body is not needed but must be drained, or 'end' would not fire and the promise
        // would stay open.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(new URLSearchParams({ username, password }).toString());
  });
}

describe('wrong passwords', () => {
  test('after five for one login from one address, sign-in answers 429 with Retry-After for 15 minutes', async () => {
    const candidate = demoUser('candidate');
    // All five failures still get the usual 403. The lockout shows from the sixth attempt on.
    for (let i = 0; i < 5; i++) {
      assert.equal((await attempt(candidate.username, 'wrong')).status, 403, `failure ${i + 1}`);
    }
    // Once locked, even the right password is refused. The email is refused as well, though the
    // failures were all made with the username, so both count as one login.
    for (const [login, password] of [
      [candidate.username, 'wrong'],
      [candidate.username, candidate.defaultPassword],
      [candidate.email, candidate.defaultPassword],
    ] as const) {
      const { status, headers, body } = await attempt(login, password);
      assert.equal(status, 429, login);
      // 15 minutes are 900 seconds, and the lower bound allows ten for the test itself to run. A
      // missing header becomes 0 and fails.
      const wait = Number(headers.get('retry-after'));
      assert.ok(wait > 890 && wait <= 900, `Retry-After ${headers.get('retry-after')}`);
      assert.match(
        headers.get('access-control-expose-headers') ?? '',
        /Retry-After/,
        'a page may read when to try again',
      );
      assert.ok(isErrorShape(body));
      assert.deepEqual(
        { success: body.success, statusCode: body.statusCode, code: body.code },
        { success: false, statusCode: 429, code: '[jwt_auth] too_many_retries' },
      );
      assert.equal(body.data.status, 429);
      // The minutes must be rounded up: with 891 seconds left, which is 14.85 minutes, the text
      // still says 15.
      assert.equal(
        body.message,
        '<strong>Error:</strong> Too many failed login attempts. Please try again in 15 minutes.',
      );
    }
    const employer = demoUser('employer');
    // Another login from the locked address gets in, and below so does the locked login from
    // another address. Only the pair of both is blocked.
    assert.equal((await attempt(employer.username, employer.defaultPassword)).status, 200);
    assert.equal(
      await attemptFrom('127.0.0.2', candidate.username, candidate.defaultPassword),
      200,
      'the same login from another address',
    );
  });

  test('a success clears the count', async () => {
    const employer = demoUser('employer');
    // Three rounds make 12 failures. Without the reset, the second failure of round two would be
    // the sixth in all and get 429.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) {
        assert.equal((await attempt(employer.username, 'wrong')).status, 403);
      }
      assert.equal((await attempt(employer.username, employer.defaultPassword)).status, 200);
    }
  });

  test('attempts sent all at once are counted as they come, not as they finish', async () => {
    // If a failure were counted only once its password check had finished, all twelve could pass
    // the limit before the first was recorded.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => attempt('parallel-guess', 'x')),
    );
    // The replies may be decided in any order, so the sorted statuses are compared: five of 403,
    // then seven of 429.
    const statuses = replies.map((reply) => reply.status).sort();
    assert.deepEqual(statuses, [...Array(5).fill(403), ...Array(7).fill(429)]);
  });

  test('names nobody has are counted too, each by itself', async () => {
    for (let i = 0; i < 5; i++) assert.equal((await attempt('nobody-here', 'x')).status, 403);
    // Capitals do not make a new name: this is the sixth attempt for the same login. The different
    // name after it starts from zero.
    assert.equal((await attempt('NOBODY-HERE', 'x')).status, 429);
    assert.equal((await attempt('nobody-else', 'x')).status, 403);
  });
});
