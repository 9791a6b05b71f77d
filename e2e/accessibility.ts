// The accessibility check of every screen a browser test looks at: axe-core runs in the page and
// the test fails on any moderate, serious or critical violation (content left outside the page's
// landmarks included), with the rule, its help text and the first elements concerned, so the
// message alone says what to mend. Only minor findings pass.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const BLOCKING_IMPACTS = new Set(['moderate', 'serious', 'critical']);
const NODES_SHOWN = 5;

function describeViolation(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, NODES_SHOWN)
    .map((node) => `    ${node.target.join(' ')} — ${node.html.slice(0, 160)}`);
  const more =
    violation.nodes.length > NODES_SHOWN ? [`    … ${violation.nodes.length - NODES_SHOWN} de plus`] : [];
  return [`  ${violation.id} (${violation.impact}) : ${violation.help}`, ...nodes, ...more].join('\n');
}

/** Moderate, serious and critical violations of the page as it is now, one readable block each. */
export async function blockingViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map(describeViolation);
}

// react-native-web marks a modal aria-modal at once but gives it its dialog role only once it is
// the active modal, a moment after it opens: wait for that before judging the page (a modal that
// never gets its role is still reported).
const SETTLE_MS = 2_000;

async function settleModals(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null, undefined, {
      timeout: SETTLE_MS,
    })
    .catch(() => undefined);
}

export async function assertAccessible(page: Page, screen: string): Promise<void> {
  await settleModals(page);
  const violations = await blockingViolations(page);
  assert.deepEqual(
    violations,
    [],
    `[e2e] axe-core : violations sur l'écran « ${screen} »\n${violations.join('\n')}`,
  );
}
