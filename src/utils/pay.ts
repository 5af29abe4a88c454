import { siteCurrency } from '../config';
import { numberLocale } from '../i18n/formats';
import { t } from '../i18n/texts';

/** The periods a site may name a salary by (its "_salary_unit"). */
const periods = ['YEAR', 'MONTH', 'WEEK', 'DAY', 'HOUR'] as const;

export type PayPeriod = (typeof periods)[number];

/** One pay figure as a listing gives it: its bounds as texts ("" for none), currency and period. */
export interface PayAmounts {
  low: string;
  high: string;
  /** The listing's ISO 4217 code; "" or absent for the site's own. */
  currency?: string;
  /** The listing's period; "" or absent (or one not known) for `period`. */
  unit?: string;
}

const formatters = new Map<string, { money: Intl.NumberFormat; plain: Intl.NumberFormat }>();

/**
 * The formatters of a currency in the language's numbers, made once; a code the platform does
 * not know gives none.
 */
function formattersFor(currency: string) {
  const code = currency.toUpperCase();
  const locale = numberLocale();
  const key = `${locale} ${code}`;
  let made = formatters.get(key);
  if (made === undefined) {
    try {
      const whole = { minimumFractionDigits: 0, maximumFractionDigits: 2 };
      made = {
        money: new Intl.NumberFormat(locale, { style: 'currency', currency: code, ...whole }),
        plain: new Intl.NumberFormat(locale, whole),
      };
    } catch {
      return undefined;
    }
    formatters.set(key, made);
  }
  return made;
}

/** A bound as a number: digits, maybe grouped by commas, maybe with decimals. */
function amountOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^(\d{1,3}(,\d{3})+|\d+)(\.\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed.replace(/,/g, ''));
}

/** A bound that says something: not empty, and not a zero that stands for "not given". */
function given(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && amountOf(trimmed) !== 0;
}

/**
 * A pay figure in words: "US$42,000–52,000 a year", "From €38 an hour", "Up to £30,000 a year";
 * "" when it has no bound. Bounds that are not numbers ("Negotiable") are shown as the site
 * wrote them, without a period. The listing's currency, else the site's, in the app's language.
 */
export function payText(amounts: PayAmounts, period: PayPeriod): string {
  const low = given(amounts.low) ? amounts.low.trim() : '';
  const high = given(amounts.high) ? amounts.high.trim() : '';
  if (low === '' && high === '') return '';
  const lowAmount = amountOf(low);
  const highAmount = amountOf(high);
  if ((low !== '' && lowAmount === undefined) || (high !== '' && highAmount === undefined)) {
    return [low, high].filter((text) => text !== '').join('–');
  }
  const format =
    formattersFor(amounts.currency?.trim() || siteCurrency) ?? formattersFor(siteCurrency);
  if (format === undefined) throw new RangeError(`Not a currency: ${siteCurrency}`);
  let figure: string;
  if (lowAmount === undefined) {
    figure = t('pay:upTo', { amount: format.money.format(highAmount as number) });
  } else if (highAmount === undefined) {
    figure = t('pay:from', { amount: format.money.format(lowAmount) });
  } else if (highAmount === lowAmount) figure = format.money.format(lowAmount);
  else {
    const [low, high] = [format.money.format(lowAmount), format.plain.format(highAmount)];
    figure = t('pay:range', { low, high });
  }
  return t(`pay:period.${periodOf(amounts.unit, period)}`, { figure });
}

/** The listing's period when it names one this app knows, else `fallback`. */
function periodOf(unit: string | undefined, fallback: PayPeriod): PayPeriod {
  const name = unit?.trim().toUpperCase() ?? '';
  return (periods as readonly string[]).includes(name) ? (name as PayPeriod) : fallback;
}
