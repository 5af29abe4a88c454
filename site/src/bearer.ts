// Who is asking: the bearer token of a REST request is checked before the
// route runs. No token means an anonymous request; a token that is bad,
// expired or names a user who no longer exists is refused with 403.
import type { FastifyInstance } from 'fastify';
import type { SiteContext } from './context.ts';
import { ApiError } from './errors.ts';
import type { Viewer } from './store.ts';

declare module 'fastify' {
  interface FastifyRequest {
    viewer: Viewer | null;
  }
  interface FastifyContextConfig {
    /** Routes that ignore any Authorization header (sign-in and registration). */
    skipBearer?: boolean;
  }
}

const invalidToken = (message: string): ApiError =>
  new ApiError(403, 'jwt_auth_invalid_token', message);

export function registerBearer(app: FastifyInstance, site: SiteContext): void {
  app.decorateRequest('viewer', null);
  app.addHook('preHandler', async (request) => {
    request.viewer = null;
    if (request.routeOptions.config.skipBearer || !request.url.startsWith('/wp-json')) return;
    const header = request.headers.authorization;
    if (header === undefined || header === '') return;
    const match = /^Bearer\s+([A-Za-z0-9_\-.]+)\s*$/i.exec(header);
    if (!match)
      throw new ApiError(
        403,
        'jwt_auth_bad_auth_header',
        'The Authorization header is malformed: expected "Bearer" and a token.',
      );
    const result = await site.tokens.verify(match[1] as string);
    if (!result.ok) {
      throw invalidToken(
        result.reason === 'expired'
          ? 'The token has expired. Please sign in again.'
          : 'The token is invalid. Please sign in again.',
      );
    }
    const user = site.store.userById(result.userId);
    if (!user)
      throw invalidToken('The token names a user who does not exist. Please sign in again.');
    request.viewer = { id: user.id, role: user.role };
  });
}
