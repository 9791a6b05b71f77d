// The organizer's guest-list screen in a browser: opening it, and pressing at the foot of its
// virtualised list.
import type { Locator, Page } from 'playwright-core';

import { ORGANIZER_GROUPS_EVENT_IDS } from '@/devserver/seed-organizer-groups';

import { demoAccount, openPath, signIn } from './app';

export async function openGuestList(page: Page): Promise<void> {
  await signIn(page, demoAccount('organizer'));
  await openPath(page, `/organizer/event/${ORGANIZER_GROUPS_EVENT_IDS.guestList}/invitations`);
  await page.getByText('#1', { exact: true }).waitFor();
}

export function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

/** The guest list draws only the rows near the view: scrolls down until `target` is drawn. */
export async function scrollUntilDrawn(page: Page, target: Locator): Promise<void> {
  for (let attempt = 0; attempt < 80 && (await target.count()) === 0; attempt += 1) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
}

/**
 * Presses a button at the foot of the guest list and waits for what it brings. Rows above it are
 * measured as they are drawn, so the foot may still move under the pointer: the press is tried
 * again when nothing came of it.
 */
export async function pressAtListEnd(
  page: Page,
  target: Locator,
  outcome: Locator | (() => Promise<boolean>),
): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    await scrollUntilDrawn(page, target);
    await target.click();
    try {
      if (typeof outcome === 'function') {
        for (let wait = 0; wait < 30 && !(await outcome()); wait += 1) await page.waitForTimeout(100);
        if (!(await outcome())) throw new Error('[e2e] rien ne s’est passé');
      } else {
        await outcome.waitFor({ timeout: 3000 });
      }
      return;
    } catch (error) {
      if (attempt >= 2) throw error;
    }
  }
}

/** The foot of the guest list, with its buttons. */
export function scrollToListEnd(page: Page): Promise<void> {
  return scrollUntilDrawn(page, button(page, 'Ajouter un invite'));
}
