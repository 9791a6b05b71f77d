/** @jest-environment jsdom */
// Which element the browser alert gives the focus back to once it is answered.
import { getQueuedAlerts } from './alert-queue';
import { showAlert } from './alert.web';

/**
 * The element has to be in the page before focus() is called on it, since a detached element
 * cannot become document.activeElement.
 */
function button(label: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = label;
  document.body.appendChild(element);
  return element;
}

// Only the page is emptied. The alert queue and the last focused control live in their modules and
// carry over, as these tests never answer an alert.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Reads the newest alert, because those raised by earlier tests are still queued ahead of it.
 */
function lastReturnTarget(): unknown {
  return getQueuedAlerts().at(-1)?.returnFocusTo;
}

describe('the focus an alert returns to', () => {
  it('is the focused control when the page still has one', () => {
    button('Autre').focus();
    const signIn = button('Se connecter');
    signIn.focus();
    showAlert('Erreur de connexion', 'Email ou mot de passe incorrect');
    expect(lastReturnTarget()).toBe(signIn);
  });

  it('is the control that lost the focus by turning busy, not the body', () => {
    const signIn = button('Se connecter');
    signIn.focus();
    // Stands for what the browser does to a button that becomes disabled: the focus falls to the
    // body, while the button itself stays in the page.
    signIn.blur();
    expect(document.activeElement).toBe(document.body);
    showAlert('Erreur de connexion', 'Email ou mot de passe incorrect');
    expect(lastReturnTarget()).toBe(signIn);
  });

  it('stays the body when the last focused control has left the page', () => {
    const gone = button('Supprimé');
    gone.focus();
    // Once removed, the control is no longer connected, so the remembered element is passed over
    // and the active element, the body, is used.
    gone.remove();
    showAlert('Erreur', 'Une erreur est survenue');
    expect(lastReturnTarget()).toBe(document.body);
  });
});
