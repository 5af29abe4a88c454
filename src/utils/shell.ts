// The measures of the app's frame, free of any library so that the web export's page, which
// draws the splash before the app has loaded, reads the same values as the screens.

/** How wide the app is drawn at most: a wide browser window shows a phone-width column. */
export const appColumnMaxWidth = 480;

/** How long the start screen shows before the store opens; its progress bar fills once in it. */
export const splashDurationMs = 3000;
