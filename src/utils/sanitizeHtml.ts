// Post and listing bodies are the site's HTML. The renderer parses a body once, and these rules
// clean the parsed elements before anything is drawn: what runs code or embeds another document
// goes with everything inside it, event handlers go, and so do links and pictures whose address
// is anything but a web (or, for links, mail) address or a path on the site.

/** One parsed element as the HTML parser hands it over. */
export interface MarkupElement {
  name: string;
  attribs: Record<string, string>;
}

const droppedElements: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
]);

/** The schemes each address attribute may carry; an address without a scheme is a path. */
const allowedSchemes: Readonly<Record<string, ReadonlySet<string>>> = {
  href: new Set(['http', 'https', 'mailto']),
  src: new Set(['http', 'https']),
};

function isMarkupElement(node: unknown): node is MarkupElement {
  if (typeof node !== 'object' || node === null) return false;
  const { name, attribs } = node as Partial<MarkupElement>;
  return typeof name === 'string' && typeof attribs === 'object' && attribs !== null;
}

/** True for an element that is left out together with its content. */
export function isDroppedElement(node: unknown): boolean {
  return isMarkupElement(node) && droppedElements.has(node.name.toLowerCase());
}

/**
 * The scheme of an address, lower-cased, or undefined for a path. Browsers ignore control
 * characters and white space inside a scheme ("java\tscript:"), so they are ignored here too.
 */
export function schemeOf(address: string): string | undefined {
  const compact = address.replace(/[\u0000-\u0020\u007f]+/g, '');
  return /^([^/?#]*?):/.exec(compact)?.[1]?.toLowerCase();
}

/** True for an address attribute whose value has a scheme it may not carry. */
function isUnsafeAddress(attribute: string, value: string): boolean {
  const schemes = allowedSchemes[attribute];
  if (schemes === undefined) return false;
  const scheme = schemeOf(value);
  return scheme !== undefined && !schemes.has(scheme);
}

/** Removes the element's event handlers and the addresses it may not carry. */
export function sanitizeElement(element: MarkupElement): void {
  for (const [name, value] of Object.entries(element.attribs)) {
    const attribute = name.toLowerCase();
    if (attribute.startsWith('on') || isUnsafeAddress(attribute, value)) {
      delete element.attribs[name];
    }
  }
}

/** The rules in the form the HTML renderer takes them. */
export const sanitizingOptions = {
  ignoreDomNode: isDroppedElement,
  domVisitors: { onElement: sanitizeElement },
} as const;
