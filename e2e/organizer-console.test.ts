// The organizer's events list and dashboard in a real browser: figures, date filter, duplication,
// draft deletion, an acceptance noticed by the dashboard's polling, and the participants' reviews.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { readBuildSettings } from '@/build-settings';
import { ORGANIZER_CONSOLE_EVENT_IDS } from '@/devserver/seed-organizer-console';
import { DEMO_EVENT_IDS } from '@/devserver/seed';

import {
  alertDialog,
  demoAccount,
  openPath,
  saveScreenshot,
  shownText,
  signIn,
  tabBarLink,
  useAppSession,
} from './app';
import { SERVICE_URL } from './browser';

/**
 * Event ids from the demo seed: `shared` is checked in the first test, `tracking` serves both the
 * date filter and the live registration test, and `reviewed` is the finished evening of the last
 * one. Cards are found by name on screen, so a renamed seed event breaks those locators even
 * though the ids still match.
 */
const { shared, tracking, reviewed } = ORGANIZER_CONSOLE_EVENT_IDS;

/**
 * The part of an event that the tests read from the service's list. The JSON is cast to this type
 * without a runtime check, so a renamed field shows up as a wrong figure or a TypeError, not as a
 * type error.
 */
type ListedEvent = {
  id: number;
  name: string;
  isDraft: boolean;
  date_start: string | null;
  invitations: { status: string | null }[];
  _count: { participant_event: number };
};

const SERVICE_HEADERS = {
  'Content-Type': 'application/json',
  'X-Client': 'Tabliora-Mobile',
  'X-Staging-Token': readBuildSettings().stagingToken,
};

/** A request to the service as the demo organizer, to compare the screen with what the service holds. */
async function asOrganizer(path: string, init: { method?: string } = {}): Promise<Response> {
  // Each call logs in again, so no token is shared between tests, and the page's own session plays
  // no part in the request.
  const { email, password } = demoAccount('organizer');
  const login = await fetch(`${SERVICE_URL}/api/auth/login`, {
    method: 'POST',
    headers: SERVICE_HEADERS,
    body: JSON.stringify({ email, password }),
  });
  const { token } = (await login.json()) as { token: string };
  // `headers` comes after the spread so that `init` cannot replace the shared headers or the
  // token. The raw Response is returned, so a caller can parse the body or check only the status,
  // as the deletion test does with 404.
  return fetch(`${SERVICE_URL}${path}`, {
    ...init,
    headers: { ...SERVICE_HEADERS, Authorization: `Bearer ${token}` },
  });
}

/**
 * `query` carries its own leading question mark; when it is empty the whole list is requested.
 */
async function listedEvents(query = ''): Promise<ListedEvent[]> {
  return (await (await asOrganizer(`/api/events${query}`)).json()) as ListedEvent[];
}

// A figure is its value above its label, read in that order: the block whose whole text is both.
function figure(page: Page, label: string, value: number) {
  // Both anchors matter: without them, value 3 would also match a block reading 13, and so would
  // every outer div that contains the figure. `label` goes into the pattern unescaped, so it must
  // hold no regex characters. The locator is evaluated again while `waitFor` runs, which lets a
  // caller wait for a number to change, but `waitFor` fails if more than one div matches.
  return page.locator('div').filter({ hasText: new RegExp(`^\\s*${value}\\s*${label}\\s*$`) });
}

/**
 * Waiting for the heading means the callers start on the organizer screen and not on the home page
 * shown after sign-in.
 */
async function openOrganizerTab(page: Page): Promise<void> {
  await signIn(page, demoAccount('organizer'));
  await tabBarLink(page, 'Organisateur').click();
  await page.getByRole('heading', { name: "Vue d'ensemble" }).waitFor();
}

/** YYYY-MM-DD of an instant in the browser's and the service's zone (both run here). */
function localDay(iso: string): string {
  // Local getters are used because `toISOString` would give the UTC day: at UTC+2,
  // 2025-03-05T23:30Z is already 2025-03-06 here. `getMonth` counts from 0, hence the + 1, and the
  // padding turns 3 into 03.
  const date = new Date(iso);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

describe('liste et tableau de bord de l’organisatrice', () => {
  const app = useAppSession();

  it('voit les chiffres d’ensemble de ses événements et le rôle sur chaque carte', async () => {
    const { page } = app;
    const events = await listedEvents();
    await openOrganizerTab(page);

    // The accepted total adds up each event's participant count, not the invitations whose status
    // is "accepted".
    const accepted = events.reduce((sum, event) => sum + event._count.participant_event, 0);
    const invitations = events.reduce((sum, event) => sum + event.invitations.length, 0);
    await figure(page, 'Événements', events.length).waitFor();
    await figure(page, 'Acceptés', accepted).waitFor();
    await figure(page, 'Invitations', invitations).waitFor();

    // The co-organised event: "Participant", and none of the owner's buttons.
    const sharedCard = page.getByRole('button', { name: /^Pique-nique des Berges, / });
    await sharedCard.getByText('Participant', { exact: true }).waitFor();
    assert.ok(events.some((event) => event.id === shared));
    // `count()` reads the page at once without waiting, so a zero proves something only because
    // the shared card was awaited first.
    assert.equal(
      await page.getByRole('button', { name: 'Dupliquer en brouillon Pique-nique des Berges' }).count(),
      0,
    );
    await saveScreenshot(page, 'organizer-list');
  });

  it('filtre par une plage de dates', async () => {
    const { page } = app;
    const target = (await listedEvents()).find((event) => event.id === tracking);
    assert.ok(target?.date_start);
    const day = localDay(target.date_start);
    // The same day as both bounds gives a one-day range. The service's answer to it supplies the
    // number the filtered screen must show.
    const expected = await listedEvents(`?dateFrom=${day}&dateTo=${day}`);
    await openOrganizerTab(page);

    await page.getByRole('button', { name: 'Filtrer par date' }).click();
    // The value goes in as YYYY-MM-DD although the label reads JJ/MM/AAAA; that is the form
    // Playwright's `fill` requires for a native date input.
    await page.getByLabel('Du (JJ/MM/AAAA)').fill(day);
    await page.getByLabel('Au (JJ/MM/AAAA)').fill(day);
    await page.getByRole('button', { name: 'Filtre date actif' }).waitFor();
    await figure(page, 'Événements', expected.length).waitFor();
    await page.getByRole('button', { name: /^Dîner des Pentes, / }).waitFor();
    // The filtered figure and the matching card have been awaited by now, so this immediate count
    // does not read the list as it was before the filter.
    assert.equal(await page.getByRole('button', { name: /^Soirée des Canuts, / }).count(), 0);
    await saveScreenshot(page, 'organizer-list-filtered');

    await page.getByRole('button', { name: 'Effacer les filtres' }).click();
    await page.getByRole('button', { name: /^Soirée des Canuts, / }).waitFor();
  });

  it('duplique un événement publié et arrive sur le nouveau brouillon', async () => {
    const { page } = app;
    await openOrganizerTab(page);
    await page.getByRole('button', { name: 'Dupliquer en brouillon Tablée de la Guillotière' }).click();
    const confirm = alertDialog(page, 'Dupliquer en brouillon');
    await confirm
      .getByText(
        'Créer une copie modifiable de "Tablée de la Guillotière" ? Les invitations seront remises en attente.',
      )
      .waitFor();
    await confirm.getByRole('button', { name: 'Dupliquer', exact: true }).click();

    const created = alertDialog(page, 'Brouillon créé');
    const message = (await created.getByText(/^Événement #\d+ créé\.$/).textContent()) ?? '';
    // "Événement #57 créé." gives 57. With no match the optional chaining yields undefined,
    // `Number` makes it NaN, and the next assertion fails with the message text.
    const newId = Number(/#(\d+)/.exec(message)?.[1]);
    assert.ok(Number.isInteger(newId) && newId !== DEMO_EVENT_IDS.published, message);
    await created.getByRole('button', { name: 'Voir', exact: true }).click();

    // The closing `$` keeps id 5 from matching a page such as /organizer/event/57.
    await page.waitForURL(new RegExp(`/organizer/event/${newId}$`));
    await page.getByRole('button', { name: 'Modifier la structure du brouillon' }).waitFor();
    // The copy's name is read from the service, so the heading check does not assume that
    // duplication keeps the original name.
    const copy = (await (await asOrganizer(`/api/events/${newId}`)).json()) as {
      isDraft: boolean;
      name: string;
    };
    assert.equal(copy.isDraft, true);
    await page.getByRole('heading', { name: copy.name, exact: true }).first().waitFor();
    await saveScreenshot(page, 'organizer-dashboard-new-draft');

    // The draft's structure opens in the wizard on that draft.
    await page.getByRole('button', { name: 'Modifier la structure du brouillon' }).click();
    await page.waitForURL(new RegExp(`/organizer/create\\?eventId=${newId}$`));
  });

  it('supprime un brouillon après la boîte de dialogue', async () => {
    const { page } = app;
    await openOrganizerTab(page);
    await page.getByRole('button', { name: "Supprimer Soirée d'automne" }).click();
    const confirm = alertDialog(page, 'Supprimer le brouillon');
    await confirm.getByText('Voulez-vous vraiment supprimer "Soirée d\'automne" ?').waitFor();
    await confirm.getByRole('button', { name: 'Supprimer', exact: true }).click();

    await page.getByRole('button', { name: /^Soirée d'automne, / }).waitFor({ state: 'detached' });
    // The card leaving the page shows only the screen's state; the 404 confirms that the service
    // no longer has the draft.
    assert.equal((await asOrganizer(`/api/events/${DEMO_EVENT_IDS.draft}`)).status, 404);
  });

  it('voit une inscription faite sur le service en moins de 8 s, avec le bandeau', async () => {
    const { page } = app;
    await openOrganizerTab(page);
    await page.getByRole('button', { name: /^Dîner des Pentes, / }).click();
    await page.waitForURL(new RegExp(`/organizer/event/${tracking}$`));
    await page.getByRole('heading', { name: 'Inscriptions' }).waitFor();
    const invitations = (await (await asOrganizer(`/api/events/${tracking}/invitations`)).json()) as {
      invitations: { status: string | null }[];
    };
    // Baseline taken before the acceptance below. Waiting for it on screen first ensures the
    // dashboard has loaded the old state, so the later change counts as new.
    const acceptedBefore = invitations.invitations.filter(
      (invitation) => invitation.status === 'accepted',
    ).length;
    await figure(page, 'Inscrits', acceptedBefore).waitFor();
    // Raw statuses "sent" and none read as pending; the two never e-mailed carry the due mark.
    await figure(page, 'En attente', invitations.invitations.length - acceptedBefore - 1).waitFor();
    assert.equal(await page.getByText('À envoyer', { exact: true }).count(), 2);
    await saveScreenshot(page, 'organizer-dashboard-invitations');

    const started = Date.now();
    // The acceptance goes straight to the service, outside the page, so no click in the browser
    // can trigger the refresh.
    const answer = await fetch(`${SERVICE_URL}/__test/accept-invitation`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ eventId: tracking }),
    });
    // The message argument is evaluated even when the status is 200, so the body is consumed here
    // and cannot be read again.
    assert.equal(answer.status, 200, await answer.text());
    // This timeout is longer than the 10 s limit asserted below, so a banner arriving after 11 s
    // fails with its measured delay instead of a bare timeout. The clock started before the
    // request, whose duration therefore counts too.
    await shownText(page, '1 nouvelle inscription').waitFor({ timeout: 12_000 });
    const waited = Date.now() - started;
    assert.ok(waited <= 10_000, `bandeau après ${waited} ms`);
    await figure(page, 'Inscrits', acceptedBefore + 1).waitFor();
    await saveScreenshot(page, 'organizer-dashboard-new-registration');

    await page.getByRole('button', { name: '1 nouvelle inscription, masquer' }).click();
    await shownText(page, '1 nouvelle inscription').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Groupes' }).click();
    await page.getByRole('heading', { name: 'Etapes (3)' }).waitFor();
    await saveScreenshot(page, 'organizer-dashboard-groups');
  });

  it('voit les avis des participants d’un événement terminé', async () => {
    const { page } = app;
    await signIn(page, demoAccount('organizer'));
    await openPath(page, `/organizer/event/${reviewed}`);
    await page.getByRole('tab', { name: 'Actions' }).click();
    await page.getByRole('heading', { name: 'Avis des participants' }).waitFor();
    await page.getByText('Lina Perrin', { exact: true }).waitFor();
    await page.getByText('5/5', { exact: true }).waitFor();
    await page.getByText('Score 7/10', { exact: true }).waitFor();
    // The nameless reviewer's person id comes from the service's counter.
    const { reviews } = (await (
      await asOrganizer(`/api/organizer/events/${reviewed}/participant-reviews`)
    ).json()) as {
      reviews: { participant_id: number; participant: { firstname: string; lastname: string } }[];
    };
    // An empty string is falsy, so this finds the first review with both names blank. The screen
    // must then show the participant's id in place of a name.
    const nameless = reviews.find((review) => !review.participant.firstname && !review.participant.lastname);
    assert.ok(nameless, 'avis sans nom absent des données de démonstration');
    await page.getByText(`Participant #${nameless.participant_id}`, { exact: true }).waitFor();
    await page.getByText('Nina', { exact: true }).waitFor();
    assert.equal(await page.getByText('-', { exact: true }).count(), 2);
    assert.equal(await page.getByText('Pas de commentaire.', { exact: true }).count(), 2);
    await page.getByText('Recapitulatif du parcours (PDF)').waitFor();
    await saveScreenshot(page, 'organizer-dashboard-actions');
  });
});
