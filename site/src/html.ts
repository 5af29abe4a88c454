// Text to HTML the way WordPress renders it: titles get typographic quotes,
// dashes and ellipses as numeric entities and a stray "&" becomes "&#038;";
// term names are stored escaped, so "&" arrives as "&amp;".

/** Escapes text for an HTML element body or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

/** Term names as WordPress stores and sends them: & < > escaped, existing entities kept. */
export function renderTermName(name: string): string {
  return name
    .replace(/&(?!#(?:\d+|x[0-9a-f]+);|[a-z][a-z0-9]{1,31};)/gi, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

const OPENING_CONTEXT = /[\s([{"\-\u2014\u2013]/;

/** Curly quotes, dashes and ellipses for a plain-text title. */
function texturize(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] as string;
    const prev = i > 0 ? (text[i - 1] as string) : '';
    const next = i + 1 < text.length ? (text[i + 1] as string) : '';
    if (ch === "'") {
      if (prev === '' || OPENING_CONTEXT.test(prev)) {
        // '90s is an abbreviation, not an opening quote.
        out += /\d/.test(next) ? '&#8217;' : '&#8216;';
      } else {
        out += '&#8217;';
      }
    } else if (ch === '"') {
      out += prev === '' || OPENING_CONTEXT.test(prev) ? '&#8220;' : '&#8221;';
    } else if (ch === '.' && text.startsWith('...', i)) {
      out += '&#8230;';
      i += 2;
    } else if (ch === '-' && text.startsWith('---', i)) {
      out += '&#8212;';
      i += 2;
    } else if (ch === '-' && next === '-') {
      // " -- " is an em dash between words, "--" elsewhere an en dash.
      out += prev === ' ' && text[i + 2] === ' ' ? '&#8212;' : '&#8211;';
      i += 1;
    } else if (ch === '-' && prev === ' ' && next === ' ') {
      out += '&#8211;';
    } else {
      out += ch;
    }
  }
  return out;
}

/** A post title as "title"."rendered" carries it. */
export function renderTitle(raw: string): string {
  const escaped = raw.trim().replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return texturize(escaped).replace(/&(?!#(?:\d+|x[0-9a-f]+);|[a-z][a-z0-9]{1,31};)/gi, '&#038;');
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  rsquo: '\u2019',
  lsquo: '\u2018',
  rdquo: '\u201d',
  ldquo: '\u201c',
};

/** Decodes the entities that the site's own HTML uses (numeric and a few named ones). */
export function decodeEntities(html: string): string {
  return html.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X'
          ? parseInt(body.slice(2), 16)
          : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

/** The readable text of an HTML fragment, for searching. */
export function htmlToText(html: string): string {
  return decodeEntities(html.replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}

/** The first words of an HTML body as WordPress's automatic excerpt: 55 words and " [&hellip;]". */
export function autoExcerpt(html: string, words = 55): string {
  const all = htmlToText(html).split(' ').filter(Boolean);
  const text = all.slice(0, words).join(' ');
  const more = all.length > words ? ' [&hellip;]' : '';
  return `<p>${escapeHtml(text).replace(/&#039;/g, '&#8217;')}${more}</p>\n`;
}
