// Account, password recovery and the questionnaires in a real browser, against the local service's
// demo accounts of these screens (devserver/seed-account.ts).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNT_DEMO, ACCOUNT_EVENT_IDS, ORGANIZER_OWN_IMPROVEMENT } from '@/devserver/seed-account';

import {
  APP_URL,
  alertDialog,
  homeHeader,
  openPath,
  saveScreenshot,
  submitLogin,
  useAppSession,
  tabBarLink,
} from './app';
import { SERVICE_URL } from './browser';
import { injectFault } from './service';

type Account = { email: string; password: string };

/**
 * Calls the service straight from the test process, without the browser, mainly for its `/__test/`
 * routes. A status outside 2xx fails the test, and the answer has to be JSON.
 */
async function service(method: string, path: string, body?: unknown): Promise<any> {
  const response = await fetch(`${SERVICE_URL}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Client': 'Tabliora-Mobile' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `[e2e] ${method} ${path} a répondu ${response.status}`);
  return response.json();
}

/** The last reset token the service would have e-mailed to this address. */
async function lastResetToken(email: string): Promise<string> {
  // Encoding keeps characters such as "+" in an address from being read as something else in the
  // query.
  const { tokens } = await service('GET', `/__test/reset-tokens?email=${encodeURIComponent(email)}`);
  assert.ok(tokens.length > 0, `aucun lien envoyé à ${email}`);
  return tokens[tokens.length - 1];
}

/**
 * Waiting for the home header matters: the helpers that follow navigate inside the app and need
 * the session to be in place.
 */
async function signInAs(page: Page, account: Account): Promise<void> {
  await page.goto(`${APP_URL}/login`);
  await submitLogin(page, account.email, account.password);
  await homeHeader(page).waitFor();
}

/**
 * Waits until the dialog has left the page, not just for the click. Otherwise the next step could
 * meet the old dialog, or a later call with the same title could find it and take it for a new
 * one.
 */
async function closeAlert(page: Page, title: string): Promise<void> {
  const dialog = alertDialog(page, title);
  await dialog.waitFor();
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The escaped dot right after the number keeps question 1 from also matching 10, 11, 12 or 14:
 * `^1\. ` accepts "1. …" but not "12. …".
 */
function question(page: Page, number: number) {
  // A scale is named by its question, which begins with its number.
  return page.getByRole('radiogroup', { name: new RegExp(`^${number}\\. `) });
}

describe('mot de passe oublié', () => {
  const app = useAppSession();
  // Both this group and the profile tests change or delete this account. They can share it because
  // the service is reset before each test.
  const account = ACCOUNT_DEMO.throwaway;

  it('le lien reçu change le mot de passe, et le nouveau permet de se connecter', async () => {
    const { page } = app;
    await page.goto(`${APP_URL}/login`);
    await page.getByRole('link', { name: 'Mot de passe oublié ?' }).click();
    await page.getByRole('heading', { name: 'Mot de passe oublié' }).waitFor();
    // The login screen stays mounted under this one.
    await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(account.email);
    await page.getByRole('button', { name: 'Envoyer le lien' }).click();
    await page.getByText('Si un compte existe pour cet email, un lien a été envoyé.').waitFor();
    await saveScreenshot(page, 'account-forgot-password-sent');

    // The token is asked for only once the confirmation shows, when the service has answered the
    // request; earlier, the list could still be empty.
    const token = await lastResetToken(account.email);
    await page.goto(`${APP_URL}/reset-password?token=${encodeURIComponent(token)}`);
    await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('Nouveau2026!');
    await page.getByLabel('Confirmer le mot de passe', { exact: true }).fill('Nouveau2026!');
    await page.getByRole('button', { name: 'Réinitialiser' }).click();
    await page.getByText('Mot de passe réinitialisé. Redirection…').waitFor();
    await saveScreenshot(page, 'account-reset-done');
    await page.waitForURL((url) => url.pathname === '/login');

    // The old password is tried first, to show that it was replaced and not merely joined by the
    // new one. Its alert has to be closed before the form can be used again.
    await submitLogin(page, account.email, account.password);
    await closeAlert(page, 'Erreur de connexion');
    await submitLogin(page, account.email, 'Nouveau2026!');
    await homeHeader(page).waitFor();
  });

  it('un lien expiré est refusé avec le message du service', async () => {
    const { page } = app;
    await page.goto(`${APP_URL}/forgot-password`);
    // Opened by its address, this screen has no login screen mounted under it, so the field needs
    // no filter on visibility, unlike in the test above.
    await page.getByLabel('Email', { exact: true }).fill(account.email);
    await page.getByRole('button', { name: 'Envoyer le lien' }).click();
    await page.getByText('Si un compte existe pour cet email, un lien a été envoyé.').waitFor();
    const token = await lastResetToken(account.email);
    // Moves the service's clock two hours ahead (2 × 60 × 60 × 1000 = 7,200,000 ms) after the
    // token was issued, so the link ages without the test having to wait.
    await service('POST', '/__test/clock', { offsetMs: 2 * 60 * 60 * 1000 });
    await page.goto(`${APP_URL}/reset-password?token=${encodeURIComponent(token)}`);
    await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('Nouveau2026!');
    await page.getByLabel('Confirmer le mot de passe', { exact: true }).fill('Nouveau2026!');
    await page.getByRole('button', { name: 'Réinitialiser' }).click();
    const dialog = alertDialog(page, 'Erreur');
    // The message is read before the alert is closed, since closing removes it from the page.
    await dialog.getByText('Lien de réinitialisation invalide ou expiré').waitFor();
    await closeAlert(page, 'Erreur');
    await saveScreenshot(page, 'account-reset-expired');
  });

  it('sans jeton, le lien est signalé et « Retour » mène à la connexion', async () => {
    const { page } = app;
    await page.goto(`${APP_URL}/reset-password`);
    await page.getByText('Token manquant. Ouvrez le lien reçu par email.').waitFor();
    // Without a token the field is locked, yet the button still responds: pressing it explains the
    // problem in an alert.
    assert.equal(await page.getByLabel('Nouveau mot de passe', { exact: true }).isEditable(), false);
    await page.getByRole('button', { name: 'Réinitialiser' }).click();
    await closeAlert(page, 'Lien invalide');
    await saveScreenshot(page, 'account-reset-missing-token');
    await page.getByRole('link', { name: 'Retour' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
  });
});

describe('le profil', () => {
  const app = useAppSession();

  async function openProfile(page: Page, account: Account) {
    await signInAs(page, account);
    await tabBarLink(page, 'Profil').click();
    await page.getByRole('heading', { name: 'Informations personnelles' }).waitFor();
  }

  it('refuse un téléphone mal formé, enregistre un numéro valide que le rechargement montre', async () => {
    const { page } = app;
    await openProfile(page, ACCOUNT_DEMO.throwaway);
    await page.getByRole('button', { name: 'Modifier mes informations' }).click();
    const phone = page.getByLabel('Téléphone (optionnel)', { exact: true });
    await phone.fill('0012 34 56 78 90');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    // The refusal shows twice, in an alert and as a message on the form that stays once the alert
    // is closed.
    await closeAlert(page, 'Formulaire');
    await page
      .getByText('Numéro de téléphone invalide (format: 06 12 34 56 78 ou +33 6 12 34 56 78)')
      .waitFor();
    await saveScreenshot(page, 'account-profile-invalid-phone');

    // Dots are accepted as separators and kept: the number is shown as typed, not rewritten with
    // spaces. The locator is resolved again at each use, so it still works after the alert.
    await phone.fill('06.12.34.56.78');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await closeAlert(page, 'Profil');
    await page.getByText('06.12.34.56.78', { exact: true }).waitFor();

    // The reload drops what the screen held in memory, so the number seen afterwards has been read
    // back from where it was saved.
    await page.reload();
    await page.getByRole('heading', { name: 'Informations personnelles' }).waitFor();
    await page.getByText('06.12.34.56.78', { exact: true }).waitFor();
    await saveScreenshot(page, 'account-profile-saved');
  });

  it('supprime le compte jetable une fois « SUPPRIMER » tapé ; il ne peut plus se connecter', async () => {
    const { page } = app;
    const account = ACCOUNT_DEMO.throwaway;
    await openProfile(page, account);
    await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
    const word = page.getByLabel('Mot de confirmation', { exact: true });
    const confirm = page.getByRole('button', { name: 'Confirmer', exact: true });
    // The lower-case word comes first to show that the comparison respects case; only the exact
    // capitals enable the button.
    await word.fill('supprimer');
    assert.equal(await confirm.isDisabled(), true, '« Confirmer » reste désactivé en minuscules');
    await word.fill('SUPPRIMER');
    await saveScreenshot(page, 'account-delete-dialog');
    await confirm.click();
    await page.waitForURL((url) => url.pathname === '/login');

    // These credentials worked at the start of the test. The deleted account gets the same message
    // as a wrong password.
    await submitLogin(page, account.email, account.password);
    await alertDialog(page, 'Erreur de connexion').getByText('Email ou mot de passe incorrect').waitFor();
  });

  it('montre le badge unique « Utilisateur » d’un ancien compte sans rôles', async () => {
    const { page } = app;
    await openProfile(page, ACCOUNT_DEMO.legacy);
    // Waiting on a locator fails when several elements match, so this also checks that the badge
    // appears only once.
    await page.getByText('Utilisateur', { exact: true }).waitFor();
    await saveScreenshot(page, 'account-profile-legacy');
  });
});

describe('les questionnaires', () => {
  const app = useAppSession();

  it('la participante répond, retrouve ses réponses et en change une', async () => {
    const { page } = app;
    await signInAs(page, ACCOUNT_DEMO.reviewer);
    await page.getByRole('button', { name: 'Évaluer cet événement : Dîner de la Saône' }).click();
    await page.waitForURL((url) => url.pathname === `/review/${ACCOUNT_EVENT_IDS.unreviewed}`);
    const submit = page.getByRole('button', { name: 'Soumettre le questionnaire' });
    await submit.waitFor();
    // Four questions of different kinds are answered: a scale of 5, a choice, a scale of 10 and a
    // free text. The others are left alone, so sending an incomplete questionnaire must be
    // accepted.
    await question(page, 1).getByRole('radio', { name: '4 sur 5' }).click();
    await question(page, 12).getByRole('radio', { name: 'Oui' }).click();
    await question(page, 14).getByRole('radio', { name: '9 sur 10' }).click();
    await page.getByLabel(/^10\. /).fill('Plus de temps au dessert.');
    await saveScreenshot(page, 'review-filled');
    await submit.click();
    await page.getByText('Merci pour votre avis !').waitFor();
    await saveScreenshot(page, 'review-thanks');

    await page.goto(`${APP_URL}/review/${ACCOUNT_EVENT_IDS.unreviewed}`);
    const update = page.getByRole('button', { name: 'Mettre à jour mes réponses' });
    // The `aria-checked` values below are read once, without retrying, so the form has to be
    // loaded with its answers first. This button label appears only in that state.
    await update.waitFor();
    await page
      .getByText('Vous avez déjà répondu à ce questionnaire. Vous pouvez modifier vos réponses ci-dessous.')
      .waitFor();
    assert.equal(
      await question(page, 1).getByRole('radio', { name: '4 sur 5' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await question(page, 12).getByRole('radio', { name: 'Oui' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(await page.getByLabel(/^10\. /).inputValue(), 'Plus de temps au dessert.');
    // Only question 12 changes. Question 14 is checked after the next load to show that an update
    // keeps the answers it did not touch.
    await question(page, 12).getByRole('radio', { name: 'Peut-être' }).click();
    await update.click();
    await page.getByText('Merci pour votre avis !').waitFor();

    await page.goto(`${APP_URL}/review/${ACCOUNT_EVENT_IDS.unreviewed}`);
    await update.waitFor();
    assert.equal(
      await question(page, 12).getByRole('radio', { name: 'Peut-être' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await question(page, 14).getByRole('radio', { name: '9 sur 10' }).getAttribute('aria-checked'),
      'true',
    );
    await saveScreenshot(page, 'review-updated');

    // Loaded by its address, the sheet has nothing under it: its way back leads home.
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await homeHeader(page).waitFor();
  });

  it('un échec du chargement des réponses montre « Réessayer » au lieu d’un formulaire vide', async () => {
    const { page } = app;
    await signInAs(page, ACCOUNT_DEMO.reviewer);
    // Set after signing in and before the sheet opens, so the failure hits the loading of the
    // answers. The retry below expects a normal reply, so the test relies on the fault not
    // outlasting the first request.
    await injectFault({ path: '/api/participant/review', method: 'GET', kind: 'status', status: 500 });
    await page.getByRole('button', { name: 'Évaluer cet événement : Soirée des Canuts' }).click();
    const retry = page.getByRole('button', { name: 'Réessayer' });
    await retry.waitFor();
    // `count()` does not wait, so it is read only once "Réessayer" is visible and the screen has
    // settled on its error state.
    assert.equal(await page.getByRole('button', { name: 'Soumettre le questionnaire' }).count(), 0);
    await saveScreenshot(page, 'review-load-failed');
    await retry.click();
    await page.getByRole('button', { name: 'Mettre à jour mes réponses' }).waitFor();
    assert.equal(
      await question(page, 1).getByRole('radio', { name: '4 sur 5' }).getAttribute('aria-checked'),
      'true',
    );
    // Question 12 has no stored answer here. None of the three choices may be checked, so that a
    // missing answer does not pass for "Non".
    for (const label of ['Oui', 'Non', 'Peut-être']) {
      assert.equal(
        await question(page, 12).getByRole('radio', { name: label }).getAttribute('aria-checked'),
        'false',
      );
    }
  });

  it('le questionnaire de l’organisatrice montre son texte libre et refuse un quatrième choix', async () => {
    const { page } = app;
    await signInAs(page, ACCOUNT_DEMO.organizer);
    await tabBarLink(page, 'Organisateur').click();
    const header = page.getByRole('button', { name: "Questionnaire d'évaluation" });
    await header.scrollIntoViewIfNeeded();
    await header.click();
    const other = page.getByLabel(/^11\. .* : autre, préciser$/);
    await other.waitFor();
    assert.equal(await other.inputValue(), ORGANIZER_OWN_IMPROVEMENT);
    // The free text takes one of the three places, so the next box would be a fourth choice: the
    // alert appears and the box stays unchecked.
    await page.getByText('3/3 sélection(s) maximum').waitFor();
    await page.getByRole('checkbox', { name: 'Interface plus simple' }).click();
    await alertDialog(page, 'Maximum atteint')
      .getByText('Vous ne pouvez sélectionner que 3 option(s).')
      .waitFor();
    await closeAlert(page, 'Maximum atteint');
    await saveScreenshot(page, 'organizer-review-maximum');
    assert.equal(
      await page.getByRole('checkbox', { name: 'Interface plus simple' }).getAttribute('aria-checked'),
      'false',
    );

    // The other field refuses the focus once, without asking again when the alert gives it back.
    await page
      .getByRole('group', { name: /^11\. / })
      .getByRole('checkbox', { name: 'Autre' })
      .click();
    // Unchecking "Autre" went from 3 to 2 and freed a place, which this box now takes. Back at
    // 3/3, entering the free text field would again need a fourth choice.
    await page.getByRole('checkbox', { name: 'Interface plus simple' }).click();
    await page.getByText('3/3 sélection(s) maximum').waitFor();
    await other.click();
    await closeAlert(page, 'Maximum atteint');
    // The count is immediate, so half a second is left for a second alert to show up, should the
    // returning focus trigger one.
    await page.waitForTimeout(500);
    assert.equal(await alertDialog(page, 'Maximum atteint').count(), 0, 'une seule alerte');
  });

  it('l’organisatrice retrouve son questionnaire sur la soirée qu’elle organise', async () => {
    const { page } = app;
    await signInAs(page, ACCOUNT_DEMO.organizer);
    // Moves within the running app, which keeps the session just opened and avoids a page load.
    await openPath(page, `/event/${ACCOUNT_EVENT_IDS.reviewed}`);
    const header = page.getByRole('button', { name: "Questionnaire d'évaluation" });
    await header.scrollIntoViewIfNeeded();
    await header.click();
    // The label for updating, rather than submitting, shows that her earlier answers were found
    // from the event's own page as well.
    await page.getByRole('button', { name: 'Mettre à jour mes réponses' }).waitFor();
    await saveScreenshot(page, 'organizer-review-evening');
  });
});
