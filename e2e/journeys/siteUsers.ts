import { DEMO_USERS } from '../../site/src/demoUsers';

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
