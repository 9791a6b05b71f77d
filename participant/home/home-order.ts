// The order of the home list: the evenings running now first, then the others in the service's
// order (it starts from the most recently added), and the ended ones last, under "Passés".
export type OrderedCard = { running: boolean; ended: boolean };

/** A row of the list: a card, or the heading before the ended evenings. */
export type HomeRow<T> = { kind: 'event'; card: T } | { kind: 'past-heading' };

export function arrangeHomeRows<T extends OrderedCard>(cards: readonly T[]): HomeRow<T>[] {
  const row = (card: T): HomeRow<T> => ({ kind: 'event', card });
  const running = cards.filter((card) => card.running);
  const coming = cards.filter((card) => !card.running && !card.ended);
  const past = cards.filter((card) => !card.running && card.ended);
  const current = [...running, ...coming].map(row);
  return past.length === 0 ? current : [...current, { kind: 'past-heading' }, ...past.map(row)];
}
