// The step timetable rules of a draft event: pure, no state, no service, nothing shown.
export {
  formatStepDt,
  formatTimeHmFromLocalStr,
  isParsableStepDt,
  parseStepDt,
  parseStepDtMs,
} from './local-datetime';
export {
  applyDurationChange,
  chainStepsFromStart,
  clampStepMinutes,
  defaultStepPrompt,
  getMinStartForStep,
  getStepDurationMinutes,
  MAX_STEP_MINUTES,
  MIN_STEP_MINUTES,
  moveStep,
  newClientStepId,
  recalcSteps,
  repropagateFromIndex,
  shiftTimetable,
  STEP_ROW_ERRORS,
  syncStepsWithEventBounds,
  validateStepRow,
  type DraftStep,
  type EventBoundsFit,
  type StepPrompt,
  type StepRowCheck,
} from './steps';
export { buildDefaultSteps, defaultEventDates, mealTemplateToSteps } from './defaults';
export { MEAL_TEMPLATES, type MealTemplate, type MealTemplateStep } from '@/wizard/templates/meal-templates';
