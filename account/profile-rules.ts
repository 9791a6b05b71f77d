// The profile's field rules, the update body and the display values of the profile tab. Pure: no
// React, so the rules can be checked as one table.
import type { UserProfile } from '@/service/records';
import type { ProfileUpdate } from '@/service/endpoints/account';

export type ProfileForm = {
  email: string;
  firstname: string;
  lastname: string;
  telephone: string;
  address: string;
};

export type ProfileField = keyof ProfileForm;
export type ProfileErrors = Partial<Record<ProfileField, string>>;

export const EMPTY_PROFILE_FORM: ProfileForm = {
  email: '',
  firstname: '',
  lastname: '',
  telephone: '',
  address: '',
};

export const PROFILE_MESSAGES: Record<ProfileField, string> = {
  email: 'Email invalide',
  firstname: 'Le prénom doit contenir entre 2 et 50 caractères (lettres, espaces, tirets, apostrophes)',
  lastname: 'Le nom doit contenir entre 2 et 50 caractères (lettres, espaces, tirets, apostrophes)',
  telephone: 'Numéro de téléphone invalide (format: 06 12 34 56 78 ou +33 6 12 34 56 78)',
  address: "L'adresse doit contenir entre 5 et 100 caractères",
};

const EMAIL_MAX_LENGTH = 255;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// À-ÿ is U+00C0..U+00FF. Phone keyboards type the typographic apostrophe (’) by default: it
// counts wherever the straight one does.
const NAME_PATTERN = /^[a-zA-ZÀ-ÿ\s'’-]{2,50}$/;
const PHONE_PATTERN = /^(?:(?:\+|00)33[1-9]\d{8}|0[1-9]\d{8})$/;
const PHONE_SEPARATORS = /[\s.-]/g;
// "5 av. Jean Jaurès", "12/14 rue Victor Hugo".
const ADDRESS_PATTERN = /^[a-zA-Z0-9À-ÿ\s,.'’\/-]{5,100}$/;

const holdsText = (value: string) => value.trim() !== '';

const RULES: Record<ProfileField, (value: string) => boolean> = {
  email: (value) => value.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(value.trim()),
  firstname: (value) => NAME_PATTERN.test(value.trim()),
  lastname: (value) => NAME_PATTERN.test(value.trim()),
  // The number is normalised for the check only; it is sent as typed.
  telephone: (value) => !holdsText(value) || PHONE_PATTERN.test(value.replace(PHONE_SEPARATORS, '')),
  address: (value) => !holdsText(value) || ADDRESS_PATTERN.test(value.trim()),
};

/** The message of every field that breaks its rule; an empty record when the form is valid. */
export function validateProfileForm(form: ProfileForm): ProfileErrors {
  const errors: ProfileErrors = {};
  for (const field of Object.keys(RULES) as ProfileField[]) {
    if (!RULES[field](form[field])) errors[field] = PROFILE_MESSAGES[field];
  }
  return errors;
}

const orNull = (value: string) => (value.trim() === '' ? null : value.trim());

/** The service's own rules take the straight apostrophe: the typographic one goes out as it. */
const straightApostrophes = (value: string) => value.replace(/’/g, "'");

export function buildProfileUpdate(userId: number, form: ProfileForm): ProfileUpdate {
  const address = orNull(form.address);
  return {
    userId,
    email: form.email.trim(),
    firstname: straightApostrophes(form.firstname.trim()),
    lastname: straightApostrophes(form.lastname.trim()),
    telephone: orNull(form.telephone),
    address: address === null ? null : straightApostrophes(address),
  };
}

/**
 * A stored field as text. The user record is read as the service sent it: a telephone kept as a
 * number stays visible and is sent back rather than lost, any other non-text counts as empty.
 */
function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function formFromUser(user: UserProfile): ProfileForm {
  const person = user.participant;
  return {
    email: storedText(user.email),
    firstname: storedText(person?.firstname),
    lastname: storedText(person?.lastname),
    telephone: storedText(person?.telephone),
    address: storedText(person?.address),
  };
}

export type ProfileLine = { label: string; value: string };

/** The four boxes of the read-only view. */
export function profileLines(user: UserProfile): ProfileLine[] {
  const person = user.participant;
  const name = [storedText(person?.firstname), storedText(person?.lastname)]
    .filter((part) => part !== '')
    .join(' ');
  const stored = (value: unknown, fallback: string) => {
    const text = storedText(value);
    return holdsText(text) ? text : fallback;
  };
  const email = storedText(user.email);
  return [
    { label: 'Email', value: email !== '' ? email : 'Non disponible' },
    { label: 'Prénom / Nom', value: name.trim() !== '' ? name : 'Non renseigné' },
    { label: 'Téléphone', value: stored(person?.telephone, 'Non renseigné') },
    { label: 'Adresse', value: stored(person?.address, 'Non renseignée') },
  ];
}

export type RoleBadge = { label: string; variant: 'accent' | 'primary' };

const HIGHLIGHTED_ROLES = ['Organisateur', 'Administrateur'];
const ROLE_BY_ID: Record<number, string> = { 1: 'Administrateur', 2: 'Organisateur' };

export function roleBadges(user: UserProfile): RoleBadge[] {
  if (Array.isArray(user.roles) && user.roles.length > 0) {
    return user.roles.map((role) => {
      const label = role && typeof role.name === 'string' && role.name !== '' ? role.name : 'Rôle inconnu';
      return { label, variant: HIGHLIGHTED_ROLES.includes(label) ? 'accent' : 'primary' };
    });
  }
  const label = typeof user.roleId === 'number' ? (ROLE_BY_ID[user.roleId] ?? 'Utilisateur') : 'Utilisateur';
  return [{ label, variant: 'primary' }];
}

export type VersionSources = {
  nativeVersion?: string | null;
  nativeBuild?: string | null;
  configVersion?: string | null;
  configVersionCode?: number | string | null;
};

const present = (value: unknown): string | null =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : null;

/** "v{version} ({build})": the installed package's values first, then the app configuration, else "?". */
export function versionLine(sources: VersionSources): string {
  const version = present(sources.nativeVersion) ?? present(sources.configVersion) ?? '?';
  const build = present(sources.nativeBuild) ?? present(sources.configVersionCode) ?? '?';
  return `v${version} (${build})`;
}

export const DELETE_CONFIRMATION_WORD = 'SUPPRIMER';

export function deletionConfirmed(text: string): boolean {
  return text === DELETE_CONFIRMATION_WORD;
}
