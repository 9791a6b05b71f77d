/*
 * Checks the prompt editor of a step together with the list of games it offers. The editor runs in
 * a harness that records each emitted prompt and feeds it back as the next value, so presses and
 * typing build on one another as they would in the wizard. The cases go from switched off, through
 * picking a game and typing a custom text, to a delay outside the offered choices. A separate test
 * guards the list of games itself, whose size the editor's labels state in plain text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { defaultStepPrompt, type StepPrompt } from '@/wizard/timetable';

import { STEP_PROMPT_TEMPLATES } from '@/common/step-prompts';
import { StepPromptEditor } from './StepPromptEditor';

/**
 * The assertion holds as long as a game has this id; without one, SUPER is undefined and the tests
 * reading its message fail.
 */
const SUPER = STEP_PROMPT_TEMPLATES.find((t) => t.id === 'le-super-pouvoir')!;
const CUSTOM_LABEL = 'Consigne de brise-glace personnalisée';

/**
 * The names are fixed for a whole test, while the prompt changes through the harness. Leaving them
 * out exercises the texts used for an unnamed step.
 */
async function renderBound(initial: StepPrompt, names: { stepName?: string; eventName?: string } = {}) {
  // The very array that is returned, so it keeps growing as a test goes on; at(-1) reads the
  // newest prompt.
  const changes: StepPrompt[] = [];
  function Harness() {
    const [value, setValue] = useState(initial);
    return (
      <StepPromptEditor
        value={value}
        onChange={(next) => {
          // Each entry is a complete prompt, not a patch, which is why the tests can compare all
          // three fields at once.
          changes.push(next);
          setValue(next);
        }}
        {...names}
      />
    );
  }
  render(<Harness />);
  // Let the icon font settle inside act.
  await act(async () => {});
  return changes;
}

describe('STEP_PROMPT_TEMPLATES', () => {
  // A chosen game is recognised by its message, so two games sharing one could not be told apart.
  // The count of fifteen is also written out in the selector's texts.
  it('holds fifteen distinct games whose messages open the same way', async () => {
    expect(STEP_PROMPT_TEMPLATES).toHaveLength(15);
    expect(new Set(STEP_PROMPT_TEMPLATES.map((t) => t.message)).size).toBe(15);
    for (const { message } of STEP_PROMPT_TEMPLATES)
      expect(message).toMatch(/^En moins de 2 minutes chacun, /);
  });
});

describe('StepPromptEditor', () => {
  // Switching on changes the flag alone: the delay stays at its default of 5 and the message stays
  // '', hence no preview yet.
  it('starts off; switched on it offers the games and shows no preview', async () => {
    const changes = await renderBound(defaultStepPrompt(), { stepName: 'Entree', eventName: 'Diner' });
    expect(screen.getByText(' — Entree')).toBeOnTheScreen();
    expect(screen.queryByText('Parcourir les 15 défis icebreaker...')).toBeNull();
    fireEvent(screen.getByLabelText('Message de brise-glace pour Entree'), 'valueChange', true);
    expect(changes.at(-1)).toEqual({ prompt_enabled: true, prompt_delay_minutes: 5, prompt_message: '' });
    expect(screen.getByText('Parcourir les 15 défis icebreaker...')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '5 min' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.queryByText(/^Aperçu de la notification/)).toBeNull();
  });

  // Picking closes the list, so the other games are gone from the screen. The message sits in the
  // value and the preview, while the custom input stays empty because the selector already shows
  // the game.
  it('choosing a game shows it in the selector, leaves the custom input empty and previews it', async () => {
    const changes = await renderBound(
      { ...defaultStepPrompt(), prompt_enabled: true },
      { stepName: 'Plat', eventName: 'Diner' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Parcourir les 15 défis icebreaker' }));
    fireEvent.press(screen.getByRole('button', { name: 'Le super-pouvoir' }));
    expect(changes.at(-1)?.prompt_message).toBe(SUPER.message);
    expect(screen.getByRole('button', { name: 'Défi choisi : Le super-pouvoir' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Le talent caché' })).toBeNull();
    expect(screen.getByLabelText(CUSTOM_LABEL).props.value).toBe('');
    expect(screen.getByText('Plat — Diner')).toBeOnTheScreen();
    expect(screen.getByText('Aperçu de la notification (5 min après le début)')).toBeOnTheScreen();
  });

  // The game's message is replaced, not extended, since the custom input was empty while the game
  // was chosen. The delay of 10 survives, which shows that an edit carries the other fields along.
  it('typing after a game replaces it; erasing leaves no message and no preview', async () => {
    const changes = await renderBound(
      { prompt_enabled: true, prompt_delay_minutes: 10, prompt_message: SUPER.message },
      { stepName: 'Plat' },
    );
    fireEvent.changeText(screen.getByLabelText(CUSTOM_LABEL), 'Chacun raconte son pire plat');
    expect(changes.at(-1)).toEqual({
      prompt_enabled: true,
      prompt_delay_minutes: 10,
      prompt_message: 'Chacun raconte son pire plat',
    });
    expect(screen.getByText('Parcourir les 15 défis icebreaker...')).toBeOnTheScreen();
    expect(screen.getByText('Plat')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(CUSTOM_LABEL), '');
    expect(changes.at(-1)?.prompt_message).toBe('');
    expect(screen.queryByText(/^Aperçu de la notification/)).toBeNull();
  });

  // A delay of 7 matches none of the three choices and is left alone until 15 is tapped. Switching
  // off afterwards clears neither the 15 nor "Bonjour", so switching on again would bring both
  // back.
  it('a delay of another value is kept with no choice highlighted; a tap sets one; switching off keeps both', async () => {
    const changes = await renderBound({
      prompt_enabled: true,
      prompt_delay_minutes: 7,
      prompt_message: 'Bonjour',
    });
    // Written out rather than taken from PROMPT_DELAY_CHOICES, so a change to the choices has to
    // be made here too.
    for (const minutes of [5, 10, 15]) {
      expect(screen.getByRole('radio', { name: `${minutes} min` }).props.accessibilityState).toMatchObject({
        checked: false,
      });
    }
    // With neither name given, the preview still needs a title and uses this fallback.
    expect(screen.getByText("Titre de l'étape")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '15 min' }));
    fireEvent(screen.getByLabelText('Message de brise-glace'), 'valueChange', false);
    expect(changes.at(-1)).toEqual({
      prompt_enabled: false,
      prompt_delay_minutes: 15,
      prompt_message: 'Bonjour',
    });
  });
});
