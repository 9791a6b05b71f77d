// Test mode: how the next group-generation jobs behave, so the client's progress display, its
// waiting messages, its cancel and each family of error hints can be seen on demand.

export const GENERATION_MODES = [
  'normal',
  /** About a minute of running: rotating messages, the estimate and cancelling. */
  'long',
  /** Reports 0 % until it completes: the bar follows the client's estimate alone. */
  'zero-until-done',
  'fail-couples',
  'fail-sizes',
  'fail-headcount',
  'fail-other',
  /** The start answers a job id the service does not know: every poll gets 404. */
  'unknown-job',
] as const;

export type GenerationMode = (typeof GENERATION_MODES)[number];

export type JobBehaviour = {
  durationMs?: number;
  reportZero?: boolean;
  /** The job fails with this text instead of computing groups. */
  failWith?: string;
};

export const LONG_JOB_MS = 60_000;

const FAILURES: Partial<Record<GenerationMode, string>> = {
  'fail-couples': 'Impossible de garder chaque couple ensemble avec ces tailles de groupes.',
  'fail-sizes': 'Contraintes de tailles impossibles à respecter pour ce nombre de places.',
  'fail-headcount': 'Il faut au moins 8 participants acceptés pour former les groupes.',
  'fail-other': 'Le calcul des groupes a été interrompu sur le serveur.',
};

export function behaviourOf(mode: GenerationMode): JobBehaviour {
  if (mode === 'long') return { durationMs: LONG_JOB_MS };
  if (mode === 'zero-until-done') return { reportZero: true };
  const failWith = FAILURES[mode];
  return failWith ? { failWith } : {};
}

export function parseGenerationMode(
  input: Record<string, unknown>,
): { mode: GenerationMode; count: number } | string {
  const { mode, count = 1 } = input;
  if (!GENERATION_MODES.includes(mode as GenerationMode))
    return `Le champ mode doit valoir ${GENERATION_MODES.join(', ')}.`;
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 100)
    return 'Le champ count doit être un entier de 1 à 100.';
  return { mode: mode as GenerationMode, count: count as number };
}

/** The modes armed for the next starts, each used once; cleared by a reset. */
export class GenerationModes {
  private armed: GenerationMode[] = [];

  arm(mode: GenerationMode, count: number): void {
    for (let i = 0; i < count; i++) this.armed.push(mode);
  }

  take(): GenerationMode {
    return this.armed.shift() ?? 'normal';
  }

  clear(): void {
    this.armed = [];
  }
}
