// Errors in the shape every REST reply of the site uses:
// { "code": "...", "message": "...", "data": { "status": 400, ... } }.

export interface ErrorBody {
  code: string;
  message: string;
  data: { status: number; [key: string]: unknown };
}

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }

  toBody(): ErrorBody {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

/** 400 rest_invalid_param for one or more query or body parameters. */
export function invalidParams(params: Record<string, string>): ApiError {
  return new ApiError(400, 'rest_invalid_param', `Invalid parameter(s): ${Object.keys(params).join(', ')}`, { params });
}

export const noRoute = (): ApiError =>
  new ApiError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

export const invalidPostId = (): ApiError => new ApiError(404, 'rest_post_invalid_id', 'Invalid post ID.');

export const invalidUserId = (): ApiError => new ApiError(404, 'rest_user_invalid_id', 'Invalid user ID.');
