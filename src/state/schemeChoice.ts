import { errorText, log } from '../platform/log';
import { openStore, type KeyValueStore } from '../platform/store';
import { schemeChoice, schemeChoices, type SchemeChoice } from '../platform/theme';
import { showToast } from '../platform/toast';
import { deviceValue, storageFullText } from './deviceValue';

function parseChoice(json: unknown): SchemeChoice {
  const choice = schemeChoices.find((known) => known === json);
  if (choice === undefined) throw new TypeError(`"${String(json)}" is no scheme choice`);
  return choice;
}

const keptChoice = (store: KeyValueStore) => deviceValue(store, 'colorScheme', 1, parseChoice);

/** Draws the app in the scheme the device keeps, once the store has opened; "System" until then. */
export async function restoreSchemeChoice(open = openStore): Promise<void> {
  try {
    schemeChoice.value = keptChoice(await open()).read() ?? 'system';
  } catch (error) {
    log(`Could not read the colour scheme: ${errorText(error)}`);
  }
}

/** Draws the app in `choice` at once and keeps it; says so when the device would not keep it. */
export async function chooseScheme(choice: SchemeChoice, open = openStore): Promise<void> {
  schemeChoice.value = choice;
  try {
    await keptChoice(await open()).write(choice);
  } catch (error) {
    log(`Could not keep the colour scheme: ${errorText(error)}`);
    showToast(storageFullText());
  }
}
