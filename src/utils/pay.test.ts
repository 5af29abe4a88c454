import { payText, type PayAmounts } from './pay';

describe('pay in words', () => {
  it.each<[PayAmounts, 'YEAR' | 'HOUR', string]>([
    // A range, grouped, in the site's currency by default and in the listing's when it names one.
    [{ low: '42000', high: '52000' }, 'YEAR', 'US$42,000–52,000 a year'],
    [{ low: '42000', high: '52000', currency: 'EUR' }, 'YEAR', '€42,000–52,000 a year'],
    [{ low: '42000', high: '52000', currency: 'eur' }, 'YEAR', '€42,000–52,000 a year'],
    [{ low: '42,000', high: '52,000', currency: 'GBP' }, 'YEAR', '£42,000–52,000 a year'],
    [{ low: '52000', high: '52000' }, 'YEAR', 'US$52,000 a year'],
    // One bound.
    [{ low: '42000', high: '' }, 'YEAR', 'From US$42,000 a year'],
    [{ low: '', high: '52000' }, 'YEAR', 'Up to US$52,000 a year'],
    // A rate, and the periods a listing names.
    [{ low: '38', high: '38', currency: 'EUR' }, 'HOUR', '€38 an hour'],
    [{ low: '17.5', high: '22.25' }, 'HOUR', 'US$17.5–22.25 an hour'],
    [{ low: '3200', high: '', unit: 'MONTH' }, 'YEAR', 'From US$3,200 a month'],
    [{ low: '900', high: '1100', unit: 'week' }, 'YEAR', 'US$900–1,100 a week'],
    [{ low: '200', high: '', unit: 'DAY', currency: 'CAD' }, 'YEAR', 'From CA$200 a day'],
    [{ low: '40', high: '', unit: 'HOUR' }, 'YEAR', 'From US$40 an hour'],
    [{ low: '40000', high: '', unit: 'FORTNIGHT' }, 'YEAR', 'From US$40,000 a year'],
    // A code the platform does not know is the site's currency.
    [{ low: '10', high: '20', currency: 'dollars' }, 'HOUR', 'US$10–20 an hour'],
    // Zero and nothing are no pay at all; a zero bound is no bound.
    [{ low: '', high: '' }, 'YEAR', ''],
    [{ low: '0', high: '0' }, 'YEAR', ''],
    [{ low: '0', high: '52000' }, 'YEAR', 'Up to US$52,000 a year'],
    [{ low: '  ', high: '' }, 'YEAR', ''],
    // Words stay as the site wrote them, without a period they may not fit.
    [{ low: 'Negotiable', high: '' }, 'YEAR', 'Negotiable'],
    [{ low: '50k', high: '70k' }, 'YEAR', '50k–70k'],
    [{ low: '-5', high: '' }, 'HOUR', '-5'],
  ])('%j (%s) reads "%s"', (amounts, period, text) => {
    expect(payText(amounts, period)).toBe(text);
  });
});
