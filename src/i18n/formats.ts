import { currentLanguage } from './texts';
import type { Language } from './languages';

/**
 * The locale numbers are written in, per language. English is international English, whose
 * currency signs say which dollar ("US$", "CA$"), as a board read from many countries needs.
 */
const numberLocales: Readonly<Record<Language, string>> = {
  en: 'en-001',
  de: 'de',
  es: 'es',
  fr: 'fr',
  ar: 'ar',
};

/** The locale of dates and times: English days read "March 7, 2024", as the site writes them. */
const dateLocales: Readonly<Record<Language, string>> = { ...numberLocales, en: 'en-US' };

/** The locale of the current language's numbers. */
export function numberLocale(): string {
  return numberLocales[currentLanguage()];
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();
const timeFormats = new Map<string, Intl.DateTimeFormat>();

function made(
  cache: Map<string, Intl.DateTimeFormat>,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const locale = dateLocales[currentLanguage()];
  let format = cache.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, options);
    cache.set(locale, format);
  }
  return format;
}

/** A calendar day in words in the current language: "March 7, 2024", "7. März 2024". */
export function dayText(year: number, month: number, day: number): string {
  // The day is named on UTC's clock, so no zone can move it to the one before or after.
  const noon = new Date(0);
  noon.setUTCFullYear(year, month - 1, day);
  noon.setUTCHours(12);
  const parts = made(dayFormats, {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    timeZone: 'UTC',
  }).formatToParts(noon);
  // A year is written with at least four digits ("May 5, 0099"), as the site writes it.
  const year4 = new Intl.NumberFormat(numberLocale(), {
    minimumIntegerDigits: 4,
    useGrouping: false,
  });
  return parts
    .map((part) => (part.type === 'year' && year < 1000 ? year4.format(year) : part.value))
    .join('');
}

/** The time of `at` on the device's clock, hours and minutes on a 24-hour clock: "09:30". */
export function timeText(at: Date): string {
  return made(timeFormats, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);
}
