/*
 * Covers the helpers that turn listing records, stored names, dates and window sizes into what
 * screens show, along with sharing and the failed sign-in dialog. The pure helpers are driven by
 * tables of input and expected text. The sharing, toast and launcher modules are replaced by
 * mocks, so those tests look at the calls made, while the dialog tests mount the real host and
 * press its buttons. Mocks, the fake clock and the log outlive a single test, so the groups that
 * use them clear or restore them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { clearLog, loggedLines } from '../../test/logged';
import { testSite } from '../../test/fakeSite';
import { DialogHost } from '../platform/dialog';
import { launch } from '../platform/launcher';
import { alertRed } from './constant';
import { shareText } from '../platform/share';
import { showToast } from '../platform/toast';
import {
  checkListingCount,
  checkListingLogo,
  checkListingTitle,
  checkPerfect,
  checkReumeRate,
  checkSalaryRate,
  checkSalaryTitle,
  checkType,
  date,
  dialog,
  fullName,
  getDefaultListingImage,
  Method,
  puralCheck,
  share,
  size,
  welcomeName,
  type ListingCounts,
} from './methods';

// Jest lifts these mock calls above the imports, so the helpers under test receive the fakes. The
// sharing and launching fakes return promises, which lets code that awaits them carry on.
jest.mock('../platform/share', () => ({ shareText: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/launcher', () => ({ launch: jest.fn(() => Promise.resolve(true)) }));

describe('labels by listing kind', () => {
  // Each field holds a different file name, so the result reveals which one was read: the
  // candidate's photo for a resume, the source URL for a company and the manager's logo for a job.
  const listing = {
    candidatePhoto: 'photo.jpg',
    sourceUrl: 'logo.png',
    companyManagerLogo: 'hq.png',
  };

  it.each([
    ['resume', 'Resume', 'Candidate', 'Resumes', 'assets/images/resume.png', 'photo.jpg'],
    ['company', 'Company', 'Company', 'Companies', 'assets/images/company.png', 'logo.png'],
    ['job', 'Job', 'Job', 'Jobs', 'assets/images/company.png', 'hq.png'],
    [undefined, 'Job', 'Job', 'Jobs', 'assets/images/company.png', 'hq.png'],
    // Whole, case-sensitive texts: anything else is a job.
    ['JOB', 'Job', 'Job', 'Jobs', 'assets/images/company.png', 'hq.png'],
    ['Resume', 'Job', 'Job', 'Jobs', 'assets/images/company.png', 'hq.png'],
    ['resumes', 'Job', 'Job', 'Jobs', 'assets/images/company.png', 'hq.png'],
  ])('%s: %s, %s, %s, %s, %s', (kind, type, perfect, title, image, logo) => {
    expect(checkType(kind)).toBe(type);
    expect(checkPerfect(kind)).toBe(perfect);
    expect(checkListingTitle(kind)).toBe(title);
    expect(getDefaultListingImage(kind)).toBe(image);
    expect(checkListingLogo(listing, kind)).toBe(logo);
  });
});

describe('salary and rate texts', () => {
  // Fills every field with an empty text, so a row names only the values it is about. The type is
  // taken from the function's own parameter, which keeps the rows in step with it.
  const pay = (fields: Partial<Parameters<typeof checkSalaryRate>[0]>) => ({
    salaryMin: '',
    salaryMax: '',
    rateMin: '',
    rateMax: '',
    salaryCurrency: '',
    salaryUnit: '',
    rateCurrency: '',
    ...fields,
  });

  // A salary wins when both it and a rate are given. An empty currency gives US dollars, and an
  // empty salary unit gives a year. The rate stays hourly even with the unit "YEAR", because that
  // unit belongs to the salary. One bound alone gives "From" or "Up to".
  it.each([
    [{ salaryMin: '1000', salaryMax: '2000' }, 'Salary', 'US$1,000–2,000 a year'],
    [{ salaryMin: '1000', salaryMax: '2000', rateMin: '10' }, 'Salary', 'US$1,000–2,000 a year'],
    [
      { salaryMin: '3000', salaryUnit: 'MONTH', salaryCurrency: 'EUR' },
      'Salary',
      'From €3,000 a month',
    ],
    [{ rateMin: '10', rateMax: '20' }, 'Rate', 'US$10–20 an hour'],
    [{ rateMax: '20', rateCurrency: 'GBP', salaryUnit: 'YEAR' }, 'Rate', 'Up to £20 an hour'],
    // A salary of nothing leaves the rate.
    [{ salaryMin: '0', rateMin: '10' }, 'Rate', 'From US$10 an hour'],
    [{}, undefined, ''],
  ])('%j gives %s and %s', (fields, title, text) => {
    // Title and text are checked on the same fields because they must agree: a "Rate" title over a
    // yearly salary would mislead. With no pay at all the title is undefined but the text is
    // empty.
    expect(checkSalaryTitle(pay(fields))).toBe(title);
    expect(checkSalaryRate(pay(fields))).toBe(text);
  });

  // A resume has a single figure, so there is no range and no "From". A currency without a rate
  // gives an empty text, not a lone currency sign.
  it.each([
    ['25', '', 'US$25 an hour'],
    ['38', 'EUR', '€38 an hour'],
    ['', 'EUR', ''],
  ])('a resume rated "%s" %s gives "%s"', (rate, rateCurrency, text) => {
    expect(checkReumeRate({ rate, rateCurrency })).toBe(text);
  });
});

describe('counts and names', () => {
  // The plural starts at two, so zero reads "0 job".
  it.each([
    [0, '0 job'],
    [1, '1 job'],
    [2, '2 jobs'],
    [3, '3 jobs'],
  ])('puralCheck(%d) is %s', (count, text) => {
    expect(puralCheck(count)).toBe(text);
  });

  // Every count has its own value, so reading the wrong field cannot pass by coincidence.
  const counts: ListingCounts = {
    jobsPending: '1',
    jobsExpired: '2',
    resumesPending: '3',
    resumesExpired: '4',
    companiesPending: '5',
    companiesPublished: '6',
  };

  // A missing kind counts as a job. The status is case-sensitive, and "toString", a name that
  // objects inherit, must give undefined and not a function.
  it.each([
    ['job', 'Pending', '1'],
    ['job', 'Expired', '2'],
    [undefined, 'Pending', '1'],
    ['resume', 'Pending', '3'],
    ['resume', 'Expired', '4'],
    ['company', 'Pending', '5'],
    ['company', 'Published', '6'],
    // No expired count for companies, no published count for jobs and resumes.
    ['company', 'Expired', undefined],
    ['job', 'Published', undefined],
    ['resume', 'Published', undefined],
    ['job', 'pending', undefined],
    ['job', 'toString', undefined],
  ])('%s %s gives %s', (kind, status, count) => {
    expect(checkListingCount(kind, status, counts)).toBe(count);
  });

  // Undefined keeps "not sent" apart from a real zero, and the expired count that is present must
  // not stand in for the pending one.
  it('gives absent for a count the site did not send', () => {
    expect(checkListingCount('job', 'Pending', { jobsExpired: '2' })).toBeUndefined();
  });

  // Two empty names still give a single blank, so comparing the result with an empty text does not
  // detect a missing name.
  it('joins names with one blank and no trimming', () => {
    expect(fullName('Jane', 'Doe')).toBe('Jane Doe');
    expect(fullName('', '')).toBe(' ');
  });

  // A store reduced to its one reading method. A key that was not set gives undefined, unlike a
  // key set to an empty text, and the rows below use both.
  const storeOf = (values: Record<string, string>) => ({
    getString: (key: string) => values[key],
  });

  // An empty first name counts as missing and gives way to the display name. If that is absent too
  // the result is undefined, not the empty text. The last row also loses its direction override
  // after decoding.
  it.each([
    [{ first_name: 'Jane', display_name: 'jdoe' }, 'Jane'],
    [{ first_name: '', display_name: 'jdoe' }, 'jdoe'],
    [{ display_name: 'jdoe' }, 'jdoe'],
    [{ first_name: '' }, undefined],
    [{}, undefined],
    // Names come back from the site escaped.
    [{ first_name: 'Anna &amp; Bo' }, 'Anna & Bo'],
    [{ first_name: '', display_name: '&lt;jd&gt; \u202Eoe' }, '<jd> oe'],
  ])('welcomeName of %j is %s', (values, name) => {
    expect(welcomeName(storeOf(values))).toBe(name);
    // The same function is reachable through Method as well, and both routes must give the same
    // name.
    expect(Method.welcomeName(storeOf(values))).toBe(name);
  });
});

describe('date', () => {
  // One test below freezes the clock. Restoring it after each test, even a failed one, keeps the
  // fixed time out of the others.
  afterEach(() => jest.useRealTimers());

  // Missing parts default to the first, so "2024-03" is March 1. The year 2000 has a February 29
  // because it divides by 400. Year 0099 must stay as written, although the Date constructor would
  // read 99 as 1999.
  it.each([
    ['2024-03-07T10:15:00', 'March 7, 2024'],
    ['2023-05-04T10:00:00', 'May 4, 2023'],
    // A day without a zone is the day written, on every device, not UTC's day moved to the zone.
    ['2024-12-31', 'December 31, 2024'],
    ['2024-01-01T00:00:00', 'January 1, 2024'],
    ['2024-03-07 23:59:59.999', 'March 7, 2024'],
    ['20240307T101500', 'March 7, 2024'],
    ['2024-03', 'March 1, 2024'],
    ['2024', 'January 1, 2024'],
    ['2024-02-29', 'February 29, 2024'],
    ['2000-02-29', 'February 29, 2000'],
    // The end of a day is the start of the next.
    ['2024-12-31T24:00:00', 'January 1, 2025'],
    ['0099-05-05', 'May 5, 0099'],
  ])('%s is shown as %s', (text, shown) => {
    expect(date(text)).toBe(shown);
  });

  // In the first row, 23:30 at five hours behind UTC is 04:30 UTC on the next day. The day shown
  // depends on the device's zone, so the pattern accepts March 6 to 8 and the firm check is that
  // both spellings agree.
  it.each([
    ['2024-03-07T23:30:00-05:00', '2024-03-08T04:30:00Z'],
    ['2024-03-08T01:00:00+0530', '2024-03-07T19:30:00Z'],
    ['2024-03-07T12:00:00+02', '2024-03-07T10:00:00.000Z'],
    ['2024-03-07Z', '2024-03-07T00:00:00Z'],
  ])('%s and %s are the same instant, shown as the same day', (text, utcText) => {
    const shown = date(text);
    expect(shown).toMatch(/^March [678], 2024$/);
    expect(shown).toBe(date(utcText));
  });

  it("gives today's date when there is none", () => {
    // Noon on January 9 in local time, as months count from 0. Building it from local parts makes
    // the expected day the same in every time zone.
    jest.useFakeTimers({ now: new Date(2025, 0, 9, 12) });
    expect(date()).toBe('January 9, 2025');
  });

  // The near misses mark the limits: 1900 divides by 100 but not by 400, so it has no February 29;
  // hour 24 is valid only at exactly 24:00:00; an offset's minutes end at 59; and an offset
  // together with "Z" is refused.
  it.each([
    'yesterday',
    '',
    '2024-13-45T99:00:00',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-00-10',
    '2024-03-07T24:00:01',
    '2024-03-07T10:60',
    '2024-03-07T10:15:60',
    '2024-03-07T10:15:00+01:61',
    '2024-03-07T10:15:00+01:00Z',
    '2024-3-7',
    ' 2024-03-07',
    'March 7, 2024',
  ])('gives "" for %j and logs it, so a bad record does not crash its screen', (text) => {
    // Lines logged by earlier rows would otherwise be counted. The bad text is logged in JSON
    // quotes, so an empty one or a leading blank stays visible.
    clearLog();
    expect(date(text)).toBe('');
    expect(loggedLines()).toEqual([`[velmora] Not a date: ${JSON.stringify(text)}`]);
  });
});

describe('share', () => {
  // Clearing forgets earlier calls but keeps the fakes' behaviour. Without it, the checks that
  // something was not called could see calls from another test.
  beforeEach(() => {
    jest.mocked(shareText).mockClear();
    jest.mocked(showToast).mockClear();
  });

  it('says there is nothing to share for "" and opens no sheet', async () => {
    await share('');
    expect(showToast).toHaveBeenCalledWith('nothing to share!');
    expect(shareText).not.toHaveBeenCalled();
  });

  it('opens the sheet with the text and waits for it to close', async () => {
    // The promise's executor runs at once and replaces this placeholder with the real resolver, so
    // the test decides when the sheet closes.
    let close = () => undefined as void;
    jest.mocked(shareText).mockReturnValueOnce(new Promise<void>((resolve) => (close = resolve)));
    let done = false;
    // Deliberately not awaited here, so the state can be examined while the sheet is still open.
    // The next check also requires the sheet to be requested before the call returns.
    const sharing = share('https://example.test/job/1/').then(() => (done = true));
    expect(shareText).toHaveBeenCalledWith('https://example.test/job/1/');
    // Lets a turn of pending promise callbacks run, so the check that follows is not true merely
    // because nothing had a chance to finish.
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await sharing;
    expect(done).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('dialog', () => {
  const lostPasswordAt = `${testSite.url}/wp-login.php?action=lostpassword`;
  it('shows "Login Failed" with the message and one red "Ok" that closes it', async () => {
    // The host draws the dialog, so it is mounted before the dialog is requested. The request
    // changes the host's state and therefore runs inside act.
    await render(<DialogHost />);
    await act(() => dialog('Incorrect password.', lostPasswordAt));
    expect(screen.getByText('Login Failed')).toBeTruthy();
    expect(screen.getByText('Incorrect password.')).toBeTruthy();
    const ok = screen.getByRole('button', { name: 'Ok' });
    // This message does not end in the lost-password question, so no second button may appear even
    // though the address was passed.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('Ok')).toHaveStyle({ color: alertRed, fontSize: 13 });
    await fireEvent.press(ok);
    expect(screen.queryByText('Login Failed')).toBeNull();
  });

  it('turns a refused password\'s "Lost your password?" into an action that opens the site\'s page', async () => {
    await render(<DialogHost />);
    await act(() =>
      dialog(
        'Error: The password you entered for the username ann is incorrect. Lost your password?',
        lostPasswordAt,
      ),
    );
    // A string query matches the whole text, so this also proves that the question and the blank
    // before it were cut from the message.
    expect(
      screen.getByText('Error: The password you entered for the username ann is incorrect.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Lost your password?' }));
    // The address opened is the one given as the second argument, not one read from the message,
    // which is plain text by now. Pressing the action closes the dialog as well.
    expect(launch).toHaveBeenCalledWith(lostPasswordAt);
    expect(screen.queryByText('Login Failed')).toBeNull();
  });
});

describe('size', () => {
  // Replaces the window measurements, so the result does not depend on the test environment's own
  // screen.
  const window = (width: number, height: number) =>
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });

  // A phone's width passes through unchanged, while a width of 1280 is held to 480. The height is
  // never reduced.
  it.each([
    [390, 844, 390],
    [1280, 800, 480],
  ])('a %d × %d window gives a width of %d', (width, height, shown) => {
    const spy = window(width, height);
    expect(size()).toEqual({ width: shown, height });
    spy.mockRestore();
  });
});
