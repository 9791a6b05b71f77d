/*
 * Checks that the notification texts editor keeps two things apart: the raw text an input shows
 * and the trimmed, default-free map handed to its parent. Most cases go through a small stateful
 * harness that feeds each emitted map back as the new value, as a real parent would, and records
 * it for the assertions. The last case leaves the harness out and rerenders with another map, to
 * show that the parent's value wins over a text typed earlier.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { NotificationTemplatesEditor } from './NotificationTemplatesEditor';
import type { NotificationTemplateMap } from './notification-templates';

/**
 * Label of the push_48h_body input; the same text also ends the accessible name of its reset
 * button.
 */
const LABEL = 'Message — rappel 48h';
/**
 * Must equal the default of push_48h_body to the letter, since it is compared with both the value
 * and the placeholder.
 */
const DEFAULT = '{eventName} dans 48h — 1er RDV : {address}';

/** The editor bound to a stored map the way the wizard binds it, every stored map recorded. */
async function renderBound(initial: NotificationTemplateMap) {
  // Filled through the closure below and returned as the same array, so a test sees maps stored
  // after renderBound has resolved.
  const stored: NotificationTemplateMap[] = [];
  function Harness() {
    const [value, setValue] = useState(initial);
    return (
      <NotificationTemplatesEditor
        value={value}
        onChange={(next) => {
          // Recorded before the state update, so the entries stand in the order of the calls.
          stored.push(next);
          setValue(next);
        }}
      />
    );
  }
  render(<Harness />);
  // Let the icon font settle inside act.
  await act(async () => {});
  // A function rather than an element, so each assertion looks the input up in the tree as it
  // stands then.
  return { stored, input: () => screen.getByLabelText(LABEL) };
}

describe('NotificationTemplatesEditor', () => {
  it('shows every default with no reset action when nothing is stored', async () => {
    const { input } = await renderBound({});
    expect(input().props.value).toBe(DEFAULT);
    expect(input().props.placeholder).toBe(DEFAULT);
    expect(screen.queryAllByText('Reinitialiser')).toHaveLength(0);
    expect(
      screen.getByText(
        /^Personnalisez les notifications push.*Variables : \{eventName\}, \{stepName\}, \{address\}, \{organizerName\}/,
      ),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Transition' })).toBeOnTheScreen();
  });

  // The blank at the end lives in the input alone: the map already has the trimmed text, and blur
  // then drops the raw one, so the input falls back to the stored text.
  it('stores a typed text trimmed while the input keeps what was typed, blank included', async () => {
    const { stored, input } = await renderBound({});
    fireEvent.changeText(input(), 'Rendez-vous samedi ');
    expect(stored.at(-1)).toEqual({ push_48h_body: 'Rendez-vous samedi' });
    expect(input().props.value).toBe('Rendez-vous samedi ');
    expect(screen.getByRole('button', { name: `Reinitialiser ${LABEL}` })).toBeOnTheScreen();
    fireEvent(input(), 'blur');
    expect(input().props.value).toBe('Rendez-vous samedi');
  });

  // Erasing yields an empty map rather than a key with '', which is how "use the default" is
  // stored.
  it('stores nothing for an input erased entirely and shows the default again', async () => {
    const { stored, input } = await renderBound({ push_48h_body: 'Texte à moi' });
    expect(input().props.value).toBe('Texte à moi');
    fireEvent.changeText(input(), '');
    expect(stored.at(-1)).toEqual({});
    expect(input().props.value).toBe(DEFAULT);
  });

  // One press empties a map of three keys: the reset text equals its default, push_unknown has no
  // definition, and the thank-you title already held its default text.
  it('"Reinitialiser" removes the key; an unknown or default-equal stored key goes at the next change', async () => {
    const { stored } = await renderBound({
      push_48h_body: 'Texte à moi',
      push_unknown: 'ancien',
      push_thank_you_title: 'Merci pour votre participation !',
    });
    fireEvent.press(screen.getByRole('button', { name: `Reinitialiser ${LABEL}` }));
    expect(stored.at(-1)).toEqual({});
    expect(screen.getByLabelText(LABEL).props.value).toBe(DEFAULT);
  });

  it('keeps the typed text of one input when another changes', async () => {
    const { stored, input } = await renderBound({});
    fireEvent.changeText(input(), 'Samedi ');
    fireEvent.changeText(screen.getByLabelText('Titre — remerciement'), 'Merci à vous');
    expect(stored.at(-1)).toEqual({ push_48h_body: 'Samedi', push_thank_you_title: 'Merci à vous' });
    expect(input().props.value).toBe('Samedi ');
  });

  // The mock stores nothing, so the draft typed here never reaches the value. After the rerender
  // "Brouillon A" no longer matches the stored "Brouillon B", and the input shows the latter.
  it('follows a stored map replaced from outside instead of a stale typed text', async () => {
    const onChange = jest.fn();
    const { rerender } = render(<NotificationTemplatesEditor value={{}} onChange={onChange} />);
    fireEvent.changeText(screen.getByLabelText(LABEL), 'Brouillon A ');
    rerender(<NotificationTemplatesEditor value={{ push_48h_body: 'Brouillon B' }} onChange={onChange} />);
    expect(screen.getByLabelText(LABEL).props.value).toBe('Brouillon B');
  });
});
