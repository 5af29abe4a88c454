// Sign-in: POST /wp-json/jwt-auth/v1/token with "username" (or the mail
// address) and "password", as form fields or JSON. A refusal passes
// WordPress's own failure on, as the sign-in plugin does: the core code behind
// "[jwt_auth] " and core's message with its markup. Repeated wrong passwords
// lock the login out from that address for a while (429 with Retry-After).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { verifyPassword } from '../auth.ts';
import type { SiteContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { escapeHtml } from '../html.ts';
import { bodyFields } from '../http.ts';
import type { UserRow } from '../store.ts';
import { isValidEmail } from '../validate.ts';

/** Longer passwords are refused unchecked, so nobody can make the site hash megabytes. */
const MAX_PASSWORD_LENGTH = 200;

/** The sign-in plugin's refusal (403 unless said), with its "success" and "statusCode" beside the error. */
function pluginRefusal(code: string, message: string, status = 403): ApiError {
  return new ApiError(status, code, message, {}, { success: false, statusCode: status });
}

/** A sign-in failure of WordPress core, as the plugin passes it on. */
const refusal = (coreCode: string, message: string): ApiError =>
  pluginRefusal(`[jwt_auth] ${coreCode}`, message);

const ERROR = '<strong>Error:</strong>';

/** The lockout's refusal, saying when to try again; the same wait goes in Retry-After. */
function tooManyRetries(seconds: number): ApiError {
  const minutes = Math.ceil(seconds / 60);
  return pluginRefusal(
    '[jwt_auth] too_many_retries',
    `${ERROR} Too many failed login attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
    429,
  );
}

/**
 * Who the login names and what core says when the password does not fit: a user name first;
 * failing that, a mail address.
 */
function lookUp(
  site: SiteContext,
  login: string,
): { user: UserRow; wrongPassword: string } | { user: undefined; unknown: ApiError } {
  const shown = `<strong>${escapeHtml(login)}</strong>`;
  const lostPassword = ` <a href="${site.presenter.publicUrl}/wp-login.php?action=lostpassword">Lost your password?</a>`;
  const byName = site.store.userByUsername(login);
  if (byName) {
    return {
      user: byName,
      wrongPassword: `${ERROR} The password you entered for the username ${shown} is incorrect.${lostPassword}`,
    };
  }
  if (isValidEmail(login)) {
    const byEmail = site.store.userByEmail(login);
    if (byEmail) {
      return {
        user: byEmail,
        wrongPassword: `${ERROR} The password you entered for the email address ${shown} is incorrect.${lostPassword}`,
      };
    }
    return {
      user: undefined,
      unknown: refusal('invalid_email', 'Unknown email address. Check again or try your username.'),
    };
  }
  return {
    user: undefined,
    unknown: refusal(
      'invalid_username',
      `${ERROR} The username ${shown} is not registered on this site. If you are unsure of your username, try your email address instead.`,
    ),
  };
}

export function registerTokenRoutes(app: FastifyInstance, site: SiteContext): void {
  app.post(
    '/wp-json/jwt-auth/v1/token',
    { config: { skipBearer: true } },
    async (request: FastifyRequest, reply: FastifyReply) => {
      const fields = bodyFields(request.body);
      const login = (fields.get('username') ?? fields.get('email') ?? '').trim();
      const password = fields.get('password') ?? '';
      if (login === '') throw refusal('empty_username', `${ERROR} The username field is empty.`);
      if (password === '') throw refusal('empty_password', `${ERROR} The password field is empty.`);
      const found = lookUp(site, login);
      // A user's name and mail address count as one login; a name nobody has counts by itself.
      const who = found.user ? `user ${found.user.id}` : `login ${login.toLowerCase()}`;
      const wait = site.signIns.retryAfterSeconds(who, request.ip);
      if (wait > 0) {
        reply.header('Retry-After', String(wait));
        throw tooManyRetries(wait);
      }
      // Counted as a failure before the (slow) check, so that attempts sent all at once count
      // too; a success clears it again.
      site.signIns.failed(who, request.ip);
      // Unknown names are checked against a decoy hash, so that both refusals take as long.
      const valid =
        password.length <= MAX_PASSWORD_LENGTH &&
        (await verifyPassword(password, found.user?.password_hash));
      if (!found.user) throw found.unknown;
      if (!valid) throw refusal('incorrect_password', found.wrongPassword);
      site.signIns.succeeded(who, request.ip);
      const token = await site.tokens.issue(found.user.id);
      return {
        success: true,
        statusCode: 200,
        code: 'jwt_auth_valid_credential',
        message: 'Credential is valid',
        data: site.presenter.signInData(found.user, token),
      };
    },
  );

  app.post('/wp-json/jwt-auth/v1/token/validate', async (request: FastifyRequest) => {
    if (!request.viewer)
      throw pluginRefusal('jwt_auth_no_auth_header', 'Authorization header not found.');
    return {
      success: true,
      statusCode: 200,
      code: 'jwt_auth_valid_token',
      message: 'Token is valid',
      data: {},
    };
  });
}
