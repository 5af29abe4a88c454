// Text to HTML the way WordPress renders and stores it: titles get typographic
// quotes, dashes and ellipses as numeric entities and a stray "&" becomes
// "&#038;"; term and user names are stored escaped, so "&" arrives as "&amp;".
import { decodeHTML, decodeHTMLStrict } from 'entities';

/** Escapes text for an HTML element body or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

/** Whether `&...;` at the start of the text is a character reference HTML knows. */
function isCharacterReference(text: string): boolean {
  const match = /^&(?:#\d{1,7}|#x[0-9a-f]{1,6}|[a-z][a-z0-9]{1,31});/i.exec(text);
  return match !== null && decodeHTMLStrict(match[0]) !== match[0];
}

/**
 * "&", "<" and ">" escaped, character references already in the text kept: how WordPress stores
 * term and user names.
 */
export function escapeSpecialChars(text: string): string {
  return text.replace(/[&<>]/g, (ch, offset: number) =>
    ch === '<'
      ? '&lt;'
      : ch === '>'
        ? '&gt;'
        : isCharacterReference(text.slice(offset))
          ? ch
          : '&amp;',
  );
}

/**
 * A one-line text (a user's first, last or display name) as WordPress saves it: tags removed
 * (script and style with their content), a "<" that opens no tag escaped, whitespace collapsed,
 * percent-encoded octets dropped, then "&", "<" and ">" escaped.
 */
export function sanitizeTextField(text: string): string {
  let out = text;
  if (out.includes('<')) {
    out = out
      .replace(/<[^>]*?(?=<|$)/g, (lone) => lone.replace(/</g, '&lt;'))
      .replace(/<(script|style)[^>]*?>[\s\S]*?<\/\1>/gi, '')
      .replace(/<[^>]*>/g, '');
  }
  out = out.replace(/[\r\n\t ]+/g, ' ').trim();
  const withoutOctets = out.replace(/%[a-f0-9]{2}/gi, '');
  if (withoutOctets !== out) out = withoutOctets.replace(/ +/g, ' ').trim();
  return escapeSpecialChars(out);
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

/** The inline tags a title may carry, as an editor's formatting; any other "<" or ">" is text. */
const TITLE_TAG = /(<\/?(?:b|em|i|strong)>)/i;

/** A post title as "title"."rendered" carries it: formatting tags kept, the text texturized. */
export function renderTitle(raw: string): string {
  return raw
    .trim()
    .split(TITLE_TAG)
    .map((part, index) =>
      index % 2 === 1 ? part : texturize(part.replace(/</g, '&lt;').replace(/>/g, '&gt;')),
    )
    .join('')
    .replace(/&(?!#(?:\d+|x[0-9a-f]+);|[a-z][a-z0-9]{1,31};)/gi, '&#038;');
}

/** The readable text of an HTML fragment, for searching. */
export function htmlToText(html: string): string {
  return decodeHTML(html.replace(/<[^>]*>/g, ' '))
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

/** Tags a listing's body may carry when its author may not post raw HTML, without attributes. */
const CONTENT_TAGS: ReadonlySet<string> = new Set([
  'p',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'ul',
  'ol',
  'li',
  'h2',
  'h3',
  'h4',
  'blockquote',
]);

/**
 * A listing's body as a site keeps what its authors send: the formatting tags above kept bare
 * (and links whose address is http, https or mailto), every other tag removed, script and style
 * with their content, and text escaped where it is not already a character reference. The body
 * is shown to everyone on the site's pages and in the app, so nothing runs.
 */
export function sanitizePostContent(html: string): string {
  const withoutCode = html.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '');
  return withoutCode
    .split(/(<[^>]*>)/)
    .map((part, index) => {
      if (index % 2 === 0) return escapeSpecialChars(part.replace(/>/g, '&gt;'));
      const tag = /^<(\/?)([a-z][a-z0-9]*)\b([^>]*)>$/i.exec(part);
      // Not a tag at all ("a <> b"): text.
      if (!tag) return escapeSpecialChars(part.replace(/>/g, '&gt;'));
      const [, closing, rawName, attributes] = tag as unknown as [string, string, string, string];
      const name = rawName.toLowerCase();
      if (CONTENT_TAGS.has(name)) return name === 'br' ? '<br />' : `<${closing}${name}>`;
      if (name !== 'a') return '';
      if (closing) return '</a>';
      const href = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(attributes);
      const address = decodeHTML(href?.[1] ?? href?.[2] ?? '').trim();
      if (!/^(?:https?:\/\/|mailto:)/i.test(address)) return '<a>';
      return `<a href="${escapeHtml(address)}">`;
    })
    .join('');
}
