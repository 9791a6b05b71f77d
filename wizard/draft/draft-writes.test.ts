/*
 * Checks which edits make hasChangeToSave answer true, so that the auto-save sends something. Each
 * case takes a record whose saved texts come from `loaded`, replaces a few of its fields and asks
 * for the verdict; no timer, queue or request runs.
 */
import { withRowKey, withRowKeys } from '@/common/guest-list/guest-rows';

import { initialDraft, valuesOf } from './draft-state';
import { createDraftWrites, hasChangeToSave, markSaved, type DraftWrites } from './draft-writes';

// Jest lifts this call above the imports, so the factory loads its helper itself with
// requireActual.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());

const loaded = valuesOf({
  ...initialDraft(7, 1),
  participants: withRowKeys([{ email: 'a@exemple.fr', name: 'A' }]),
});

function writes(overrides: Partial<DraftWrites>): DraftWrites {
  const record = createDraftWrites(7, loaded, jest.fn());
  // Sets both saved texts, the draft body and the guest rows. Left null, they would differ from
  // everything and even the untouched draft would count as changed.
  markSaved(record, loaded);
  return Object.assign(record, { loaded: true }, overrides);
}

const renamed = { ...loaded, eventData: { ...loaded.eventData, name: 'Autre' } };
const moreGuests = {
  ...loaded,
  participants: [...loaded.participants, withRowKey({ email: 'b@exemple.fr', name: 'B' })],
};
/**
 * Differs from `loaded` on screen only: the comparison is made on the text to be sent.
 */
const retyped = { ...loaded, participants: withRowKeys([{ email: ' a@exemple.fr ', name: 'A' }]) };

describe('what the auto-save counts as a change', () => {
  it.each([
    ['a draft as loaded', {}, false],
    ['a renamed draft', { values: renamed }, true],
    ['a draft with one more guest', { values: moreGuests }, true],
    ['an e-mail typed with blanks around it (the service gets it trimmed)', { values: retyped }, false],
    ['a draft not loaded yet', { loaded: false, values: renamed }, false],
    ['a draft without id', { eventId: null, values: renamed }, false],
    ['a renamed published event (only its guests are sent)', { published: true, values: renamed }, false],
    ['a published event with one more guest', { published: true, values: moreGuests }, true],
    [
      'a published event whose list is locked',
      { published: true, editable: false, values: moreGuests },
      false,
    ],
  ])('%s: %p', (_, overrides, expected) => {
    expect(hasChangeToSave(writes(overrides as Partial<DraftWrites>))).toBe(expected);
  });
});
