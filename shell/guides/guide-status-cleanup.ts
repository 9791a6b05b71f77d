// A deleted account leaves nothing of its guides on the device. Installed at start-up; the status
// code itself loads when an account goes (shell/layouts/lazy-tour.ts).
import { onAccountDeleted } from '@/service/session/session-events';

import { guideOwner } from './guide-owner';
import { loadTourOverlay } from '@/shell/layouts/lazy-tour';

let installed = false;

export function installGuideStatusCleanup(): void {
  if (installed) return;
  installed = true;
  onAccountDeleted(async (user) => {
    const owner = guideOwner(user);
    if (owner !== null) await (await loadTourOverlay()).guideStatus().forgetGuideStatuses(owner);
  });
}
