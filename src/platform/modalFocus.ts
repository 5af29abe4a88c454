import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, BackHandler, findNodeHandle, type View } from 'react-native';

/** A drawer or dialog whose focus is managed while it is open. */
export interface ModalFocusOptions {
  /** The drawer's or dialog's own view. */
  content: RefObject<View | null>;
  /** The control that opened it; it takes the focus back once it closes. */
  opener?: RefObject<View | null>;
  /** What shows behind it; the web takes it out of reach while it is open. */
  behind?: RefObject<View | null>;
  open: boolean;
  /** Escape on the web, the system back on Android. */
  onClose: () => void;
}

function focusOn(view: View | null | undefined): void {
  const tag = view == null ? null : findNodeHandle(view);
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}

/**
 * On phones: while `open`, the screen reader's focus moves into `content` and the system back
 * closes it; once it closes, the focus returns to `opener`. The view itself keeps the reader
 * inside (`accessibilityViewIsModal`) and handles the escape gesture (`onAccessibilityEscape`).
 */
export function useModalFocus({ content, opener, open, onClose }: ModalFocusOptions): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open) return undefined;
    focusOn(content.current);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    return () => {
      back.remove();
      // Read now: an opener that has gone meanwhile (its screen closed) has no ref, and no focus.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      focusOn(opener?.current);
    };
  }, [open, content, opener]);
}

/** The web's question of which control opened a dialog; phones' readers keep that themselves. */
export function openerOf(_dialog: Element): HTMLElement | undefined {
  return undefined;
}
