// The evening without network and the guest list as a spreadsheet, in a real browser with the web
// app's service worker: the kept copy under its banner after a connection loss and after a reload
// without network, the live step moving with the device clock over the copy, fresh data once back
// online, the copy behind a Wi-Fi login page, a refused event never shown from its copy; then the
// export of a large guest list.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import * as XLSX from '@e965/xlsx';
import type { Download, Page } from 'playwright-core';

import { readBuildSettings } from '@/build-settings';

import { computeCurrentStep } from '@/devserver/current-step';
import { buildSeed, DEMO_EVENT_IDS } from '@/devserver/seed';
import type { EventRecord, ParticipantRecord, StepRecord } from '@/devserver/types';

import {
  alertDialog,
  demoAccount,
  homeHeader,
  openPath,
  saveScreenshot,
  shownText,
  signIn,
  tabBarLink,
  useAppSession,
} from './app';
import { APP_URL, SERVICE_URL } from './browser';
import { injectFault } from './service';

const MINUTE = 60_000;
/**
 * Anchored at both ends, so a longer text that merely contains these words does not match. The day
 * has one or two digits, the month is a single word without spaces, and the time always has two
 * digits on each side of the colon.
 */
const BANNER = /^Hors connexion — informations du \d{1,2} \S+ \d{4} à \d{2}:\d{2}$/;

// Names and places come from the demo data the service starts from; times only roughly (the
// service reseeds a moment later), with minutes of margin wherever a test moves the clock.
const seed = buildSeed({ startTime: Date.now() });
const participant = demoAccount('participant');
/**
 * The cast hides a possible undefined: if the account's e-mail were not among the seeded
 * participants, reading me.id below would throw while the module loads.
 */
const me = seed.participants.find((person) => person.email === participant.email) as ParticipantRecord;

/**
 * Throws instead of returning undefined, so a missing demo event stops the run with its id rather
 * than as a property error further on.
 */
function seedEvent(id: number): EventRecord {
  const event = seed.events.find((candidate) => candidate.id === id);
  if (!event) throw new Error(`[e2e] événement ${id} absent des données de démonstration`);
  return event;
}

/**
 * Sorts a copy, because the sort would otherwise reorder the seed's own array. A step without a
 * begin time counts as 0 and comes first, and equal times are ordered by id, which keeps the
 * result stable.
 */
function bySchedule(steps: readonly StepRecord[]): StepRecord[] {
  return [...steps].sort((a, b) => (a.timeBegin ?? 0) - (b.timeBegin ?? 0) || a.id - b.id);
}

const running = seedEvent(DEMO_EVENT_IDS.running);
const runningSteps = bySchedule(running.steps);
/**
 * Computed once, when the module loads. The index is then used on runningSteps, so it must count
 * steps in the same schedule order that bySchedule gives.
 */
const live = computeCurrentStep(running.steps, Date.now());
// These checks run before any test is registered: demo data without a live step, a later step or
// an address for the participant fails here, not as a timeout in the browser.
assert.ok(live && live.status === 'current', 'la soirée de démonstration doit avoir une étape en cours');
const liveStep = runningSteps[live.index];
const nextStep = runningSteps[live.index + 1];
assert.ok(nextStep?.timeBegin, 'la soirée de démonstration doit avoir une étape à venir');
const myLiveGroup = liveStep.groups.find((group) => group.memberIds.includes(me.id));
assert.ok(myLiveGroup?.address, `${me.firstname} doit être invitée, avec une adresse, à l'étape en cours`);

/** The banner of the screen in sight: the stack keeps earlier screens, hidden, in the page. */
function banner(page: Page) {
  // Without the visibility filter, a hidden earlier screen could add a second match, which makes
  // waitFor fail, or spoil the checks that expect a count of zero.
  return page.getByText(BANNER).filter({ visible: true });
}

function eventCard(page: Page, name: string) {
  // The name is escaped so that a dot or parenthesis in it stands for itself. The start anchor and
  // the comma after the name keep apart events that share a beginning: "Dîner" matches "Dîner,
  // ..." but not "Dîner de quartier, ...".
  return page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) });
}

/**
 * Must start from the home screen, where the card is. The address changes before the content is
 * there, so the live step's name is awaited too; this works the same for fresh data and for the
 * kept copy.
 */
async function openRunningEvening(page: Page): Promise<void> {
  await eventCard(page, running.name).click();
  await page.waitForURL((url) => url.pathname === `/event/${running.id}`);
  await page.getByText(liveStep.name, { exact: true }).first().waitFor();
}

/** Waits until the service worker has precached the app and controls its scope. */
async function waitForOfflineApp(page: Page): Promise<void> {
  // The ready promise never rejects: a worker that fails to install leaves this waiting instead of
  // raising an error. Call it before going offline, since a reload without network depends on the
  // worker.
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  // A scope of "/" covers the evening's own path as well; with a narrower one, reloading that
  // screen offline would not go through the worker.
  assert.equal(new URL(scope).pathname, '/');
}

/**
 * The request leaves from Node, not from the browser context, so it still reaches the service
 * while the context is offline.
 */
async function moveServiceClock(offsetMs: number): Promise<void> {
  const response = await fetch(`${SERVICE_URL}/__test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ offsetMs }),
  });
  assert.equal(response.status, 200, await response.text());
}

describe('la soirée sans réseau', () => {
  // The offline reloads below are answered by the service worker, so the browser context has to
  // let it register.
  const app = useAppSession({ serviceWorkers: 'allow' });

  it('s’installe comme une app : manifeste, icônes, service worker permis par la politique du site', async () => {
    const { page } = app;
    const answer = await page.goto(`${APP_URL}/login`);
    // A missing response or header becomes an empty text, so the matches below fail as assertions
    // rather than on a null value.
    const policy = answer?.headers()['content-security-policy'] ?? '';
    assert.match(policy, /worker-src 'self'/);
    assert.match(policy, /manifest-src 'self'/);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'lien vers le manifeste absent de la page');
    const manifest = (await (await page.request.get(new URL(href, APP_URL).href)).json()) as {
      name: string;
      short_name: string;
      lang: string;
      theme_color: string;
      display: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    assert.equal(manifest.name, 'Tabliora');
    assert.equal(manifest.lang, 'fr-FR');
    // Compared in upper case because the case of hexadecimal digits does not change the colour.
    assert.equal(manifest.theme_color.toUpperCase(), '#7B2D26');
    assert.equal(manifest.display, 'standalone');
    for (const size of ['192x192', '512x512']) {
      const icon = manifest.icons.find(
        (candidate) => candidate.sizes === size && candidate.type === 'image/png',
      );
      assert.ok(icon, `icône ${size} absente du manifeste`);
      // The icon is really fetched, since the manifest only declares it. The content type is
      // checked as well as the status, because an HTML page served at that path could also answer
      // 200.
      const image = await page.request.get(new URL(icon.src, APP_URL).href);
      assert.equal(image.status(), 200);
      assert.equal(image.headers()['content-type'], 'image/png');
    }
    await waitForOfflineApp(page);
    await saveScreenshot(page, 'offline-installable-login');
  });

  it('montre la copie gardée sous son bandeau, même après un rechargement, suit l’horloge et se remet à jour au retour du réseau', async () => {
    const { page, context } = app;
    // The page's clock runs normally until the test moves it.
    await page.clock.install();
    // Signing in after the clock is installed means the app's timers are created on the clock that
    // fastForward moves later.
    await signIn(page, participant);
    // This visit with network is what gives the app something to keep; going offline before it
    // would leave no copy to show.
    await openRunningEvening(page);
    await waitForOfflineApp(page);
    assert.equal(await banner(page).count(), 0, 'bandeau hors connexion avec le réseau');

    await context.setOffline(true);
    // Leaving for the home screen and opening the evening again makes the screen load its data
    // anew, this time without network.
    await tabBarLink(page, 'Accueil').click();
    await homeHeader(page).waitFor();
    await openRunningEvening(page);
    await banner(page).waitFor();
    // The address belongs to the participant's own group, so finding it shows that the copy holds
    // the details of the evening and not just its title.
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
    // Both clocks get the same shift. If the next step begins in 40 minutes, ahead is 40 + 2 = 42
    // minutes, and both land about two minutes after its start, which absorbs the small gap
    // between this file's seed and the service's.
    await moveServiceClock(ahead);
    // fastForward fires each due timer at most once, so a long jump does not replay every tick in
    // between.
    await page.clock.fastForward(ahead);
    // The index starts at 0 and the label at 1, and the next step is one further on: with
    // live.index at 1, the live step is "Étape 2" and this waits for "Étape 3".
    await page.getByText(`Étape ${live.index + 2}`, { exact: true }).waitFor();
    await page.getByText(nextStep.name, { exact: true }).first().waitFor();
    // The banner must still be there: the step changed through the clock alone, with no fresh
    // answer from the service.
    await banner(page).waitFor();
    await saveScreenshot(page, 'offline-evening-next-step');

    // Back online: the screen loads at once; the service's message for that step is fresh data
    // (a copy has no message for a step it did not know as live).
    await context.setOffline(false);
    await page
      .getByText(`${nextStep.name} en cours : rejoignez votre groupe à l'adresse indiquée.`)
      .waitFor();
    // The locator keeps only visible banners, so "detached" is reached once none is in sight, even
    // if a hidden screen still has one in the page.
    await banner(page).waitFor({ state: 'detached' });
    await saveScreenshot(page, 'offline-evening-back-online');
  });

  it('rouvre sans réseau la liste des événements depuis sa copie', async () => {
    const { page, context } = app;
    await signIn(page, participant);
    // The list has to be on screen before the network is cut, otherwise there may be no copy to
    // reopen.
    await eventCard(page, running.name).waitFor();
    await waitForOfflineApp(page);

    await context.setOffline(true);
    await page.reload();
    await homeHeader(page).waitFor();
    await eventCard(page, running.name).waitFor();
    await banner(page).waitFor();
    await saveScreenshot(page, 'offline-home-copy');
  });

  it('montre la copie gardée derrière une page de connexion Wi-Fi, pas une réponse invalide', async () => {
    const { page } = app;
    await signIn(page, participant);
    await openRunningEvening(page);
    // count() does not wait. It is read after the live step's name has appeared, when the screen
    // has already drawn its content.
    assert.equal(await banner(page).count(), 0, 'bandeau hors connexion avec le réseau');

    // A captive portal answers the evening's requests with its own page, status 200.
    const portal =
      '<!DOCTYPE html><html lang="fr"><head><title>Wi-Fi de la gare</title></head>' +
      '<body><form action="/login">Acceptez les conditions pour naviguer.</form></body></html>';
    // The faults are set only after the evening has been opened normally, so a copy exists. Inside
    // this loop, path is the request path and hides the imported path module.
    for (const path of [`/api/events/${running.id}`, `/api/events/${running.id}/steps`]) {
      await injectFault({
        path,
        method: 'GET',
        kind: 'status',
        status: 200,
        rawBody: portal,
        holdMs: 60_000,
      });
    }
    await tabBarLink(page, 'Accueil').click();
    await homeHeader(page).waitFor();
    await openRunningEvening(page);
    await banner(page).waitFor();
    await page
      .getByText(myLiveGroup.address as string, { exact: true })
      .first()
      .waitFor();
    // Checked after the banner and the address are shown, so the screen has already dealt with the
    // portal's page and a zero count means something.
    assert.equal(
      await page.getByText(/JSON invalide/).count(),
      0,
      'la page du portail lue comme une réponse',
    );
    await saveScreenshot(page, 'offline-evening-captive-portal');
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
    // A reload drops what the page held in memory, so the app has to ask the service again and
    // meets the refusal.
    await page.reload();
    await page.getByText(refusal).first().waitFor();
    await page.getByRole('button', { name: 'Réessayer' }).waitFor();
    assert.equal(await banner(page).count(), 0, 'copie montrée malgré le refus');
    // Looks for the content itself as well as the banner: a copy drawn without its banner would
    // pass the previous check but not this one.
    assert.equal(await page.getByText(liveStep.name, { exact: true }).count(), 0);
    await saveScreenshot(page, 'offline-evening-refused');

    // The refused event's copy is gone: without network it is not shown either.
    await context.setOffline(true);
    await page.reload();
    // Waiting for the retry button first makes sure the screen has settled; a zero count taken on
    // a page still loading would prove nothing.
    await page.getByRole('button', { name: 'Réessayer' }).waitFor();
    assert.equal(await banner(page).count(), 0, 'copie d’un événement refusé montrée hors connexion');
    await saveScreenshot(page, 'offline-evening-refused-offline');
  });
});

// --- The guest list as a spreadsheet ----------------------------------------------------------------

const organizer = demoAccount('organizer');
/**
 * A new directory for each run, so a download never lands on a file from an earlier one. The two
 * exports of a run differ by their extension.
 */
const downloads = mkdtempSync(path.join(tmpdir(), 'tabliora-export-'));
const SERVICE_HEADERS = {
  'Content-Type': 'application/json',
  'X-Client': 'Tabliora-Mobile',
  'X-Staging-Token': readBuildSettings().stagingToken,
};
/**
 * Only these two statuses have a label here; expectedRow gives "En attente" for null and for every
 * other value.
 */
const STATUS_LABELS: Record<string, string> = { accepted: 'Acceptée', declined: 'Refusée' };

type ServiceInvitation = {
  email: string;
  name: string | null;
  status: string | null;
  status_couple?: boolean | null;
  firstname_couple?: string | null;
  lastname_couple?: string | null;
};

async function serviceToken(): Promise<string> {
  const response = await fetch(`${SERVICE_URL}/api/auth/login`, {
    method: 'POST',
    headers: SERVICE_HEADERS,
    body: JSON.stringify({ email: organizer.email, password: organizer.password }),
  });
  // Checked before the body is read, so a refused login is reported here and not later as a
  // request with an undefined token.
  assert.equal(response.status, 200, 'connexion au service refusée');
  return ((await response.json()) as { token: string }).token;
}

/** Every invitation of the event as the service lists them, page after page. */
async function serviceInvitations(eventId: number): Promise<ServiceInvitation[]> {
  const token = await serviceToken();
  const all: ServiceInvitation[] = [];
  // The offset is the number of invitations already received. With 1,200 in all and full pages,
  // the requests use offsets 0, 500 and 1000, and the last page of 200 reaches the total. An empty
  // page also ends the loop, so a total that is too high cannot make it run forever.
  for (;;) {
    const response = await fetch(
      `${SERVICE_URL}/api/events/${eventId}/invitations?offset=${all.length}&limit=500`,
      {
        headers: { ...SERVICE_HEADERS, Authorization: `Bearer ${token}` },
      },
    );
    assert.equal(response.status, 200);
    const page = (await response.json()) as { invitations: ServiceInvitation[]; total: number };
    all.push(...page.invitations);
    if (page.invitations.length === 0 || all.length >= page.total) return all;
  }
}

/** The row the export writes for an invitation: name, e-mail, status, partner. */
function expectedRow(invitation: ServiceInvitation): string[] {
  // The partner's names count only when status_couple is true. Dropping missing parts before
  // joining avoids a stray space: null and "Durand" give "Durand".
  const partner = invitation.status_couple
    ? [invitation.firstname_couple, invitation.lastname_couple].filter(Boolean).join(' ')
    : '';
  return [
    (invitation.name ?? '').trim(),
    invitation.email,
    STATUS_LABELS[invitation.status ?? ''] ?? 'En attente',
    partner,
  ];
}

/** Fields of one CSV line: semicolons, quotes doubled inside quoted fields. */
function csvFields(line: string): string[] {
  // Example: the line "A ""B""";x gives two fields, A "B" and x. The first quote opens the field,
  // each doubled quote adds one quote, the lone quote closes it, and the semicolon outside quotes
  // ends it.
  const fields: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const char = line[i];
    if (quoted) {
      // The doubled quote is tested before the single one; in the other order its first half would
      // close the field. The extra i++ skips the second half.
      if (char === '"' && line[i + 1] === '"') {
        field += '"';
        i++;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') quoted = true;
    else if (char === ';') {
      fields.push(field);
      field = '';
    } else field += char;
  }
  // The last field has no semicolon after it, so it is added here. A line ending in a semicolon
  // thus gets an empty last field, and an empty line gives one empty field.
  fields.push(field);
  return fields;
}

/** The wizard's footer "Suivant" (the guests pager has one too, above it). */
async function nextPage(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Suivant', exact: true }).last().click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/** Presses "Exporter", picks the format and saves the download. */
async function exportAs(
  page: Page,
  format: 'Excel (.xlsx)' | 'CSV (.csv)',
): Promise<{ file: string; name: string }> {
  await page.getByRole('button', { name: 'Exporter la liste des invités' }).first().click();
  const choice = alertDialog(page, 'Exporter la liste des invités');
  await choice.waitFor();
  // The download is awaited before the click is sent; listening only afterwards could miss an
  // event that fires at once.
  const [download] = await Promise.all([
    page.waitForEvent('download') as Promise<Download>,
    choice.getByRole('button', { name: format, exact: true }).click(),
  ]);
  const file = path.join(downloads, download.suggestedFilename());
  await download.saveAs(file);
  return { file, name: download.suggestedFilename() };
}

describe('la liste des invités en tableur', () => {
  const app = useAppSession();

  it('exporte les 1 200 invités en .xlsx et en .csv, puis réimporte le .xlsx dans un nouveau brouillon', async () => {
    const { page } = app;
    const large = DEMO_EVENT_IDS.large;
    // The expected rows are read from the service, independently of the page. Their order matters,
    // because both exports are compared row by row.
    const invitations = await serviceInvitations(large);
    assert.ok(invitations.length >= 1200, `liste de démonstration trop courte : ${invitations.length}`);

    // The .xlsx from the dashboard's invitations panel.
    await signIn(page, organizer);
    await openPath(page, `/organizer/event/${large}`);
    await page.getByRole('heading', { name: 'Inscriptions' }).waitFor();
    await saveScreenshot(page, 'export-invitations-panel');
    const xlsx = await exportAs(page, 'Excel (.xlsx)');
    assert.match(xlsx.name, /^invites-[a-z0-9-]+-\d{4}-\d{2}-\d{2}\.xlsx$/);
    const book = XLSX.read(readFileSync(xlsx.file), { type: 'buffer' });
    // header: 1 returns each row as an array, the title row included; raw: false gives the cells
    // as displayed text; defval fills empty cells, without which a guest with no partner would not
    // equal the four-field expected row.
    const sheetRows = XLSX.utils.sheet_to_json<string[]>(book.Sheets[book.SheetNames[0]], {
      header: 1,
      raw: false,
      defval: '',
    });
    assert.deepEqual(sheetRows[0], ['Nom', 'Email', 'Statut', 'Partenaire', 'Dernier e-mail']);
    assert.equal(sheetRows.length, invitations.length + 1);
    // The fifth column is left out because ServiceInvitation has no value for it; only its date
    // and time format is checked below.
    assert.deepEqual(
      sheetRows.slice(1).map((row) => row.slice(0, 4)),
      invitations.map(expectedRow),
    );
    assert.ok(sheetRows.slice(1).every((row) => /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/.test(row[4])));

    // The .csv from the guest-list screen.
    await openPath(page, `/organizer/event/${large}/invitations`);
    await page.getByText('Ajoutez ou modifiez les destinataires avant la generation des groupes.').waitFor();
    await saveScreenshot(page, 'export-guest-list');
    const csv = await exportAs(page, 'CSV (.csv)');
    assert.match(csv.name, /\.csv$/);
    const bytes = readFileSync(csv.file);
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'marque UTF-8 en tête du CSV');
    // The three mark bytes are removed first, or the first title would not equal "Nom". Lines are
    // split before quotes are read, which holds as long as no field contains a line break.
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    // The file ends with a line break, so the split leaves an empty last piece. pop checks it and
    // removes it, so that it is not compared as a guest.
    assert.equal(lines.pop(), '');
    assert.deepEqual(csvFields(lines[0]), ['Nom', 'Email', 'Statut', 'Partenaire', 'Dernier e-mail']);
    assert.deepEqual(
      lines.slice(1).map((line) => csvFields(line).slice(0, 4)),
      invitations.map(expectedRow),
    );

    // The .xlsx goes back in through the wizard's guest import of a new draft.
    await openPath(page, '/organizer/create');
    // The draft's id is read from the address on the next line, so the numeric eventId has to be
    // there first.
    await page.waitForURL((url) => /^\d+$/.test(url.searchParams.get('eventId') ?? ''));
    const draftId = Number(new URL(page.url()).searchParams.get('eventId'));
    // The pages before the guests ask for what every event needs.
    await page.getByLabel('Nom de l evenement').fill('Dîner réimporté');
    await page.getByLabel('Description', { exact: true }).fill('Les invités du grand dîner, réimportés.');
    await nextPage(page, 'Prerequis');
    await nextPage(page, 'Notifications');
    await nextPage(page, 'Parcours');
    // Three weeks ahead keeps the event in the future. The date is built from local parts, since
    // toISOString would use UTC and could give the neighbouring day; months count from 0, hence
    // the + 1, and pad turns 5 into "05".
    const day = new Date(Date.now() + 21 * 24 * 3600_000);
    const pad = (value: number) => String(value).padStart(2, '0');
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    await page.getByLabel('Debut de l evenement').fill(`${date}T19:00`);
    await page.getByLabel('Fin de l evenement').fill(`${date}T23:30`);
    await page.getByRole('button', { name: 'Appliquer le modele Classique 4 services' }).click();
    await page.getByLabel('Lieu de rassemblement (dessert)').fill('bellecour');
    await page.getByRole('option', { name: /8 place Bellecour/ }).click();
    await nextPage(page, 'Invites');
    // As with the download, the wait for the file chooser starts before the click that opens it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Importer Excel', exact: true }).click(),
    ]);
    await chooser.setFiles(xlsx.file);
    const imported = alertDialog(page, 'Import reussi');
    await imported.getByText(`${invitations.length} participant(s) ajoute(s).`, { exact: true }).waitFor();
    await imported.getByRole('button').first().click();
    // The service is read next, so the draft must be reported as synchronised first; reading
    // earlier could find the guests not yet saved.
    await shownText(page, 'Brouillon synchronise').waitFor();
    await saveScreenshot(page, 'export-imported-draft');

    const draftGuests = await serviceInvitations(draftId);
    // Compares addresses and names in order, so a guest lost, doubled or moved by the round trip
    // fails. Names are trimmed on the expected side because the exported file holds them trimmed;
    // status and partner are not compared.
    assert.deepEqual(
      draftGuests.map((guest) => [guest.email, guest.name ?? '']),
      invitations.map((invitation) => [invitation.email, (invitation.name ?? '').trim()]),
    );
  });
});
