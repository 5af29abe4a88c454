let rightToLeftNow = false;

/**
 * Lays the page out in a language's direction at once: the document's `dir` turns every row and
 * logical inset (start, end) around, and its `lang` picks the voice and the hyphenation.
 */
export function applyDirection(language: string, rightToLeft: boolean): boolean {
  rightToLeftNow = rightToLeft;
  languageNow = language;
  document.documentElement.lang = language;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  return false;
}

/** Whether the app is laid out right to left now. */
export function isLaidOutRightToLeft(): boolean {
  return rightToLeftNow;
}

let languageNow = 'en';

/**
 * The root view's `dir` and `lang`: React Native Web lays the logical sides (`marginStart`, `end`)
 * out by the direction its views are told, not by the page's.
 */
export function directionProps(): { dir: 'rtl' | 'ltr'; lang: string } {
  return { dir: rightToLeftNow ? 'rtl' : 'ltr', lang: languageNow };
}
