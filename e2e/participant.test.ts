// The participant's evening in a real browser, against the demo data of the local service: the list
// of events, the live step with its paging, a step's details, the calendar file (and an answer that
// is not one, saved nowhere) and a failing list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { computeCurrentStep } from '@/devserver/current-step';
import { buildSeed, DEMO_EVENT_IDS } from '@/devserver/seed';
import type { EventRecord, ParticipantRecord, StepRecord } from '@/devserver/types';

import { alertDialog, demoAccount, homeHeader, openPath, saveScreenshot, signIn, useAppSession } from './app';
import { injectFault } from './service';

/**
 * Unanchored, so the date may sit anywhere in the label. "Le 05/03/2025" fits the first form; the
 * second stops at "au", so the end date of a range is not checked.
 */
const DATE_LABEL = /Le \d{2}\/\d{2}\/\d{4}|Du \d{2}\/\d{2}\/\d{4} au/;
/**
 * Checks the shape alone, such as "19:30 - 21:00"; the hours themselves are not compared.
 */
const TIME_WINDOW = /\d{2}:\d{2} - \d{2}:\d{2}/;

// The expectations are read from the same demo data the service starts from, so the tests follow
// the seed when its names change. Only names and places are compared, never times.
const now = Date.now();
/**
 * Built once, when the module loads. The same instant goes to computeCurrentStep below, so the
 * live step is worked out exactly at the seed's start time.
 */
const seed = buildSeed({ startTime: now });
const participant = demoAccount('participant');
/**
 * The cast hides a failed lookup from the compiler: if the account's email were missing from the
 * seed, reading me.email would throw.
 */
const me = seed.participants.find((person) => person.email === participant.email) as ParticipantRecord;

/**
 * Throws instead of returning undefined. It is called while the module loads, so a missing id
 * stops the file with a clear message before a test starts.
 */
function seedEvent(id: number): EventRecord {
  const event = seed.events.find((candidate) => candidate.id === id);
  if (!event) throw new Error(`[e2e] événement ${id} absent des données de démonstration`);
  return event;
}

/**
 * A null or unknown id gives an empty string, not an error; a step without a host would make the
 * tests look for "Hôte : " with nothing after it.
 */
function fullName(id: number | null): string {
  const person = seed.participants.find((candidate) => candidate.id === id);
  return person ? `${person.firstname} ${person.lastname}` : '';
}

/**
 * Sorts a copy, because sort works in place and the seed is shared by the tests. A null start
 * counts as 0 and comes first, and equal starts fall back to the id: (id 4, null), (id 2, 1000),
 * (id 1, 1000) gives 4, 1, 2.
 */
function bySchedule(steps: readonly StepRecord[]): StepRecord[] {
  return [...steps].sort((a, b) => (a.timeBegin ?? 0) - (b.timeBegin ?? 0) || a.id - b.id);
}

/**
 * Takes the first group that lists the participant as a member, and throws when the step has none,
 * so callers need no null check.
 */
function myGroup(step: StepRecord) {
  const group = step.groups.find((candidate) => candidate.memberIds.includes(me.id));
  if (!group) throw new Error(`[e2e] ${me.firstname} n'a pas de groupe à l'étape ${step.name}`);
  return group;
}

/** The events in which the demo participant has accepted an invitation. */
const myEvents = seed.events.filter(
  (event) =>
    !event.isDraft &&
    event.invitations.some((invitation) => invitation.email === me.email && invitation.status === 'accepted'),
);

const running = seedEvent(DEMO_EVENT_IDS.running);
const runningSteps = bySchedule(running.steps);
/**
 * The returned index is used on runningSteps, so it has to count the steps in the order bySchedule
 * gives, even though running.steps is passed unsorted.
 */
const live = computeCurrentStep(running.steps, now);
// Fails the whole file at load when no step is current, and narrows live to non-null for the tests
// below.
assert.ok(live && live.status === 'current', 'la soirée de démonstration doit avoir une étape en cours');
const liveStep = runningSteps[live.index];
/**
 * With a live index of 0 this reads position -1, which is undefined, and the next assertion fails:
 * the live step must not be the first one.
 */
const previousStep = runningSteps[live.index - 1];
assert.ok(previousStep, 'la soirée de démonstration doit avoir une étape passée');

/**
 * Puts a backslash before each character with a meaning in a pattern, so "Repas (midi)" becomes
 * "Repas \(midi\)" and matches literally.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The start anchor and the ", " after the name keep one event from matching another whose name
 * merely begins the same way: "Repas" does not match a card labelled "Repas de midi, ...".
 */
function eventCard(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}, `) });
}

/**
 * Returns once both the URL and the live step's name are there, so callers can act on a loaded
 * screen. The name may appear more than once, hence first(): waitFor rejects a locator with
 * several matches.
 */
async function openRunningEvent(page: Page): Promise<void> {
  await signIn(page, participant);
  await eventCard(page, running.name).click();
  await page.waitForURL((url) => url.pathname === `/event/${running.id}`);
  await page.getByText(liveStep.name, { exact: true }).first().waitFor();
}

/** The card of the shown step, found from its paging row. */
function stepCard(page: Page) {
  // Matches both "Étape 2" and "Étape 2 (passée)", which lets a caller filter on the suffix.
  return page.getByText(/^Étape \d+( \(passée\))?$/);
}

describe('la soirée de la participante', () => {
  const app = useAppSession();

  it('liste ses événements avec des dates en français, la commune tant que la dernière étape n’a pas commencé', async () => {
    const { page } = app;
    // Without this check an empty list would let the loop below pass without testing a card.
    assert.ok(myEvents.length >= 2, 'la participante de démonstration doit avoir plusieurs événements');
    await signIn(page, participant);
    await page.getByRole('heading', { name: `Bonjour ${me.firstname}` }).waitFor();
    for (const event of myEvents) {
      const card = eventCard(page, event.name);
      await card.waitFor();
      const label = (await card.getAttribute('aria-label')) ?? '';
      assert.match(label, DATE_LABEL, `date de « ${event.name} »`);

      const text = (await card.textContent()) ?? '';
      // The part before the first comma, or the whole address if it has none. It is the piece that
      // must stay hidden until the last step begins.
      const street = event.addressFinal.split(',')[0];
      // Last means the highest id here, not the latest start as in bySchedule. Each listed event
      // needs at least one step, or the next line throws.
      const lastStep = [...event.steps].sort((a, b) => b.id - a.id)[0];
      // Reads the clock again instead of using now, since time has passed since the module loaded.
      // A step without a start time counts as not begun.
      const lastStepBegun = lastStep.timeBegin !== null && lastStep.timeBegin <= Date.now();
      if (lastStepBegun) {
        assert.ok(text.includes(street), `adresse exacte de « ${event.name} » : ${text}`);
      } else {
        assert.ok(
          !text.includes(street),
          `adresse exacte dévoilée trop tôt pour « ${event.name} » : ${text}`,
        );
        // The town is fixed, so a demo event of hers whose last step has not begun must be in
        // Lyon.
        assert.match(text, /Lyon/, `commune de « ${event.name} »`);
      }
    }
    // Events the participant is not part of stay out of the list.
    for (const event of seed.events.filter((candidate) => !myEvents.includes(candidate))) {
      // count() does not wait. The zero means something because the loop above has already waited
      // for her own cards to appear.
      assert.equal(await eventCard(page, event.name).count(), 0, `« ${event.name} » ne la concerne pas`);
    }
    await saveScreenshot(page, 'participant-home');
  });

  it('ouvre la soirée en cours : étape live, horaires, message, hôte et lieu', async () => {
    const { page } = app;
    await openRunningEvent(page);
    await page.getByText("Étapes pour l'événement").first().waitFor();
    // The index starts at 0 and the screen counts from 1, so index 1 is shown as "Étape 2". The
    // exact match also rules out the "(passée)" form.
    await page.getByText(`Étape ${live.index + 1}`, { exact: true }).waitFor();
    await page.getByText(TIME_WINDOW).first().waitFor();
    await page.getByText(live.message, { exact: true }).waitFor();
    const group = myGroup(liveStep);
    await page.getByText(`Hôte : ${fullName(group.hostId)}`, { exact: true }).waitFor();
    await page.getByText(group.address as string, { exact: true }).waitFor();
    await saveScreenshot(page, 'participant-event-live');
  });

  it('revient à l’étape passée, sans message, puis à l’étape live', async () => {
    const { page } = app;
    await openRunningEvent(page);
    await page.getByRole('button', { name: 'Étape précédente' }).click();

    // The previous step's index is live.index - 1, so its number on screen is live.index itself:
    // with a live index of 1, "Étape 1 (passée)".
    await page.getByText(`Étape ${live.index} (passée)`, { exact: true }).waitFor();
    await page.getByText(previousStep.name, { exact: true }).first().waitFor();
    await page.getByText(`Hôte : ${fullName(myGroup(previousStep).hostId)}`, { exact: true }).waitFor();
    assert.equal(
      await page.getByText(live.message, { exact: true }).count(),
      0,
      'message montré sur une étape passée',
    );

    await page.getByRole('button', { name: 'Étape suivante' }).click();
    await page.getByText(`Étape ${live.index + 1}`, { exact: true }).waitFor();
    await page.getByText(live.message, { exact: true }).waitFor();
    assert.equal(await stepCard(page).filter({ hasText: '(passée)' }).count(), 0);
  });

  it('montre son groupe et ses convives sur la route de détails d’une étape, sans les autres groupes', async () => {
    const { page } = app;
    await signIn(page, participant);
    await openPath(page, `/event/${running.id}/step/${liveStep.id}`);
    await page.getByText(liveStep.name, { exact: true }).first().waitFor();
    await page.getByText('Heure de début', { exact: true }).waitFor();
    // A participant reads only the group they belong to: the others' homes, phones and allergies stay private.
    const group = myGroup(liveStep);
    // Expected whatever position her group has among the step's groups in the seed.
    await page.getByText('Groupe 1', { exact: true }).waitFor();
    await page.getByText(fullName(group.hostId), { exact: true }).first().waitFor();
    // The host was checked just above. Guests are matched without exact, so a name may be part of
    // a longer text.
    for (const guest of group.memberIds.filter((id) => id !== group.hostId)) {
      await page.getByText(fullName(guest)).first().waitFor();
    }
    assert.equal(await page.getByText('Groupe 2', { exact: true }).count(), 0);
    // Groups are compared by reference, which works because myGroup returns an element of this
    // same array.
    for (const other of liveStep.groups.filter((candidate) => candidate !== group)) {
      assert.equal(await page.getByText(fullName(other.hostId), { exact: true }).count(), 0);
    }
    await saveScreenshot(page, 'participant-step-details');
  });

  it('livre le fichier calendrier par « Ajouter au calendrier »', async () => {
    const { page } = app;
    await openRunningEvent(page);
    const calendarPath = `/api/events/${running.id}/calendar`;
    // This wait and the download's are both set up before the click; started afterwards, they
    // could miss an event that had already fired.
    const responsePromise = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === calendarPath && response.request().method() === 'GET',
    );
    const downloadPromise = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Ajouter au calendrier' }).click();

    const response = await responsePromise;
    assert.equal(response.status(), 200);
    // Anchored at the start only, so a charset may follow the type. A missing header becomes an
    // empty string and fails the match.
    assert.match(response.headers()['content-type'] ?? '', /^text\/calendar/);
    // The body is checked in the downloaded file: the download's anchor click counts as a
    // navigation, after which Chromium may no longer hand out the response body.

    const download = await downloadPromise;
    assert.match(download.suggestedFilename(), /\.ics$/);
    const stream = await download.createReadStream();
    let content = '';
    for await (const chunk of stream) content += chunk.toString();
    assert.match(content, /^BEGIN:VCALENDAR/);
    assert.equal(await alertDialog(page, 'Erreur').count(), 0);
  });

  it('n’enregistre pas un calendrier qui n’en est pas un et dit que le service est injoignable', async () => {
    const { page } = app;
    await openRunningEvent(page);
    // A proxy's notice sent in the calendar's place, under the calendar's own type.
    await injectFault({
      path: `/api/events/${running.id}/calendar`,
      method: 'GET',
      kind: 'status',
      status: 200,
      rawBody: 'Accès limité : identifiez-vous auprès du proxy de votre entreprise.',
      contentType: 'text/calendar; charset=utf-8',
    });
    // Collects downloads instead of waiting for one, because none is expected. The listener must
    // be in place before the press.
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await page.getByRole('button', { name: 'Ajouter au calendrier' }).click();
    await alertDialog(page, 'Erreur')
      .getByText('Impossible de se connecter au serveur. Vérifiez votre connexion internet.', { exact: true })
      .waitFor();
    await saveScreenshot(page, 'participant-calendar-not-a-calendar');
    // Long enough for a download started with the alert to have been reported.
    await page.waitForTimeout(1000);
    assert.deepEqual(downloads, [], 'un fichier a été enregistré');
    assert.equal(await alertDialog(page, 'Calendrier').count(), 0);
  });

  it('montre l’erreur serveur de la liste et « Réessayer » la recharge', async () => {
    const { page } = app;
    // Armed before sign-in, because the list is requested on reaching the home screen. With a
    // count of 1 the first request gets the 500 and the retry gets the real list.
    await injectFault({
      path: '/api/participant/events',
      method: 'GET',
      kind: 'status',
      status: 500,
      count: 1,
    });
    await signIn(page, participant);
    await page.getByText('Erreur de chargement', { exact: true }).waitFor();
    await page.getByText('Erreur serveur. Veuillez réessayer plus tard.', { exact: true }).waitFor();
    assert.equal(await eventCard(page, running.name).count(), 0);

    await page.getByRole('button', { name: 'Réessayer' }).click();
    await eventCard(page, running.name).waitFor();
    assert.equal(await page.getByText('Erreur de chargement', { exact: true }).count(), 0);
    await homeHeader(page).waitFor();
  });
});
