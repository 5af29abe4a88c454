import { Linking } from 'react-native';

import { log } from './log';

const allowedSchemes = ['https:', 'http:', 'mailto:'];

function hasAllowedScheme(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && allowedSchemes.includes(scheme);
}

/**
 * Opens a web or mail address outside the app. Only web and mail addresses are handed on, so a
 * site-supplied address cannot start anything else. Reports whether it could; a failure goes to
 * the developer log, never to the screen.
 */
export async function launch(address: string): Promise<boolean> {
  try {
    if (hasAllowedScheme(address) && (await Linking.canOpenURL(address))) {
      await Linking.openURL(address);
      return true;
    }
  } catch {
    // reported below, like a refusal
  }
  log('Could not launch ' + address);
  return false;
}
