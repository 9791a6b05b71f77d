// The organizer's guest list, group generation and hosts in a real browser, on the demo events of
// devserver/seed-organizer-groups.ts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DUE_GUEST_COUNT, ORGANIZER_GROUPS_EVENT_IDS } from '@/devserver/seed-organizer-groups';

import { alertDialog, demoAccount, openPath, saveScreenshot, shownText, signIn, useAppSession } from './app';
import { SERVICE_URL } from './browser';
import { button, openGuestList, pressAtListEnd, scrollToListEnd } from './guest-list-screen';

const { generation, hosts } = ORGANIZER_GROUPS_EVENT_IDS;

/**
 * Chooses how the service's generation will behave, so it must be called before "Generer les
 * groupes" is pressed. The body of the answer is read in both cases and becomes the message if the
 * status is not 200.
 */
async function armGeneration(mode: string): Promise<void> {
  const response = await fetch(`${SERVICE_URL}/__test/generation`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  assert.equal(response.status, 200, await response.text());
}

/** Mail links the page hands to the browser are kept instead of being followed. */
async function recordMailLinks(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, before their own scripts, so the
  // recorder has to be set up before the first navigation. A full page load starts again with an
  // empty list.
  await page.addInitScript(() => {
    const scope = window as unknown as { __mailLinks: string[] };
    scope.__mailLinks = [];
    // The last argument asks for the capture phase: the click is seen here on its way down, before
    // handlers on the link itself, which could otherwise stop it or act first.
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        // A click often lands on a text or icon inside the link, so the nearest enclosing anchor
        // is looked for. Clicks elsewhere and other kinds of link go on as usual.
        const anchor = target?.closest?.('a');
        if (anchor && anchor.href.startsWith('mailto:')) {
          event.preventDefault();
          scope.__mailLinks.push(anchor.href);
        }
      },
      true,
    );
  });
}

/**
 * Needs recordMailLinks to have run before the page was loaded; otherwise the list does not exist
 * and the callers fail when they read its length.
 */
function mailLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __mailLinks: string[] }).__mailLinks);
}

/**
 * True when the whole height of the button is inside the window: in a window 720 pixels high, a
 * box from 700 to 740 gives false. A button that is not found has no box and gives false too. The
 * horizontal position is not looked at.
 */
function isInViewport(page: Page, buttonName: string): Promise<boolean> {
  return page.evaluate((name) => {
    const found = [...document.querySelectorAll('[role="button"]')].find(
      (element) => element.getAttribute('aria-label') === name,
    );
    const box = found?.getBoundingClientRect();
    return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
  }, buttonName);
}

// The visible "A envoyer" beside a guest row's number, when its invitation is due.
function dueMark(page: Page, row: number) {
  // Goes from the row's number to its parent and searches only there, so the mark of another row
  // is not taken for this one. The exact text keeps row 4 apart from row 40.
  return page
    .getByText(`#${row}`, { exact: true })
    .locator('xpath=..')
    .getByText('A envoyer', { exact: true });
}

describe('liste des invités, génération des groupes et hôtes', () => {
  const app = useAppSession();

  it('modifie la liste, voit les envois dus, enregistre et envoie par Tabliora', async () => {
    const { page } = app;
    await openGuestList(page);
    // Shows the starting state, one guest due and one not, without which the mark that appears on
    // row 1 after the renaming would prove nothing.
    await dueMark(page, 4).waitFor();
    assert.equal(await dueMark(page, 1).count(), 0);

    // A renamed guest is due again; a new guest is due.
    await page.getByLabel('Nom de l invite 1', { exact: true }).fill('Emma P.');
    await dueMark(page, 1).waitFor();
    await scrollToListEnd(page);
    await button(page, `Ouvrir dans ma boite mail (${DUE_GUEST_COUNT + 1})`).waitFor();
    // The seeded list has DUE_GUEST_COUNT + 3 rows, so an added guest gets the next number: with
    // 60 due guests, row 64. The expected button counts move apart from it: 61 after the renaming,
    // 62 with the new guest.
    const newRow = DUE_GUEST_COUNT + 4;
    const newEmail = page.getByLabel(`Email de l invite ${newRow}`, { exact: true });
    // The last argument is the sign that the press took effect: a locator here, an async condition
    // for the mail links further down.
    await pressAtListEnd(page, button(page, 'Ajouter un invite'), newEmail);
    await newEmail.fill('Nouvelle.Voisine@exemple.fr');
    await page.getByLabel(`Nom de l invite ${newRow}`, { exact: true }).fill('Nouvelle Voisine');
    await button(page, `Envoyer via Tabliora (${DUE_GUEST_COUNT + 2})`).waitFor();
    await saveScreenshot(page, 'organizer-guest-list');

    const saved = alertDialog(page, 'Enregistre');
    await pressAtListEnd(page, button(page, 'Enregistrer la liste'), saved);
    await saved.getByText('Liste des invites mise a jour.').waitFor();
    await saved.getByRole('button', { name: 'OK' }).click();
    const confirm = alertDialog(page, 'Envoyer les invitations');
    // The count is the same as before the save: saving the list does not mark anyone as invited,
    // only sending does.
    await pressAtListEnd(page, button(page, `Envoyer via Tabliora (${DUE_GUEST_COUNT + 2})`), confirm);
    await confirm.getByText(`Envoyer ${DUE_GUEST_COUNT + 2} invitation(s) par e-mail ?`).waitFor();
    await confirm.getByRole('button', { name: 'Envoyer' }).click();
    const done = alertDialog(page, 'Envoi termine');
    await done.getByText(`${DUE_GUEST_COUNT + 2} e-mail(s) envoye(s).`).waitFor();
    await done.getByRole('button', { name: 'OK' }).click();

    // The reload carries the service's send stamps: nothing is due any more.
    await scrollToListEnd(page);
    const nothingDue = button(page, 'Envoyer via Tabliora (0)');
    await nothingDue.waitFor();
    assert.equal(await nothingDue.isDisabled(), true);
    assert.equal(await button(page, 'Ouvrir dans ma boite mail (0)').isDisabled(), true);
  });

  it('dit sous son champ qu une adresse n en est pas une et refuse de l enregistrer', async () => {
    const { page } = app;
    await openGuestList(page);
    await scrollToListEnd(page);
    // The same number as in the previous test, although that one saved a guest: this test counts
    // on the seeded list again.
    const newRow = DUE_GUEST_COUNT + 4;
    const newEmail = page.getByLabel(`Email de l invite ${newRow}`, { exact: true });
    await pressAtListEnd(page, button(page, 'Ajouter un invite'), newEmail);
    // The part after the @ has no dot, which is enough for the screen to refuse it.
    await newEmail.fill('sophie.lambert@exemple');
    const invalid = page.getByText('Email invalide', { exact: true });
    await invalid.waitFor();
    // The field has to point to the message by its id, so that a screen reader gives the reason
    // together with the field.
    assert.equal(await newEmail.getAttribute('aria-describedby'), await invalid.getAttribute('id'));
    await saveScreenshot(page, 'organizer-guest-list-invalid-address');
    const refused = alertDialog(page, 'Erreur');
    await pressAtListEnd(page, button(page, 'Enregistrer la liste'), refused);
    await refused.getByText('Corrigez les adresses invalides.', { exact: true }).waitFor();
    await refused.getByRole('button', { name: 'OK' }).click();
    await newEmail.fill('sophie.lambert@exemple.fr');
    // The message must go as soon as the address is corrected. The save below then has to succeed,
    // which shows that the earlier refusal does not block the list.
    assert.equal(await invalid.count(), 0);

    await pressAtListEnd(page, button(page, 'Enregistrer la liste'), alertDialog(page, 'Enregistre'));
  });

  it('prépare l envoi depuis la boîte mail : le tutoriel une fois, puis des liens en Bcc par lots', async () => {
    const { page } = app;
    // Comes before the list is opened, because the recorder works only in pages loaded after it.
    await recordMailLinks(page);
    await openGuestList(page);
    const tutorial = page.getByRole('dialog', { name: 'Envoi depuis votre boite mail' });
    await pressAtListEnd(page, button(page, `Ouvrir dans ma boite mail (${DUE_GUEST_COUNT})`), tutorial);
    await saveScreenshot(page, 'organizer-bcc-tutorial');
    await button(page, 'Compris, preparer l envoi').click();

    // "2/2" depends on the seed: with batches of 50, there must be between 51 and 100 due guests
    // for exactly two links.
    const second = button(page, 'Ouvrir l envoi 2/2');
    await second.waitFor();
    // The list stays on the screen through the reload, so the dialog may still be fading out.
    await tutorial.waitFor({ state: 'detached' });
    await page.getByText('Invitations pretes a envoyer', { exact: true }).waitFor();
    // The list comes back at its foot, where the links are, without the organizer scrolling, and
    // stays there once the rows above are measured.
    await page.waitForTimeout(2500);
    assert.equal(await tutorial.count(), 0, 'le tutoriel ne revient pas');
    assert.equal(await isInViewport(page, 'Ouvrir l envoi 2/2'), true, 'les liens restent en vue');
    await saveScreenshot(page, 'organizer-mail-links');

    // The condition asks for exactly one recorded link after the first button and two after the
    // second, so each press has to hand over its own mail.
    await pressAtListEnd(
      page,
      button(page, 'Ouvrir l envoi 1/2'),
      async () => (await mailLinks(page)).length === 1,
    );
    await pressAtListEnd(page, second, async () => (await mailLinks(page)).length === 2);
    const links = await mailLinks(page);
    assert.equal(links.length, 2);
    const recipients = links.map((link) => {
      // Nothing may stand between "mailto:" and the question mark: the guests appear only in bcc
      // and do not see each other's addresses. The body may be empty, the subject and bcc may not.
      assert.match(link, /^mailto:\?subject=[^&]+&body=[^&]*&bcc=[^&]+$/);
      // The 5 is the length of "&bcc=". The pattern above allows no "&" inside subject or body, so
      // the first occurrence is the real one. Decoding comes before the split because the commas
      // may be encoded.
      const bcc = decodeURIComponent(link.slice(link.indexOf('&bcc=') + 5));
      return bcc.split(',');
    });
    // The first batch is full and the second takes the rest: 60 due guests give 50 and 10.
    assert.deepEqual(
      recipients.map((batch) => batch.length),
      [50, DUE_GUEST_COUNT - 50],
    );
    assert.ok(recipients.flat().every((address) => /^voisin\.\d{2}@exemple\.fr$/.test(address)));
    // The links stay after use, and the list now says everything went out.
    await scrollToListEnd(page);
    await button(page, 'Ouvrir dans ma boite mail (0)').waitFor();
    await second.waitFor();
  });

  it('génère les groupes avec une barre de progression jusqu à « Generation terminee. », puis les valide', async () => {
    const { page } = app;
    // The service reports 0 % until the end: the bar moves on the client's estimate alone.
    await armGeneration('zero-until-done');
    await signIn(page, demoAccount('organizer'));
    await openPath(page, `/organizer/event/${generation}`);
    await page.getByRole('tab', { name: /Groupes/ }).click();
    await button(page, 'Generer les groupes').click();

    const bar = page.getByRole('progressbar', { name: 'Progression de la generation' });
    await bar.waitFor();
    // Matches "7 %" but not "0 %". As the service reports zero all along, a matching figure can
    // only come from the client's estimate.
    await page
      .getByText(/^[1-9]\d* %$/)
      .first()
      .waitFor();
    await saveScreenshot(page, 'organizer-generation-running');
    await shownText(page, 'Generation terminee.').waitFor({ timeout: 20_000 });

    const validate = button(page, 'Valider les groupes et lancer l evenement');
    await validate.waitFor({ timeout: 15_000 });
    await validate.click();
    const confirm = alertDialog(page, 'Valider les groupes');
    await confirm.getByRole('button', { name: 'Valider' }).click();
    await page
      .getByText('Groupes confirmes : les hotes ont ete prevenus. L evenement est lance.', { exact: true })
      .waitFor();
    await saveScreenshot(page, 'organizer-groups-confirmed');
  });

  it('arrête une longue génération et montre les pistes d une génération en échec', async () => {
    const { page } = app;
    await recordMailLinks(page);
    // The generation has to last long enough for the stop button to appear and be pressed.
    await armGeneration('long');
    await signIn(page, demoAccount('organizer'));
    await openPath(page, `/organizer/event/${generation}`);
    await page.getByRole('tab', { name: /Groupes/ }).click();
    await button(page, 'Generer les groupes').click();
    const stop = button(page, 'Arreter la generation');
    await stop.waitFor();
    await stop.click();
    // The return of this button is the sign that the stop has taken effect. The count below does
    // not wait, so it has to come after.
    await button(page, 'Generer les groupes').waitFor();
    assert.equal(await page.getByRole('progressbar').count(), 0);

    // Armed after the first generation was stopped, so that the second press on the same button
    // meets the failure.
    await armGeneration('fail-couples');
    await button(page, 'Generer les groupes').click();
    await page.getByText('Conflit avec les couples', { exact: true }).waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'organizer-generation-error');
    // The support address opens as a mail link in the page, not in a new empty tab.
    await page.getByRole('link', { name: 'Contacter le support' }).click();
    // Looks every 100 ms, at most 30 times, so for about three seconds. If no link was recorded,
    // the loop simply ends and the match below fails on an empty string.
    for (let wait = 0; wait < 30 && (await mailLinks(page)).length === 0; wait += 1)
      await page.waitForTimeout(100);
    const [support] = await mailLinks(page);
    // The link carries an address and no subject or other parameter; which address it is stays
    // open.
    assert.match(support ?? '', /^mailto:[^?&]+@[^?&]+$/);
    assert.equal(page.context().pages().length, 1, 'aucun nouvel onglet');
    // The error view must offer a way back to a state where a generation can be started again.
    await button(page, 'Modifier les parametres').click();
    await button(page, 'Generer les groupes').waitFor();
  });

  it('réattribue un hôte sur une étape, avec l avertissement sur un hôte invalide', async () => {
    const { page } = app;
    await signIn(page, demoAccount('organizer'));
    await openPath(page, `/organizer/event/${hosts}/step/${hosts * 10 + 1}`);
    await page.getByText('Groupes (4)', { exact: true }).waitFor();
    const warning = page.getByText('L hote actuel n est plus valide. Choisissez un autre participant.', {
      exact: true,
    });
    // A host who declined under the same address written otherwise, a group without host, a
    // group of which nobody takes part.
    assert.equal(await warning.count(), 3);
    // One header bar: the step's name.
    await page.getByText('Apéritif', { exact: true }).first().waitFor();
    assert.equal(await page.getByText('Etape', { exact: true }).count(), 0);
    await saveScreenshot(page, 'organizer-step-hosts');

    // Group 3 still shows a host's name, but none of its members can be chosen, so the press gives
    // an error instead of the picker.
    await button(page, 'Hote du groupe 3 : Hugo Michel').click();
    await alertDialog(page, 'Erreur').getByText('Aucun hote eligible dans ce groupe.').waitFor();
    await alertDialog(page, 'Erreur').getByRole('button', { name: 'OK' }).click();

    await button(page, 'Hote du groupe 2 : Choisir un hote').click();
    await page.getByRole('dialog', { name: 'Choisir l hote' }).waitFor();
    await saveScreenshot(page, 'organizer-host-picker');
    // Choosing a name is enough: the dialog closes by itself and the button of the group takes the
    // new host's name.
    await button(page, 'Nathan Durand').click();
    await page.getByRole('dialog', { name: 'Choisir l hote' }).waitFor({ state: 'detached' });
    await button(page, 'Hote du groupe 2 : Nathan Durand').waitFor();
    // Group 2 was the one without host among the three, so its warning goes and the other two
    // stay.
    assert.equal(await warning.count(), 2);
  });
});
