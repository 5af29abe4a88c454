import { I18nManager } from 'react-native';

/**
 * Lays the app out in a language's direction. On a phone React Native reads the direction once,
 * at start: a change is kept for the next start, and the answer says whether one is needed.
 */
export function applyDirection(_language: string, rightToLeft: boolean): boolean {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(rightToLeft);
  return I18nManager.getConstants().isRTL !== rightToLeft;
}

/** Whether the app is laid out right to left now. */
export function isLaidOutRightToLeft(): boolean {
  return I18nManager.getConstants().isRTL;
}

/** The root view's direction props: none on a phone, where `I18nManager` sets the direction. */
export function directionProps(): object {
  return {};
}
