// The browser tab's title follows the title of the screen that is shown ("Détails de l'étape ·
// Tabliora"), as a phone's header does; a screen without a title of its own leaves the app's name.

export const APP_NAME = 'Tabliora';

/** The tab title for a screen title; blank or missing titles give the app's name alone. */
export function documentTitleFor(screenTitle: unknown): string {
  const title = typeof screenTitle === 'string' ? screenTitle.trim() : '';
  return title && title !== APP_NAME ? `${title} · ${APP_NAME}` : APP_NAME;
}
