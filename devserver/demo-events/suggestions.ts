// Claire's saved prerequisite suggestions, offered by the wizard.
import type { StoreData } from '../types';
import { CLAIRE, userIdOf } from './people';

export function addPrerequisiteSuggestions(data: StoreData): void {
  for (const label of [
    'Apporter une bouteille',
    'Prévoir des chaises pliantes',
    'Un plat végétarien au moins',
  ]) {
    // Each row takes the store's next suggestion id and advances the counter; a second call would
    // append the same labels again under new ids.
    data.suggestions.push({ id: data.nextId.suggestion++, organizerId: userIdOf(CLAIRE), label });
  }
}
