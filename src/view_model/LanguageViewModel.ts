import { isRightToLeft, type LanguageChoice } from '../i18n/languages';
import { languageOf, loadLanguage, switchLanguage, t } from '../i18n/texts';
import { storageFullText } from '../state/deviceValue';
import { showDialog } from '../platform/dialog';
import { applyDirection } from '../platform/direction';
import { errorText, log } from '../platform/log';
import { openStore } from '../platform/store';
import { showToast } from '../platform/toast';
import { ViewModel } from '../platform/viewModel';
import { languageChoice } from '../state/languageChoice';

/**
 * Puts the texts and the layout in the chosen language. A phone lays a new direction out only
 * from its next start: `askRestart` says so to the user, once, when they change the language.
 */
async function applyLanguage(choice: LanguageChoice, askRestart: boolean): Promise<void> {
  const language = languageOf(choice);
  try {
    await loadLanguage(language);
  } catch (error) {
    // A catalogue that could not be loaded leaves the texts as they were.
    log(`The ${language} texts were not loaded: ${errorText(error)}`);
    showToast(t('failures:status'));
    return;
  }
  // The direction first: the screens drawn in the new language read it.
  const needsRestart = applyDirection(language, isRightToLeft(language));
  await switchLanguage(language);
  if (needsRestart && askRestart) {
    showDialog({
      title: t('profile:restartTitle'),
      message: t('profile:restartMessage'),
      actions: [{ label: t('signIn:ok') }],
    });
  }
}

/** Puts the app in the language kept on the device (the device's own when none is), at start. */
export async function startLanguage(): Promise<void> {
  const store = await openStore();
  await applyLanguage(languageChoice(store).read() ?? 'device', false);
}

/** The language choice of the profile's settings. */
export class LanguageViewModel extends ViewModel {
  /** What is chosen; none until the device's value is read. */
  choice: LanguageChoice | undefined = undefined;

  async load(): Promise<void> {
    this.choice = languageChoice(await openStore()).read() ?? 'device';
    this.notifyListeners();
  }

  /** Keeps the choice on the device and switches to it at once. */
  async choose(choice: LanguageChoice): Promise<void> {
    if (choice === this.choice) return;
    this.choice = choice;
    this.notifyListeners();
    const kept = languageChoice(await openStore());
    await kept.write(choice).catch(() => showToast(storageFullText()));
    await applyLanguage(choice, true);
  }
}
