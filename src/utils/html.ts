// WordPress sends titles, term names and user names HTML-escaped ("Sales &amp; Marketing",
// "Tom&#8217;s", "Anna &amp; Bo"), titles may carry an editor's markup ("<em>Senior</em> Nurse"),
// and its own messages carry markup and links. Records and the store keep the text as it came;
// what is shown goes through one of these.
import { decodeHTMLStrict } from 'entities';

/**
 * Replaces character references by their characters, in one pass (so "&amp;lt;" gives "&lt;").
 * Only references closed by a semicolon count; unknown names are left as they are. No markup
 * is interpreted.
 */
export function decodeEntities(text: string): string {
  return text.includes('&') ? decodeHTMLStrict(text) : text;
}

// Embedding, override and isolate controls: they can make a text read in another order than
// it is stored ("gnp.exe" drawn from "exe.png"), so nothing from the site keeps them.
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g;

// Tags, comments and declarations. A "<" not followed by a name is text ("a < b").
const markup = /<!--[\s\S]*?(?:-->|$)|<[/!?]?[A-Za-z][^>]*>/g;

function withoutMarkup(html: string): string {
  return html.includes('<') ? html.replace(markup, '') : html;
}

/** A user's or a term's name as shown: entities decoded, no direction controls. */
export function nameText(raw: string): string {
  return decodeEntities(raw).replace(directionControls, '');
}

/** A rendered title as plain text: tags removed, then entities decoded, no direction controls. */
export function titleText(rendered: string): string {
  return nameText(withoutMarkup(rendered));
}

/** A message of the site as plain text: tags removed, entities decoded, white space collapsed. */
export function messageText(html: string): string {
  return decodeEntities(withoutMarkup(html)).replace(/\s+/g, ' ').trim();
}

/**
 * A listing's rendered body as the text a form edits: paragraphs apart by an empty line, line
 * breaks kept, other markup removed and entities decoded.
 */
export function paragraphsText(html: string): string {
  const broken = html
    .replace(/<br\s*\/?>\s*/gi, '\n')
    .replace(/<\/(?:p|h[1-6]|li|ul|ol|blockquote)>\s*/gi, '\n\n');
  return decodeEntities(withoutMarkup(broken))
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
