import type { JsonObject } from '../models/json';
import { endpointPaths, siteUrl } from '../endpoints';
import { jsonHeaders, objectResult, request, type ErrorRecord } from './request';

/** Sign-up, sent as JSON (unlike the sign-in's form fields). */
export class RegisterService {
  /** `role` is "candidate" or "employer". Only a 200 is success: a 201 comes back as the error record. */
  async register(
    username: string,
    email: string,
    password: string,
    role: string,
  ): Promise<JsonObject | ErrorRecord> {
    const address = siteUrl(endpointPaths.register);
    return objectResult(
      address,
      await request(address, {
        method: 'POST',
        headers: jsonHeaders,
        body: { json: { username, email, password, role } },
      }),
    );
  }
}
