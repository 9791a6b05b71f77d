// The account's changes, made from the profile screen only.
import { apiWrite } from '@/service/http/api-client';

/**
 * telephone and address must be given even when the user has none: the type takes null for that,
 * not a missing key.
 */
export type ProfileUpdate = {
  userId: number;
  email: string;
  firstname: string;
  lastname: string;
  telephone: string | null;
  address: string | null;
};

export function updateProfile(profile: ProfileUpdate): Promise<unknown> {
  return apiWrite('PATCH', '/api/auth/me', profile);
}

export function deleteAccount(): Promise<unknown> {
  return apiWrite('DELETE', '/api/auth/me');
}
