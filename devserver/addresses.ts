// The small address book behind the address autocomplete.

export type AddressSuggestion = { formatted: string; street: string; postcode: string; city: string };

const ADDRESS_BOOK: readonly [street: string, postcode: string, city: string][] = [
  ['8 place Bellecour', '69002', 'Lyon'],
  ['12 rue de la République', '69001', 'Lyon'],
  ['25 quai Saint-Antoine', '69002', 'Lyon'],
  ['3 montée de la Grande Côte', '69001', 'Lyon'],
  ['40 boulevard de la Croix-Rousse', '69004', 'Lyon'],
  ['17 rue Mercière', '69002', 'Lyon'],
  ['5 place des Terreaux', '69001', 'Lyon'],
  ['62 cours Gambetta', '69007', 'Lyon'],
  ['10 rue de la Paix', '75002', 'Paris'],
  ['1 place de la Concorde', '75008', 'Paris'],
  ['27 rue des Rosiers', '75004', 'Paris'],
  ['14 boulevard Saint-Germain', '75005', 'Paris'],
  ['6 quai des Chartrons', '33000', 'Bordeaux'],
  ['2 place du Capitole', '31000', 'Toulouse'],
  ['9 rue Sainte-Catherine', '13001', 'Marseille'],
  ['33 quai des Belges', '13001', 'Marseille'],
  ['4 place Stanislas', '54000', 'Nancy'],
  ['18 rue du Bœuf', '67000', 'Strasbourg'],
  ['11 place du Général-de-Gaulle', '59800', 'Lille'],
  ['21 promenade des Anglais', '06000', 'Nice'],
  ['7 rue de la Fosse', '44000', 'Nantes'],
  ['15 place de la Comédie', '34000', 'Montpellier'],
  ["3 rue de l'Église", '69005', 'Lyon'],
  ["14 place de l'Hôtel-de-Ville", '69001', 'Lyon'],
  ["22 quai d'Orsay", '75007', 'Paris'],
  ['7 allée de l’Île-Verte', '38000', 'Grenoble'],
];

const MAX_RESULTS = 8;

/** Lower case without accents, so "bellecour" finds "Bellecour" and "republique" finds "République". */
export function foldForSearch(text: string): string {
  // A typed apostrophe finds a typographic one and the other way round.
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/œ/g, 'oe')
    .replace(/Œ/g, 'oe')
    .replace(/[’‘`]/g, "'")
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

export function searchAddresses(text: string): AddressSuggestion[] {
  const needle = foldForSearch(text);
  if (needle.length < 3) return [];
  return ADDRESS_BOOK.map(([street, postcode, city]) => ({
    street,
    postcode,
    city,
    formatted: `${street}, ${postcode} ${city}, France`,
  }))
    .filter((entry) => foldForSearch(entry.formatted).includes(needle))
    .slice(0, MAX_RESULTS);
}

/**
 * How long the local service takes to answer a search: longer for shorter texts, as a real
 * geocoder that has more candidates to rank, so the answer to an early keystroke can arrive
 * after the answer to a later one.
 */
export function addressAnswerDelayMs(text: string): number {
  return Math.max(0, 12 - foldForSearch(text).length) * 60;
}
