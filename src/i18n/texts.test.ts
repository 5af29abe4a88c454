/*
 * Checks counted texts, dates, times and pay in several languages, through the one i18next
 * instance set up in `texts.ts`. The language is state shared by all the tests: a case switches
 * it, then calls functions that read whichever language is in force. A switch must be awaited,
 * since the texts change only once the catalogue is loaded.
 */
import { date, puralCheck } from '../utils/methods';
import { payText } from '../utils/pay';
import { timeText } from './formats';
import { countMark, currentLanguage, pluralForms, switchLanguage, t } from './texts';

// Returning the promise makes the runner wait for the switch. Without this hook the plural forms
// would be asked for in Arabic, left by the case before, and "starts in English" would find
// French.
afterEach(() => switchLanguage('en'));

describe('plurals', () => {
  // The Arabic counts sit at the edges of its plural forms: 3 and 10 bound one, 11 and 99 the
  // next, and 100 falls in the last.
  it.each([
    ['en', 0, '0 job'],
    ['en', 1, '1 job'],
    ['en', 2, '2 jobs'],
    ['de', 0, '0 Stellen'],
    ['de', 1, '1 Stelle'],
    ['de', 2, '2 Stellen'],
    ['de', 1200, '1.200 Stellen'],
    ['ar', 0, 'لا وظائف'],
    ['ar', 1, 'وظيفة واحدة'],
    ['ar', 2, 'وظيفتان'],
    ['ar', 3, '3 وظائف'],
    ['ar', 10, '10 وظائف'],
    ['ar', 11, '11 وظيفة'],
    ['ar', 99, '99 وظيفة'],
    ['ar', 100, '100 وظيفة'],
  ] as const)('%s: %d is "%s"', async (language, count, text) => {
    await switchLanguage(language);
    expect(puralCheck(count)).toBe(text);
  });

  // `count` picks the form and `replace` supplies what is shown. Samples run from 1 up with 0
  // last, so 2 stands for "other"; trying 0 first would give "other" the text kept for none.
  it('each plural form of a counted text, the count left to fill in', () => {
    // English keeps a text of its own for none, which its "other" form is not.
    expect(
      pluralForms((count, mark) => t('common:jobCount', { count, replace: { count: mark } })),
    ).toEqual({ one: `${countMark} job`, other: `${countMark} jobs` });
  });

  it.each([
    ['de', 3, 'Um höchstens 50 Einträge zu behalten, wurden die 3 ältesten entfernt.'],
    ['ar', 2, 'للإبقاء على 50 إعلان على الأكثر، أُزيل الإعلانان الأقدم.'],
    ['ar', 5, 'للإبقاء على 50 إعلان على الأكثر، أُزيلت أقدم 5 إعلانات.'],
    ['ar', 12, 'للإبقاء على 50 إعلان على الأكثر، أُزيل أقدم 12 إعلانًا.'],
  ] as const)('%s: the %d oldest dropped', async (language, count, text) => {
    await switchLanguage(language);
    expect(t('saved:madeRoom', { limit: 50, count })).toBe(text);
  });
});

describe('dates', () => {
  // The same day as in English, whatever the zone the site wrote it in.
  it.each([
    ['2024-03-07', 'March 7, 2024', '7. März 2024', '7 مارس 2024'],
    ['2024-12-31T23:30:00', 'December 31, 2024', '31. Dezember 2024', '31 ديسمبر 2024'],
    ['0099-05-05', 'May 5, 0099', '5. Mai 0099', '5 مايو 0099'],
    ['2024-02-29T00:00:00Z', 'February 29, 2024', '29. Februar 2024', '29 فبراير 2024'],
  ])('%s', async (iso, english, german, arabic) => {
    expect(date(iso)).toBe(english);
    await switchLanguage('de');
    expect(date(iso)).toBe(german);
    await switchLanguage('ar');
    expect(date(iso)).toBe(arabic);
  });

  it('writes times on a 24-hour clock in each language', async () => {
    // Month 5 is June. The date is both built and written on the device's clock, so 21:05 holds in
    // whatever zone the tests run.
    const at = new Date(2025, 5, 1, 21, 5);
    expect(timeText(at)).toBe('21:05');
    await switchLanguage('de');
    expect(timeText(at)).toBe('21:05');
  });
});

describe('pay', () => {
  it.each([
    ['en', 'US$42,000–52,000 a year'],
    // Intl's spaces: no break before the sign, a narrow one between thousands in French.
    ['de', '42.000\u00a0$–52.000 pro Jahr'],
    ['fr', '42\u202f000\u00a0$US–52\u202f000 par an'],
  ] as const)('%s: %s', async (language, text) => {
    await switchLanguage(language);
    expect(payText({ low: '42000', high: '52000', currency: 'USD' }, 'YEAR')).toBe(text);
  });
});

describe('languages', () => {
  it('starts in English and switches on demand', async () => {
    expect(currentLanguage()).toBe('en');
    expect(t('home:dreamJob')).toBe('Dream Job');
    await switchLanguage('fr');
    expect(currentLanguage()).toBe('fr');
    // `t` is bound to no language, so the same function now reads French.
    expect(t('home:dreamJob')).toBe('l’emploi de vos rêves');
  });
});
