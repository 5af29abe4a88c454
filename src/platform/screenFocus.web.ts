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
  // The screen on top is drawn after those beneath it.
  const visible = (selector: string) =>
    Array.from(document.querySelectorAll<HTMLElement>(selector)).findLast(reachable);
  const heading = visible('h1,[role="heading"][aria-level="1"]');
  if (heading !== undefined) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  const main = visible('[role="main"]');
  return main === undefined
    ? undefined
    : Array.from(main.querySelectorAll<HTMLElement>(controls)).find(reachable);
}

/** Where the focus was as the screens changed. */
let focusAtChange: Element | null = null;

/** Whether the person has put the focus somewhere themselves meanwhile. */
function focusTaken(placed: HTMLElement | undefined): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLElement &&
    active !== document.body &&
    active !== placed &&
    active !== focusAtChange &&
    reachable(active)
  );
}

/**
 * The keys held down now. The focus moves only once they are up: a key that opened or closed a
 * screen would otherwise go on to press the control that takes the focus.
 */
const keysDown = new Set<string>();
document.addEventListener('keydown', (event) => keysDown.add(event.key), true);
document.addEventListener('keyup', (event) => keysDown.delete(event.key), true);
window.addEventListener('blur', () => keysDown.clear());

/** The control focused last, kept when it leaves the page (a closing drawer's entry). */
let lastFocused: HTMLElement | null = null;
document.addEventListener('focusin', (event) => {
  if (event.target instanceof HTMLElement) lastFocused = event.target;
});

const framesToTry = 120;
/** Frames the focus is watched once placed: a screen on its way out may take it along. */
const framesToHold = 10;

/**
 * Tries each frame for a while, as the screen draws its content as it loads, and holds the
 * focus where it was put for a few frames more. `find` is given the frames tried so far. Stops
 * once the person has put the focus somewhere else.
 */
function focusWhenDrawn(
  find: (tried: number) => HTMLElement | undefined,
  tried = 0,
  placed?: { on: HTMLElement; held: number },
): void {
  waiting = requestAnimationFrame(() => {
    waiting = undefined;
    if (tried >= framesToTry) return;
    const next = (now?: { on: HTMLElement; held: number }) => focusWhenDrawn(find, tried + 1, now);
    if (keysDown.size > 0) {
      next(placed);
      return;
    }
    const active = document.activeElement;
    if (placed !== undefined && active === placed.on) {
      if (placed.held < framesToHold) next({ on: placed.on, held: placed.held + 1 });
      return;
    }
    if (focusTaken(placed?.on)) return;
    const target = find(tried);
    if (target === undefined) {
      next(placed);
      return;
    }
    target.focus();
    next({ on: target, held: 0 });
  });
}

/**
 * Called on each change of the stack. A screen put on top takes the focus on its heading (or
 * first control); one come back to gives it to the control that was focused when it was left.
 */
export function followScreenChange(
  shownKey: string | undefined,
  openKeys: ReadonlySet<string>,
): void {
  if (shownKey === shown) return;
  const active = document.activeElement === document.body ? lastFocused : document.activeElement;
  focusAtChange = document.activeElement;
  if (
    shown !== undefined &&
    openKeys.has(shown) &&
    active instanceof HTMLElement &&
    active !== document.body
  ) {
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
  focusWhenDrawn((tried) => {
    if (opener === undefined) return screenStart();
    // The opener, once its screen shows again; if it does not, the screen's start.
    return reachable(opener) ? opener : tried > framesToTry / 2 ? screenStart() : undefined;
  });
}
