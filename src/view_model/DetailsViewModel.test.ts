/*
 * Checks the pane switch that two view models both offer, and what applying for a job opens and
 * records. `launch` is mocked, so no mail app or page opens, and its resolved value says whether
 * one did. Each test of applying gets an empty list of applied jobs over cleared storage, so an
 * entry found there came from that test's own `apply`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { listingObject } from '../../test/fixtures';
import type { JsonObject } from '../models/json';
import { JobModel } from '../models/JobModel';
import type { ListingKind } from '../models/listingKind';
import { launch } from '../platform/launcher';
import { KeyValueStore } from '../platform/store';
import { DeviceListings } from '../state/deviceListings';
import { CompanyViewModel } from './CompanyViewModel';
import { DetailsViewModel } from './DetailsViewModel';

jest.mock('../platform/launcher', () => ({ launch: jest.fn() }));

// Factories, not instances, so that each test starts from a new model.
describe.each([
  ['DetailsViewModel', () => new DetailsViewModel()],
  ['CompanyViewModel', () => new CompanyViewModel()],
])('the pane switch of %s', (_, create) => {
  it('opens on "Description"', () => {
    expect(create()).toMatchObject({ isDescription: true, isOverview: false });
  });

  it('switches to the overview and back, notifying each time', () => {
    const model = create();
    const seen: [boolean, boolean][] = [];
    model.subscribe(() => seen.push([model.isDescription, model.isOverview]));
    model.isCheck(false, true);
    model.isCheck(true, false);
    expect(seen).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  it('sets exactly the flags it is given', () => {
    const model = create();
    model.isCheck(false, false);
    expect(model).toMatchObject({ isDescription: false, isOverview: false });
  });
});

describe('applying for a job', () => {
  const job = (meta: JsonObject) => JobModel.fromMap(listingObject(12, meta));
  let applied: DeviceListings;
  beforeEach(async () => {
    await AsyncStorage.clear();
    const store = await KeyValueStore.load(AsyncStorage, null);
    applied = new DeviceListings('applied-jobs', () => Promise.resolve(store));
    // The reset drops earlier calls and the `false` that one test sets; true then makes the normal
    // case an address that opened.
    jest.mocked(launch).mockReset().mockResolvedValue(true);
  });

  // The first job has both addresses, so it shows that mail goes before the page.
  it.each([
    [
      'by mail where the job gives an address',
      { job_application_email: 'jobs@co.test', job_application_url: 'https://co.test/apply' },
      'mailto:jobs@co.test',
    ],
    [
      'on its application page otherwise',
      { job_application_url: 'https://co.test/apply' },
      'https://co.test/apply',
    ],
  ])('applies %s and keeps the job as applied for, at that time', async (_, meta, opened) => {
    const model = new DetailsViewModel(applied);
    const before = Date.now();
    await model.apply(job(meta), 'job');
    expect(launch).toHaveBeenCalledWith(opened);
    const entry = applied.find('job', 12);
    expect(entry?.listing.id).toBe(12);
    // With no entry, `Date.parse('')` gives NaN, which fails the comparison, so a missing entry
    // cannot pass.
    expect(Date.parse(entry?.at ?? '')).toBeGreaterThanOrEqual(before);
  });

  it('keeps nothing when neither the mail nor the page could be opened', async () => {
    jest.mocked(launch).mockResolvedValue(false);
    await new DetailsViewModel(applied).apply(
      job({ job_application_email: 'jobs@co.test' }),
      'job',
    );
    expect(applied.all()).toEqual([]);
  });

  // The resume has a mail address, so only its kind stops `apply`; the job gets past that check
  // and stops at the empty address.
  it.each<[string, ListingKind, JsonObject]>([
    ['a resume', 'resume', { job_application_email: 'jobs@co.test' }],
    ['a job without either address', 'job', {}],
  ])('does nothing for %s', async (_, kind, meta) => {
    await new DetailsViewModel(applied).apply(job(meta), kind);
    expect(launch).not.toHaveBeenCalled();
    expect(applied.all()).toEqual([]);
  });
});
