// A deleted account leaves nothing of its guides on the device.
import { onAccountDeleted } from '@/service/session/session-events';

import { forgetGuideStatuses, guideOwner } from './guide-status';

let installed = false;

export function installGuideStatusCleanup(): void {
  if (installed) return;
  installed = true;
  onAccountDeleted(async (user) => {
    const owner = guideOwner(user);
    if (owner !== null) await forgetGuideStatuses(owner);
  });
}
