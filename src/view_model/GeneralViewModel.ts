import { isObject, type JsonObject } from '../models/json';
import { deviceValue } from '../state/deviceValue';
import { showDialog } from '../platform/dialog';
import { errorText, log } from '../platform/log';
import { Observable } from '../platform/observable';
import { openStore, type KeyValueStore } from '../platform/store';
import { isErrorRecord, type ErrorRecord } from '../services/LoginService';
import { failureMessages, type Failure } from '../services/request';
import { alertRed } from '../utils/constant';
import { appliedJobs, savedListings, type DeviceListings } from '../state/deviceListings';
import { messageText } from '../utils/html';
import { gotoDashboard } from '../utils/routes';
import { t } from '../i18n/texts';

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

/** What the sign-in screen says after the site has refused the stored token. */
export const sessionEndedText = () => t('signIn:sessionEnded');

/** The error codes with which the site refuses a token that is no longer good. */
const refusedTokenCodes: ReadonlySet<string> = new Set([
  'jwt_auth_invalid_token',
  'rest_not_logged_in',
]);

/**
 * Whether a failure means the site no longer takes the stored token: a 401 or 403 naming the
 * token, or any 401 or 403 on the user's own record (`ownData`), which a good token may read.
 */
export function isSessionRefused(failure: Failure, ownData: boolean): boolean {
  if (failure.status !== 401 && failure.status !== 403) return false;
  return ownData || (failure.code !== undefined && refusedTokenCodes.has(failure.code));
}

/** The sign-outs so far, and whether the latest was the site ending the session. */
export interface SignOuts {
  count: number;
  ended: boolean;
}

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

/** Whether someone is signed in: the store holds a session's user and token. */
export function hasSession(store: KeyValueStore): boolean {
  return store.getString('user_id') !== undefined && store.getString('auth_token') !== undefined;
}

/** The session record: written after a sign-in, partly rewritten by a profile edit, removed at sign-out. */
export class GeneralViewModel {
  /**
   * Told of every sign-out, so that screens showing the user's data drop it at once, whichever
   * screen signed out.
   */
  static readonly signOuts = new Observable<SignOuts>({ count: 0, ended: false });

  /**
   * Writes the eight session keys from the sign-in reply's "data" object: stored for the next
   * start of the app with `keep`, else held in memory only.
   */
  static setSession(store: KeyValueStore, data: SessionData, keep = true): void {
    // A session not to be kept lives in memory only: it ends when the app closes.
    store.setMemoryOnly(sessionKeys, !keep);
    write(store, 'user_id', data.id, true);
    write(store, 'role', data.role, true);
    write(store, 'email', data.email, true);
    write(store, 'auth_token', data.token, true);
    write(store, 'first_name', data.firstName, true);
    write(store, 'last_name', data.lastName, true);
    write(store, 'display_name', data.displayName, true);
    write(store, 'user_avatar', data.user_avatar, true);
  }

  /**
   * Starts the session a sign-in reply carries (kept for the next start of the app with `keep`)
   * and goes on with `then`: by default a new dashboard. A refusal (its message as plain text), or
   * a reply without the user's record, goes to `report` and stores nothing.
   */
  static startSession(
    store: KeyValueStore,
    reply: JsonObject | ErrorRecord,
    report: (message: string) => void,
    keep = true,
    then: () => void = gotoDashboard,
  ): void {
    if (isErrorRecord(reply)) {
      report(messageText(reply.error));
      return;
    }
    if (!isObject(reply.data)) {
      // A 200 without the user's record cannot start a session.
      log('The sign-in reply has no "data" object');
      report(failureMessages.status);
      return;
    }
    GeneralViewModel.setSession(store, reply.data, keep);
    then();
  }

  /** Rewrites the three editable keys from the site's answer to a profile update. */
  static updateValue(store: KeyValueStore, reply: SessionData): void {
    write(store, 'email', reply.email, false);
    write(store, 'first_name', reply.first_name, false);
    write(store, 'last_name', reply.last_name, false);
  }

  /**
   * Signs out: removes every session key. `ended` says that the site refused the token, which
   * the sign-in screen then tells the user.
   */
  static async removeSPAuth(ended = false): Promise<void> {
    const store = await openStore();
    for (const key of sessionKeys) store.remove(key);
    const { count } = GeneralViewModel.signOuts.value;
    GeneralViewModel.signOuts.value = { count: count + 1, ended };
  }

  /**
   * Signs out at the user's asking. What the Saved screen keeps is the device's, not the
   * user's, so it stays; the first time there is any, a dialog says so and offers to remove it.
   */
  static async logout(kept: readonly DeviceListings[] = [savedListings, appliedJobs]) {
    await GeneralViewModel.removeSPAuth();
    await Promise.all(kept.map((list) => list.load()));
    if (kept.every((list) => list.all().length === 0)) return;
    const told = deviceValue(await openStore(), 'keptListingsTold', 1, (json) => json === true);
    if (told.read() === true) return;
    await told.write(true).catch((error: unknown) => log(`Not noted: ${errorText(error)}`));
    showDialog({
      title: t('signIn:signedOut'),
      message: t('signIn:savedStay'),
      actions: [
        { label: t('signIn:keepThem') },
        {
          label: t('signIn:removeThemToo'),
          color: alertRed,
          onPress: () => void Promise.all(kept.map((list) => list.clear())),
        },
      ],
    });
  }
}
