// Users: reading one, updating one's own profile, registration, and deleting one's own account.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword } from '../auth.ts';
import type { SiteContext } from '../context.ts';
import { ApiError, invalidParams, invalidUserId } from '../errors.ts';
import { sanitizeTextField } from '../html.ts';
import { bodyFields, type Fields } from '../http.ts';
import { enumParam, flagParam, stringParam, type Query } from '../params.ts';
import { replyKey, userTag } from '../responseCache.ts';
import { slugify } from '../seed.ts';
import { isAdmin, type Role, type UserRow } from '../store.ts';
import { isValidEmail, isValidName, isValidUsername } from '../validate.ts';

/**
 * The roles people may give themselves when registering. Administrator is not among them, so
 * registration refuses it.
 */
const REGISTER_ROLES: readonly Role[] = ['candidate', 'employer'];
/**
 * Used by both registration and profile update, whichever step notices the clash.
 */
const EMAIL_IN_USE = 'Sorry, that email address is already used!';
const NAME_LENGTH = 'name must be 1 to 100 characters.';

function userId(request: FastifyRequest): number {
  return Number((request.params as { id: string }).id);
}

/**
 * Matches the code by its prefix, so SQLITE_CONSTRAINT and longer forms such as
 * SQLITE_CONSTRAINT_UNIQUE both count. An error without a code turns into the text "undefined" and
 * does not match.
 */
function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    String((error as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT')
  );
}

/** A user object as this site sends it, with the counts of their listings. */
function userReply(
  site: SiteContext,
  user: UserRow,
  options: { edit: boolean; privateStats: boolean },
): object {
  return site.presenter.user(user, site.store.userStats(user.id), options);
}

/**
 * A function rather than a constant, so each refusal is a new error with its own stack.
 */
const notLoggedIn = (): ApiError =>
  new ApiError(401, 'rest_not_logged_in', 'You are not currently logged in.');

export function registerUserRoutes(app: FastifyInstance, site: SiteContext): void {
  registerReadRoutes(app, site);
  registerSelfDeletion(app, site);
  registerProfileUpdate(app, site);
  registerRegistration(app, site);
}

/**
 * Sends a user object, from the reply cache when this viewer asked the same before: the object
 * changes only with the user (their profile, or the counts of their posts).
 */
function sendUser(
  site: SiteContext,
  request: FastifyRequest,
  response: FastifyReply,
  make: () => { user: UserRow; object: object },
): FastifyReply {
  // The viewer's id keeps private and public versions of the same profile apart, since the same
  // address can give an owner more than a guest.
  const key = replyKey(request.viewer?.id ?? null, request.url);
  const cached = site.responses.get(key);
  if (cached) return response.headers(cached.headers).send(cached.body);
  const stamp = site.responses.stamp();
  // Runs only on a cache miss. The permission checks inside make throw before anything is stored,
  // so refusals are not cached, and a hit was allowed for this same viewer earlier.
  const { user, object } = make();
  const entry = {
    body: Buffer.from(JSON.stringify(object)),
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  };
  // Tagged with the user shown, not the one asking, because the entry goes stale when the profile
  // shown changes.
  site.responses.set(key, entry, [userTag(user.id)], stamp);
  return response.headers(entry.headers).send(entry.body);
}

/** The signed-in user, and any user's public profile. */
function registerReadRoutes(app: FastifyInstance, site: SiteContext): void {
  const { store } = site;
  app.get('/wp-json/wp/v2/users/me', async (request: FastifyRequest, response: FastifyReply) => {
    const viewer = request.viewer;
    // Checked outside the callback, so a guest is turned away before the cache is consulted.
    if (!viewer) throw notLoggedIn();
    return sendUser(site, request, response, () => {
      const user = store.userById(viewer.id) as UserRow;
      const context = enumParam(
        request.query as Query,
        'context',
        ['view', 'embed', 'edit'],
        'view',
      );
      return {
        user,
        object: userReply(site, user, { edit: context === 'edit', privateStats: true }),
      };
    });
  });

  app.get(
    '/wp-json/wp/v2/users/:id(^\\d+$)',
    async (request: FastifyRequest, response: FastifyReply) =>
      sendUser(site, request, response, () => {
        const user = store.userById(userId(request));
        if (!user) throw invalidUserId();
        const viewer = request.viewer;
        // True for the user themselves and for administrators. It decides three things below: the
        // edit context, profiles without published content, and the private counts.
        const trusted = viewer !== null && (viewer.id === user.id || isAdmin(viewer));
        const context = enumParam(
          request.query as Query,
          'context',
          ['view', 'embed', 'edit'],
          'view',
        );
        // Comes before the test for published content, so a stranger asking for the edit context
        // gets this refusal whether or not the profile is public.
        if (context === 'edit' && !trusted) {
          throw new ApiError(
            viewer ? 403 : 401,
            'rest_forbidden_context',
            'Sorry, you are not allowed to edit this user.',
          );
        }
        // Anyone may read the public profile of a user with published content; others only themselves.
        if (!trusted && !store.userHasPublished(user.id)) {
          throw new ApiError(
            401,
            'rest_user_cannot_view',
            'Sorry, you are not allowed to list users.',
          );
        }
        // The edit flag follows the context asked for, while private counts follow trust alone, so
        // an owner sees them in the plain view too.
        return {
          user,
          object: userReply(site, user, { edit: context === 'edit', privateStats: trusted }),
        };
      }),
  );
}

/** DELETE /users/me: one's own account, its content to the trash. */
function registerSelfDeletion(app: FastifyInstance, site: SiteContext): void {
  const { store } = site;
  app.delete('/wp-json/wp/v2/users/me', async (request: FastifyRequest) => {
    const q = request.query as Query;
    // Core asks for "reassign" before anything else; an empty one means "delete their content".
    const reassign = stringParam(q, 'reassign');
    if (reassign === undefined) {
      throw new ApiError(400, 'rest_missing_callback_param', 'Missing parameter(s): reassign', {
        params: ['reassign'],
      });
    }
    const viewer = request.viewer;
    if (!viewer) throw notLoggedIn();
    // A site setting can switch self-deletion off for ordinary accounts; administrators are exempt
    // from it but still have to pass the checks below.
    if (site.refuseSelfDeletion && !isAdmin(viewer)) {
      throw new ApiError(
        403,
        'rest_user_cannot_delete',
        'Sorry, you are not allowed to delete this user.',
      );
    }
    // Deletion has to be confirmed with force, as an account has no trash to go to, unlike its
    // posts.
    if (!flagParam(q, 'force')) {
      throw new ApiError(
        501,
        'rest_trash_not_supported',
        "Users do not support trashing. Set 'force=true' to delete.",
      );
    }
    // This site moves a deleted user's content to the trash; it never hands it to someone else.
    if (reassign.trim() !== '' && reassign.trim() !== '0') {
      throw new ApiError(400, 'rest_user_invalid_reassign', 'Invalid user ID for reassignment.');
    }
    // Keeps at least one administrator: with two, one may leave; the last gets 403.
    if (isAdmin(viewer) && store.administratorCount() <= 1) {
      throw new ApiError(
        403,
        'rest_cannot_delete',
        'The only administrator of the site cannot be deleted.',
      );
    }
    const user = store.userById(viewer.id) as UserRow;
    // The reply is built first, because the user and their counts can no longer be read once the
    // account is deleted.
    const previous = userReply(site, user, { edit: true, privateStats: true });
    store.deleteUser(user.id, site.now());
    return { deleted: true, previous };
  });
}

/**
 * The columns a profile edit may write. Role, username and password are not among them, so sending
 * those fields changes nothing.
 */
type ProfileFields = Pick<
  UserRow,
  'first_name' | 'last_name' | 'display_name' | 'email' | 'description'
>;

/**
 * The profile after an edit: the fields sent, checked, over the stored ones. A name is checked
 * as typed and stored as WordPress stores it: tags removed, "&", "<" and ">" escaped. A field
 * that is not sent stays as it is.
 */
function editedProfile(user: UserRow, fields: Fields): ProfileFields {
  // Problems are collected by field and thrown together at the end, so the caller learns of all
  // bad fields in one reply.
  const problems: Record<string, string> = {};
  // Returns undefined for a field not sent, which lets ?? fall back to the stored value. An empty
  // string is not replaced, so sending one can clear a first or last name. A bad value is still
  // sanitised and returned, but the problem noted here stops the edit later.
  const nameField = (field: string, problem: string): string | undefined => {
    const typed = fields.get(field);
    if (typed === undefined) return undefined;
    if (!isValidName(typed)) problems[field] = problem;
    return sanitizeTextField(typed);
  };
  const controlFree = 'must be at most 100 characters, without control characters.';
  // The result is the whole profile, not just the changes. Sending only first_name "Ada" gives
  // "Ada" with the other four fields as stored.
  const next = {
    first_name: nameField('first_name', `first_name ${controlFree}`) ?? user.first_name,
    last_name: nameField('last_name', `last_name ${controlFree}`) ?? user.last_name,
    display_name: nameField('name', NAME_LENGTH) ?? user.display_name,
    email: fields.has('email') ? (fields.get('email') as string).trim() : user.email,
    description: fields.get('description') ?? user.description,
  };
  // Checked after sanitising, because a name made only of tags can pass as typed and have nothing
  // left to show.
  if (next.display_name === '') problems.name = NAME_LENGTH;
  // Exactly 2000 characters are accepted and 2001 are refused, counted in UTF-16 units as length
  // does, so many emoji count as two.
  if (next.description.length > 2000)
    problems.description = 'description must be at most 2000 characters.';
  // Tests the merged value, so the stored address is checked as well when none was sent.
  if (!isValidEmail(next.email)) problems.email = 'Invalid email address.';
  if (Object.keys(problems).length > 0) throw invalidParams(problems);
  return next;
}

/** POST, PUT or PATCH /users/<id>: one's own profile, or anyone's for an administrator. */
function registerProfileUpdate(app: FastifyInstance, site: SiteContext): void {
  const { store } = site;
  const update = async (request: FastifyRequest) => {
    // An unknown id is refused before permissions are looked at, so it gives the same answer to
    // guests and administrators.
    const user = store.userById(userId(request));
    if (!user) throw invalidUserId();
    const viewer = request.viewer;
    if (!viewer || (viewer.id !== user.id && !isAdmin(viewer))) {
      throw new ApiError(
        viewer ? 403 : 401,
        'rest_cannot_edit',
        'Sorry, you are not allowed to edit this user.',
      );
    }
    const next = editedProfile(user, bodyFields(request.body));
    const owner = store.userByEmail(next.email);
    // The address may belong to the user being edited, as it does in each update that leaves it
    // unchanged; only another owner is a clash.
    if (owner && owner.id !== user.id)
      throw new ApiError(400, 'rest_user_invalid_email', EMAIL_IN_USE);
    try {
      store.updateUserProfile(user.id, next);
    } catch (error) {
      // The database constraint has the last word if the address was taken despite the lookup
      // above. Other errors are passed on, so a real failure is not reported as a used address.
      if (isUniqueViolation(error))
        throw new ApiError(400, 'rest_user_invalid_email', EMAIL_IN_USE);
      throw error;
    }
    // Read back so that the reply shows what was stored, not the row loaded before the change.
    const updated = store.userById(user.id) as UserRow;
    return userReply(site, updated, { edit: true, privateStats: true });
  };
  // All three methods share one handler, so PUT also leaves fields that are not sent as they are.
  for (const method of ['POST', 'PUT', 'PATCH'] as const) {
    app.route({ method, url: '/wp-json/wp/v2/users/:id(^\\d+$)', handler: update });
  }
}

interface Registration {
  username: string;
  email: string;
  password: string;
  role: Role;
}

/** The four fields of a registration, each present and well formed, or the refusal. */
function registrationOf(fields: Fields): Registration {
  // Username, email and role are trimmed, but the password is kept exactly as typed, since blanks
  // at its ends are part of it.
  const username = (fields.get('username') ?? '').trim();
  const email = (fields.get('email') ?? '').trim();
  const password = fields.get('password') ?? '';
  const role = (fields.get('role') ?? '').trim();
  // Collects all empty fields, so one reply names them together: a form with only a username gives
  // "email, password, role". An absent field and a blank one are treated alike, except that a
  // password of blanks counts as given.
  const missing = [
    ['username', username],
    ['email', email],
    ['password', password],
    ['role', role],
  ]
    .filter(([, value]) => value === '')
    .map(([name]) => name);
  if (missing.length > 0) {
    throw new ApiError(
      400,
      'rest_missing_callback_param',
      `Missing parameter(s): ${missing.join(', ')}. Please fill in every field.`,
      {
        params: missing,
      },
    );
  }
  // From here on the checks stop at the first failure, so only one problem is reported at a time.
  if (!isValidUsername(username)) {
    throw new ApiError(
      400,
      'rest_user_invalid_username',
      'This username is invalid: use at most 60 letters, digits, spaces and the characters _ . - @.',
    );
  }
  if (!isValidEmail(email))
    throw new ApiError(400, 'rest_user_invalid_email', 'Please enter a valid email address.');
  // The same limit as MAX_PASSWORD_LENGTH in token.ts. If this one were raised alone, longer
  // passwords could be registered but would be refused at sign-in.
  if (password.length > 200)
    throw new ApiError(
      400,
      'rest_user_invalid_password',
      'The password must be at most 200 characters long.',
    );
  if (!(REGISTER_ROLES as readonly string[]).includes(role)) {
    throw new ApiError(400, 'velmora_invalid_role', 'Role must be candidate or employer.');
  }
  // The cast holds because the role was just found in REGISTER_ROLES.
  return { username, email, password, role: role as Role };
}

/** POST /users/register: a new candidate or employer. */
function registerRegistration(app: FastifyInstance, site: SiteContext): void {
  const { store } = site;
  app.post(
    '/wp-json/wp/v2/users/register',
    { config: { skipBearer: true } },
    async (request: FastifyRequest) => {
      const { username, email, password, role } = registrationOf(bodyFields(request.body));
      // Both lookups come before the hash, so a name or address already in use is refused without
      // that work.
      if (store.userByUsername(username))
        throw new ApiError(400, 'velmora_username_exists', 'Sorry, that username already exists!');
      if (store.userByEmail(email)) throw new ApiError(400, 'velmora_email_exists', EMAIL_IN_USE);

      // While this waits, other requests run and may pass the same two lookups with the same name,
      // so the insert below has to cope with a clash.
      const passwordHash = await hashPassword(password);
      let nicename = slugify(username);
      // Counts up from 2 until a nicename is free, starting from the plain slug each time. With
      // "anna" and "anna-2" taken it tries "anna-2", then "anna-3", and never "anna-2-3". There is
      // no await between this loop and the insert, so no other request in this process can take
      // the name in between.
      for (let n = 2; store.nicenameTaken(nicename); n++) nicename = `${slugify(username)}-${n}`;
      try {
        // The username doubles as the display name until the user edits the profile; the other
        // profile texts start empty.
        store.createUser({
          username,
          email,
          password_hash: passwordHash,
          role,
          first_name: '',
          last_name: '',
          display_name: username,
          nicename,
          description: '',
          url: '',
          registered: site.now(),
          monthly_views: 0,
        });
      } catch (error) {
        // Another registration took the name or address while this one was hashing.
        if (isUniqueViolation(error))
          throw new ApiError(
            400,
            'velmora_username_exists',
            'Sorry, that username or email address is already used!',
          );
        // Anything but a constraint clash is passed on unchanged, so it is not mistaken for a
        // taken name.
        throw error;
      }
      // No token is returned, so a new user still has to sign in through the token route.
      return { code: 200, message: `User '${username}' Registration was Successful` };
    },
  );
}
