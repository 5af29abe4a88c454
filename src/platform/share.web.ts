import { showToast } from './toast';
import { t } from '../i18n/texts';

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
    showToast(t('common:linkCopied'));
  } catch {
    showToast(t('common:couldNotShare'));
  }
}
