// The offline copies follow the session: gone with it, and another person's copies dropped when
// someone signs in on this device.
import { onPersonSignedIn, onSessionEnded } from '@/service/session/session-events';

import { clearKeptCopies, dropKeptCopiesOfOthers, keptCopyOwner } from './kept-copy-index';

let installed = false;

export function installKeptCopyCleanup(): void {
  if (installed) return;
  installed = true;
  onSessionEnded(() => clearKeptCopies());
  onPersonSignedIn((user) => dropKeptCopiesOfOthers(keptCopyOwner(user)));
}
