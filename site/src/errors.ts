// Errors in the shape every REST reply of the site uses:
// { "code": "...", "message": "...", "data": { "status": 400, ... } }.

export interface ErrorBody {
  [key: string]: unknown;
  code: string;
  message: string;
  data: { status: number; [key: string]: unknown };
}

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Further members of "data". */
    readonly extra: Record<string, unknown> = {},
    /** Further top-level members, for endpoints whose replies carry more than the usual three. */
    readonly topLevel: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }

  /** Read by the web framework, which treats errors with a 4xx status as the client's. */
  get statusCode(): number {
    return this.status;
  }

  toBody(): ErrorBody {
    return {
      ...this.topLevel,
      code: this.code,
      message: this.message,
      data: { status: this.status, ...this.extra },
    };
  }
}

/** 400 rest_invalid_param for one or more query or body parameters. */
export function invalidParams(params: Record<string, string>): ApiError {
  return new ApiError(
    400,
    'rest_invalid_param',
    `Invalid parameter(s): ${Object.keys(params).join(', ')}`,
    { params },
  );
}

export const noRoute = (): ApiError =>
  new ApiError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

export const invalidPostId = (): ApiError =>
  new ApiError(404, 'rest_post_invalid_id', 'Invalid post ID.');

export const invalidUserId = (): ApiError =>
  new ApiError(404, 'rest_user_invalid_id', 'Invalid user ID.');
