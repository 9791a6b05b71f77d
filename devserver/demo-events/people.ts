// The people of the demo: accounts with their profiles, and invited people without an account.
import { hashPasswordSync } from '../passwords';
import {
  ROLE_ORGANIZER,
  ROLE_PARTICIPANT,
  type ParticipantRecord,
  type PasswordHash,
  type StoreData,
} from '../types';

export type DemoAccount = { role: 'organizer' | 'participant'; email: string; password: string };

/**
 * Each email must equal the one in PEOPLE exactly, since the password lookup compares them
 * strictly. A person with no entry here still gets a user record, but with a null password.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { role: 'organizer', email: 'claire.martin@tabliora.test', password: 'Organisatrice2026!' },
  { role: 'participant', email: 'lucas.bernard@tabliora.test', password: 'Participant2026!' },
];

/**
 * These ids must match the first column of PEOPLE, and the events' hand-written guest lists and
 * groups refer to people by the same numbers.
 */
export const CLAIRE = 1;
export const LUCAS = 2;
export const JULIEN = 15;

/** The account of a demo person: person ids are offset by 500. */
export const userIdOf = (participantId: number) => 500 + participantId;

/**
 * Rows are read by position, so the column order matters: `partnerOf` takes index 6 and
 * `addDemoPeople` destructures all eight. The couple name is later split at its first space, so
 * "Antoine Petit" gives first name Antoine and last name Petit; a compound first name would be
 * cut.
 */
type PersonSeed = [
  id: number,
  firstname: string,
  lastname: string,
  email: string,
  telephone: string | null,
  address: string,
  couple: string | null,
  diet: string | null,
];

/** People with an account; `couple` names the partner of those who come as a couple. */
const PEOPLE: readonly PersonSeed[] = [
  [
    CLAIRE,
    'Claire',
    'Martin',
    'claire.martin@tabliora.test',
    '06 12 34 56 78',
    '14 rue Mercière, 69002 Lyon',
    null,
    null,
  ],
  [
    LUCAS,
    'Lucas',
    'Bernard',
    'lucas.bernard@tabliora.test',
    '06 23 45 67 89',
    '22 rue Saint-Jean, 69005 Lyon',
    null,
    'Sans gluten',
  ],
  [
    3,
    'Emma',
    'Petit',
    'emma.petit@exemple.fr',
    '06 34 56 78 90',
    '5 rue des Capucins, 69001 Lyon',
    'Antoine Petit',
    null,
  ],
  [
    4,
    'Léa',
    'Dubois',
    'lea.dubois@exemple.fr',
    '07 45 67 89 01',
    '31 rue Ney, 69006 Lyon',
    null,
    'Végétarienne',
  ],
  [
    5,
    'Thomas',
    'Robert',
    'thomas.robert@exemple.fr',
    '06 56 78 90 12',
    '9 cours Lafayette, 69003 Lyon',
    null,
    null,
  ],
  [
    6,
    'Chloé',
    'Richard',
    'chloe.richard@exemple.fr',
    '06 67 89 01 23',
    '48 rue Paul Bert, 69003 Lyon',
    'Maxime Richard',
    'Allergie aux crustacés',
  ],
  [
    7,
    'Nathan',
    'Durand',
    'nathan.durand@exemple.fr',
    '07 78 90 12 34',
    '3 place Sathonay, 69001 Lyon',
    null,
    'Allergie aux fruits à coque',
  ],
  [8, 'Manon', 'Leroy', 'manon.leroy@exemple.fr', '06 89 01 23 45', '16 rue Duviard, 69004 Lyon', null, null],
  [
    9,
    'Louis',
    'Moreau',
    'louis.moreau@exemple.fr',
    '06 90 12 34 56',
    '27 avenue Jean Jaurès, 69007 Lyon',
    'Julie Moreau',
    null,
  ],
  [
    10,
    'Camille',
    'Simon',
    'camille.simon@exemple.fr',
    '07 01 23 45 67',
    '12 rue Sala, 69002 Lyon',
    null,
    'Sans lactose',
  ],
  [
    11,
    'Jules',
    'Laurent',
    'jules.laurent@exemple.fr',
    '06 11 22 33 44',
    '7 rue de Brest, 69002 Lyon',
    null,
    null,
  ],
  [
    12,
    'Inès',
    'Lefebvre',
    'ines.lefebvre@exemple.fr',
    '06 22 33 44 55',
    '55 rue Garibaldi, 69006 Lyon',
    null,
    'Végane',
  ],
  [
    13,
    'Hugo',
    'Michel',
    'hugo.michel@exemple.fr',
    '07 33 44 55 66',
    "2 rue d'Austerlitz, 69004 Lyon",
    null,
    null,
  ],
  [
    14,
    'Sarah',
    'Garcia',
    'sarah.garcia@exemple.fr',
    '06 44 55 66 77',
    '19 rue Chevreul, 69007 Lyon',
    'Karim Garcia',
    'Halal',
  ],
  [
    JULIEN,
    'Julien',
    'Moreau',
    'julien.moreau@tabliora.test',
    null,
    '40 boulevard de la Croix-Rousse, 69004 Lyon',
    null,
    null,
  ],
];

/** Invited people who never created an account. */
export const OUTSIDERS: readonly [email: string, name: string][] = [
  ['paul.roux@exemple.fr', 'Paul Roux'],
  ['alice.fontaine@exemple.fr', 'Alice Fontaine'],
  ['marc.girard@exemple.fr', 'Marc Girard'],
  ['nora.benali@exemple.fr', 'Nora Benali'],
];

/** The partner's full name of a demo person who comes as a couple, else null. */
export const partnerOf = (participantId: number): string | null =>
  PEOPLE.find(([id]) => id === participantId)?.[6] ?? null;

/** Hashes are derived once per process and account (each with its own salt): a reset reuses them. */
const hashCache = new Map<string, PasswordHash>();
/**
 * Returns null for anyone outside DEMO_ACCOUNTS. Otherwise the hash is computed on the first call
 * and the same object is handed out afterwards, so it should be treated as read-only: a change to
 * it would show in each store seeded in this process.
 */
function demoPasswordHash(email: string): PasswordHash | null {
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.email === email);
  if (!account) return null;
  // The password is part of the key, so an account whose password differs gets its own hash
  // instead of a stale one.
  const key = `${account.email}\n${account.password}`;
  let hash = hashCache.get(key);
  if (!hash) {
    hash = hashPasswordSync(account.password);
    hashCache.set(key, hash);
  }
  return hash;
}

/** Adds every demo person and their account (Claire and Julien organise); answers them by id. */
export function addDemoPeople(data: StoreData): Map<number, ParticipantRecord> {
  // The map and `data.participants` hold the same objects, so a later edit to a participant is
  // also seen by the kit, which looks up names, emails and host addresses through this map.
  const person = new Map<number, ParticipantRecord>();
  for (const [id, firstname, lastname, email, telephone, address, couple, diet] of PEOPLE) {
    // Ids come from the table and leave `data.nextId.participant` untouched. That counter
    // therefore has to start above 15, or the invented guests, who do draw from it, would collide
    // with these people.
    const participant: ParticipantRecord = {
      id,
      firstname,
      lastname,
      telephone,
      address,
      status_couple: couple !== null,
      allergies_diet: diet,
      email,
    };
    data.participants.push(participant);
    person.set(id, participant);
    // Organizers keep the participant role as well, which lets Claire be a guest at Julien's
    // event.
    const organizer = id === CLAIRE || id === JULIEN;
    // The user id is the person id plus 500, so person 3 becomes user 503, and `participantId`
    // links the account back to the profile.
    data.users.push({
      id: userIdOf(id),
      email,
      password: demoPasswordHash(email),
      roleIds: organizer ? [ROLE_ORGANIZER, ROLE_PARTICIPANT] : [ROLE_PARTICIPANT],
      participantId: id,
    });
  }
  return person;
}
