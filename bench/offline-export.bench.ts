// Two costs an organizer or a participant feels: the export of a guest list of 10,000 invitations
// (rows, then the .xlsx or the .csv bytes; target 1 s each) and, at the start of a screen without
// network, reading the kept copy of a participant with 50 events (the list, then one evening).
import * as XLSX from '@e965/xlsx';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Event, Invitation, Step } from '@/service/records';

import { guestListCsv } from '@/organizer/export/guest-list-csv';
import { buildGuestListRows } from '@/organizer/export/guest-list-rows';
import { guestListXlsx } from '@/organizer/export/guest-list-xlsx';
import { keepEvent, keepEventsList, readEvent, readEventsList } from '@/common/offline/kept-copy';

import { describeTiming, printFigure, timeRuns } from './figures';

/**
 * The tests' titles, data sizes and expected counts come from these constants, so a changed size
 * carries through to the checks. Two literals don't follow: the evening read by id 25, and the 50
 * in its printed label.
 */
const GUESTS = 10_000;
const EXPORT_TARGET_MS = 1000;
const EVENTS = 50;
const STEPS_PER_EVENT = 4;
const GUESTS_PER_GROUP = 6;
const RUNS = 7;

/**
 * The cycles of 3, 5 and 4 make the mix repeat every 60 guests. Guest i = 20 is pending (20 % 3 =
 * 2), has a partner (20 % 5 = 0) and no sending date (20 % 4 = 0). Accented names make the CSV
 * encoder produce multi-byte characters.
 */
function invitations(count: number): Invitation[] {
  const statuses = ['accepted', 'declined', 'pending'];
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    email: `invite.${i + 1}@exemple.fr`,
    name: `Prénom${i} Nom-Éloïse ${i}`,
    status: statuses[i % 3],
    status_couple: i % 5 === 0,
    firstname_couple: i % 5 === 0 ? 'Hélène' : null,
    lastname_couple: i % 5 === 0 ? `Partenaire ${i}` : null,
    email_sent_at: i % 4 === 0 ? null : new Date(Date.UTC(2026, 11, 1, 9) + i * 60_000).toISOString(),
  }));
}

/**
 * Steps begin 90 minutes apart and last 75: from an 18:00 start, 18:00–19:15, then 19:30–20:45.
 * Ids are built from digits, so step 2 of event 3 is 32 and its group 1 is 321; they stay distinct
 * while a step or group index is below 10.
 */
function steps(eventId: number, start: number): Step[] {
  return Array.from({ length: STEPS_PER_EVENT }, (_, s) => ({
    id: eventId * 10 + s,
    name: `Étape ${s + 1}`,
    time_begin: new Date(start + s * 5_400_000).toISOString(),
    time_end: new Date(start + s * 5_400_000 + 4_500_000).toISOString(),
    groups: Array.from({ length: 3 }, (_, g) => ({
      id: eventId * 100 + s * 10 + g,
      address: `${g + 1} rue des Tilleuls, 69001 Lyon`,
      host_id: 1000 + g,
      host: { firstname: 'Hôte', lastname: `N°${g}`, allergies_diet: 'Sans gluten' },
      participant_groups: Array.from({ length: GUESTS_PER_GROUP }, (_, p) => ({
        participant_id: 2000 + p,
        participant: { id: 2000 + p, allergies_diet: p % 2 ? 'Végétarien' : null },
      })),
    })),
  }));
}

/**
 * A median equal to the target counts as met. The verdict is only printed, so a slow run doesn't
 * fail the test.
 */
function describeTarget(medianMs: number, targetMs: number): string {
  return medianMs <= targetMs ? `dans la cible de ${targetMs} ms` : `HORS CIBLE (${targetMs} ms)`;
}

it(`exporte ${GUESTS} invités en .xlsx et en .csv`, async () => {
  const list = invitations(GUESTS);
  // Each closure builds the rows again, so their cost is part of both formats' figures.
  const formats = {
    // The library is loaded once by the app (on the first export); its loading is not timed here.
    xlsx: () => guestListXlsx(buildGuestListRows(list), XLSX),
    csv: () => new TextEncoder().encode(guestListCsv(buildGuestListRows(list))),
  };
  for (const [format, build] of Object.entries(formats)) {
    // Declared outside the timed function to keep the last run's output, which is then checked and
    // measured off the clock.
    let bytes: Uint8Array = new Uint8Array();
    const timing = await timeRuns(() => {
      bytes = build();
    }, RUNS);
    // The figure means something only if every guest is in the file.
    if (format === 'xlsx') {
      const book = XLSX.read(bytes, { type: 'array' });
      const rows = XLSX.utils.sheet_to_json(book.Sheets[book.SheetNames[0]], { header: 1 });
      // With header: 1 the heading comes back as an ordinary row, hence 10,001.
      expect(rows).toHaveLength(GUESTS + 1);
    } else {
      // A line end after the last row leaves an empty final piece when split, hence one more than
      // the sheet.
      expect(new TextDecoder().decode(bytes).split('\r\n')).toHaveLength(GUESTS + 2);
    }
    printFigure(
      `export de ${GUESTS} invités (.${format}, ${(bytes.length / 1000).toFixed(0)} ko)`,
      `${describeTiming(timing)} : ${describeTarget(timing.medianMs, EXPORT_TARGET_MS)}`,
    );
  }
});

it(`lit la copie gardée de ${EVENTS} événements au démarrage`, async () => {
  const owner = '1';
  const now = Date.UTC(2026, 11, 24, 18);
  const events: Event[] = Array.from({ length: EVENTS }, (_, i) => {
    const start = now + i * 86_400_000;
    return {
      id: i + 1,
      name: `Soirée ${i + 1}`,
      description: 'Un dîner en quatre étapes chez des inconnus du quartier.',
      date_start: new Date(start).toISOString(),
      date_end: new Date(start + 6 * 3_600_000).toISOString(),
      address_final: '3 place Bellecour, 69002 Lyon',
      steps: steps(i + 1, start),
    };
  });
  // Entries left in storage would be counted in the size below.
  await AsyncStorage.clear();
  await keepEventsList(owner, events, now);
  for (const event of events) {
    await keepEvent(owner, event.id as number, { event, steps: event.steps ?? [] }, now);
  }
  const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  // Counts UTF-16 units of the values, without the keys, over the list and all the evenings
  // together.
  const chars = stored.reduce((sum, [, value]) => sum + (value?.length ?? 0), 0);

  const list = await timeRuns(async () => {
    // A missing copy gives undefined and fails the expectation, so a quick miss can't pass for a
    // fast read.
    const copy = await readEventsList(owner, now);
    expect(copy?.data).toHaveLength(EVENTS);
  }, RUNS);
  const evening = await timeRuns(async () => {
    const copy = await readEvent(owner, 25, now);
    expect(copy?.data.steps).toHaveLength(STEPS_PER_EVENT);
  }, RUNS);
  printFigure(
    `copie gardée, liste de ${EVENTS} événements (${(chars / 1000).toFixed(0)} k caractères gardés)`,
    describeTiming(list),
  );
  printFigure('copie gardée, une soirée parmi les 50', describeTiming(evening));
});
