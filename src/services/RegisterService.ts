import { endpointPaths, siteUrl } from '../endpoints';
import { jsonHeaders, objectOutcome, request, type ObjectOutcome } from './request';

/** Sign-up, sent as JSON (unlike the sign-in's form fields). */
export class RegisterService {
  /** `role` is "candidate" or "employer". Only a 200 is success: a 201 comes back as a failure. */
  async register(
    username: string,
    email: string,
    password: string,
    role: string,
  ): Promise<ObjectOutcome> {
    const address = siteUrl(endpointPaths.register);
    return objectOutcome(
      address,
      await request(address, {
        method: 'POST',
        headers: jsonHeaders,
        body: { json: { username, email, password, role } },
      }),
    );
  }
}
