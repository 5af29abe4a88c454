// The three accounts every fresh demo site starts with. Tests and the browser
// journeys import this list, so the names and default passwords live only here.
// The passwords are settings (see config.ts); these are the defaults.

export type DemoRole = 'administrator' | 'employer' | 'candidate';

export interface DemoUser {
  /** Fixed user id in the seed. */
  id: number;
  username: string;
  email: string;
  role: DemoRole;
  firstName: string;
  lastName: string;
  displayName: string;
  defaultPassword: string;
}

export const DEMO_USERS: readonly DemoUser[] = [
  {
    id: 1,
    username: 'admin',
    email: 'admin@velmora.test',
    role: 'administrator',
    firstName: 'Ada',
    lastName: 'Marlow',
    displayName: 'Ada Marlow',
    defaultPassword: 'velmora-admin',
  },
  {
    id: 2,
    username: 'employer',
    email: 'employer@velmora.test',
    role: 'employer',
    firstName: 'Jonas',
    lastName: 'Keller',
    displayName: 'Jonas Keller',
    defaultPassword: 'velmora-employer',
  },
  {
    id: 3,
    username: 'candidate',
    email: 'candidate@velmora.test',
    role: 'candidate',
    firstName: 'Priya',
    lastName: 'Raman',
    displayName: 'Priya Raman',
    defaultPassword: 'velmora-candidate',
  },
];

export function demoUser(role: DemoRole): DemoUser {
  const user = DEMO_USERS.find((u) => u.role === role);
  if (!user) throw new Error(`no demo user with role ${role}`);
  return user;
}
