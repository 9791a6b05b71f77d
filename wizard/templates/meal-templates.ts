// The ready-made timetables offered on the timetable page; `mealTemplateToSteps` turns one into steps.
export type MealTemplateStep = { name: string; durationMin: number };

/**
 * Steps carry a length but no clock time, so their order in the array is the order of the meal: a
 * begin time exists only once the steps are laid out from a start.
 */
export type MealTemplate = { id: string; label: string; steps: readonly MealTemplateStep[] };

/**
 * The durations leave out the gaps, which the caller adds. With a 15-minute gap, 'classic4' runs
 * 0-45, 60-120, 135-225 and 240-300: 255 minutes of steps plus three gaps, the same timetable a
 * new draft gets by default.
 */
export const MEAL_TEMPLATES: readonly MealTemplate[] = [
  {
    id: 'classic4',
    label: 'Classique 4 services',
    steps: [
      { name: 'Apero', durationMin: 45 },
      { name: 'Entree', durationMin: 60 },
      { name: 'Plat', durationMin: 90 },
      { name: 'Dessert', durationMin: 60 },
    ],
  },
  {
    id: 'long5',
    label: '5 services long',
    steps: [
      { name: 'Apero', durationMin: 45 },
      { name: 'Entree', durationMin: 45 },
      { name: 'Plat principal', durationMin: 75 },
      { name: 'Fromage', durationMin: 30 },
      { name: 'Dessert', durationMin: 60 },
    ],
  },
  {
    id: 'aperoDinatoire',
    label: 'Apero dinatoire',
    steps: [
      { name: 'Accueil', durationMin: 30 },
      { name: 'Bouchees salees', durationMin: 60 },
      { name: 'Bouchees sucrees / fin', durationMin: 45 },
    ],
  },
  {
    id: 'brunch',
    label: 'Brunch',
    steps: [
      { name: 'Accueil jus / viennoiseries', durationMin: 30 },
      { name: 'Buffet froid', durationMin: 60 },
      { name: 'Plat chaud', durationMin: 45 },
      { name: 'Desserts', durationMin: 45 },
    ],
  },
];
