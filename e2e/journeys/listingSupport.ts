import { siteUrl } from './browseSupport';
import type { SiteUser } from './anySite';

/** A listing a journey wrote through the site's interface, and how to take it away again. */
export interface PostedListing {
  id: number;
  /** Status 404 or 501: the site takes no new listings through its interface. */
  refused: boolean;
  /** Deletes it for good, out of the trash too. */
  remove: () => Promise<void>;
}

/** Writes a job as `user` through the site's REST interface, as a listing added while the app is away. */
export async function postJob(
  user: SiteUser,
  fields: Record<string, unknown>,
): Promise<PostedListing> {
  const signedIn = await fetch(`${siteUrl}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    body: new URLSearchParams({ username: user.username, password: user.password }),
  });
  const { token } = ((await signedIn.json()) as { data: { token: string } }).data;
  const headers = { Authorization: `Bearer ${token}` };
  const made = await fetch(`${siteUrl}/wp-json/wp/v2/job-listings`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ status: 'publish', ...fields }),
  });
  if (made.status === 404 || made.status === 501) {
    return { id: 0, refused: true, remove: () => Promise.resolve() };
  }
  if (made.status !== 201) throw new Error(`Posting a job answered ${made.status}`);
  const { id } = (await made.json()) as { id: number };
  return {
    id,
    refused: false,
    remove: async () => {
      await fetch(`${siteUrl}/wp-json/wp/v2/job-listings/${id}?force=true`, {
        method: 'DELETE',
        headers,
      });
    },
  };
}
