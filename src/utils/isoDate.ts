import { dayText } from '../i18n/formats';

/**
 * ISO 8601 dates as the site writes them: a calendar date ("2024-03-07" or "20240307", or just
 * its year and month), an optional time after "T" or a space ("10:15", "10:15:00.123",
 * "101500") with an optional offset ("+02:00", "-0530", "+02"), or "Z" for UTC.
 */
const isoPattern =
  /^(\d{4})(?:-?(\d{2})(?:-?(\d{2}))?)?(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d*))?)?)?([+-]\d{2}(?::?\d{2})?)?)?(Z)?$/;
const zonePattern = /^([+-])(\d{2}):?(\d{2})?$/;

/** A calendar day: its year, its month (1 to 12) and its day of the month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
  return month === 2 && leap ? 29 : (monthLengths[month - 1] ?? 0);
}

const msPerMinute = 60_000;

/**
 * The day a date text names, or `undefined` when it is not a valid ISO 8601 date. A text without
 * a zone names its day as written (24:00 is the start of the next day); a text with a zone names
 * an instant, whose day is the one on the device's clock.
 */
export function calendarDayOf(text: string): CalendarDay | undefined {
  const parts = isoPattern.exec(text);
  if (parts === null) return undefined;
  const [, y, mo = '1', d = '1', h = '0', mi = '0', s = '0', fraction, offsetText, utc] = parts;
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  const [hours, minutes] = [Number(h), Number(mi)];
  const seconds = Number(s) + Number(`0.${fraction ?? ''}`);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const midnightNext = hours === 24 && minutes === 0 && seconds === 0;
  if (!midnightNext && (hours > 23 || minutes > 59 || seconds >= 60)) return undefined;

  // The written day and time, read as if on UTC's clock.
  const written = new Date(0);
  written.setUTCFullYear(year, month - 1, day);
  written.setUTCHours(hours, minutes, 0, seconds * 1000);
  if (offsetText === undefined && utc === undefined) return dayOnUtcClock(written);
  if (offsetText !== undefined && utc !== undefined) return undefined;

  let offsetMinutes = 0;
  if (offsetText !== undefined) {
    const [, sign, zoneHours, zoneMinutes = '0'] = zonePattern.exec(offsetText) ?? [];
    if (Number(zoneMinutes) > 59) return undefined;
    offsetMinutes = (Number(zoneHours) * 60 + Number(zoneMinutes)) * (sign === '-' ? -1 : 1);
  }
  const instant = new Date(written.getTime() - offsetMinutes * msPerMinute);
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

function dayOnUtcClock(moment: Date): CalendarDay {
  return {
    year: moment.getUTCFullYear(),
    month: moment.getUTCMonth() + 1,
    day: moment.getUTCDate(),
  };
}

/** Today on the device's clock. */
export function today(): CalendarDay {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** A day in words in the app's language: "March 7, 2024" in English. */
export function longDateText({ year, month, day }: CalendarDay): string {
  return dayText(year, month, day);
}
