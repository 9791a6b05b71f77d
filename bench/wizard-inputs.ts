// The wizard's list-sized work in plain Node: a 10,000-row guest spreadsheet read the way the
// guest import reads it (the whole file as base64, then the first sheet's rows), and the step
// recalculation and bounds fit over 200 steps. Target for the import: at most 1 s.
import { spreadsheetBase64 } from '@/test/spreadsheets';
import { guestsFromSpreadsheet } from '@/common/spreadsheets/spreadsheet-guests';
import { buildDefaultSteps, recalcSteps, syncStepsWithEventBounds, type DraftStep } from '@/wizard/timetable';

import { describeTiming, formatMicros, printFigure, timeRuns } from './figures';

const GUEST_ROWS = 10_000;
const STEP_COUNT = 200;

function guestRows(count: number): string[][] {
  const rows = [['Nom', 'Email']];
  for (let i = 1; i <= count; i++) {
    // Every 50th row blank, every 7th e-mail in capitals with blanks around.
    if (i % 50 === 0) rows.push([]);
    else
      rows.push([
        `Invité·e ${i} Lefèvre`,
        i % 7 === 0 ? `  INVITE.${i}@EXEMPLE.FR ` : `invite.${i}@exemple.fr`,
      ]);
  }
  return rows;
}

/** 200 steps of 30 minutes, every other one overlapping its predecessor so the recalculation moves half of them. */
function manySteps(count: number): DraftStep[] {
  const [template] = buildDefaultSteps('2026-06-13T18:00');
  const steps: DraftStep[] = [];
  const start = Date.UTC(2026, 5, 13, 16, 0);
  for (let i = 0; i < count; i++) {
    const begin = new Date(start + i * (i % 2 === 0 ? 45 : 30) * 60_000);
    const end = new Date(begin.getTime() + 30 * 60_000);
    steps.push({
      ...template,
      name: `Étape ${i + 1}`,
      clientId: `st-${i}`,
      time_begin: begin.toISOString().slice(0, 16),
      time_end: end.toISOString().slice(0, 16),
    });
  }
  return steps;
}

export async function runWizardInputsBench(): Promise<void> {
  for (const format of ['xlsx', 'xls'] as const) {
    const file = spreadsheetBase64(format, guestRows(GUEST_ROWS), false);
    let found = 0;
    const timing = await timeRuns(async () => {
      found = (await guestsFromSpreadsheet({ kind: 'base64', data: file })).guests.length;
    }, 5);
    printFigure(
      `import de ${GUEST_ROWS} lignes .${format} (cible ≤ 1 s)`,
      `${describeTiming(timing)} ; ${found} invités, fichier de ${Math.round((file.length * 3) / 4 / 1024)} Kio`,
    );
  }

  const steps = manySteps(STEP_COUNT);
  const recalc = await timeRuns(() => recalcSteps(steps, 15), 50, 5);
  printFigure(
    `recalcSteps × ${STEP_COUNT} étapes`,
    `${describeTiming(recalc)}, soit ${formatMicros(recalc.medianMs / STEP_COUNT)} par étape`,
  );
  const last = recalcSteps(steps, 15)[STEP_COUNT - 1].time_end;
  const fit = await timeRuns(() => syncStepsWithEventBounds(steps, 15, steps[0].time_begin, last), 50, 5);
  printFigure(`syncStepsWithEventBounds × ${STEP_COUNT} étapes`, describeTiming(fit));
}
