// The file actions' texts that a screen shows without the file code (file-flows.ts): when that
// code could not be loaded, or after an organizer's export has been saved.
export const SAVED_ON_DEVICE_TEXT = 'Le fichier a été enregistré sur l’appareil.';
export const CALENDAR_FAILURE_TEXT = 'Impossible de télécharger le fichier calendrier.';
export const PDF_FAILURE_TEXT = 'Impossible de télécharger le PDF.';
