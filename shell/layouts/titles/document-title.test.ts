/*
 * Runs a table of inputs through the function: padding is trimmed, and blank, non-string or
 * app-name titles give 'Tabliora' alone.
 */
import { documentTitleFor } from './document-title';

it.each([
  ["Détails de l'étape", "Détails de l'étape · Tabliora"],
  ['  Mes événements ', 'Mes événements · Tabliora'],
  ['Tabliora', 'Tabliora'],
  ['', 'Tabliora'],
  [undefined, 'Tabliora'],
  [42, 'Tabliora'],
])('documentTitleFor(%p) is %p', (title, expected) => {
  expect(documentTitleFor(title)).toBe(expected);
});
