// What a screen reader gets from the browser, read from Chromium's own accessibility tree (the one
// assistive technologies are given), not from the page's attributes: the selected dashboard tab, a
// filter chip's state, an expanded toggle, a progress bar's value, an alert's description and a
// polite announcement after a draft save.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { WIZARD_EVENT_IDS } from '@/devserver/seed-wizard';
import { ORGANIZER_CONSOLE_EVENT_IDS } from '@/devserver/seed-organizer-console';

import { APP_URL, demoAccount, openPath, signIn, submitLogin, useAppSession } from './app';

const organizer = demoAccount('organizer');

/**
 * The protocol wraps each value with its type, and the inner value is not always what one expects:
 * `expanded` and `selected` come as booleans, `pressed` as the strings 'true' and 'false'. Keeping
 * it unknown leaves each check to compare the exact form.
 */
type AXValue = { type: string; value?: unknown };
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  description?: AXValue;
  value?: AXValue;
  properties?: { name: string; value: AXValue }[];
  childIds?: string[];
};

/**
 * Opens a DevTools session of its own for each read. The finally detaches it even when a command
 * fails, so the repeated reads of `eventually` do not pile up sessions on the page.
 */
async function accessibilityTree(page: Page): Promise<AXNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Accessibility.enable');
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes;
  } finally {
    await session.detach();
  }
}

/**
 * A missing property and a node without properties both give undefined, so a caller for whom
 * absence means false has to say so itself, as the tab check does.
 */
function property(node: AXNode, name: string): unknown {
  return node.properties?.find((candidate) => candidate.name === name)?.value.value;
}

/**
 * A string has to equal the whole name, while a RegExp may match any part of it unless anchored.
 * Without a name, all nodes of the role that are not ignored pass; a node without a name counts as
 * ''.
 */
function nodesOf(nodes: AXNode[], role: string, name?: string | RegExp): AXNode[] {
  return nodes.filter((node) => {
    if (node.ignored || node.role?.value !== role) return false;
    const label = String(node.name?.value ?? '');
    return name === undefined || (typeof name === 'string' ? label === name : name.test(label));
  });
}

/**
 * Zero matches fail as much as two do. Inside `eventually` that failure only means "not yet", so a
 * node still to come is waited for.
 */
function onlyNode(nodes: AXNode[], role: string, name?: string | RegExp): AXNode {
  const found = nodesOf(nodes, role, name);
  assert.equal(
    found.length,
    1,
    `un seul nœud ${role} « ${String(name ?? '')} » attendu, ${found.length} trouvés`,
  );
  return found[0];
}

/** The texts under a node, in order. */
function textsUnder(nodes: AXNode[], node: AXNode): string[] {
  // The protocol returns a flat list in which children are only ids, hence the index by id.
  const byId = new Map(nodes.map((candidate) => [candidate.nodeId, candidate]));
  const texts: string[] = [];
  const walk = (current: AXNode) => {
    // Ignored nodes are walked through rather than skipped, since readable text can sit below
    // them. Only StaticText is kept: the inline boxes under it would repeat the same words.
    if (current.role?.value === 'StaticText') texts.push(String(current.name?.value ?? ''));
    for (const id of current.childIds ?? []) {
      const child = byId.get(id);
      if (child) walk(child);
    }
  };
  walk(node);
  return texts;
}

/** Reads the tree again until the check holds, since what it shows arrives a moment after the page. */
async function eventually(page: Page, check: (nodes: AXNode[]) => void): Promise<void> {
  // The deadline is looked at only after a failed check, so at least one check runs. Past ten
  // seconds the last assertion error is rethrown, with its own message. A failure to read the tree
  // is outside the try and ends the wait at once.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const nodes = await accessibilityTree(page);
    try {
      check(nodes);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await page.waitForTimeout(200);
    }
  }
}

describe("l'arbre d'accessibilité du navigateur", () => {
  const app = useAppSession();

  it("décrit l'alerte par son message", async () => {
    const { page } = app;
    await page.goto(`${APP_URL}/login`);
    await submitLogin(page, organizer.email, 'mauvais-mot-de-passe');
    await eventually(page, (nodes) => {
      const dialog = onlyNode(nodes, 'alertdialog', 'Erreur de connexion');
      assert.equal(dialog.description?.value, 'Email ou mot de passe incorrect');
    });
  });

  it('donne l onglet choisi, l état des filtres et le panneau de dates déplié', async () => {
    const { page } = app;
    await signIn(page, organizer);
    await openPath(page, '/organizer');
    const toggle = page.getByRole('button', { name: 'Filtrer par date', exact: true });
    await toggle.click();
    await eventually(page, (nodes) => {
      assert.equal(property(onlyNode(nodes, 'button', 'Filtrer par date'), 'expanded'), true);
    });

    await openPath(page, `/organizer/event/${ORGANIZER_CONSOLE_EVENT_IDS.tracking}`);
    await page.getByRole('heading', { name: 'Inscriptions' }).waitFor();
    await eventually(page, (nodes) => {
      // The app's own tab bar is read apart: these are the dashboard's.
      const tabs = nodesOf(nodes, 'tab').filter((tab) =>
        ['Invitations', 'Groupes', 'Actions'].includes(String(tab.name?.value)),
      );
      // A tab that carries no `selected` property counts as not selected. The order of the tabs is
      // compared too.
      assert.deepEqual(
        tabs.map((tab) => [tab.name?.value, property(tab, 'selected') ?? false]),
        [
          ['Invitations', true],
          ['Groupes', false],
          ['Actions', false],
        ],
      );
      assert.equal(property(onlyNode(nodes, 'button', /^Tous \(\d+\)$/), 'pressed'), 'true');
      assert.equal(property(onlyNode(nodes, 'button', /^Refusées \(\d+\)$/), 'pressed'), 'false');
    });
    await page.getByRole('button', { name: /^Refusées \(/ }).click();
    // Both chips are checked again, because choosing one must also release the other.
    await eventually(page, (nodes) => {
      assert.equal(property(onlyNode(nodes, 'button', /^Refusées \(\d+\)$/), 'pressed'), 'true');
      assert.equal(property(onlyNode(nodes, 'button', /^Tous \(\d+\)$/), 'pressed'), 'false');
    });
  });

  it('lit la valeur de la barre de progression et annonce la sauvegarde du brouillon', async () => {
    const { page } = app;
    await signIn(page, organizer);
    await openPath(page, `/organizer/create?eventId=${WIZARD_EVENT_IDS.draft}`);
    await page.getByRole('heading', { name: 'Infos', exact: true }).waitFor();
    await eventually(page, (nodes) => {
      // The bounds are properties of the node, but the current value is the node's own `value`: 1
      // on a scale from 0 to 6.
      const bar = onlyNode(nodes, 'progressbar');
      assert.deepEqual(
        [property(bar, 'valuemin'), property(bar, 'valuemax'), bar.value?.value],
        [0, 6, 1],
        JSON.stringify(bar),
      );
    });

    await page.getByLabel('Nom de l evenement').fill('Dîner annoncé');
    await eventually(page, (nodes) => {
      const regions = nodes.filter((node) => !node.ignored && property(node, 'live') === 'polite');
      assert.ok(regions.length > 0, 'aucune région annoncée poliment');
      // One matching region is enough, but its texts joined by spaces must be the whole message,
      // with nothing before or after.
      assert.ok(
        regions.some((region) => textsUnder(nodes, region).join(' ') === 'Brouillon synchronise'),
        `annonces : ${regions.map((region) => textsUnder(nodes, region).join(' ')).join(' | ')}`,
      );
    });
  });
});
