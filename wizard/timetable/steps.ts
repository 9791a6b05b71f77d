// The timetable of a draft event: durations, pushing steps later where they would overlap,
// re-chaining after a duration change, fitting into the event's bounds and the row checks.
// Every operation returns new step records; the list passed in is never changed.
//
// Durations and pauses are elapsed minutes added to instants. A list is read in order, each
// time in the light of the one before it (see `readSpans`): on the night the clocks go back
// a wall time such as 02:30 happens twice, and reading every text on its own would turn the
// step after a course ending at 02:45 summer time into a step that begins an hour too early,
// which the next recalculation then lengthens by an hour, on every keystroke.
import {
  formatStepDt,
  isParsableStepDt,
  MINUTE_MS,
  parseStepDtMs,
  parseStepDtMsAfter,
} from './local-datetime';

export type StepPrompt = {
  prompt_enabled: boolean;
  prompt_delay_minutes: number;
  prompt_message: string;
};

export type DraftStep = StepPrompt & {
  name: string;
  time_begin: string;
  time_end: string;
  /** Identity of the row in the client only (list key); never sent. */
  clientId: string;
};

export type StepRowCheck = { ok: true } | { ok: false; error: string };

export type EventBoundsFit = { steps: DraftStep[]; eventEnd: string };

export const MIN_STEP_MINUTES = 5;
export const MAX_STEP_MINUTES = 480;
const FALLBACK_DURATION_MINUTES = 60;

export const STEP_ROW_ERRORS = {
  invalidTimes: 'Horaires invalides',
  beforeEventStart: 'Commence avant le debut de l evenement',
  afterEventEnd: 'Depasse la fin de l evenement',
  notPositive: 'Duree nulle ou negative',
  tooClose: 'Trop proche de l etape precedente',
} as const;

export function defaultStepPrompt(): StepPrompt {
  return { prompt_enabled: false, prompt_delay_minutes: 5, prompt_message: '' };
}

/** "st-{ms}-{up to nine base-36 characters}": rows made in the same millisecond differ by the random part. */
export function newClientStepId(now: number = Date.now(), random: () => number = Math.random): string {
  return `st-${now}-${random().toString(36).slice(2, 11)}`;
}

type Span = { begin: number; end: number };

/** The instants of each step, each begin read not before the previous end, each end after its begin. */
function readSpans(steps: readonly DraftStep[]): Span[] {
  const spans: Span[] = [];
  let floor = Number.NEGATIVE_INFINITY;
  for (const step of steps) {
    const begin = parseStepDtMsAfter(step.time_begin, floor);
    const end = parseStepDtMsAfter(step.time_end, begin, true);
    spans.push({ begin, end });
    floor = end;
  }
  return spans;
}

function minutesOf(span: Span): number {
  const minutes = (span.end - span.begin) / MINUTE_MS;
  return minutes > 0 ? minutes : FALLBACK_DURATION_MINUTES;
}

/** (end − begin) in minutes; 60 when that is not greater than 0. */
export function getStepDurationMinutes(step: DraftStep): number {
  return minutesOf(readSpans([step])[0]);
}

/** The previous step's end plus the gap; "" for the first step or an index outside the list. */
export function getMinStartForStep(steps: readonly DraftStep[], gap: number, index: number): string {
  if (index <= 0 || index >= steps.length) return '';
  return formatStepDt(readSpans(steps.slice(0, index))[index - 1].end + gap * MINUTE_MS);
}

/** Pushes steps later where they would overlap; never earlier; a longer pause than the gap is kept. */
export function recalcSteps(steps: readonly DraftStep[], gap: number): DraftStep[] {
  if (steps.length === 0) return [];
  const spans = readSpans(steps);
  const result: DraftStep[] = [];
  let previousEnd = 0;
  steps.forEach((step, index) => {
    const duration = minutesOf(spans[index]) * MINUTE_MS;
    if (index === 0) {
      // The first begin text is kept as it stands.
      previousEnd = spans[0].begin + duration;
      result.push({ ...step, time_end: formatStepDt(previousEnd) });
      return;
    }
    const min = previousEnd + gap * MINUTE_MS;
    const begin = spans[index].begin >= min ? spans[index].begin : min;
    previousEnd = begin + duration;
    result.push({ ...step, time_begin: formatStepDt(begin), time_end: formatStepDt(previousEnd) });
  });
  return result;
}

/** Steps after the index begin exactly at the previous end plus the gap, keeping their durations (at least 1 minute). */
export function repropagateFromIndex(steps: readonly DraftStep[], index: number, gap: number): DraftStep[] {
  const spans = readSpans(steps);
  const result = steps.map((step) => ({ ...step }));
  let previousEnd = 0;
  result.forEach((step, i) => {
    if (i <= index || i === 0) {
      previousEnd = spans[i].end;
      return;
    }
    const duration = Math.max(1, minutesOf(spans[i])) * MINUTE_MS;
    const begin = previousEnd + gap * MINUTE_MS;
    previousEnd = begin + duration;
    step.time_begin = formatStepDt(begin);
    step.time_end = formatStepDt(previousEnd);
  });
  return result;
}

export function clampStepMinutes(minutes: number): number {
  return Math.min(MAX_STEP_MINUTES, Math.max(MIN_STEP_MINUTES, minutes));
}

/** Sets one step's duration (clamped to 5–480) from its begin, then re-chains every later step. The event end is not touched. */
export function applyDurationChange(
  steps: readonly DraftStep[],
  index: number,
  minutes: number,
  gap: number,
): DraftStep[] {
  if (index < 0 || index >= steps.length || !Number.isFinite(minutes))
    return steps.map((step) => ({ ...step }));
  const begin = readSpans(steps.slice(0, index + 1))[index].begin;
  const changed = steps.map((step) => ({ ...step }));
  changed[index].time_end = formatStepDt(begin + clampStepMinutes(minutes) * MINUTE_MS);
  return repropagateFromIndex(changed, index, gap);
}

/** Lays the steps end to end from the start with the gap between them; a start that does not parse changes nothing. */
export function chainStepsFromStart(steps: readonly DraftStep[], start: string, gap: number): DraftStep[] {
  if (steps.length === 0 || !isParsableStepDt(start)) return steps.map((step) => ({ ...step }));
  const spans = readSpans(steps);
  let cursor = parseStepDtMs(start);
  return steps.map((step, index) => {
    const begin = cursor;
    const end = begin + Math.max(1, minutesOf(spans[index])) * MINUTE_MS;
    cursor = end + gap * MINUTE_MS;
    return { ...step, time_begin: formatStepDt(begin), time_end: formatStepDt(end) };
  });
}

/**
 * The event end read in the light of the last step's begin, the same way the last step's own end
 * is read: on the night the clocks go back, "02:00" after a Dessert that begins at 02:00 summer
 * time is the 02:00 of winter time, an hour later. The fit and the check both read it so, or the
 * check would refuse the timetable the fit has just made.
 */
export function readEventEnd(eventEnd: string, lastStepBegin: number): number {
  return parseStepDtMsAfter(eventEnd, lastStepBegin, true);
}

function isBlank(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

/**
 * Fits the steps into the event's bounds: the first step begins at the event start, the last ends
 * at the event end (shortened from the front where there is no room), middle steps only pushed
 * later. Where even a pushed last step cannot end in time, it keeps its duration and the
 * result's event end moves later.
 */
export function syncStepsWithEventBounds(
  steps: readonly DraftStep[],
  gap: number,
  eventStart: string,
  eventEnd: string,
): EventBoundsFit {
  if (steps.length === 0 || isBlank(eventStart) || isBlank(eventEnd)) {
    return { steps: steps.map((step) => ({ ...step })), eventEnd };
  }
  const startMs = parseStepDtMs(eventStart);
  const first = { ...steps[0] };
  const firstDuration = getStepDurationMinutes(first);
  first.time_begin = eventStart;
  first.time_end = formatStepDt(startMs + firstDuration * MINUTE_MS);
  let list = recalcSteps([first, ...steps.slice(1)], gap);

  const last = list.length - 1;
  const spans = readSpans(list);
  const lastDuration = minutesOf(spans[last]) * MINUTE_MS;
  const minBegin = last >= 1 ? spans[last - 1].end + gap * MINUTE_MS : startMs;
  // The last step begins at minBegin at the earliest, so the check reads the end the same way.
  const endMs = readEventEnd(eventEnd, minBegin);

  if (endMs < minBegin) {
    const movedEnd = formatStepDt(minBegin + lastDuration);
    list[last] = { ...list[last], time_begin: formatStepDt(minBegin), time_end: movedEnd };
    return { steps: list, eventEnd: movedEnd };
  }
  list[last] = {
    ...list[last],
    time_begin: formatStepDt(Math.max(endMs - lastDuration, minBegin)),
    time_end: eventEnd,
  };
  list = recalcSteps(list, gap);
  list[last] = { ...list[last], time_end: eventEnd };
  return { steps: list, eventEnd };
}

/**
 * The whole evening moved by an elapsed amount: every step and the event end keep their distance
 * from the start, so the evening keeps its length (what calendar apps do when an event is moved).
 * Times that do not parse stay as they are.
 */
export function shiftTimetable(
  steps: readonly DraftStep[],
  eventEnd: string,
  deltaMs: number,
): EventBoundsFit {
  const spans = readSpans(steps);
  const move = (text: string, instant: number) =>
    isParsableStepDt(text) ? formatStepDt(instant + deltaMs) : text;
  const shifted = steps.map((step, index) => ({
    ...step,
    time_begin: move(step.time_begin, spans[index].begin),
    time_end: move(step.time_end, spans[index].end),
  }));
  const lastBegin = spans.length > 0 ? spans[spans.length - 1].begin : Number.NEGATIVE_INFINITY;
  return { steps: shifted, eventEnd: move(eventEnd, readEventEnd(eventEnd, lastBegin)) };
}

/** The checks of one row, in order, stopping at the first failure. Without both event bounds nothing is checked. */
export function validateStepRow(
  steps: readonly DraftStep[],
  index: number,
  eventStart: string,
  eventEnd: string,
  gap: number,
): StepRowCheck {
  if (isBlank(eventStart) || isBlank(eventEnd)) return { ok: true };
  const step = steps[index];
  if (!step || !isParsableStepDt(step.time_begin) || !isParsableStepDt(step.time_end)) {
    return { ok: false, error: STEP_ROW_ERRORS.invalidTimes };
  }
  const startMs = parseStepDtMs(eventStart);
  const spans = readSpans(steps);
  const endMs = readEventEnd(eventEnd, spans[spans.length - 1].begin);
  const { begin, end } = spans[index];
  if (begin < startMs) return { ok: false, error: STEP_ROW_ERRORS.beforeEventStart };
  if (end > endMs) return { ok: false, error: STEP_ROW_ERRORS.afterEventEnd };
  if (end <= begin) return { ok: false, error: STEP_ROW_ERRORS.notPositive };
  if (index > 0 && begin < spans[index - 1].end + gap * MINUTE_MS) {
    return { ok: false, error: STEP_ROW_ERRORS.tooClose };
  }
  return { ok: true };
}

/**
 * Moves a middle step one place up or down. Only middle steps trade places: the first step and
 * the last (the final gathering place) stay where they are. The pair takes the earlier of the
 * two slots, each with its own duration and the gap between them, then the list is recalculated,
 * so the timetable keeps no hole where the pair was and no step is pushed past its place.
 */
export function moveStep(
  steps: readonly DraftStep[],
  index: number,
  direction: 'up' | 'down',
  gap: number,
): DraftStep[] {
  const other = direction === 'up' ? index - 1 : index + 1;
  const lastIndex = steps.length - 1;
  const isMiddle = (i: number) => i >= 1 && i < lastIndex;
  if (!isMiddle(index) || !isMiddle(other)) return steps.map((step) => ({ ...step }));

  const spans = readSpans(steps);
  const earlier = Math.min(index, other);
  const later = earlier + 1;
  const slotStart = spans[earlier].begin;
  const movedFirst = steps[later];
  const movedSecond = steps[earlier];
  const firstEnd = slotStart + minutesOf(spans[later]) * MINUTE_MS;
  const secondBegin = firstEnd + gap * MINUTE_MS;
  const secondEnd = secondBegin + minutesOf(spans[earlier]) * MINUTE_MS;

  const reordered = steps.map((step) => ({ ...step }));
  reordered[earlier] = {
    ...movedFirst,
    time_begin: formatStepDt(slotStart),
    time_end: formatStepDt(firstEnd),
  };
  reordered[later] = {
    ...movedSecond,
    time_begin: formatStepDt(secondBegin),
    time_end: formatStepDt(secondEnd),
  };
  return recalcSteps(reordered, gap);
}
