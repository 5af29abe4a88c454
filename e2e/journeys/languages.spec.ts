/*
 * Runs the same journey for every entry of the settings table: sign in, pick a language on the
 * profile tab, check the texts and the page's attributes, reload, check again, then return to the
 * device's language. The texts of the table serve as locators, so finding an element already
 * proves its translation. The language is read from the html element through one shared helper,
 * before the switch, after it, after the reload and after the way back.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoUser } from '../../site/src/demoUsers';
import { field, openDashboard, signIn, tab } from './accountSupport';
import { screenshot } from './support';

const candidate = demoUser('candidate');

/** What each language setting shows: the page's language, its direction and three of its texts. */
const settings = [
  {
    choice: 'Deutsch',
    lang: 'de',
    dir: 'ltr',
    profileTab: 'Profil',
    settings: 'Einstellungen',
    device: 'Sprache des Geräts',
  },
  {
    choice: 'Español',
    lang: 'es',
    dir: 'ltr',
    profileTab: 'Perfil',
    settings: 'Ajustes',
    device: 'Idioma del dispositivo',
  },
  {
    choice: 'Français',
    lang: 'fr',
    dir: 'ltr',
    profileTab: 'Profil',
    settings: 'Réglages',
    device: 'Langue de l’appareil',
  },
  {
    choice: 'العربية',
    lang: 'ar',
    dir: 'rtl',
    profileTab: 'الملف الشخصي',
    settings: 'الإعدادات',
    device: 'لغة الجهاز',
  },
] as const;

/**
 * The whole name has to match, as names in this list could otherwise be found as parts of longer
 * ones.
 */
function languageChoice(page: Page, name: string) {
  return page.getByRole('radio', { name, exact: true });
}

async function expectPage(page: Page, lang: string, dir: string): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
}

for (const setting of settings) {
  test(`the profile's language setting "${setting.choice}" switches the app at once and is kept past a reload`, async ({
    page,
  }) => {
    // Signed in for good, so that the reload keeps the session and the settings show again.
    await openDashboard(page);
    await tab(page, 'Profile').click();
    await page.getByRole('checkbox', { name: 'Keep me signed in' }).click();
    await signIn(page, candidate.username, candidate.defaultPassword);
    await tab(page, 'Profile').click();
    await expect(field(page, 'Username')).toHaveCount(0);
    // The browser of the journeys is set to English: the device language is English.
    await expect(languageChoice(page, 'Device language')).toHaveAttribute('aria-checked', 'true');
    await expectPage(page, 'en', 'ltr');

    await languageChoice(page, setting.choice).click();
    // Exact matters here: "Profil" is a part of the English "Profile", so a loose match would pass
    // without any switch. German and French share this text too, and only the lang check tells
    // them apart.
    const profileTab = page.getByRole('tab', { name: setting.profileTab, exact: true });
    await expect(profileTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: setting.settings })).toBeVisible();
    await expect(languageChoice(page, setting.choice)).toHaveAttribute('aria-checked', 'true');
    await expectPage(page, setting.lang, setting.dir);
    await screenshot(page, `profile-${setting.lang}`);

    await page.reload();
    await expect(page.getByRole('tab', { name: setting.profileTab, exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expectPage(page, setting.lang, setting.dir);

    // Back to the device's language, English here, again without a restart.
    await page.getByRole('tab', { name: setting.profileTab, exact: true }).click();
    // The device entry is itself translated, so it has to be found by its text in the language now
    // shown, such as "Idioma del dispositivo" while the app is in Spanish.
    await languageChoice(page, setting.device).click();
    await expect(page.getByRole('tab', { name: 'Profile', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expectPage(page, 'en', 'ltr');
  });
}
