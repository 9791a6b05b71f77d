/*
 * Pins down the pure functions behind the profile tab by calling them directly, without rendering
 * or mocks. The cases follow a record's way through them: user data becomes form texts, the texts
 * are validated, and a valid form becomes the update that is sent. The others check what is
 * displayed: the read-only lines, the role badges and the version line, with their fallbacks for
 * missing data.
 */
import type { UserProfile } from '@/service/records';

import {
  EMPTY_PROFILE_FORM,
  PROFILE_MESSAGES,
  buildProfileUpdate,
  formFromUser,
  profileLines,
  roleBadges,
  validateProfileForm,
  versionLine,
  type ProfileField,
  type ProfileForm,
} from './profile-rules';

/**
 * Passes every rule, the two optional fields being empty. Each case below replaces one field, so
 * an error under that field can only come from the value tested.
 */
const VALID: ProfileForm = {
  email: 'lucas.bernard@tabliora.test',
  firstname: 'Lucas',
  lastname: 'Bernard',
  telephone: '',
  address: '',
};

// The limits are tested on both sides: 50 letters pass as a first name and 51 fail, 100 characters
// pass as an address and 101 fail. E-mail length is counted before trimming: one leading space
// turns the 255 accepted characters into 256, which fails. Names are counted after it: "  L  " is
// one letter and fails.
describe('field rules', () => {
  // The satisfies clause at the end of the table makes the compiler reject a misspelt field name,
  // which would otherwise test nothing useful.
  it.each([
    ['email', 'lucas@exemple.fr', true],
    ['email', '  lucas@exemple.fr  ', true],
    ['email', 'lucas@exemple', false],
    ['email', 'lu cas@exemple.fr', false],
    ['email', '', false],
    // '@exemple.fr' is 11 characters: 244 + 11 = 255.
    ['email', `${'a'.repeat(244)}@exemple.fr`, true],
    ['email', `${'a'.repeat(245)}@exemple.fr`, false],
    ['email', ` ${'a'.repeat(244)}@exemple.fr`, false],
    ['firstname', "Jean-Luc d'Arc", true],
    ['firstname', 'Jean’Luc', true],
    ['firstname', 'N’Diaye-Lefèvre', true],
    ['firstname', 'Jean"Luc', false],
    ['firstname', 'Jean‘Luc', false],
    ['firstname', 'Zoë.', false],
    ['firstname', 'Ana/Luz', false],
    ['firstname', 'Élodie', true],
    ['firstname', 'L', false],
    ['firstname', '  L  ', false],
    ['firstname', 'a'.repeat(50), true],
    ['firstname', 'a'.repeat(51), false],
    ['firstname', '', false],
    ['lastname', 'Dupont2', false],
    ['lastname', 'Le Gall', true],
    ['lastname', 'O’Brien', true],
    ['lastname', 'Łukasz', false],
    ['telephone', '', true],
    ['telephone', '   ', true],
    ['telephone', '06.12.34.56.78', true],
    ['telephone', '+33 6 12 34 56 78', true],
    ['telephone', '0033 6-12-34-56-78', true],
    ['telephone', '0012 34 56 78 90', false],
    ['telephone', '00 12 34 56 78', false],
    ['telephone', '06 12 34 56', false],
    ['telephone', '+33 0 12 34 56 78', false],
    ['address', '', true],
    ['address', '12 r', false],
    ['address', '12 rue', true],
    ['address', '3, rue de l-Abbé', true],
    ['address', '12 rue; Lyon', false],
    ['address', '5 av. Jean Jaurès', true],
    ['address', '12/14 rue Victor Hugo', true],
    ['address', '8 rue de l’Église', true],
    ['address', '8 rue (bis)', false],
    ['address', '8 rue #2', false],
    ['address', '8 rue "du Port"', false],
    ['address', 'a'.repeat(100), true],
    ['address', 'a'.repeat(101), false],
  ] satisfies [ProfileField, string, boolean][])('%s %j passes: %s', (field, value, passes) => {
    const errors = validateProfileForm({ ...VALID, [field]: value });
    // Compares with the field's own message, so an error reported with another field's text fails
    // too.
    expect(errors[field]).toBe(passes ? undefined : PROFILE_MESSAGES[field]);
  });

  // Validation does not stop at the first error. Telephone and address are missing from the list
  // because empty is valid for them; sorting makes the order of the keys irrelevant.
  it('reports every failing field together', () => {
    expect(Object.keys(validateProfileForm(EMPTY_PROFILE_FORM)).sort()).toEqual([
      'email',
      'firstname',
      'lastname',
    ]);
  });
});

// Only the outer spaces of the telephone go; its dots stay. An address of three spaces is empty
// once trimmed, hence null.
it('sends trimmed values, empty optional fields as null and the telephone as typed', () => {
  expect(
    buildProfileUpdate(502, {
      email: ' lucas@exemple.fr ',
      firstname: ' Lucas ',
      lastname: 'Bernard ',
      telephone: ' 06.12.34.56.78 ',
      address: '   ',
    }),
  ).toEqual({
    userId: 502,
    email: 'lucas@exemple.fr',
    firstname: 'Lucas',
    lastname: 'Bernard',
    telephone: '06.12.34.56.78',
    address: null,
  });
});

// Both apostrophes pass validation, but only the straight one is sent. toMatchObject leaves the
// user id and e-mail out of the comparison.
it('sends the typographic apostrophe as the straight one, in names and address', () => {
  expect(
    buildProfileUpdate(502, {
      email: 'lucas@exemple.fr',
      firstname: 'N’Golo',
      lastname: 'O’Brien',
      telephone: '',
      address: ' 8 rue de l’Église ',
    }),
  ).toMatchObject({
    firstname: "N'Golo",
    lastname: "O'Brien",
    address: "8 rue de l'Église",
    telephone: null,
  });
});

// A telephone of blanks counts as missing, and an empty first name leaves no space before "Roux".
it('shows fallbacks for empty personal data', () => {
  expect(
    profileLines({ email: '', participant: { firstname: '', lastname: 'Roux', telephone: '  ' } }),
  ).toEqual([
    { label: 'Email', value: 'Non disponible' },
    { label: 'Prénom / Nom', value: 'Roux' },
    { label: 'Téléphone', value: 'Non renseigné' },
    { label: 'Adresse', value: 'Non renseignée' },
  ]);
  // Index 1 is the name line; a user without a participant must give the fallback instead of
  // throwing.
  expect(profileLines({})[1].value).toBe('Non renseigné');
});

describe('a user record whose fields are not all texts', () => {
  // As the service may send it: a telephone kept as a number, no e-mail, a name of the wrong kind.
  const user = {
    id: 7,
    email: null,
    participant: { firstname: 'Lucas', lastname: { family: 'Bernard' }, telephone: 612345678, address: 42 },
  } as unknown as UserProfile;

  // Numbers become text, while null and objects become an empty string. The rules then see strings
  // only: 612345678 has nine digits, its leading zero lost, and fails as a telephone; "42" is too
  // short for an address. The first name is valid, so it has no entry.
  it('fills the form with texts that the rules can check, keeping the number', () => {
    const form = formFromUser(user);
    expect(form).toEqual({
      email: '',
      firstname: 'Lucas',
      lastname: '',
      telephone: '612345678',
      address: '42',
    });
    expect(validateProfileForm(form)).toEqual({
      email: PROFILE_MESSAGES.email,
      lastname: PROFILE_MESSAGES.lastname,
      telephone: PROFILE_MESSAGES.telephone,
      address: PROFILE_MESSAGES.address,
    });
  });

  // The object given as e-mail yields the fallback, and the one given as last name is left out of
  // the name line, so neither is printed as "[object Object]".
  it('shows only texts in the read-only boxes', () => {
    expect(profileLines({ ...user, email: { address: 'x' } } as unknown as UserProfile)).toEqual([
      { label: 'Email', value: 'Non disponible' },
      { label: 'Prénom / Nom', value: 'Lucas' },
      { label: 'Téléphone', value: '612345678' },
      { label: 'Adresse', value: '42' },
    ]);
  });
});

describe('role badges', () => {
  // A list of roles wins over roleId and gives one badge per role, in order, even for a role
  // without a name. Without a list, roleId picks the label and the variant stays primary, also for
  // the organiser; no roleId at all reads as a plain user.
  it.each([
    [
      'named roles',
      {
        roles: [
          { id: 2, name: 'Organisateur' },
          { id: 3, name: 'Participant' },
          { id: 9, name: null },
        ],
        roleId: 2,
      },
      [
        { label: 'Organisateur', variant: 'accent' },
        { label: 'Participant', variant: 'primary' },
        { label: 'Rôle inconnu', variant: 'primary' },
      ],
    ],
    ['roleId 2 only', { roleId: 2 }, [{ label: 'Organisateur', variant: 'primary' }]],
    ['roleId 1 only', { roleId: 1 }, [{ label: 'Administrateur', variant: 'primary' }]],
    ['roleId 3 only', { roleId: 3 }, [{ label: 'Utilisateur', variant: 'primary' }]],
    ['nothing', {}, [{ label: 'Utilisateur', variant: 'primary' }]],
  ])('%s', (_case, user, badges) => {
    expect(roleBadges(user)).toEqual(badges);
  });
});

// Version and build each fall back from the installed package to the configuration, then to "?".
// The first case fills all four sources and expects 1.4.0 (42), so the configuration's 1.0.0 and 7
// must lose. Null and absent values count alike.
it.each([
  [
    { nativeVersion: '1.4.0', nativeBuild: '42', configVersion: '1.0.0', configVersionCode: 7 },
    'v1.4.0 (42)',
  ],
  [{ nativeVersion: null, nativeBuild: null, configVersion: '1.0.0', configVersionCode: 7 }, 'v1.0.0 (7)'],
  [{ configVersion: '1.0.0' }, 'v1.0.0 (?)'],
  [{}, 'v? (?)'],
])('version line %#', (sources, line) => {
  expect(versionLine(sources)).toBe(line);
});
