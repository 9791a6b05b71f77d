/*
 * Pins how rows read from a spreadsheet are sorted into admitted guests and counted refusals, and
 * how those counts become the French alert. Each case builds a read result by hand, passes it
 * through admitImportedGuests and checks the outcome or the text made from it. The message tests
 * compare whole strings, so a change of wording, count order or limit breaks them.
 */
import { admitImportedGuests, importResultMessage, rowsRead } from './guest-admission';

/**
 * The stored address differs from the imported one in case and a trailing space, so a match proves
 * that keys are compared. The blank address takes no room.
 */
const list = [
  { email: 'Anne@Exemple.fr ', name: 'Anne' },
  { email: '', name: 'Ligne vide' },
];

describe('the guests an import adds', () => {
  it('adds only valid addresses not already in the list or earlier in the file, and says why', () => {
    const outcome = admitImportedGuests(list, {
      withoutEmail: 2,
      guests: [
        { email: 'bruno@exemple.fr', name: 'Bruno' },
        { email: 'pas-un-email', name: 'Sans arobase' },
        { email: 'sophie.lambert@exemple', name: 'Sans point' },
        { email: 'anne@exemple.fr', name: 'Anne deja la' },
        { email: 'bruno@exemple.fr', name: 'Bruno encore' },
        { email: 'carla@exemple.fr', name: 'Carla' },
      ],
    });
    expect(outcome.added).toEqual([
      { email: 'bruno@exemple.fr', name: 'Bruno' },
      { email: 'carla@exemple.fr', name: 'Carla' },
    ]);
    expect(importResultMessage(outcome)).toBe(
      '2 participant(s) ajoute(s). 6 ligne(s) ignoree(s) : 2 sans e-mail, 2 adresse invalide, 2 doublon.',
    );
  });

  it('says nothing more when every row was added', () => {
    const outcome = admitImportedGuests([], { withoutEmail: 0, guests: [{ email: 'a@b.fr', name: 'A' }] });
    expect(importResultMessage(outcome)).toBe('1 participant(s) ajoute(s).');
  });

  it('refuses a name the service would refuse, with its reason', () => {
    // The two names straddle the bound: 201 characters is refused, exactly 200 is admitted.
    const outcome = admitImportedGuests([], {
      withoutEmail: 0,
      guests: [
        { email: 'long@exemple.fr', name: 'x'.repeat(201) },
        { email: 'juste@exemple.fr', name: 'y'.repeat(200) },
      ],
    });
    expect(outcome.added.map((guest) => guest.email)).toEqual(['juste@exemple.fr']);
    expect(importResultMessage(outcome)).toBe(
      '1 participant(s) ajoute(s). 1 ligne(s) refusee(s) : nom de plus de 200 caracteres.',
    );
  });

  it('stops at the service limit, counting the guests already listed', () => {
    const guests = Array.from({ length: 25000 }, (_, index) => ({ email: `g${index}@exemple.fr`, name: '' }));
    const outcome = admitImportedGuests(list, { withoutEmail: 0, guests });
    // One listed guest has an address, so room is 20000 - 1 = 19999, and 25000 - 19999 = 5001 rows
    // are over the limit.
    expect(outcome.added).toHaveLength(19999);
    expect(outcome.overLimit).toBe(5001);
    expect(importResultMessage(outcome)).toBe(
      '19999 participant(s) ajoute(s). 5001 ligne(s) refusee(s) : la liste est limitee a 20000 invites.',
    );
  });

  it('counts every row read, so that a file of blank rows is an empty file', () => {
    expect(rowsRead(admitImportedGuests(list, { withoutEmail: 0, guests: [] }))).toBe(0);
    expect(rowsRead(admitImportedGuests(list, { withoutEmail: 1, guests: [] }))).toBe(1);
  });
});
