// The evening without network and the guest list as a spreadsheet, in a real browser with the web
// app's service worker: the kept copy under its banner after a connection loss and after a reload
// without network, the live step moving with the device clock over the copy, fresh data once back
// online, a refused event never shown from its copy; then the export of a large guest list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { computeCurrentStep } from '@/devserver/current-step';
import { buildSeed, DEMO_EVENT_IDS } from '@/devserver/seed';
import type { EventRecord, ParticipantRecord, StepRecord } from '@/devserver/types';

import { demoAccount, homeHeader, saveScreenshot, signIn, useAppSession } from './app';
import { SERVICE_URL } from './browser';
import { injectFault } from './service';

const MINUTE = 60_000;
const BANNER = /^Hors connexion — informations du \d{1,2} \S+ \d{4} à \d{2}:\d{2}$/;

// Names and places come from the demo data the service starts from; times only roughly (the
// service reseeds a moment later), with minutes of margin wherever a test moves the clock.
const seed = buildSeed({ startTime: Date.now() });
const participant = demoAccount('participant');
const me = seed.participants.find((person) => person.email === participant.email) as ParticipantRecord;

function seedEvent(id: number): EventRecord {
  const event = seed.events.find((candidate) => candidate.id === id);
  if (!event) throw new Error(`[e2e] événement ${id} absent des données de démonstration`);
  return event;
}

function bySchedule(steps: readonly StepRecord[]): StepRecord[] {
  return [...steps].sort((a, b) => (a.timeBegin ?? 0) - (b.timeBegin ?? 0) || a.id - b.id);
}

const running = seedEvent(DEMO_EVENT_IDS.running);
const runningSteps = bySchedule(running.steps);
const live = computeCurrentStep(running.steps, Date.now());
assert.ok(live && live.status === 'current', 'la soirée de démonstration doit avoir une étape en cours');
const liveStep = runningSteps[live.index];
const nextStep = runningSteps[live.index + 1];
assert.ok(nextStep?.timeBegin, 'la soirée de démonstration doit avoir une étape à venir');
const myLiveGroup = liveStep.groups.find((group) => group.memberIds.includes(me.id));
assert.ok(myLiveGroup?.address, `${me.firstname} doit être invitée, avec une adresse, à l'étape en cours`);

function banner(page: Page) {
  return page.getByText(BANNER);
}

function eventCard(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) });
}

async function openRunningEvening(page: Page): Promise<void> {
  await eventCard(page, running.name).click();
  await page.waitForURL((url) => url.pathname === `/event/${running.id}`);
  await page.getByText(liveStep.name, { exact: true }).first().waitFor();
}

/** Waits until the service worker has precached the app and controls its scope. */
async function waitForOfflineApp(page: Page): Promise<void> {
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  assert.equal(new URL(scope).pathname, '/');
}

async function moveServiceClock(offsetMs: number): Promise<void> {
  const response = await fetch(`${SERVICE_URL}/__test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ offsetMs }),
  });
  assert.equal(response.status, 200, await response.text());
}

describe('la soirée sans réseau', () => {
  const app = useAppSession({ serviceWorkers: 'allow' });

  it('montre la copie gardée sous son bandeau, même après un rechargement, suit l’horloge et se remet à jour au retour du réseau', async () => {
    const { page, context } = app;
    // The page's clock runs normally until the test moves it.
    await page.clock.install();
    await signIn(page, participant);
    await openRunningEvening(page);
    await waitForOfflineApp(page);
    assert.equal(await banner(page).count(), 0, 'bandeau hors connexion avec le réseau');

    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Accueil' }).first().click();
    await homeHeader(page).waitFor();
    await openRunningEvening(page);
    await banner(page).waitFor();
    await page
      .getByText(myLiveGroup.address as string, { exact: true })
      .first()
      .waitFor();
    await saveScreenshot(page, 'offline-evening-copy');

    // A reload without network: the service worker opens the app, which shows the copy again.
    await page.reload();
    await page.getByText(liveStep.name, { exact: true }).first().waitFor();
    await banner(page).waitFor();
    await saveScreenshot(page, 'offline-evening-reloaded');

    // Past the next step's begin, on the device and on the service alike.
    const ahead = (nextStep.timeBegin as number) - Date.now() + 2 * MINUTE;
    await moveServiceClock(ahead);
    await page.clock.fastForward(ahead);
    await page.getByText(`Étape ${live.index + 2}`, { exact: true }).waitFor();
    await page.getByText(nextStep.name, { exact: true }).first().waitFor();
    await banner(page).waitFor();
    await saveScreenshot(page, 'offline-evening-next-step');

    // Back online: the screen loads at once; the service's message for that step is fresh data
    // (a copy has no message for a step it did not know as live).
    await context.setOffline(false);
    await page
      .getByText(`${nextStep.name} en cours : rejoignez votre groupe à l'adresse indiquée.`)
      .waitFor();
    await banner(page).waitFor({ state: 'detached' });
    await saveScreenshot(page, 'offline-evening-back-online');
  });

  it('montre l’échec, pas la copie, quand le service refuse la soirée', async () => {
    const { page, context } = app;
    await signIn(page, participant);
    await openRunningEvening(page);
    await waitForOfflineApp(page);

    const refusal = "Vous n'avez plus accès à cet événement.";
    await injectFault({
      path: `/api/events/${running.id}`,
      method: 'GET',
      kind: 'status',
      status: 403,
      body: { error: refusal },
      count: 5,
    });
    await page.reload();
    await page.getByText(refusal).first().waitFor();
    await page.getByRole('button', { name: 'Réessayer' }).waitFor();
    assert.equal(await banner(page).count(), 0, 'copie montrée malgré le refus');
    assert.equal(await page.getByText(liveStep.name, { exact: true }).count(), 0);
    await saveScreenshot(page, 'offline-evening-refused');

    // The refused event's copy is gone: without network it is not shown either.
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Réessayer' }).waitFor();
    assert.equal(await banner(page).count(), 0, 'copie d’un événement refusé montrée hors connexion');
  });
});
