// What the participant needs on the evening, in a real browser against the demo data: their group
// from the evening's step card, what to bring and the cover, the running evening first on the home
// list with the ended ones under "Passés", and the questionnaire from an evening that is over.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readBuildSettings } from '@/build-settings';
import { computeCurrentStep } from '@/devserver/current-step';
import { buildSeed, DEMO_EVENT_IDS } from '@/devserver/seed';
import type { EventRecord, ParticipantRecord, StepRecord } from '@/devserver/types';

import { demoAccount, openPath, saveScreenshot, signIn, useAppSession } from './app';
import { SERVICE_URL } from './browser';

/**
 * Read once for the whole file: the demo data is built around this moment and the current step is
 * computed for the same one, so the two cannot disagree.
 */
const now = Date.now();
const seed = buildSeed({ startTime: now });
const participant = demoAccount('participant');
/**
 * The cast takes for granted that the demo account is among the seeded participants; without it,
 * loading this file stops at the first use of me.id.
 */
const me = seed.participants.find((person) => person.email === participant.email) as ParticipantRecord;

/**
 * Throws rather than returning undefined, so an id missing from the seed stops the file at load
 * time, with that id in the message.
 */
function seedEvent(id: number): EventRecord {
  const event = seed.events.find((candidate) => candidate.id === id);
  if (!event) throw new Error(`[e2e] événement ${id} absent des données de démonstration`);
  return event;
}

function person(id: number | null): ParticipantRecord | undefined {
  return seed.participants.find((candidate) => candidate.id === id);
}

/**
 * Sorts a copy, because sort works in place and the seed is shared by the tests. A step without
 * start time counts as 0 and comes first; equal times are ordered by id: ids 4 and 3 at the same
 * hour give 3, 4.
 */
function bySchedule(steps: readonly StepRecord[]): StepRecord[] {
  return [...steps].sort((a, b) => (a.timeBegin ?? 0) - (b.timeBegin ?? 0) || a.id - b.id);
}

const running = seedEvent(DEMO_EVENT_IDS.running);
const ended = seedEvent(DEMO_EVENT_IDS.ended);
const live = computeCurrentStep(running.steps, now);
// These checks run while the file loads, before any browser work, so a changed seed fails with a
// clear reason instead of a timeout on a screen.
assert.ok(live && live.status === 'current', 'la soirée de démonstration doit avoir une étape en cours');
/**
 * The index counts steps in schedule order, so the list has to be sorted that way before it is
 * used.
 */
const liveStep = bySchedule(running.steps)[live.index];
const myGroup = liveStep.groups.find((group) => group.memberIds.includes(me.id));
assert.ok(myGroup, `${me.firstname} doit avoir un groupe à l'étape en cours`);
// With a single item, the test of their order would prove nothing.
assert.ok(running.prerequisites.length >= 2, 'la soirée en cours doit avoir des choses à prévoir');

// A 1 × 1 PNG: the smallest picture the service takes as a cover.
const COVER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const SERVICE_HEADERS = {
  'X-Client': 'Tabliora-Mobile',
  'X-Staging-Token': readBuildSettings().stagingToken,
};

/** Gives the event a cover as its organizer would, through the service. */
async function uploadCover(eventId: number): Promise<void> {
  const { email, password } = demoAccount('organizer');
  const login = await fetch(`${SERVICE_URL}/api/auth/login`, {
    method: 'POST',
    headers: { ...SERVICE_HEADERS, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  assert.equal(login.status, 200, 'connexion de l’organisateur refusée');
  const { token } = (await login.json()) as { token: string };
  const form = new FormData();
  form.append('image', new Blob([COVER_PNG], { type: 'image/png' }), 'cover.png');
  // No Content-Type is set here: fetch writes it itself for a form, with the boundary that
  // separates the parts. Setting it by hand would lose that boundary.
  const upload = await fetch(`${SERVICE_URL}/api/events/${eventId}/image`, {
    method: 'PATCH',
    headers: { ...SERVICE_HEADERS, Authorization: `Bearer ${token}` },
    body: form,
  });
  assert.equal(upload.status, 200, `couverture refusée : ${await upload.text()}`);
}

/**
 * Event names go into a regular expression, where "Repas (midi)" would otherwise read its brackets
 * as a group; it becomes "Repas \(midi\)".
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A card's label starts with the event name and a comma. Both are required, so "Dîner" does not
 * also find the card of "Dîner 2".
 */
function eventCard(page: Page, name: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}, `) });
}

/**
 * The position is relative to the window, so two results can be compared only if the page has not
 * scrolled between them. An element that is not visible has no box and fails here.
 */
async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box, 'élément sans boîte');
  return box.y;
}

/** The cover once drawn: hidden from screen readers, and with room only once loaded. */
async function assertCoverShown(page: Page, within: Locator): Promise<void> {
  const cover = within.locator('[data-testid="event-cover"]');
  // The picture is one pixel high, so more than 20 pixels means that the layout has given it its
  // place. The element is looked up first, then its height is watched until it grows.
  await page.waitForFunction(
    (element) => element !== null && element.getBoundingClientRect().height > 20,
    await cover.first().elementHandle(),
  );
  assert.equal(await cover.first().getAttribute('aria-hidden'), 'true');
}

describe('la participante le soir de l’événement', () => {
  const app = useAppSession();

  it('ouvre « Voir mon groupe » depuis la soirée en cours : son groupe d’abord, avec les allergies des convives', async () => {
    const { page } = app;
    await signIn(page, participant);
    await eventCard(page, running.name).click();
    await page.waitForURL((url) => url.pathname === `/event/${running.id}`);
    await page.getByRole('link', { name: 'Voir mon groupe' }).click();
    await page.waitForURL((url) => url.pathname === `/event/${running.id}/step/${liveStep.id}`);

    await page.getByText('Votre groupe', { exact: true }).waitFor();
    const groupTitles = page.getByRole('heading', { level: 3 }).filter({ hasText: /^Groupe \d+$/ });
    const badges = page.getByText('Votre groupe', { exact: true });
    assert.equal(await badges.count(), 1);
    // The badge may sit up to 40 pixels below the top of the first group title: with a title at
    // 300, it must be above 340. In a later group it would be lower.
    assert.ok(
      (await top(badges)) < (await top(groupTitles.first())) + 40,
      '« Votre groupe » sur le premier groupe',
    );

    // The host is left out, as are empty or blank entries. The participant's own entry counts if
    // she is not the host.
    const allergies = myGroup.memberIds
      .filter((id) => id !== myGroup.hostId)
      .map((id) => person(id)?.allergies_diet)
      .filter((text): text is string => typeof text === 'string' && text.trim() !== '');
    // An empty list would let the loop below pass without having checked anything.
    assert.ok(allergies.length > 0, 'un convive du groupe doit avoir une allergie dans la démo');
    for (const text of allergies) await page.getByText(text.trim(), { exact: true }).first().waitFor();
    await saveScreenshot(page, 'participant-my-group');
  });

  it('montre « À prévoir » dans l’ordre et la couverture de la soirée, sur la soirée et sur sa carte', async () => {
    const { page } = app;
    await uploadCover(running.id);
    await signIn(page, participant);
    const card = eventCard(page, running.name);
    await card.waitFor();
    // The cover stands in the card, beside the pressable area.
    await assertCoverShown(page, page.locator('div', { has: card }).last());

    await card.click();
    await page.waitForURL((url) => url.pathname === `/event/${running.id}`);
    await page.getByText('À prévoir', { exact: true }).waitFor();
    const items = await page.getByText(/^• /).allTextContents();
    const expected = running.prerequisites.map((label) => `• ${label}`);
    // Filtering keeps the page's order and drops bullets that belong to something else. The
    // comparison therefore fails on a missing, repeated or misplaced item.
    assert.deepEqual(
      items.filter((item) => expected.includes(item)),
      expected,
      'les choses à prévoir dans leur ordre',
    );
    await assertCoverShown(page, page.locator('body'));
    await saveScreenshot(page, 'participant-event-prerequisites-cover');
  });

  it('liste la soirée en cours en premier avec « En cours » et les soirées passées en dernier', async () => {
    const { page } = app;
    await signIn(page, participant);
    const runningCard = eventCard(page, running.name);
    await runningCard.waitFor();
    assert.match((await runningCard.getAttribute('aria-label')) ?? '', /, En cours, /);
    assert.equal(await page.getByText('En cours', { exact: true }).count(), 1);

    const pastHeading = page.getByRole('heading', { level: 2, name: 'Passés' });
    await pastHeading.waitFor();
    // Cards are recognised by the date wording in their label, which leaves the other buttons of
    // the page out.
    const cards = page.getByRole('button', { name: /, (Le|Du|Commence le) / });
    const tops: { label: string; y: number }[] = [];
    for (const candidate of await cards.all()) {
      tops.push({ label: (await candidate.getAttribute('aria-label')) ?? '', y: await top(candidate) });
    }
    // Sorted by position on screen, since the order in the document need not be the one the
    // participant sees.
    tops.sort((a, b) => a.y - b.y);
    assert.ok(tops[0].label.startsWith(`${running.name}, `), `la soirée en cours d’abord : ${tops[0].label}`);
    const headingY = await top(pastHeading);
    const endedY = await top(eventCard(page, ended.name));
    assert.ok(endedY > headingY, 'la soirée terminée sous « Passés »');
    // Looks at the cards above the heading only: the ended evening must not be among them.
    for (const entry of tops.filter((candidate) => candidate.y < headingY)) {
      assert.ok(!entry.label.startsWith(`${ended.name}, `), 'aucune soirée terminée avant « Passés »');
    }
    await page.getByText('Vos événements, en partant du dernier ajouté', { exact: true }).waitFor();
    await saveScreenshot(page, 'participant-home-running-first');
  });

  it('propose « Évaluer cet événement » sur une soirée terminée, sans calendrier', async () => {
    const { page } = app;
    await signIn(page, participant);
    await openPath(page, `/event/${ended.id}`);
    // This wait has to come first: the two counts below look once, and would also find nothing on
    // a page still loading.
    await page.getByText("L'événement est terminé", { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Ajouter au calendrier' }).count(), 0);
    assert.equal(await page.getByText("Contact de l'organisateur", { exact: true }).count(), 0);

    await page.getByRole('button', { name: `Évaluer cet événement : ${ended.name}` }).click();
    await page.waitForURL((url) => url.pathname === `/review/${ended.id}`);
  });
});
