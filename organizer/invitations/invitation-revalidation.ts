// The invitation pages one holder has read, kept in its memory with their validators, so that a poll
// of an unchanged list costs headers only: each page is asked with the ETag of the copy held, and a
// 304 means that copy is still the service's. A read whose every page came back unchanged gives the
// very list it gave before, which the keyed load keeps as it is (no redraw). Nothing of it reaches
// the disk: the pages live as long as the holder, and the service marks them no-store.
import { apiRequestIfChanged, fetchAllEventInvitations, invitationsPagePath } from '@/service/endpoints';
import type { Invitation, InvitationsPage } from '@/service/records';

type HeldPage = { etag: string; page: InvitationsPage };

export type InvitationRevalidation = {
  /** Every invitation of the event, page after page, revalidating the pages held. */
  read: (eventId: number) => Promise<Invitation[]>;
};

const EMPTY_PAGE: InvitationsPage = { invitations: [] };

export function createInvitationRevalidation(): InvitationRevalidation {
  const held = new Map<string, HeldPage>();
  // The last list given, with the page objects it was made of.
  let last: { list: Invitation[]; pages: InvitationsPage[] } | null = null;

  return {
    async read(eventId) {
      // Per read: a poll and a refresh may overlap, each knows only the pages it got.
      const pages: InvitationsPage[] = [];
      const list = await fetchAllEventInvitations(eventId, async (id, offset, limit) => {
        const path = invitationsPagePath(id, offset, limit);
        const kept = held.get(path) ?? null;
        const answer = await apiRequestIfChanged<InvitationsPage | null>(path, kept?.etag ?? null);
        // An unchanged answer comes only for a page held (it was asked with that page's ETag).
        const page = answer.unchanged ? (kept?.page ?? EMPTY_PAGE) : (answer.data ?? EMPTY_PAGE);
        if (!answer.unchanged) {
          if (answer.etag) held.set(path, { etag: answer.etag, page });
          else held.delete(path);
        }
        pages.push(page);
        return page;
      });
      const previous = last;
      if (
        previous &&
        pages.length > 0 &&
        previous.pages.length === pages.length &&
        previous.pages.every((p, i) => p === pages[i])
      )
        return previous.list;
      last = { list, pages };
      return list;
    },
  };
}
