// The timetable a new draft starts with, and the steps of a meal template.
import type { MealTemplate } from '@/wizard/templates/meal-templates';

import { formatStepDt, MINUTE_MS, parseStepDtMs } from './local-datetime';
import { defaultStepPrompt, newClientStepId, type DraftStep } from './steps';

/** Name, begin and end in minutes from the start: 15 minutes between steps. */
const DEFAULT_STEP_OFFSETS: readonly [name: string, begin: number, end: number][] = [
  ['Apero', 0, 45],
  ['Entree', 60, 120],
  ['Plat', 135, 225],
  ['Dessert', 240, 300],
];

const DEFAULT_START_HOUR = 18;

function draftStep(name: string, begin: number, end: number): DraftStep {
  return {
    name,
    time_begin: formatStepDt(begin),
    time_end: formatStepDt(end),
    clientId: newClientStepId(),
    ...defaultStepPrompt(),
  };
}

export function buildDefaultSteps(start: string): DraftStep[] {
  const startMs = parseStepDtMs(start);
  return DEFAULT_STEP_OFFSETS.map(([name, begin, end]) =>
    draftStep(name, startMs + begin * MINUTE_MS, startMs + end * MINUTE_MS),
  );
}

/** Today (on the device) from 18:00 to the end of the default steps, 23:00. */
export function defaultEventDates(now: Date = new Date()): { date_start: string; date_end: string } {
  const start = formatStepDt(
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), DEFAULT_START_HOUR, 0),
  );
  const steps = buildDefaultSteps(start);
  return { date_start: start, date_end: steps.length > 0 ? steps[steps.length - 1].time_end : start };
}

/** The template's steps laid end to end from the start, with the gap between them. */
export function mealTemplateToSteps(template: MealTemplate, start: string, gap: number): DraftStep[] {
  let cursor = parseStepDtMs(start);
  return template.steps.map(({ name, durationMin }) => {
    const begin = cursor;
    const end = begin + durationMin * MINUTE_MS;
    cursor = end + gap * MINUTE_MS;
    return draftStep(name, begin, end);
  });
}
