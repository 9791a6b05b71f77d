/*
 * Checks the two text rules of the alert dialog, blanks held to French signs and row or stack of
 * buttons, by comparing tables of inputs with exact results.
 */
import { keepFrenchSignsAttached, stacksButtons } from './alert-text';

/**
 * Written as an escape because it looks like an ordinary blank in an editor, while toBe tells the
 * two apart.
 */
const NBSP = '\u00A0';

describe('keepFrenchSignsAttached', () => {
  // "Format: 06" comes back unchanged because its colon follows a letter; the blank after a colon
  // is not one the rule touches.
  it.each([
    ['Êtes-vous sûr de vouloir vous déconnecter ?', `Êtes-vous sûr de vouloir vous déconnecter${NBSP}?`],
    ['Attention : action définitive !', `Attention${NBSP}: action définitive${NBSP}!`],
    ['Touchez « Réessayer » ; ou plus tard', `Touchez «${NBSP}Réessayer${NBSP}»${NBSP}; ou plus tard`],
    // Nothing to hold together: the text comes back as it was.
    ['Email ou mot de passe incorrect', 'Email ou mot de passe incorrect'],
    ['Format: 06 12 34 56 78', 'Format: 06 12 34 56 78'],
    ['', ''],
  ])('%j is drawn as %j', (text, drawn) => {
    expect(keepFrenchSignsAttached(text)).toBe(drawn);
  });
});

describe('stacksButtons', () => {
  // The limit is 28 characters in all: "Annuler" and "Se déconnecter" make 7 + 14 = 21 and stay in
  // a row, the next pair makes 19 + 17 = 36 and stacks. The last row has only 25 characters but
  // stacks because it has three labels.
  it.each([
    [['OK'], false],
    [['Annuler', 'Se déconnecter'], false],
    [['Voir mes evenements', 'Gerer l evenement'], true],
    [['Annuler', 'Supprimer', 'Plus tard'], true],
  ])('%j stacked: %s', (labels, stacked) => {
    expect(stacksButtons(labels)).toBe(stacked);
  });
});
