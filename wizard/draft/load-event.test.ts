/*
 * Checks how raw service data becomes the wizard's draft values when fields have the wrong type,
 * and how dates and guests are converted. Malformed input is cast past the type checker, since the
 * declared types would not allow it. The expected results are fallbacks, never exceptions.
 */
import type { Event } from '@/service/records';

import { draftPatchOf, guestOf, toDatetimeLocal } from './load-event';

describe('reading an event for the wizard', () => {
  it('reads malformed values as absent instead of failing', () => {
    const patch = draftPatchOf({
      isDraft: 'no',
      invitations_editable: 0,
      name: 12,
      description: null,
      date_start: 'demain soir',
      date_end: 1750000000000,
      step_transition_minutes: 'vingt',
      event_prerequisites: [null, { label: 5 }, { label: '' }, { label: 'Apporter du pain' }, 'x'],
      notification_templates: ['push_48h_title'],
      steps: [null, 7, { name: 3, time_begin: '2026-06-14T18:00', prompt_delay_minutes: '10' }],
      image_url: 5,
    } as unknown as Event);

    // Both flags compare strictly with false: 'no' is not false, so the event counts as
    // unpublished, and 0 is not false, so invitations stay editable.
    expect(patch.eventPublished).toBe(false);
    expect(patch.invitationsEditable).toBe(true);
    expect(patch.eventData).toEqual({
      name: '',
      description: '',
      address_final: '',
      date_start: '',
      date_end: '',
    });
    // Number('vingt') is NaN, which gives 15; an absent value would leave the field unset.
    expect(patch.stepTransitionMinutes).toBe(15);
    expect(patch.prerequisites).toEqual(['Apporter du pain']);
    expect(patch.notificationTemplates).toBeUndefined();
    expect(patch.existingImageUrl).toBeUndefined();
    const unread = {
      name: '',
      time_begin: '',
      time_end: '',
      prompt_enabled: false,
      prompt_delay_minutes: 5,
      prompt_message: '',
    };
    // The generated clientId is removed before comparing. Unreadable steps keep their place as
    // blank rows, so three entries in give three out, and the text '10' is not a number, so the
    // delay falls back to 5.
    expect(patch.steps?.map(({ clientId: _id, ...step }) => step)).toEqual([
      unread,
      unread,
      { ...unread, time_begin: '2026-06-14T18:00' },
    ]);
  });

  it('writes an instant with its zone as the local text of the same instant', () => {
    const text = toDatetimeLocal('2026-06-14T16:00:00Z');
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
    // Holds in any machine time zone, because a text without a zone is parsed as local time. Month
    // 5 is June, as Date.UTC counts months from 0.
    expect(new Date(text).getTime()).toBe(Date.UTC(2026, 5, 14, 16));
    expect(toDatetimeLocal('2026-06-14T18:00')).toBe('2026-06-14T18:00');
  });

  it('reads a guest that is not a record as an empty row', () => {
    expect(guestOf(null as never)).toEqual({ email: '', name: '' });
    expect(guestOf({ email: 'a@exemple.fr', name: 4 } as never)).toEqual({ email: 'a@exemple.fr', name: '' });
  });
});
