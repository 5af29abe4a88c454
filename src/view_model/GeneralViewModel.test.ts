/*
 * Checks the session record from a sign-in through a profile edit to the sign-out. The tests work
 * on the shared store and mostly read the session back through `sessionOf`, so a value left from a
 * previous user would show. The move to the dashboard and the dialog are mocked: the tests check
 * whether they were called, and press a dialog button by calling its `onPress`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { listingObject } from '../../test/fixtures';
import { JobModel } from '../models/JobModel';
import { showDialog } from '../platform/dialog';
import { openStore } from '../platform/store';
import { DeviceListings } from '../state/deviceListings';
import { gotoDashboard } from '../utils/routes';
import { GeneralViewModel, sessionKeys } from './GeneralViewModel';

jest.mock('../utils/routes', () => ({ gotoDashboard: jest.fn() }));
jest.mock('../platform/dialog', () => ({ showDialog: jest.fn() }));

/**
 * The reply's names differ from the stored keys: `token` becomes `auth_token` and `firstName`
 * becomes `first_name`. `nicename` has no key and is not stored.
 */
const signInData = {
  token: 'header.payload.signature',
  id: 42,
  email: 'ada@example.test',
  nicename: 'ada',
  firstName: 'Ada',
  lastName: 'Lovelace',
  displayName: 'ada',
  role: 'candidate',
  user_avatar: 'https://example.test/ada.png',
};

/**
 * Holds every session key, as undefined where nothing is stored, so an absent value can be
 * compared like any other.
 */
const sessionOf = (store: Awaited<ReturnType<typeof openStore>>) =>
  Object.fromEntries(sessionKeys.map((key) => [key, store.getString(key)]));

describe('the session record', () => {
  beforeEach(async () => {
    const store = await openStore();
    // The open store answers `getString` without waiting for the device, so clearing AsyncStorage
    // alone could leave the last test's session readable.
    for (const key of Object.keys(sessionOf(store))) store.remove(key);
    await AsyncStorage.clear();
  });

  it('writes the eight keys from a sign-in, a numeric id as its decimal text', async () => {
    const store = await openStore();
    GeneralViewModel.setSession(store, signInData);
    expect(sessionOf(store)).toEqual({
      user_id: '42',
      role: 'candidate',
      email: 'ada@example.test',
      auth_token: 'header.payload.signature',
      first_name: 'Ada',
      last_name: 'Lovelace',
      display_name: 'ada',
      user_avatar: 'https://example.test/ada.png',
    });
  });

  it('does not keep a field of the previous user that a new sign-in lacks', async () => {
    const store = await openStore();
    GeneralViewModel.setSession(store, signInData);
    // A sign-in writes with `replacing` true, so the missing last name removes the stored
    // 'Lovelace' instead of passing it on to the new user.
    const { lastName: _, ...withoutLastName } = signInData;
    GeneralViewModel.setSession(store, { ...withoutLastName, id: '7' });
    expect(store.getString('user_id')).toBe('7');
    expect(store.getString('last_name')).toBeUndefined();
  });

  it('rewrites only mail and names after a profile update', async () => {
    const store = await openStore();
    GeneralViewModel.setSession(store, signInData);
    // This reply spells its names `first_name` and `last_name`, unlike a sign-in's. `id` and
    // `name` are not read, so `display_name` stays 'ada'.
    GeneralViewModel.updateValue(store, {
      id: 42,
      email: 'ada@new.test',
      first_name: 'Augusta',
      last_name: 'King',
      name: 'Augusta King',
    });
    expect(sessionOf(store)).toMatchObject({
      email: 'ada@new.test',
      first_name: 'Augusta',
      last_name: 'King',
      display_name: 'ada',
      user_id: '42',
      auth_token: 'header.payload.signature',
    });
  });

  it.each([
    ['signed out', false],
    ['ended by the site', true],
  ])('leaves nothing of the user once %s, the picture included', async (_, ended) => {
    const store = await openStore();
    GeneralViewModel.setSession(store, signInData);
    await GeneralViewModel.removeSPAuth(ended);
    // Removals reach AsyncStorage asynchronously, so the keys on the device are read only after
    // the flush.
    await store.flushed();
    expect(Object.values(sessionOf(store))).toEqual(sessionKeys.map(() => undefined));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  describe('started from a sign-in reply', () => {
    beforeEach(() => jest.mocked(gotoDashboard).mockClear());

    it("stores the reply's user and opens a new dashboard", async () => {
      const store = await openStore();
      const report = jest.fn();
      GeneralViewModel.startSession(store, { success: true, data: signInData }, report);
      expect(store.getString('user_id')).toBe('42');
      expect(gotoDashboard).toHaveBeenCalledTimes(1);
      expect(report).not.toHaveBeenCalled();
    });

    // The first reply stops at `isErrorRecord`; the other two get past it and fail `isObject`,
    // which takes neither an empty array nor undefined.
    it.each([
      ['a refusal', { error: 'Wrong password' }, 'Wrong password'],
      ['a reply without the user', { success: true, data: [] }, 'Something went wrong!'],
      ['a reply with no data at all', { success: true }, 'Something went wrong!'],
    ])('reports %s and starts nothing', async (_, reply, message) => {
      const store = await openStore();
      const report = jest.fn();
      GeneralViewModel.startSession(store, reply, report);
      expect(report).toHaveBeenCalledWith(message);
      expect(sessionOf(store).user_id).toBeUndefined();
      expect(gotoDashboard).not.toHaveBeenCalled();
    });
  });

  describe('signed out by the user', () => {
    const lists = () => [new DeviceListings('saved-listings'), new DeviceListings('applied-jobs')];
    beforeEach(() => jest.mocked(showDialog).mockClear());

    // With both lists empty, `logout` returns before it notes the user as told, so the notice is
    // still due when listings are kept later.
    it('says nothing when the device keeps no listings', async () => {
      GeneralViewModel.setSession(await openStore(), signInData);
      await GeneralViewModel.logout(lists());
      expect(showDialog).not.toHaveBeenCalled();
    });

    it('says once that the saved listings stay, offering to remove them too', async () => {
      const [saved, applied] = lists();
      if (saved === undefined || applied === undefined) throw new Error('no lists');
      await saved.put('job', JobModel.fromMap(listingObject(1)));
      await applied.put('job', JobModel.fromMap(listingObject(2)));
      await GeneralViewModel.logout([saved, applied]);
      expect(showDialog).toHaveBeenCalledTimes(1);
      const [dialog] = jest.mocked(showDialog).mock.calls[0] ?? [];
      expect(dialog?.message).toBe('Your saved listings and applied jobs stay on this device.');
      expect(dialog?.actions.map((action) => action.label)).toEqual([
        'Keep them',
        'Remove them too',
      ]);

      // The lists still hold their entries, so it is the stored `keptListingsTold` that prevents a
      // second dialog.
      await GeneralViewModel.logout([saved, applied]);
      expect(showDialog).toHaveBeenCalledTimes(1);

      // `onPress` starts the clearing and returns no promise, so the test has to wait until both
      // lists are empty.
      dialog?.actions[1]?.onPress?.();
      await waitFor(() => expect([...saved.all(), ...applied.all()]).toEqual([]));
    });
  });
});
