import type { ToggleButtonProps } from './toggleButton';

/** The web has no toggle-button role: a button with `aria-pressed` is one. */
export function toggleButtonProps(pressed: boolean): ToggleButtonProps {
  return { accessibilityRole: 'button', 'aria-pressed': pressed };
}
