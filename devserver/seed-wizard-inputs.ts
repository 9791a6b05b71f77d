// Demo data of the wizard's inputs: the demo organizer's saved prerequisite suggestions, more
// than the editor shows (it shows 8), one with an apostrophe and one close to the 500-character
// limit, so the chips, the cut and the limit can be seen.
import type { StoreData } from './types';

export const WIZARD_INPUT_SUGGESTIONS: readonly string[] = [
  'Venir avec un plat fait maison',
  'Signaler ses allergies à l’avance',
  'Prévoir 10 € pour la cagnotte',
  'Arriver à l’heure à chaque étape',
  'Apporter ses couverts réutilisables',
  'Pouvoir recevoir 6 personnes chez soi',
  'Être joignable par téléphone le soir même',
  `Lire la charte de la soirée avant de venir : ${'bonne humeur, '.repeat(30).trim()}`,
];

export function seedWizardInputs(data: StoreData, organizerEmail: string): void {
  const organizer = data.users.find((user) => user.email === organizerEmail);
  if (!organizer) return;
  for (const label of WIZARD_INPUT_SUGGESTIONS) {
    data.suggestions.push({ id: data.nextId.suggestion++, organizerId: organizer.id, label });
  }
}
