// The two rules the participant home applies to every event of its list, over 10,000 events:
// the visible final address and the card's date label.
import { getAddressFinalVisibleToParticipant } from '@/participant/rules/address-visibility';
import { getEventCardDateLabel } from '@/participant/home/event-card-label';
import type { Event, Step } from '@/service/records';

import { describeTiming, formatMicros, printFigure, timeRuns } from './figures';

const EVENT_COUNT = 10_000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// A fixed clock keeps the mix of past and future events the same on every run.
const NOW = Date.UTC(2026, 2, 5, 18, 0, 0);

/** Events spread from 200 days before to 200 days after now, in four shapes of dates. */
export function makeEvents(count: number, now = NOW): Event[] {
  const events: Event[] = [];
  for (let i = 0; i < count; i++) {
    const start = now + ((i % 400) - 200) * DAY + (i % 7) * HOUR;
    const steps: Step[] = [0, 1, 2, 3].map((index) => ({
      id: i * 10 + index + 1,
      name: `Étape ${index + 1}`,
      time_begin: new Date(start + index * 90 * 60_000).toISOString(),
      time_end: new Date(start + index * 90 * 60_000 + 75 * 60_000).toISOString(),
    }));
    const shape = i % 4;
    events.push({
      id: i + 1,
      name: `Dîner ${i + 1}`,
      // Shape 0 leaves the dates to the steps; shape 3 ends on another day.
      date_start: shape === 0 ? null : new Date(start).toISOString(),
      date: shape === 1 ? new Date(start).toISOString() : null,
      date_end: shape === 0 ? null : new Date(start + (shape === 3 ? DAY : 6 * HOUR)).toISOString(),
      address_final: `${(i % 90) + 1} rue de la République, 6900${(i % 9) + 1} Lyon, France`,
      steps,
    });
  }
  return events;
}

export async function runParticipantRulesBench(): Promise<void> {
  const events = makeEvents(EVENT_COUNT);
  let revealed = 0;
  let labelled = 0;

  const address = await timeRuns(() => {
    revealed = 0;
    for (const event of events) {
      const visible = getAddressFinalVisibleToParticipant(event.address_final, event.steps, NOW);
      if (visible && /\d+ rue/.test(visible)) revealed += 1;
    }
  }, 10);
  printFigure(
    `getAddressFinalVisibleToParticipant × ${EVENT_COUNT} événements`,
    `${describeTiming(address)}, soit ${formatMicros(address.medianMs / EVENT_COUNT)} par événement ; ${revealed} adresses exactes, ${EVENT_COUNT - revealed} communes`,
  );

  const labels = await timeRuns(() => {
    labelled = 0;
    for (const event of events) {
      if (getEventCardDateLabel(event) !== 'Date non définie') labelled += 1;
    }
  }, 10);
  printFigure(
    `getEventCardDateLabel × ${EVENT_COUNT} événements`,
    `${describeTiming(labels)}, soit ${formatMicros(labels.medianMs / EVENT_COUNT)} par événement ; ${labelled} libellés datés`,
  );
}
