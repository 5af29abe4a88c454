import type { AccessibilityRole } from 'react-native';

/** The role and state props of a button that stays pressed or not. */
export interface ToggleButtonProps {
  accessibilityRole: AccessibilityRole;
  'aria-checked'?: boolean;
  'aria-pressed'?: boolean;
}

/** Phones have a toggle-button role, which their screen readers read as on or off. */
export function toggleButtonProps(pressed: boolean): ToggleButtonProps {
  return { accessibilityRole: 'togglebutton', 'aria-checked': pressed };
}
