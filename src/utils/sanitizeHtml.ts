// Post and listing bodies are the site's HTML. The renderer parses a body once, and these rules
// clean the parsed elements before anything is drawn: what runs code, styles the page, stands in
// for script or embeds another document goes with everything inside it, event handlers go, and
// so do links and pictures whose address is anything but a web (or, for links, mail) address or
// a path on the site.

/** A parsed node as the HTML parser links it into the tree. */
interface MarkupNode {
  parent: { children: MarkupNode[] } | null;
  prev: MarkupNode | null;
  next: MarkupNode | null;
}

/** One parsed element as the HTML parser hands it over. */
export interface MarkupElement extends MarkupNode {
  name: string;
  attribs: Record<string, string>;
}

const droppedElements: ReadonlySet<string> = new Set([
  'script',
  'style',
  'noscript',
  'template',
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

/** Takes a node out of the tree, with everything inside it. */
function detach(node: MarkupNode): void {
  const siblings = node.parent?.children;
  const at = siblings?.indexOf(node) ?? -1;
  if (at >= 0) siblings?.splice(at, 1);
  if (node.prev !== null) node.prev.next = node.next;
  if (node.next !== null) node.next.prev = node.prev;
  node.parent = null;
  node.prev = null;
  node.next = null;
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

/**
 * Called as each element closes, with its content parsed: an element that is dropped leaves
 * the tree with that content; any other loses its event handlers and the addresses it may not
 * carry. Dropping elements only once they are whole keeps their text out of the text around
 * them, which the parser would otherwise join it to (script text on lines of its own).
 */
export function sanitizeElement(element: MarkupElement): void {
  if (droppedElements.has(element.name.toLowerCase())) {
    detach(element);
    return;
  }
  for (const [name, value] of Object.entries(element.attribs)) {
    const attribute = name.toLowerCase();
    if (attribute.startsWith('on') || isUnsafeAddress(attribute, value)) {
      delete element.attribs[name];
    }
  }
}

/** The rules in the form the HTML renderer takes them. */
export const sanitizingOptions = {
  domVisitors: { onElement: sanitizeElement },
} as const;
