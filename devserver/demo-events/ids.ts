// The ids of the main seed's demo events, by the phase each one shows.
export const DEMO_EVENT_IDS = {
  /** Confirmed, a step live at start-up; Lucas is a guest at the live step and hosts the next one. */
  running: 101,
  /** Confirmed, starts in four days; Lucas hosts its first step. */
  future: 102,
  /** Ten days ago, with participants' reviews (Lucas has not answered yet). */
  ended: 103,
  draft: 104,
  /** Published, answers accepted, declined and pending, no groups yet. */
  published: 105,
  /** Groups generated, not confirmed; guest list locked. */
  generated: 106,
  /** Published with 1,200 invitations (or `invitationCountLarge`). */
  large: 107,
  /** Organised by another organizer (without a phone number); Claire takes part. */
  guest: 108,
} as const;
