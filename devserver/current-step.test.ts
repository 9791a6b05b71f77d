/** @jest-environment node */
import { computeCurrentStep, type TimedStep } from './current-step';

const H = 3600_000;
/**
 * Months count from zero in Date.UTC, so this is 20 May 2026, 17:00 UTC.
 */
const T = Date.UTC(2026, 4, 20, 17, 0);
// Listed out of order on purpose: the schedule decides, not the list.
const STEPS: TimedStep[] = [
  { id: 3, name: 'Plat', timeBegin: T + 2 * H, timeEnd: T + 3 * H },
  { id: 1, name: 'Apéritif', timeBegin: T, timeEnd: T + H / 2 },
  { id: 2, name: 'Entrée', timeBegin: T + H, timeEnd: T + 1.5 * H },
  { id: 4, name: 'Dessert', timeBegin: T + 3.5 * H, timeEnd: T + 4 * H },
];
/**
 * Characters 11 to 16 of an ISO string are the UTC hours and minutes, so Entrée at T + H reads
 * 18:00. The default formatter would give Paris time, 20:00 on that date.
 */
const hhmm = (ms: number) => new Date(ms).toISOString().slice(11, 16);

describe('computeCurrentStep', () => {
  // A window includes its begin and excludes its end: at T + H / 2 Apéritif is already past, one
  // millisecond earlier still current. The index counts positions in the sorted schedule, so
  // Dessert is 3.
  it.each([
    { at: T - 1, expected: null },
    { at: T, expected: { id: 1, index: 0, status: 'current' } },
    { at: T + H / 2 - 1, expected: { id: 1, index: 0, status: 'current' } },
    { at: T + H / 2, expected: { id: 1, index: 0, status: 'past' } },
    { at: T + 1.2 * H, expected: { id: 2, index: 1, status: 'current' } },
    { at: T + 3.75 * H, expected: { id: 4, index: 3, status: 'current' } },
    { at: T + 5 * H, expected: { id: 4, index: 3, status: 'past' } },
  ])('at T+$at', ({ at, expected }) => {
    const current = computeCurrentStep(STEPS, at, hhmm);
    if (expected === null) expect(current).toBeNull();
    else expect(current).toMatchObject(expected);
  });

  it.each([
    { at: T + 0.75 * H, message: "Fin de l'étape Apéritif. Prochaine étape : Entrée à 18:00." },
    { at: T + 1.2 * H, message: "Entrée en cours : rejoignez votre groupe à l'adresse indiquée." },
    { at: T + 3.75 * H, message: 'Dessert : tout le monde se retrouve au lieu de rassemblement final.' },
    { at: T + 5 * H, message: "L'événement est terminé. Merci à toutes et à tous !" },
  ])('says what comes next at T+$at', ({ at, message }) => {
    expect(computeCurrentStep(STEPS, at, hhmm)?.message).toBe(message);
  });

  it('ignores steps without a begin and is null without steps', () => {
    expect(computeCurrentStep([], T)).toBeNull();
    // A null begin compares as 0 and would pass for a step already begun, so such steps must be
    // filtered out first.
    expect(computeCurrentStep([{ id: 9, name: 'Sans date', timeBegin: null, timeEnd: null }], T)).toBeNull();
  });
});
