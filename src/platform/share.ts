import { Share } from 'react-native';

/** Opens the phone's share sheet with `text` and resolves when it closes. */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text }).catch(() => undefined);
}
