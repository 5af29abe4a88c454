import { isLanguage, type LanguageChoice } from '../i18n/languages';
import { deviceValue, type DeviceValue } from './deviceValue';
import type { KeyValueStore } from '../platform/store';

/** The language chosen in the profile's settings, kept on the device; none is the device's. */
export function languageChoice(
  store: Pick<KeyValueStore, 'getString' | 'setStored' | 'remove'>,
): DeviceValue<LanguageChoice> {
  return deviceValue<LanguageChoice>(store, 'language', 1, (json) => {
    if (json === 'device' || (typeof json === 'string' && isLanguage(json))) return json;
    throw new Error(`${JSON.stringify(json)} is not a language of the app`);
  });
}
