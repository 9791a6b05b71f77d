// The step the service considers live, computed from the clock at each request.

export type TimedStep = { id: number; name: string; timeBegin: number | null; timeEnd: number | null };

export type CurrentStep = { id: number; index: number; status: 'current' | 'past'; message: string };

// Paris time, like the service's other texts (routes/common.ts) and the app on a French phone.
const defaultTime = (ms: number) =>
  new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', hour: '2-digit', minute: '2-digit' }).format(
    new Date(ms),
  );

export function sortBySchedule<T extends TimedStep>(steps: readonly T[]): T[] {
  return [...steps].sort((a, b) => (a.timeBegin ?? 0) - (b.timeBegin ?? 0) || a.id - b.id);
}

/**
 * The last step that has begun: "current" while its window holds now, "past" once it is over
 * (between two steps, and after the last one). Null before the first step begins.
 */
export function computeCurrentStep(
  steps: readonly TimedStep[],
  now: number,
  formatTime: (ms: number) => string = defaultTime,
): CurrentStep | null {
  const ordered = sortBySchedule(steps).filter((step) => step.timeBegin !== null);
  let index = -1;
  ordered.forEach((step, position) => {
    if ((step.timeBegin as number) <= now) index = position;
  });
  if (index < 0) return null;
  const step = ordered[index];
  const running = step.timeEnd === null || now < step.timeEnd;
  const next = ordered[index + 1];
  const isLast = next === undefined;
  let message: string;
  if (running) {
    message = isLast
      ? `${step.name} : tout le monde se retrouve au lieu de rassemblement final.`
      : `${step.name} en cours : rejoignez votre groupe à l'adresse indiquée.`;
  } else if (next) {
    message = `Fin de l'étape ${step.name}. Prochaine étape : ${next.name} à ${formatTime(next.timeBegin as number)}.`;
  } else {
    message = "L'événement est terminé. Merci à toutes et à tous !";
  }
  return { id: step.id, index, status: running ? 'current' : 'past', message };
}
