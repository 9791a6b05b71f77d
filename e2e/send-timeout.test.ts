// Sends the service did not answer in time, in a real browser: the service did the work and its
// answer came after the app gave up waiting. The screen reads the guest list again, says so, and
// a new try invites nobody twice. (Each test waits out the app's 30 s time-out.)
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { UNDELIVERABLE_DOMAIN } from '@/devserver/delivery';
import { DUE_GUEST_COUNT, ORGANIZER_GROUPS_EVENT_IDS } from '@/devserver/seed-organizer-groups';
import { WIZARD_EVENT_IDS } from '@/devserver/seed-wizard';

import { alertDialog, demoAccount, openPath, saveScreenshot, signIn, useAppSession } from './app';
import { button, openGuestList, pressAtListEnd, scrollToListEnd } from './guest-list-screen';
import { injectFault } from './service';

const TIMED_OUT = "Le service n'a pas repondu a temps ; verifiez la liste des invites avant de recommencer.";
/** Past the app's 30 s time-out. */
const LATE_MS = 33_000;

/** The e-mails of every send through the service to the event, as the page posts them. */
function recordSends(page: Page, eventId: number): string[][] {
  const sends: string[][] = [];
  const sendPath = `/api/events/${eventId}/invitations`;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === sendPath)
      sends.push((JSON.parse(request.postData() ?? '{}') as { emails: string[] }).emails);
  });
  return sends;
}

async function next(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Suivant', exact: true }).last().click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

describe('un envoi reste sans reponse', () => {
  const app = useAppSession();

  it('dans l assistant : relit la liste, montre l evenement publie et ne renvoie qu aux invites encore dus', async () => {
    const { page } = app;
    const id = WIZARD_EVENT_IDS.partialSend;
    await signIn(page, demoAccount('organizer'));
    await openPath(page, `/organizer/create?eventId=${id}`);
    await page.getByRole('heading', { name: 'Infos', exact: true }).waitFor();
    for (const title of ['Prerequis', 'Notifications', 'Parcours', 'Invites', 'Recap'])
      await next(page, title);
    const sends = recordSends(page, id);
    await injectFault({
      path: `/api/events/${id}/invitations`,
      method: 'POST',
      kind: 'late',
      delayMs: LATE_MS,
    });
    await page.getByRole('button', { name: 'Envoyer via Tabliora', exact: true }).click();
    await page.getByText(TIMED_OUT, { exact: true }).waitFor({ timeout: 45_000 });
    // Published meanwhile: the screen offers what a published event offers.
    await page.getByRole('button', { name: 'Renvoyer via Tabliora', exact: true }).waitFor();
    await saveScreenshot(page, 'wizard/envoi-sans-reponse', { accessibility: false });

    await page.getByRole('button', { name: 'Renvoyer via Tabliora', exact: true }).click();
    await alertDialog(page, 'Envoi partiel').getByText('0 envoi(s) reussi(s), 1 erreur(s).').waitFor();
    assert.equal(sends.length, 2);
    // Only the guest the first send could not reach is tried again.
    assert.deepEqual(
      sends[1],
      sends[0].filter((email) => email.endsWith(`@${UNDELIVERABLE_DOMAIN}`)),
    );
    assert.equal(sends[1].length, 1);
  });

  it('sur la liste des invites : relit les statuts et n offre plus d envoi a ceux deja invites', async () => {
    const { page } = app;
    const id = ORGANIZER_GROUPS_EVENT_IDS.guestList;
    await openGuestList(page);
    const sends = recordSends(page, id);
    await injectFault({
      path: `/api/events/${id}/invitations`,
      method: 'POST',
      kind: 'late',
      delayMs: LATE_MS,
    });
    const confirm = alertDialog(page, 'Envoyer les invitations');
    await pressAtListEnd(page, button(page, `Envoyer via Tabliora (${DUE_GUEST_COUNT})`), confirm);
    await confirm.getByRole('button', { name: 'Envoyer' }).click();
    const timedOut = alertDialog(page, 'Erreur');
    await timedOut.getByText(TIMED_OUT, { exact: true }).waitFor({ timeout: 45_000 });
    await timedOut.getByRole('button', { name: 'OK' }).click();
    // Read again with its statuses: nobody is due, so nothing can go twice.
    await scrollToListEnd(page);
    const nothingDue = button(page, 'Envoyer via Tabliora (0)');
    await nothingDue.waitFor();
    assert.equal(await nothingDue.isDisabled(), true);
    assert.deepEqual(
      sends.map((emails) => emails.length),
      [DUE_GUEST_COUNT],
    );
  });
});
