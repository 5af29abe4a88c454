import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A panel that stands in for what opened it while it is open. */
export interface PanelFocusOptions {
  /** The panel's own view, drawn once its content is there. */
  panel: RefObject<View | null>;
  /** Whether its content is drawn (it may wait for what it offers). */
  ready: boolean;
  /** The name of the control that opens it, drawn anew in its place once it closes. */
  openerName: string;
  /** Escape on the web. */
  onClose: () => void;
}

/**
 * On phones the screen reader finds the panel where the list was, and the system back leaves
 * the screen: nothing to manage.
 */
export function usePanelFocus(_options: PanelFocusOptions): void {}
