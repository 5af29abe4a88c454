import { useEffect, useRef } from 'react';

import type { PanelFocusOptions } from './panelFocus';

export type { PanelFocusOptions } from './panelFocus';

/** Gives the focus, over the next frames, to the first control named `name` that is drawn. */
function focusNamed(name: string, framesLeft = 30): void {
  requestAnimationFrame(() => {
    const control = Array.from(
      document.querySelectorAll<HTMLElement>(`[aria-label="${CSS.escape(name)}"]`),
    ).find((candidate) => candidate.getClientRects().length > 0);
    if (control !== undefined) control.focus();
    else if (framesLeft > 0) focusNamed(name, framesLeft - 1);
  });
}

/**
 * Once the panel is drawn, the focus moves to its heading; Escape closes it. Closed, the focus
 * goes to the control that opens it, drawn anew in the panel's place and found by its name.
 */
export function usePanelFocus({ panel, ready, openerName, onClose }: PanelFocusOptions): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const opener = useRef(openerName);
  useEffect(() => {
    opener.current = openerName;
  });
  useEffect(() => () => focusNamed(opener.current), []);
  useEffect(() => {
    const root = panel.current as unknown as HTMLElement | null;
    if (!ready || root === null) return undefined;
    const heading = root.querySelector<HTMLElement>('[role="heading"],h1,h2,h3');
    if (heading !== null) {
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus();
    }
    const onKeyDown = (event: KeyboardEvent) => {
      // A menu open inside the panel takes its own Escape first.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (root.getClientRects().length === 0) return;
      event.preventDefault();
      close.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [panel, ready]);
}
