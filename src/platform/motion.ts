import { useEffect, useState } from 'react';
import { AccessibilityInfo, type ViewStyle } from 'react-native';

/**
 * Whether the person asked the system for less motion; follows the setting as it changes. Phones
 * answer only asynchronously: until then, motion.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((value) => {
      if (current) setReduced(value);
    });
    const change = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      current = false;
      change.remove();
    };
  }, []);
  return reduced;
}

/**
 * What turns a view's own transition off, for a slide drawn at once. Phones' views have none:
 * the drawer's spring there follows the system's setting itself.
 */
export const noTransition: ViewStyle = {};
