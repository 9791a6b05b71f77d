/*
 * Checks the request body that buildPayload makes from a draft. Both tests start from the draft
 * that source returns; the first compares the whole body as JSON text, so key order counts, and
 * the second replaces one field and looks only at what it becomes.
 */
import { buildPayload, type PayloadSource } from './build-payload';

/**
 * Overrides replace whole top-level fields and are not merged into them: passing
 * `notificationTemplates: {}` drops both entries of the default map.
 */
function source(overrides: Partial<PayloadSource> = {}): PayloadSource {
  return {
    eventData: {
      name: 'Dîner des voisins',
      description: 'Quatre tables',
      address_final: '8 place Bellecour, 69002 Lyon',
      date_start: '2026-06-14T18:00',
      date_end: '2026-06-14T23:00',
    },
    steps: [
      {
        name: 'Apero',
        time_begin: '2026-06-14T18:00',
        time_end: '2026-06-14T18:45',
        prompt_enabled: true,
        prompt_delay_minutes: 10,
        prompt_message: 'Chacun se présente',
        clientId: 'st-1-abc',
      } as PayloadSource['steps'][number],
      {
        name: 'Dessert',
        time_begin: '2026-06-14T22:00',
        time_end: '2026-06-14T23:00',
        prompt_enabled: false,
        prompt_delay_minutes: 5,
        prompt_message: '',
      },
    ],
    stepTransitionMinutes: 0,
    participants: [
      { email: '  Anne@Exemple.fr ', name: ' Anne ' },
      { email: '   ', name: 'Sans adresse' },
    ],
    prerequisites: ['Apporter une bouteille'],
    notificationTemplates: { push_48h_title: 'Bientôt !', broken: 3 },
    ...overrides,
  };
}

describe('buildPayload', () => {
  it('sends the keys in the agreed order, without client ids, with empty prompts as null', () => {
    // toEqual would ignore key order, so the two texts are compared. The draft holds address_final
    // before date_start while the body has it after description: copying eventData as it stands
    // would fail here, as would a clientId left in a step.
    expect(JSON.stringify(buildPayload(source()))).toBe(
      JSON.stringify({
        event: {
          name: 'Dîner des voisins',
          date_start: '2026-06-14T18:00',
          date_end: '2026-06-14T23:00',
          description: 'Quatre tables',
          address_final: '8 place Bellecour, 69002 Lyon',
          step_transition_minutes: 0,
        },
        steps: [
          {
            name: 'Apero',
            time_begin: '2026-06-14T18:00',
            time_end: '2026-06-14T18:45',
            prompt_enabled: true,
            prompt_delay_minutes: 10,
            prompt_message: 'Chacun se présente',
          },
          {
            name: 'Dessert',
            time_begin: '2026-06-14T22:00',
            time_end: '2026-06-14T23:00',
            prompt_enabled: false,
            prompt_delay_minutes: 5,
            prompt_message: null,
          },
        ],
        // The row without an e-mail is left out; the e-mail is trimmed, the name kept as typed.
        participants: [{ email: 'Anne@Exemple.fr', name: ' Anne ' }],
        prerequisites: [{ label: 'Apporter une bouteille' }],
        notification_templates: { push_48h_title: 'Bientôt !' },
      }),
    );
  });

  it('sends an empty object when no notification text is custom', () => {
    // With no entry to copy, the key still leaves with an empty map; null or a missing key would
    // fail.
    expect(buildPayload(source({ notificationTemplates: {} })).notification_templates).toEqual({});
  });
});
