import { announce } from './announce';
import { openerOf } from './modalFocus';

/** Where the focus was in each screen still open beneath the one on top, by route key. */
const leftFrom = new Map<string, HTMLElement>();
let shown: string | undefined;
/** The wait for the screen on top to be drawn; a newer change ends it. */
let waiting: number | undefined;

/** Whether `element` is drawn and reachable: not hidden, nor behind an inert or hidden screen. */
function reachable(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[inert],[aria-hidden="true"]') === null
  );
}

const controls =
  'a[href],button:not([disabled]),input:not([disabled]),textarea:not([disabled]),[tabindex="0"]';

/** The screen's level-1 heading, or else its first control, once drawn. */
function screenStart(): HTMLElement | undefined {
  const visible = (selector: string) =>
    Array.from(document.querySelectorAll<HTMLElement>(selector)).find(reachable);
  const heading = visible('h1,[role="heading"][aria-level="1"]');
  if (heading !== undefined) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return visible(`[role="main"] :is(${controls})`);
}

/** Whether the person has put the focus somewhere themselves meanwhile. */
function focusTaken(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body && reachable(active);
}

/**
 * The keys held down now. The focus moves only once they are up: a key that opened or closed a
 * screen would otherwise go on to press the control that takes the focus.
 */
const keysDown = new Set<string>();
document.addEventListener('keydown', (event) => keysDown.add(event.key), true);
document.addEventListener('keyup', (event) => keysDown.delete(event.key), true);
window.addEventListener('blur', () => keysDown.clear());

/** Tries each frame for a while: the screen draws its content as it loads. */
function focusWhenDrawn(find: () => HTMLElement | undefined, framesLeft = 120): void {
  waiting = requestAnimationFrame(() => {
    waiting = undefined;
    if (keysDown.size > 0) {
      focusWhenDrawn(find, framesLeft);
      return;
    }
    const target = find();
    if (target !== undefined) {
      target.focus();
      // Said once the screen is drawn, when it has its own title.
      announce(document.title, 'polite');
      return;
    }
    if (framesLeft > 0 && !focusTaken()) focusWhenDrawn(find, framesLeft - 1);
  });
}

/**
 * Called on each change of the stack. A screen put on top takes the focus on its heading (or
 * first control); one come back to gives it to the control that was focused when it was left.
 * The page says the new screen's title.
 */
export function followScreenChange(
  shownKey: string | undefined,
  openKeys: ReadonlySet<string>,
): void {
  if (shownKey === shown) return;
  const active = document.activeElement;
  if (shown !== undefined && openKeys.has(shown) && active instanceof HTMLElement) {
    // A dialog's entry that opened the screen goes with the dialog; its opener stays.
    const dialog = active.closest('[role="dialog"]');
    leftFrom.set(shown, (dialog === null ? undefined : openerOf(dialog)) ?? active);
  }
  for (const key of leftFrom.keys()) if (!openKeys.has(key)) leftFrom.delete(key);
  const first = shown === undefined;
  shown = shownKey;
  // The page as first opened keeps the browser's own start.
  if (first || shownKey === undefined) return;
  if (waiting !== undefined) cancelAnimationFrame(waiting);
  const opener = leftFrom.get(shownKey);
  leftFrom.delete(shownKey);
  focusWhenDrawn(() => (opener !== undefined && reachable(opener) ? opener : screenStart()));
}
