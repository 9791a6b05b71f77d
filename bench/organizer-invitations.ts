// The client work of the invitations tracking over 10,000 invitations: per poll, the counts by
// status and the new-acceptance difference (what the holder does with each answer) plus the panel's
// due-mark map and filter; per search keystroke, the filter and the page shown. Targets: at most
// 20 ms per poll and 4 ms per keystroke on this machine.
import {
  countAccepted,
  countByStatus,
  filterInvitations,
  firstInvitationByEmail,
} from '@/organizer/invitations/invitation-status';
import { pageOf } from '@/common/guest-list/guest-pages';
import type { Invitation } from '@/service/records';

import { describeTiming, printFigure, timeRuns } from './figures';

const INVITATION_COUNT = 10_000;
const RUNS = 50;
const STATUSES = ['accepted', 'accepted', 'declined', 'pending', 'sent', null] as const;

export function makeInvitations(count: number, acceptedShift = 0): Invitation[] {
  return Array.from({ length: count }, (_, index) => {
    const number = String(index + 1).padStart(5, '0');
    const status = index < acceptedShift ? 'accepted' : STATUSES[index % STATUSES.length];
    return {
      id: index + 1,
      email: `invite.${number}@exemple.fr`,
      name: `Invité ${number}`,
      status,
      email_sent_at: index % 9 === 0 ? null : '2026-01-01T10:00:00Z',
      name_at_last_send: `Invité ${number}`,
    };
  });
}

export async function runOrganizerInvitationsBench(): Promise<void> {
  // Each poll brings a fresh list (new objects), one more acceptance than the last.
  const answers = Array.from({ length: RUNS + 1 }, (_, run) => makeInvitations(INVITATION_COUNT, run));
  let previous = countAccepted(answers[0]);
  let added = 0;
  let run = 0;
  const poll = await timeRuns(
    () => {
      const list = answers[(run += 1) % answers.length];
      const counts = countByStatus(list);
      const accepted = countAccepted(list);
      added += Math.max(0, accepted - previous);
      previous = accepted;
      return counts;
    },
    RUNS,
    3,
  );
  printFigure(
    `suivi des invitations, ${INVITATION_COUNT} invitations, par rechargement (comptes + nouvelles acceptations)`,
    `${describeTiming(poll)} ; cible ≤ 20 ms`,
  );

  const panel = await timeRuns(
    () => {
      const list = answers[(run += 1) % answers.length];
      const byEmail = firstInvitationByEmail(list);
      return [byEmail.size, pageOf(filterInvitations(list, 'all', ''), 0).length];
    },
    RUNS,
    3,
  );
  printFigure(
    `panneau des invitations, ${INVITATION_COUNT} invitations, par nouvelle liste (adresses des envois dus + filtre)`,
    `${describeTiming(panel)} ; cible ≤ 20 ms avec le rechargement`,
  );

  const list = answers[0];
  const typed = 'invité 0042';
  let keystroke = 0;
  const search = await timeRuns(
    () => {
      keystroke = (keystroke % typed.length) + 1;
      return pageOf(filterInvitations(list, 'all', typed.slice(0, keystroke)), 0);
    },
    RUNS * 2,
    3,
  );
  printFigure(
    `recherche dans ${INVITATION_COUNT} invitations, par frappe (filtre + page affichée)`,
    `${describeTiming(search)} ; cible ≤ 4 ms`,
  );
  if (added === 0) throw new Error('[bench] aucune nouvelle acceptation comptée : la mesure ne mesure rien');
}
