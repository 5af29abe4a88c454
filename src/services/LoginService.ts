import { isObject, type JsonObject } from '../models/json';
import { endpointPaths, siteUrl } from '../endpoints';
import { objectOutcome, request, type Headers, type ObjectOutcome } from './request';

/**
 * What a refused or failed sign-in hands back: the message to show. The session code reads the
 * sign-in reply in this form, the site's object or `{ error }`; every other request answers a
 * `Failure`.
 */
export interface ErrorRecord {
  error: string;
}

export function isErrorRecord(value: unknown): value is ErrorRecord {
  return isObject(value) && typeof value.error === 'string';
}

/** Sign-in, and the profile edit, both sent as form fields. */
export class LoginService {
  /** The sign-in reply, whose "data" holds the session fields, or the error record. */
  async login(username: string, password: string): Promise<JsonObject | ErrorRecord> {
    const address = siteUrl(endpointPaths.token);
    const outcome = objectOutcome(
      address,
      await request(address, { method: 'POST', body: { form: { username, password } } }),
    );
    return outcome.ok ? outcome.object : { error: outcome.message };
  }

  /** Posts `fields` to `address` with the bearer `headers`; the edited user, or the failure. */
  async update(
    address: string,
    fields: Readonly<Record<string, string>>,
    headers: Headers,
  ): Promise<ObjectOutcome> {
    return objectOutcome(
      address,
      await request(address, { method: 'POST', headers, body: { form: fields } }),
    );
  }
}
