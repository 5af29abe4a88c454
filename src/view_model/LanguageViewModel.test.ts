/*
 * Runs the language model and the start routine against one store key and checks three things: the
 * language in use, the value kept, and the layout direction asked for. The language in use
 * outlives a single test, as does the store, so both are reset before each one. A fresh model, or
 * a call to the start routine, stands in for the next launch, because each reads the store again.
 */
import { I18nManager } from 'react-native';

import { currentLanguage, switchLanguage } from '../i18n/texts';
import { openStore } from '../platform/store';
import { LanguageViewModel, startLanguage } from './LanguageViewModel';

const key = 'velmora.language.v1';

beforeEach(async () => {
  (await openStore()).remove(key);
  await switchLanguage('en');
});

describe('the language choice', () => {
  it('is the device language until one is chosen, then the one kept on the device', async () => {
    const model = new LanguageViewModel();
    await model.load();
    expect(model.choice).toBe('device');

    await model.choose('de');
    expect(currentLanguage()).toBe('de');
    // The value is kept as JSON, so the string includes its own quotes.
    expect((await openStore()).getString(key)).toBe('"de"');

    const next = new LanguageViewModel();
    await next.load();
    expect(next.choice).toBe('de');
  });

  it('is applied at start, and a kept value the app does not know reads as the device language', async () => {
    const store = await openStore();
    await store.setStored(key, '"fr"');
    await startLanguage();
    expect(currentLanguage()).toBe('fr');

    await store.setStored(key, '"klingon"');
    await startLanguage();
    // The device of the tests is set to English.
    expect(currentLanguage()).toBe('en');
    // Reading an unknown value also removes it from the store, so a later start finds nothing
    // kept.
    expect(store.getString(key)).toBeUndefined();
  });

  it('lays a phone out right to left for Arabic from its next start', async () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const model = new LanguageViewModel();
    await model.load();
    await model.choose('ar');
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    // Must differ from the current choice: `choose` returns early on the same value and would not
    // set the direction again.
    await model.choose('es');
    expect(forceRTL).toHaveBeenLastCalledWith(false);
  });
});
