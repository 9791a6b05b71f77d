/** @jest-environment jsdom */
import { installFocusKeeper } from './focus-keeper';

// jsdom draws nothing: an element is drawn unless it (or a parent) is `hidden`, and stands where its
// data-y says.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'getClientRects', {
    configurable: true,
    // The keeper takes an empty list to mean "not drawn". jsdom lays nothing out and returns one
    // for everything, so without this stub no control could receive the focus.
    value(this: HTMLElement) {
      return this.closest('[hidden]') ? [] : [{}];
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'getBoundingClientRect', {
    configurable: true,
    // Boxes are all 40 by 40 at left 0, so the keeper's centre-to-centre distance is simply the
    // difference between two data-y values.
    value(this: HTMLElement) {
      const y = Number(this.dataset.y ?? 0);
      return { left: 0, top: y, width: 40, height: 40, right: 40, bottom: y + 40, x: 0, y };
    },
  });
  document.elementFromPoint = () => null;
  // Installed once: its listeners sit on document and its observer on body, which outlive each
  // test's page, and so does its record of the last focused control.
  installFocusKeeper();
});

beforeEach(() => jest.useFakeTimers());
// The page is emptied while the clock is still the test's: the keeper's check of that emptying runs
// here, not in the middle of the next test.
afterEach(async () => {
  document.body.innerHTML = '';
  // Long enough for the keeper's 60 ms check to run and clear its pending flag; a timer dropped
  // unrun would leave the flag set and block later checks.
  await jest.advanceTimersByTimeAsync(100);
  jest.useRealTimers();
});

function page(html: string): void {
  document.body.innerHTML = html;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** What the browser does once its focused control went: the focus falls to <body>. */
async function settle(): Promise<void> {
  // The async advance lets the mutation observer's callback run and schedule the check, which then
  // fires after 60 ms.
  await jest.advanceTimersByTimeAsync(100);
}

describe('the focus keeper', () => {
  it('hands the focus of a button disabled under it to the nearest control of its card', async () => {
    page(`<main><h1>Soirée</h1>
      <div><button id="previous" data-y="100">Étape précédente</button><span>Étape 1</span>
        <button id="next" data-y="100">Étape suivante</button></div>
      <button id="far" data-y="600">Plus loin</button></main>`);
    byId('previous').focus();
    // The browser lets go of a control once it is disabled.
    byId('previous').blur();
    byId('previous').setAttribute('disabled', '');
    // The search begins in the inner div, the closest parent still shown, where next stands at
    // distance 0; far lies outside that div and is not considered.
    await settle();
    expect(document.activeElement).toBe(byId('next'));
  });

  it('hands the focus of a control taken out of the page to the control nearest its place', async () => {
    page(`<main><h1>Groupes</h1><div id="panel">
      <button id="start" data-y="200">Generer les groupes</button>
      <button id="near" data-y="260">Arreter la generation</button>
      <button id="top" data-y="0">Retour</button></div></main>`);
    byId('start').focus();
    // From the remembered place at 200, near is 60 away and top 200 away.
    byId('start').remove();
    await settle();
    expect(document.activeElement).toBe(byId('near'));
  });

  it('gives a new screen its heading, never one of the inert screens left under it', async () => {
    page(`<div id="old"><h1>Mes événements</h1><button id="card">Ouvrir</button></div>`);
    byId('card').focus();
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="new"><h1 id="title">Creer un evenement</h1><button>Suivant</button></div>`,
    );
    byId('old').setAttribute('inert', '');
    byId('old').setAttribute('aria-hidden', 'true');
    // With its old screen no longer shown, the keeper skips the nearest-control search and takes
    // the first shown heading, adding tabindex -1 so that it can hold the focus.
    byId('old').hidden = true;
    byId('card').blur();
    await settle();
    expect(document.activeElement).toBe(byId('title'));
  });

  it('after a dialog whose opener is busy, hands the focus to the opener’s neighbour', async () => {
    page(`<main><h1>Invitations</h1><div>
      <button id="export" data-y="300">Exporter</button>
      <button id="refresh" data-y="320">Rafraichir</button></div>
      <button id="far" data-y="900">Plus loin</button></main>`);
    byId('export').focus();
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="dialog" aria-modal="true" role="alertdialog"><button id="csv" data-y="100">CSV</button></div>`,
    );
    // Focus entering the dialog makes the keeper set aside export's place. Once csv is gone it
    // searches from there: refresh is 20 away, and export is excluded as disabled. Starting from
    // csv, which has no screen heading above it, would end on the h1 instead.
    byId('csv').focus();
    // The chosen format starts the export: its button is busy, the dialog closes.
    byId('export').setAttribute('disabled', '');
    byId('dialog').remove();
    await settle();
    expect(document.activeElement).toBe(byId('refresh'));
  });

  it('gives a busy control the focus back once it is done, instead of moving it away', async () => {
    page(`<main><h1>Connexion</h1><div>
      <input id="password" data-y="200" />
      <button id="sign-in" data-y="260">Se connecter</button></div></main>`);
    byId('sign-in').focus();
    byId('sign-in').blur();
    byId('sign-in').setAttribute('aria-busy', 'true');
    byId('sign-in').setAttribute('disabled', '');
    // The check sees aria-busy and only notes the button; otherwise password, 60 away, would take
    // the focus.
    await settle();
    expect(document.activeElement).toBe(document.body);
    byId('sign-in').removeAttribute('disabled');
    // Both attributes are watched, so the observer itself returns the focus, without the 60 ms
    // wait.
    byId('sign-in').setAttribute('aria-busy', 'false');
    await settle();
    expect(document.activeElement).toBe(byId('sign-in'));
  });

  it('leaves the focus where the person put it: on <body> after a click beside the controls', async () => {
    page(`<main><h1>Profil</h1><button id="edit" data-y="100">Modifier</button></main>`);
    byId('edit').focus();
    byId('edit').blur();
    // The check does run after the blur, but stops because edit could still hold the focus.
    await settle();
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves an open dialog its own focus', async () => {
    page(`<main><h1>Recap</h1><button id="send">Envoyer</button></main>
      <div aria-modal="true" role="alertdialog"><button id="ok">OK</button></div>`);
    byId('send').focus();
    // The open aria-modal element stops the keeper before it looks for a control or falls back to
    // the Recap heading.
    byId('send').remove();
    await settle();
    expect(document.activeElement).toBe(document.body);
  });
});
