// What lets one journey run against any site: its tag, and the site's users. A journey tagged
// `anySite` takes everything it expects from the site's answers (titles, counts, terms, users),
// so `npm test` runs it against the demo site and `npm run test:wordpress` against WordPress.
import { DEMO_USERS } from '../../site/src/demoUsers';

/** The tag of the journeys that run against any site. */
export const anySite = '@any-site';

/** A user the site under test starts with, as a journey signs in with it. */
export interface SiteUser {
  id: number;
  username: string;
  password: string;
  role: string;
  firstName: string;
  lastName: string;
}

/**
 * The site's users: those the runner names in SITE_USERS (a JSON list, for a site other than
 * the demo site), else the demo site's own.
 */
function siteUsers(): SiteUser[] {
  const named = process.env.SITE_USERS;
  if (named) return JSON.parse(named) as SiteUser[];
  return DEMO_USERS.map((user) => ({
    id: user.id,
    username: user.username,
    password: user.defaultPassword,
    role: user.role,
    firstName: user.firstName,
    lastName: user.lastName,
  }));
}

/** The first of the site's users with `role`. */
export function siteUser(role: 'administrator' | 'employer' | 'candidate'): SiteUser {
  const user = siteUsers().find((candidate) => candidate.role === role);
  if (user === undefined) throw new Error(`The site under test has no ${role}`);
  return user;
}

/**
 * Whether the site under test is stock WordPress, which has no way for users to delete their
 * own accounts.
 */
export const siteIsWordPress = process.env.SITE_KIND === 'wordpress';
