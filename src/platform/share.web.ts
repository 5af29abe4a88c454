import { showToast } from './toast';

/**
 * Browsers without a share sheet (desktop Chromium among them) get the text copied to the
 * clipboard instead, and a toast that says so.
 */
export async function shareText(text: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text }).catch(() => undefined);
    return;
  }
  try {
    await navigator.clipboard.writeText(text);
    showToast('Link copied');
  } catch {
    showToast('Could not share');
  }
}
