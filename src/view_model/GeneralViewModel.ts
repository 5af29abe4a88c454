import { openStore, type KeyValueStore } from '../platform/store';

/** The session's keys, in the order a sign-in writes them. */
export const sessionKeys = [
  'user_id',
  'role',
  'email',
  'auth_token',
  'first_name',
  'last_name',
  'display_name',
  'user_avatar',
] as const;

/** What sign-out removes: everything but "user_avatar", which the next sign-in overwrites. */
export const signOutKeys = sessionKeys.filter((key) => key !== 'user_avatar');

/** The values a session write reads: texts, and a number for "id". */
export type SessionData = Readonly<Record<string, unknown>>;

/** The stored text of a reply value: texts as they are, numbers in decimal, nothing else. */
function asStoredText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Stores one reply value. A value that is missing or of another kind is not stored as text:
 * a new session drops the old value (so no field of a previous user lingers), while an edit
 * keeps what was stored.
 */
function write(store: KeyValueStore, key: string, value: unknown, replacing: boolean): void {
  const text = asStoredText(value);
  if (text !== undefined) store.setString(key, text);
  else if (replacing) store.remove(key);
}

/** The session record: written after a sign-in, partly rewritten by a profile edit, removed at sign-out. */
export class GeneralViewModel {
  /** Writes the eight session keys from the sign-in reply's "data" object. */
  static setSession(store: KeyValueStore, data: SessionData): void {
    write(store, 'user_id', data.id, true);
    write(store, 'role', data.role, true);
    write(store, 'email', data.email, true);
    write(store, 'auth_token', data.token, true);
    write(store, 'first_name', data.firstName, true);
    write(store, 'last_name', data.lastName, true);
    write(store, 'display_name', data.displayName, true);
    write(store, 'user_avatar', data.user_avatar, true);
  }

  /** Rewrites the three editable keys from the site's answer to a profile update. */
  static updateValue(store: KeyValueStore, reply: SessionData): void {
    write(store, 'email', reply.email, false);
    write(store, 'first_name', reply.first_name, false);
    write(store, 'last_name', reply.last_name, false);
  }

  /** Signs out: removes every session key but "user_avatar". */
  static async removeSPAuth(): Promise<void> {
    const store = await openStore();
    for (const key of signOutKeys) store.remove(key);
  }
}
