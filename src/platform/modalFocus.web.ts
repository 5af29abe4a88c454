import { useEffect, useRef } from 'react';

import type { ModalFocusOptions } from './modalFocus';

export type { ModalFocusOptions } from './modalFocus';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The control that opened each dialog; kept while the dialog's element lives. */
const openers = new WeakMap<Element, HTMLElement>();

/** The control that opened the dialog `dialog`, even once it has closed. */
export function openerOf(dialog: Element): HTMLElement | undefined {
  return openers.get(dialog);
}

/** On the web a host view's ref is its DOM element. */
function element(view: unknown): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}

/** The elements inside `root` that Tab stops at, in order; hidden ones are skipped. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (candidate) => candidate.getClientRects().length > 0 && candidate.closest('[inert]') === null,
  );
}

/**
 * While `open`: focus moves to the first control in `content` and Tab cycles inside it, what
 * shows `behind` it is inert, and Escape calls `onClose`. Once it closes, focus returns to
 * `opener`, or else to wherever it was when it opened.
 */
export function useModalFocus({ content, opener, behind, open, onClose }: ModalFocusOptions): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const root = element(content.current);
    if (!open || root === null) return undefined;
    const returnTo = element(opener?.current) ?? element(document.activeElement);
    if (returnTo !== null) openers.set(root, returnTo);
    const shade = element(behind?.current);
    if (shade !== null) shade.inert = true;
    (tabStops(root)[0] ?? root).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      // A screen pushed over it hides it; the keys belong to that screen then.
      if (root.getClientRects().length === 0) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(root);
      const first = stops[0];
      const last = stops.at(-1);
      if (first === undefined || last === undefined) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      const inside = active !== null && root.contains(active);
      const wrapTo = event.shiftKey
        ? (!inside || active === first) && last
        : (!inside || active === last) && first;
      if (wrapTo) {
        event.preventDefault();
        wrapTo.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (shade !== null) shade.inert = false;
      if (returnTo?.isConnected) returnTo.focus();
    };
  }, [open, content, opener, behind]);
}
