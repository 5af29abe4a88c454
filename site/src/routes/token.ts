// Sign-in: POST /wp-json/jwt-auth/v1/token with "username" (or the mail
// address) and "password", as form fields or JSON.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { verifyPassword } from '../auth.ts';
import type { SiteContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { bodyFields } from '../http.ts';

function refusal(status: number, code: string, message: string): ApiError {
  return new ApiError(status, code, message, {}, { success: false, statusCode: status });
}

export function registerTokenRoutes(app: FastifyInstance, site: SiteContext): void {
  app.post(
    '/wp-json/jwt-auth/v1/token',
    { config: { skipBearer: true } },
    async (request: FastifyRequest) => {
      const fields = bodyFields(request.body);
      const login = (fields.get('username') ?? fields.get('email') ?? '').trim();
      const password = fields.get('password') ?? '';
      if (login === '' || password === '') {
        throw refusal(400, 'jwt_auth_bad_request', 'Please enter your username and password.');
      }
      if (password.length > 200)
        throw refusal(
          403,
          'jwt_auth_invalid_credentials',
          'The username or password is incorrect. Please try again.',
        );
      const user = site.store.userByLogin(login);
      // Unknown names are checked against a decoy hash, so both refusals look and take the same.
      const valid = await verifyPassword(password, user?.password_hash);
      if (!user || !valid) {
        throw refusal(
          403,
          'jwt_auth_invalid_credentials',
          'The username or password is incorrect. Please try again.',
        );
      }
      const token = await site.tokens.issue(user.id);
      return {
        success: true,
        statusCode: 200,
        code: 'jwt_auth_valid_credential',
        message: 'Credential is valid',
        data: site.presenter.signInData(user, token),
      };
    },
  );

  app.post('/wp-json/jwt-auth/v1/token/validate', async (request: FastifyRequest) => {
    if (!request.viewer)
      throw refusal(403, 'jwt_auth_no_auth_header', 'Authorization header not found.');
    return {
      success: true,
      statusCode: 200,
      code: 'jwt_auth_valid_token',
      message: 'Token is valid',
      data: {},
    };
  });
}
