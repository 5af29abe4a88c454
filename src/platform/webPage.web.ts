import { useEffect } from 'react';

import type { Scheme } from './theme';

/**
 * Gives the page around the app the scheme's colours: its background (seen past the app's column
 * and while scrolling past an end), the browser's own controls (`color-scheme`) and its bar
 * (`theme-color`). `data-color-scheme` on the root element says which scheme is drawn.
 */
export function usePageColours(scheme: Scheme, background: string, themeColour: string): void {
  useEffect(() => {
    const root = document.documentElement;
    root.dataset.colorScheme = scheme;
    root.style.colorScheme = scheme;
    document.body.style.backgroundColor = background;
    let metas = Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'));
    if (metas.length === 0) {
      const meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
      metas = [meta];
    }
    for (const meta of metas) {
      // The page's own, per media query, hold until the app runs; the user's choice may differ.
      meta.removeAttribute('media');
      meta.content = themeColour;
    }
  }, [scheme, background, themeColour]);
}
