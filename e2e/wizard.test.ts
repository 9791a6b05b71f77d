// The creation wizard in a real browser against the local service: a new event through the six
// pages up to its publication, a stored draft reopened with every field, a change made just before
// leaving, a partial send and a guest list longer than one page of the service; an answer that is not
// the draft, and a send from a draft opened on its guests, both leave the stored draft as it was.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Locator, Page } from 'playwright-core';

import { readBuildSettings } from '@/build-settings';
import { CUSTOM_STEP_PROMPT, DRAFT_NOTIFICATION_TEXTS, WIZARD_EVENT_IDS } from '@/devserver/seed-wizard';
import { writeGuestSpreadsheet } from '@/test/spreadsheets';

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
import { SERVICE_URL } from './browser';
import { injectFault } from './service';

/**
 * The same account signs in through the browser and reads the service directly, so both see the
 * same events.
 */
const organizer = demoAccount('organizer');
/**
 * A fresh directory for each run, so runs side by side cannot overwrite each other's files.
 */
const files = mkdtempSync(path.join(tmpdir(), 'tabliora-wizard-'));

/** A real PNG picture (a colour gradient), written with the PNG format's own pieces. */
function writePng(file: string, width = 480, height = 320): string {
  // Builds the 256-entry table of the CRC-32 that PNG asks for, eight shifts per entry. Bit
  // operations in JavaScript give signed numbers, and >>> 0 makes them unsigned again.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    // The sum starts with its bits set and is inverted at the end, as the format requires. The
    // last >>> 0 matters: writeUInt32BE throws on a negative number.
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    // The 8 extra bytes are the length in front and the checksum behind. The header's 13 data
    // bytes give a body of 17 and a chunk of 25, with the checksum at offset 21. It covers type
    // and data but not the length.
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // These five bytes follow width and height and fill the 13-byte header. They have to agree with
  // the rows below, which hold three bytes a pixel.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row is one filter byte followed by three bytes per pixel: 480 x 3 + 1 = 1441 bytes, times
  // 320 rows. Buffer.alloc fills with zeros, so the filter byte stays 0, which means no filter.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Red grows to the right and green downwards, while blue is constant. Fractions are cut when
    // stored in a byte: x = 240 of 480 gives 127.5, kept as 127. The + 1 skips the row's filter
    // byte.
    for (let x = 0; x < width; x++) rows.set([(x * 255) / width, (y * 255) / height, 120], row + 1 + x * 3);
  }
  // PNG wants the header chunk first and the end chunk last, and its pixel data as a zlib stream,
  // which is what deflateSync returns.
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
  return file;
}

// The .xls holds other guests than the .xlsx, one of them already in the .xlsx (other case).
const XLS_ROWS = [
  ['Nom', 'Adresse e-mail'],
  ['Noémie Gaël', '  NOEMIE.GAEL@Exemple.fr'],
  [],
  ['Léon Côté', 'leon.cote@exemple.fr'],
  ['Zoé en double', 'Zoe.Duboeuf@exemple.fr'],
];
const XLSX_FILE = writeGuestSpreadsheet(path.join(files, 'invites.xlsx'), 'xlsx');
const XLS_FILE = writeGuestSpreadsheet(path.join(files, 'autres-invites.xls'), 'xls', XLS_ROWS);
const COVER_FILE = writePng(path.join(files, 'couverture.png'));
/** A name over the service's 200 characters, then 20,001 guests: more than the service holds. */
const OVER_LIMIT_FILE = writeGuestSpreadsheet(path.join(files, 'trop-d-invites.xlsx'), 'xlsx', [
  ['Nom', 'Email'],
  ['N'.repeat(201), 'nom.long@exemple.fr'],
  // Short rows: the local service reads a body of 1 MB at most.
  ...Array.from({ length: 20001 }, (_, index) => ['', `g${index}@ex.fr`]),
]);
/** The start of a JPEG picture (its marker and JFIF header) under a spreadsheet's name. */
const JPEG_AS_XLSX_FILE = path.join(files, 'photo.xlsx');
writeFileSync(
  JPEG_AS_XLSX_FILE,
  Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
    Buffer.from('JFIF\0', 'latin1'),
    Buffer.alloc(2048, 0x5a),
  ]),
);

// --- The service, read directly -----------------------------------------------------------------

const SERVICE_HEADERS = {
  'Content-Type': 'application/json',
  'X-Client': 'Tabliora-Mobile',
  'X-Staging-Token': readBuildSettings().stagingToken,
};

/**
 * Names the fields that these tests read. The cast in serviceEvent checks nothing at run time, so
 * a field that is absent shows up as a failed comparison.
 */
type ServiceEvent = {
  name: string;
  description: string;
  isDraft: boolean;
  address_final: string;
  date_start: string;
  notification_templates: Record<string, string>;
  event_prerequisites: { label: string }[];
  image_url: string | null;
  invitationCount: number;
  invitations?: { email: string; name: string }[];
  steps: {
    name: string;
    time_begin: string;
    time_end: string;
    prompt_enabled: boolean;
    prompt_message: string | null;
  }[];
};

/**
 * Logs in anew at each call and keeps no token, so these reads do not depend on the browser's
 * session.
 */
async function serviceToken(): Promise<string> {
  const response = await fetch(`${SERVICE_URL}/api/auth/login`, {
    method: 'POST',
    headers: SERVICE_HEADERS,
    body: JSON.stringify({ email: organizer.email, password: organizer.password }),
  });
  assert.equal(response.status, 200, 'connexion au service refusée');
  return ((await response.json()) as { token: string }).token;
}

/** The event's record exactly as the service answers it. */
async function serviceEventText(id: number): Promise<string> {
  const response = await fetch(`${SERVICE_URL}/api/events/${id}`, {
    headers: { ...SERVICE_HEADERS, Authorization: `Bearer ${await serviceToken()}` },
  });
  assert.equal(response.status, 200, `événement ${id} illisible`);
  return response.text();
}

async function serviceEvent(id: number): Promise<ServiceEvent> {
  return JSON.parse(await serviceEventText(id)) as ServiceEvent;
}

/** Waits until the service holds that many guests for the event (the auto-save is on its way). */
async function expectInvitationCount(id: number, expected: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  let count = -1;
  while (Date.now() < deadline) {
    count = (await serviceEvent(id)).invitationCount;
    if (count === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  assert.equal(count, expected);
}

function minutesBetween(begin: string, end: string): number {
  // Both texts are parsed in the same way, so a time zone missing from both has no effect on an
  // ordinary evening: 19:00 to 19:45 is 2,700,000 ms, hence 45. An end before the beginning gives
  // a negative number.
  return (new Date(end).getTime() - new Date(begin).getTime()) / 60000;
}

// --- The screens ----------------------------------------------------------------------------------

/** Waits until an input holds the value (inputs are filled after the event has loaded). */
async function waitForValue(field: Locator, expected: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  let last = '';
  while (Date.now() < deadline) {
    // A read that fails, for instance while the page is being redrawn, counts as an empty text and
    // the loop tries again.
    last = await field.inputValue().catch(() => '');
    if (last === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Reached after ten seconds without a match; the failure then shows the last value read beside
  // the expected one.
  assert.equal(last, expected);
}

function pageTitle(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true });
}

/** The footer's "Suivant" (the guests pager has one too, above it). */
async function next(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Suivant', exact: true }).last().click();
  // A page that refuses to move on never shows this title, so a validation error surfaces here as
  // a timeout.
  await pageTitle(page, title).waitFor();
}

async function dismiss(page: Page, title: string, message: string): Promise<void> {
  const dialog = alertDialog(page, title);
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button').first().click();
  // Waits until the dialog has left the page, so that it cannot cover the controls used next.
  await dialog.waitFor({ state: 'detached' });
}

async function pick(page: Page, button: string, file: string): Promise<void> {
  // The wait for the chooser has to be in place before the click that opens it. Awaiting it first
  // would hang, and clicking first could miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: button, exact: true }).click(),
  ]);
  await chooser.setFiles(file);
}

async function openDraft(page: Page, id: number): Promise<void> {
  await signIn(page, organizer);
  await openPath(page, `/organizer/create?eventId=${id}`);
  // The title can appear before the fields are filled, so tests that go on to read or change a
  // field call waitForValue first.
  await pageTitle(page, 'Infos').waitFor();
}

/** Counts the draft's PUTs from now on; `assertNone` waits past the auto-save's delay first. */
function watchDraftSaves(page: Page, id: number): { assertNone(): Promise<void> } {
  const saves: string[] = [];
  const listener = (request: { method(): string; url(): string }) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname === `/api/events/${id}`)
      saves.push(request.url());
  };
  page.on('request', listener);
  return {
    async assertNone() {
      await page.waitForTimeout(2500);
      page.off('request', listener);
      assert.deepEqual(saves, [], 'un brouillon inchangé a été réécrit');
    },
  };
}

/** "Modifier le brouillon" on the card of the organizer's list that bears the name (scrolled to). */
async function draftEditButton(page: Page, name: string): Promise<Locator> {
  // Climbs from the event's name to the nearest enclosing div that holds an edit button, then
  // takes the button inside it. On the ancestor axis [1] counts from the closest, so this stops at
  // the card and does not reach the whole list.
  const button = page
    .getByText(name, { exact: true })
    .locator("xpath=ancestor::div[.//*[@role='button'][contains(., 'Modifier le brouillon')]][1]")
    .getByRole('button', { name: 'Modifier le brouillon', exact: true });
  // The count in the loop does not wait, so the list's screen has to be there first.
  await page.getByRole('button', { name: 'Creer un evenement', exact: true }).waitFor();
  // Scrolls 700 px at a time, at most 30 times, until the card is in the page. The wheel acts on
  // what lies under the pointer, which is why the mouse is moved over the list first.
  for (let turn = 0; turn < 30 && (await button.count()) === 0; turn++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  await saveScreenshot(page, 'wizard/liste-organisateur');
  return button.first();
}

/** A day three weeks from now, as the date part of a local date-time text. */
function dayInThreeWeeks(): string {
  // Uses the local getters because toISOString works in UTC and could give the neighbouring day
  // around midnight. Months count from 0, hence the + 1, and padding turns 5 March into 03-05.
  const day = new Date(Date.now() + 21 * 24 * 3600_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

describe('l assistant de creation d evenement', () => {
  const app = useAppSession();

  it('cree un evenement par les six pages et le publie en envoyant les invitations', async () => {
    const { page } = app;
    await signIn(page, organizer);
    await openPath(page, '/organizer');
    await page.getByRole('button', { name: 'Creer un evenement', exact: true }).click();
    // The new draft exists on the service and the wizard reopens on its id.
    await page.waitForURL((url) => /^\d+$/.test(url.searchParams.get('eventId') ?? ''));
    const eventId = Number(new URL(page.url()).searchParams.get('eventId'));
    await waitForValue(page.getByLabel('Nom de l evenement'), 'Brouillon');

    // 1. Infos
    await page.getByLabel('Nom de l evenement').fill('Dîner des Pentes');
    await page.getByLabel('Description', { exact: true }).fill('Quatre tables, des voisins, une soirée.');
    await pick(page, 'Choisir une image', COVER_FILE);
    await page.getByRole('img', { name: 'Image de couverture' }).first().waitFor();
    await saveScreenshot(page, 'wizard/1-infos');
    await next(page, 'Prerequis');

    // 2. Prerequisites: one typed, one from a saved suggestion.
    await page.getByLabel('Ajouter un prerequis', { exact: true }).fill('Apporter un dessert maison');
    await page.getByRole('button', { name: 'Ajouter le prerequis', exact: true }).click();
    await page.getByRole('button', { name: 'Ajouter la suggestion Apporter une bouteille' }).click();
    // Enter adds the text and leaves the focus in the emptied field, for the next one.
    const prerequisiteField = page.getByLabel('Ajouter un prerequis', { exact: true });
    await prerequisiteField.fill('Arriver a l heure');
    await prerequisiteField.press('Enter');
    await page.getByRole('button', { name: 'Supprimer Arriver a l heure' }).waitFor();
    await waitForValue(prerequisiteField, '');
    assert.equal(await prerequisiteField.evaluate((field) => field === document.activeElement), true);
    await saveScreenshot(page, 'wizard/2-prerequis');
    await next(page, 'Notifications');

    // 3. A notification text of its own.
    await page.getByLabel('Titre — rappel 48h', { exact: true }).fill('J-2 avant {eventName} !');
    await saveScreenshot(page, 'wizard/3-notifications');
    // Left from the foot of a long page, the next one opens at its top.
    await page
      .getByText(/^Les notifications push ne demandent aucune configuration/)
      .scrollIntoViewIfNeeded();
    await next(page, 'Parcours');
    const parcoursTitle = await pageTitle(page, 'Parcours').boundingBox();
    assert.ok(parcoursTitle && parcoursTitle.y >= 0, 'la page Parcours ne s ouvre pas en haut');

    // 4. Timetable: bounds, a meal template, a duration, a prompt and the gathering place.
    const day = dayInThreeWeeks();
    await page.getByLabel('Debut de l evenement').fill(`${day}T19:00`);
    await page.getByLabel('Fin de l evenement').fill(`${day}T23:30`);
    // The browser's own date field is written in the app's family, not in the browser's default.
    const fieldFont = await page
      .getByLabel('Debut de l evenement')
      .evaluate((field) => getComputedStyle(field).fontFamily);
    const labelFont = await page
      .getByText('Debut de l evenement', { exact: true })
      .evaluate((label) => getComputedStyle(label).fontFamily);
    assert.equal(fieldFont, labelFont);
    await page.getByRole('button', { name: 'Appliquer le modele Classique 4 services' }).click();
    await page.getByRole('button', { name: 'Raccourcir Plat de 15 minutes' }).click();
    await page.getByText('Duree: 75 min', { exact: true }).waitFor();
    await page.getByRole('switch', { name: 'Message de brise-glace pour Entree' }).click();
    await page
      .getByLabel('Consigne de brise-glace personnalisée')
      .fill('Chacun raconte sa meilleure recette.');
    await page.getByLabel('Lieu de rassemblement (dessert)').fill('bellecour');
    await page.getByRole('option', { name: /8 place Bellecour/ }).click();
    await waitForValue(
      page.getByLabel('Lieu de rassemblement (dessert)'),
      '8 place Bellecour, 69002 Lyon, France',
    );
    await saveScreenshot(page, 'wizard/4-parcours');
    await next(page, 'Invites');

    // 5. Guests: one typed, a picture renamed .xlsx refused, then a .xlsx and a .xls file.
    await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await page.getByLabel('Nom de l invite 1', { exact: true }).fill('Camille Roche');
    await page.getByLabel('Email de l invite 1', { exact: true }).fill('camille.roche@exemple.fr');
    await pick(page, 'Importer Excel', JPEG_AS_XLSX_FILE);
    await dismiss(page, 'Erreur', 'Fichier Excel invalide.');
    assert.equal(await page.getByLabel(/^Email de l invite /).count(), 1);
    // Only new, valid addresses join: the row without e-mail and the file's own duplicate go.
    await pick(page, 'Importer Excel', XLSX_FILE);
    await dismiss(
      page,
      'Import partiel',
      '4 participant(s) ajoute(s). 2 ligne(s) ignoree(s) : 1 sans e-mail, 0 adresse invalide, 1 doublon.',
    );
    // Its Zoé is already in the list, in another case.
    await pick(page, 'Importer Excel', XLS_FILE);
    await dismiss(
      page,
      'Import partiel',
      '2 participant(s) ajoute(s). 1 ligne(s) ignoree(s) : 0 sans e-mail, 0 adresse invalide, 1 doublon.',
    );
    assert.equal(
      await page.getByLabel('Email de l invite 6', { exact: true }).inputValue(),
      'noemie.gael@exemple.fr',
    );
    // A typed address that is not one is said on its row and refuses the page, from its foot too.
    await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await page.getByLabel('Email de l invite 1', { exact: true }).fill('sophie.lambert@exemple');
    const invalid = page.getByText('Email invalide', { exact: true });
    await invalid.waitFor();
    const invalidField = page.getByLabel('Email de l invite 1', { exact: true });
    assert.equal(await invalidField.getAttribute('aria-invalid'), 'true');
    assert.equal(await invalidField.getAttribute('aria-describedby'), await invalid.getAttribute('id'));
    await page.getByLabel('Email de l invite 8', { exact: true }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Suivant', exact: true }).last().click();
    const refusal = page.getByText('Corrigez les adresses invalides.', { exact: true });
    await refusal.waitFor();
    const refusalBox = await refusal.boundingBox();
    assert.ok(refusalBox && refusalBox.y >= 0, 'le motif du refus reste hors de vue');
    await saveScreenshot(page, 'wizard/5-invites-adresse-invalide');
    await page.getByRole('button', { name: 'Retirer l invite 1' }).click();
    assert.equal(await invalid.count(), 0);
    await next(page, 'Recap');

    // 6. Recap, then the sending.
    await page.getByText('7 invite(s) - 4 etape(s)', { exact: true }).waitFor();
    await page.getByText('Prerequis: Apporter un dessert maison, Apporter une bouteille').waitFor();
    await shownText(page, 'Brouillon synchronise').waitFor();
    await saveScreenshot(page, 'wizard/6-recap');
    await page.getByRole('button', { name: 'Envoyer via Tabliora', exact: true }).click();
    const sent = alertDialog(page, 'Invitations envoyees');
    await sent.getByText('L evenement est publie.').waitFor();
    // The shell's dialog is checked by its own tests; the page behind it is checked here before.
    await saveScreenshot(page, 'wizard/envoi', { accessibility: false });
    await sent.getByRole('button', { name: 'Gerer l evenement', exact: true }).click();
    await page.waitForURL((url) => url.pathname === `/organizer/event/${eventId}`);
    await page.getByText('Dîner des Pentes').first().waitFor();
    // The dashboard has loaded its guests.
    await page.getByText('camille.roche@exemple.fr').first().waitFor();
    await saveScreenshot(page, 'wizard/tableau-de-bord');

    const stored = await serviceEvent(eventId);
    assert.equal(stored.isDraft, false);
    assert.equal(stored.name, 'Dîner des Pentes');
    assert.equal(stored.address_final, '8 place Bellecour, 69002 Lyon, France');
    assert.equal(stored.date_start, `${day}T19:00`);
    assert.deepEqual(
      stored.steps.map((step) => [step.name, minutesBetween(step.time_begin, step.time_end)]),
      [
        ['Apero', 45],
        ['Entree', 60],
        ['Plat', 75],
        ['Dessert', 30],
      ],
    );
    assert.equal(stored.steps[1].prompt_enabled, true);
    assert.equal(stored.steps[1].prompt_message, 'Chacun raconte sa meilleure recette.');
    assert.deepEqual(stored.notification_templates, { push_48h_title: 'J-2 avant {eventName} !' });
    assert.deepEqual(
      stored.event_prerequisites.map((item) => item.label),
      ['Apporter un dessert maison', 'Apporter une bouteille', 'Arriver a l heure'],
    );
    assert.ok(stored.image_url, 'la couverture n a pas été enregistrée');
    // Reopened, the wizard shows the stored cover (fetched with the staging header the service wants).
    await openPath(page, `/organizer/create?eventId=${eventId}`);
    await pageTitle(page, 'Infos').waitFor();
    await page.waitForFunction(() => {
      const image = document.querySelector('[aria-label="Image de couverture"] img');
      return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
    });
    assert.deepEqual(
      stored.invitations?.map((guest) => guest.email),
      [
        'camille.roche@exemple.fr',
        'eloise.lefevre@exemple.fr',
        'zoe.duboeuf@exemple.fr',
        'anonyme@exemple.fr',
        'jerome.ndiaye@exemple.fr',
        'noemie.gael@exemple.fr',
        'leon.cote@exemple.fr',
      ],
    );
  });

  it('rouvre un brouillon avec tous ses champs', async () => {
    const { page } = app;
    const id = WIZARD_EVENT_IDS.draft;
    const seeded = await serviceEvent(id);
    await signIn(page, organizer);
    await openPath(page, '/organizer');
    await (await draftEditButton(page, seeded.name)).click();
    const saves = watchDraftSaves(page, id);
    await page.waitForURL((url) => url.searchParams.get('eventId') === String(id));
    await pageTitle(page, 'Infos').waitFor();
    await waitForValue(page.getByLabel('Nom de l evenement'), 'Dîner des Canuts');
    assert.equal(await page.getByLabel('Description', { exact: true }).inputValue(), seeded.description);
    await saveScreenshot(page, 'wizard/brouillon-1');

    await next(page, 'Prerequis');
    // Each shows in the list (a saved suggestion of the same text shows as a chip too).
    for (const { label } of seeded.event_prerequisites)
      await page.getByText(label, { exact: true }).first().waitFor();

    await next(page, 'Notifications');
    assert.equal(
      await page.getByLabel('Titre — rappel 48h', { exact: true }).inputValue(),
      DRAFT_NOTIFICATION_TEXTS.push_48h_title,
    );
    // A stored blank text counts as none: the default stands in the input.
    assert.match(
      await page.getByLabel('Message — contact organisateur').inputValue(),
      /^L'evenement commence bientot/,
    );
    await saveScreenshot(page, 'wizard/brouillon-3');

    await next(page, 'Parcours');
    assert.equal(await page.getByLabel('Debut de l evenement').inputValue(), seeded.date_start);
    assert.equal(await page.getByLabel('Lieu de rassemblement (dessert)').inputValue(), seeded.address_final);
    const names = await page
      .getByLabel(/^Nom de l etape/)
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    assert.deepEqual(names, ['Apero', 'Entree', 'Plat', 'Dessert']);
    await page.getByText('Le super-pouvoir', { exact: true }).first().waitFor();
    assert.equal(
      await page.getByLabel('Consigne de brise-glace personnalisée').nth(1).inputValue(),
      CUSTOM_STEP_PROMPT,
    );
    await saveScreenshot(page, 'wizard/brouillon-4');

    await next(page, 'Invites');
    await page.getByText('Page 1 / 3', { exact: true }).waitFor();
    assert.equal(
      await page.getByLabel('Email de l invite 1', { exact: true }).inputValue(),
      'convive.141.001@exemple.fr',
    );
    await next(page, 'Recap');
    await page.getByText('120 invite(s) - 4 etape(s)', { exact: true }).waitFor();
    // Nothing was changed: nothing is written back, and the service holds the draft as it was.
    await saves.assertNone();
    const after = await serviceEvent(id);
    assert.equal(after.invitationCount, 120);
    assert.deepEqual(after.notification_templates, seeded.notification_templates);
    const withoutIds = (steps: ServiceEvent['steps']) =>
      steps.map(({ name, time_begin, time_end, prompt_enabled, prompt_message }) => ({
        name,
        time_begin,
        time_end,
        prompt_enabled,
        prompt_message,
      }));
    assert.deepEqual(withoutIds(after.steps), withoutIds(seeded.steps));
  });

  it('deplace toute la soiree quand le debut change, sans la couper sur deux jours', async () => {
    const { page } = app;
    const id = WIZARD_EVENT_IDS.draft;
    const seeded = await serviceEvent(id);
    await openDraft(page, id);
    await waitForValue(page.getByLabel('Nom de l evenement'), 'Dîner des Canuts');
    for (const title of ['Prerequis', 'Notifications', 'Parcours']) await next(page, title);
    // The browser tab names the page (the header keeps the screen's title).
    await page.waitForFunction(() => document.title === 'Etape 4 sur 6 · Parcours · Tabliora');
    const start = page.getByLabel('Debut de l evenement');
    const end = page.getByLabel('Fin de l evenement');
    await waitForValue(start, seeded.date_start);
    const timesBefore = await page.getByText(/^\d{2}:\d{2} - \d{2}:\d{2}/).allTextContents();

    // One day earlier: the end and every step go along, at the same hours.
    const earlier = (text: string) => {
      const [day, time] = text.split('T');
      const date = new Date(`${day}T00:00:00Z`);
      date.setUTCDate(date.getUTCDate() - 1);
      return `${date.toISOString().slice(0, 10)}T${time}`;
    };
    const seededEnd = await end.inputValue();
    await start.fill(earlier(seeded.date_start));
    await waitForValue(end, earlier(seededEnd));
    assert.deepEqual(await page.getByText(/^\d{2}:\d{2} - \d{2}:\d{2}/).allTextContents(), timesBefore);
    await saveScreenshot(page, 'wizard/debut-deplace');

    const deadline = Date.now() + 10_000;
    let stored = await serviceEvent(id);
    while (stored.date_start !== earlier(seeded.date_start)) {
      assert.ok(Date.now() < deadline, 'le début déplacé n est jamais arrivé au service');
      await new Promise((resolve) => setTimeout(resolve, 200));
      stored = await serviceEvent(id);
    }
    assert.deepEqual(
      stored.steps.map((step) => [step.name, step.time_begin, step.time_end]),
      seeded.steps.map((step) => [step.name, earlier(step.time_begin), earlier(step.time_end)]),
    );
  });

  it('refuse un identifiant d evenement illisible sans creer de brouillon', async () => {
    const { page } = app;
    await signIn(page, organizer);
    const creations: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/events')
        creations.push(request.url());
    });
    for (const id of ['javascript:alert(1)', '-104', '1e3', '0']) {
      await openPath(page, `/organizer/create?eventId=${encodeURIComponent(id)}`);
      await page.getByText("Identifiant d'événement invalide.", { exact: true }).waitFor();
    }
    await saveScreenshot(page, 'wizard/identifiant-invalide');
    // Without an id, a draft is still created.
    await openPath(page, '/organizer/create');
    await page.waitForURL((url) => /^\d+$/.test(url.searchParams.get('eventId') ?? ''));
    assert.equal(creations.length, 1);
  });

  // The answers that are not the event: each opens as an empty draft on a wizard that trusts them.
  for (const [label, body] of [
    ['{}', {}],
    ['null', null],
  ] as const) {
    it(`montre un echec de chargement pour une reponse ${label} et laisse le brouillon tel quel`, async () => {
      const { page } = app;
      const id = WIZARD_EVENT_IDS.draft;
      const before = await serviceEventText(id);
      await signIn(page, organizer);
      const saves = watchDraftSaves(page, id);
      await injectFault({ path: `/api/events/${id}`, method: 'GET', kind: 'status', status: 200, body });
      await openPath(page, `/organizer/create?eventId=${id}`);
      await page
        .getByText('Le brouillon n a pas pu etre lu : reponse du service incomplete.', { exact: true })
        .waitFor();
      assert.equal(await pageTitle(page, 'Infos').count(), 0, 'un brouillon vide est ouvert');
      await saveScreenshot(page, `wizard/reponse-${label === '{}' ? 'vide' : 'null'}`);
      // Past the auto-save's delay: nothing went to the service.
      await saves.assertNone();
      assert.equal(await serviceEventText(id), before);

      // The next reading gets the event: the draft opens as stored.
      await page.getByRole('button', { name: 'Réessayer', exact: true }).click();
      await pageTitle(page, 'Infos').waitFor();
      await waitForValue(page.getByLabel('Nom de l evenement'), 'Dîner des Canuts');
    });
  }

  it('refuse d envoyer un brouillon ouvert sur ses invites et ouvre la premiere page en defaut', async () => {
    const { page } = app;
    const id = WIZARD_EVENT_IDS.draft;
    const sends: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === `/api/events/${id}/invitations`)
        sends.push(request.url());
    });
    const manage = `/organizer/create?eventId=${id}&manageInvitations=1`;
    /** Left and opened again on its guests, as from the dashboard: the pages are not gone through. */
    const reopenOnGuests = async () => {
      await openPath(page, '/');
      await homeHeader(page).waitFor();
      await openPath(page, manage);
      await pageTitle(page, 'Invites').waitFor();
    };
    const sendFromRecap = async () => {
      await next(page, 'Recap');
      await page.getByRole('button', { name: 'Envoyer via Tabliora', exact: true }).click();
    };

    // The draft loses its description and its gathering place (saved as typed, by the wizard).
    await signIn(page, organizer);
    await openPath(page, manage);
    await pageTitle(page, 'Invites').waitFor();
    const back = async (title: string) => {
      await page.getByRole('button', { name: 'Precedent', exact: true }).last().click();
      await pageTitle(page, title).waitFor();
    };
    await back('Parcours');
    await page.getByLabel('Lieu de rassemblement (dessert)').fill('');
    for (const title of ['Notifications', 'Prerequis', 'Infos']) await back(title);
    await page.getByLabel('Description', { exact: true }).fill('');
    await reopenOnGuests();
    const stored = await serviceEvent(id);
    assert.deepEqual([stored.description, stored.address_final], ['', '']);

    // The first page that fails opens with its message; nothing is sent.
    await sendFromRecap();
    await pageTitle(page, 'Infos').waitFor();
    await page.getByText('Nom et description sont obligatoires.', { exact: true }).waitFor();
    await saveScreenshot(page, 'wizard/envoi-refuse-infos');

    // Page 1 mended, the next failing page is the timetable's.
    await page.getByLabel('Description', { exact: true }).fill('Quatre étapes sur le plateau.');
    await reopenOnGuests();
    await sendFromRecap();
    await pageTitle(page, 'Parcours').waitFor();
    await page
      .getByText('Indiquez le lieu de rassemblement (adresse du dessert).', { exact: true })
      .waitFor();
    await saveScreenshot(page, 'wizard/envoi-refuse-parcours');

    assert.deepEqual(sends, [], 'des invitations sont parties');
    assert.equal(await alertDialog(page, 'Invitations envoyees').count(), 0);
    assert.equal((await serviceEvent(id)).isDraft, true);
  });

  it('enregistre une modification faite juste avant de quitter', async () => {
    const { page } = app;
    const id = WIZARD_EVENT_IDS.draft;
    await openDraft(page, id);
    const name = page.getByLabel('Nom de l evenement');
    await waitForValue(name, 'Dîner des Canuts');
    // Records the time and body of each save of this event. The listener is in place before the
    // edit, so no save made after it is missed.
    const saves: { at: number; body: string }[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && new URL(request.url()).pathname === `/api/events/${id}`)
        saves.push({ at: Date.now(), body: request.postData() ?? '' });
    });
    await name.fill('Dîner des Canuts, version finale');
    // Taken just before the navigation, on the same clock as the times in saves, so the two can be
    // subtracted.
    const left = Date.now();
    await openPath(page, '/');
    await saveScreenshot(page, 'wizard/quitte');
    const deadline = Date.now() + 10_000;
    // Asks the service itself until the new name is stored, for ten seconds at most. This proves
    // that the save arrived, where the recorded request only proves that it was sent.
    while ((await serviceEvent(id)).name !== 'Dîner des Canuts, version finale') {
      assert.ok(Date.now() < deadline, 'la modification n est jamais arrivée au service');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    // Looks for the first save that carries the new text; an earlier one with the old name would
    // say nothing about leaving.
    const flushed = saves.find((save) => save.body.includes('version finale'));
    assert.ok(flushed, 'aucun enregistrement envoyé');
    // Sent when the wizard was left, not when the 1500 ms timer would have run.
    assert.ok(flushed.at - left < 1200, `envoyé ${flushed.at - left} ms après le départ`);
  });

  it('garde une modification dont la sauvegarde a echoue et demande avant de quitter', async () => {
    const { page } = app;
    const id = WIZARD_EVENT_IDS.draft;
    await openDraft(page, id);
    const name = page.getByLabel('Nom de l evenement');
    await waitForValue(name, 'Dîner des Canuts');
    // The opening's own save has nothing to send: the next PUT is the change's.
    await injectFault({ path: `/api/events/${id}`, method: 'PUT', kind: 'status', status: 500, count: 1 });
    await name.fill('Dîner des Canuts, corrigé');
    await shownText(page, 'Brouillon non synchronise').waitFor();
    await saveScreenshot(page, 'wizard/sauvegarde-echouee');

    // "Retour", then "Rester": the wizard stays, with the value typed.
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    const question = alertDialog(page, 'Modifications non enregistrees');
    await question.getByText('Le brouillon n a pas pu etre enregistre. Quitter quand meme ?').waitFor();
    await question.getByRole('button', { name: 'Rester', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    assert.equal(await name.inputValue(), 'Dîner des Canuts, corrigé');
    const wizardUrl = page.url();

    // The browser's back asks the same; "Rester" keeps the wizard, its address and the value typed.
    await page.goBack();
    await question.getByText('Le brouillon n a pas pu etre enregistre. Quitter quand meme ?').waitFor();
    await question.getByRole('button', { name: 'Rester', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    assert.equal(page.url(), wizardUrl);
    assert.equal(await name.inputValue(), 'Dîner des Canuts, corrigé');

    // Closing or reloading the tab asks the browser's own question; dismissed, the page stays.
    const unload = page.waitForEvent('dialog');
    void page.evaluate(() => window.location.reload());
    const dialog = await unload;
    assert.equal(dialog.type(), 'beforeunload');
    await dialog.dismiss();
    assert.equal(await name.inputValue(), 'Dîner des Canuts, corrigé');

    // Another tab asks the same.
    await tabBarLink(page, 'Accueil').click();
    await question.getByRole('button', { name: 'Rester', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    assert.equal(await name.inputValue(), 'Dîner des Canuts, corrigé');

    // The browser's back again, then "Quitter": the wizard tries the save once more as it goes.
    await page.goBack();
    await question.getByRole('button', { name: 'Quitter', exact: true }).click();
    await homeHeader(page).waitFor();
    assert.notEqual(page.url(), wizardUrl);
    const deadline = Date.now() + 10_000;
    while ((await serviceEvent(id)).name !== 'Dîner des Canuts, corrigé') {
      assert.ok(Date.now() < deadline, 'la modification a été perdue');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  });

  it('signale un envoi partiel et propose la suite', async () => {
    const { page } = app;
    await openDraft(page, WIZARD_EVENT_IDS.partialSend);
    await waitForValue(page.getByLabel('Nom de l evenement'), 'Apéro du Confluent');
    // Walks through the remaining pages in order. Each call waits for the title it names, so a
    // failure tells which page did not open.
    for (const title of ['Prerequis', 'Notifications', 'Parcours', 'Invites', 'Recap'])
      await next(page, title);
    await page.getByRole('button', { name: 'Envoyer via Tabliora', exact: true }).click();
    const partial = alertDialog(page, 'Envoi partiel');
    await partial.getByText('2 envoi(s) reussi(s), 1 erreur(s).').waitFor();
    await saveScreenshot(page, 'wizard/envoi-partiel', { accessibility: false });
    await partial.getByRole('button', { name: 'Voir mes evenements', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/organizer');
    // A partial send must not announce a full success as well. count() does not wait, so it is
    // read after the list has been reached.
    assert.equal(await alertDialog(page, 'Invitations envoyees').count(), 0);
    // One failed invitation does not hold the event back: it is published all the same.
    assert.equal((await serviceEvent(WIZARD_EVENT_IDS.partialSend)).isDraft, false);
  });

  it('refuse a l import les lignes que le service refuserait, avec leur nombre et leur motif', async () => {
    const { page } = app;
    await openDraft(page, WIZARD_EVENT_IDS.partialSend);
    await waitForValue(page.getByLabel('Nom de l evenement'), 'Apéro du Confluent');
    for (const title of ['Prerequis', 'Notifications', 'Parcours', 'Invites']) await next(page, title);
    await pick(page, 'Importer Excel', OVER_LIMIT_FILE);
    await dismiss(
      page,
      'Import partiel',
      '19997 participant(s) ajoute(s). 1 ligne(s) refusee(s) : nom de plus de 200 caracteres. 4 ligne(s) refusee(s) : la liste est limitee a 20000 invites.',
    );
    await page.getByText('Page 1 / 500', { exact: true }).waitFor();
    // The whole list is one the service takes.
    await shownText(page, 'Brouillon synchronise').waitFor({ timeout: 30_000 });
    await expectInvitationCount(WIZARD_EVENT_IDS.partialSend, 20000);
  });

  it('montre une liste verrouillee et renvoie les invitations sans la reecrire', async () => {
    const { page } = app;
    const id = WIZARD_EVENT_IDS.locked;
    await signIn(page, organizer);
    // With manageInvitations the wizard opens on the guests page, so the test waits for that title
    // and not for the first page's.
    await openPath(page, `/organizer/create?eventId=${id}&manageInvitations=1`);
    await pageTitle(page, 'Invites').waitFor();
    await page.getByText('Liste verrouillee apres generation des groupes.', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Email de l invite 1', { exact: true }).isEditable(), false);
    await saveScreenshot(page, 'wizard/liste-verrouillee');
    // Collects writes to the guest list alone, from before the recap opens until the sending is
    // over. An attempt to save the locked list on the way would land here.
    const guestListWrites: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().endsWith(`/api/events/${id}/invitations`))
        guestListWrites.push(request.url());
    });
    await next(page, 'Recap');
    await page.getByRole('button', { name: 'Renvoyer via Tabliora', exact: true }).click();
    // The array is read once the success dialog is up, when the requests that led to it have been
    // seen.
    await alertDialog(page, 'Invitations envoyees').waitFor();
    assert.deepEqual(guestListWrites, []);
  });

  it('lit en entier une liste de plus de 500 invites et la garde entiere', async () => {
    const { page } = app;
    const id = WIZARD_EVENT_IDS.largeDraft;
    const saves = watchDraftSaves(page, id);
    await openDraft(page, id);
    for (const title of ['Prerequis', 'Notifications', 'Parcours', 'Invites']) await next(page, title);
    await page.getByText('Page 1 / 13', { exact: true }).waitFor();
    await saveScreenshot(page, 'wizard/501-invites');
    await saves.assertNone();
    assert.equal((await serviceEvent(id)).invitationCount, 501);
  });
});
