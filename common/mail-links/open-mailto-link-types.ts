/**
 * What the phone and browser openers share: signature and failure text.
 */
export type OpenMailtoLink = (link: string) => Promise<void>;

export const MAIL_APP_UNAVAILABLE = "Impossible d'ouvrir l'application mail sur cet appareil.";
