import type { JsonObject } from '../models/json';
import { endpointPaths, siteUrl } from '../endpoints';
import { objectResult, request, type ErrorRecord, type Headers } from './request';

/** Sign-in, and the profile edit, both sent as form fields. */
export class LoginService {
  /** The sign-in reply, whose "data" holds the session fields, or the error record. */
  async login(username: string, password: string): Promise<JsonObject | ErrorRecord> {
    const address = siteUrl(endpointPaths.token);
    return objectResult(
      address,
      await request(address, { method: 'POST', body: { form: { username, password } } }),
    );
  }

  /** Posts `fields` to `address` with the bearer `headers`; the edited user or the error record. */
  async update(
    address: string,
    fields: Readonly<Record<string, string>>,
    headers: Headers,
  ): Promise<JsonObject | ErrorRecord> {
    return objectResult(
      address,
      await request(address, { method: 'POST', headers, body: { form: fields } }),
    );
  }
}
