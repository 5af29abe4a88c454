// WordPress sends titles and term names HTML-escaped ("Sales &amp; Marketing", "Tom&#8217;s").
// Records keep the raw text; what is shown goes through `decodeEntities`.

/** The named entities that WordPress and its editors put into titles and term names. */
const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201A',
  ldquo: '\u201C',
  rdquo: '\u201D',
  bdquo: '\u201E',
  laquo: '\u00AB',
  raquo: '\u00BB',
  bull: '\u2022',
  middot: '\u00B7',
  copy: '\u00A9',
  reg: '\u00AE',
  trade: '\u2122',
  deg: '\u00B0',
  times: '\u00D7',
  euro: '\u20AC',
  pound: '\u00A3',
};

const entity = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([A-Za-z][A-Za-z0-9]*));/g;

/** The character of a numeric reference, or undefined for one that names no character. */
function fromCodePoint(code: number): string | undefined {
  const isSurrogate = code >= 0xd800 && code <= 0xdfff;
  if (code === 0 || code > 0x10ffff || isSurrogate) return undefined;
  return String.fromCodePoint(code);
}

function decodeReference(decimal?: string, hex?: string, name?: string): string | undefined {
  if (decimal !== undefined) return fromCodePoint(Number.parseInt(decimal, 10));
  if (hex !== undefined) return fromCodePoint(Number.parseInt(hex, 16));
  if (name !== undefined && Object.prototype.hasOwnProperty.call(namedEntities, name)) {
    return namedEntities[name];
  }
  return undefined;
}

/**
 * Replaces character references by their characters, in one pass (so "&amp;lt;" gives "&lt;").
 * Unknown names and references to no character are left as they are. No markup is interpreted.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    entity,
    (whole, decimal?: string, hex?: string, name?: string) =>
      decodeReference(decimal, hex, name) ?? whole,
  );
}
