/**
 * Switches on a style sheet that the web page holds switched off until a screen needs it (its
 * link carries data-on-demand="<name>"), and resolves once it has loaded, or failed to: a screen
 * drawn without its styles beats none. At once when the page holds no such sheet.
 */
export function loadStyleSheet(name: string): Promise<void> {
  const link = document.querySelector<HTMLLinkElement>(`link[data-on-demand="${name}"]`);
  if (link === null || !link.disabled) return Promise.resolve();
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    link.disabled = false;
  });
}
