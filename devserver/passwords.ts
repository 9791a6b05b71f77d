// Passwords are kept only as scrypt hashes with a salt of their own per account.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { PasswordHash } from './types';

const KEY_LENGTH = 64;

export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

export function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  return derive(password, salt).then((key) => ({ salt, hash: key.toString('hex') }));
}

/** Always runs one derivation, also without a stored hash, so an unknown e-mail answers as slowly as a wrong password. */
export async function verifyPassword(password: string, stored: PasswordHash | null): Promise<boolean> {
  const salt = stored?.salt ?? 'aucun-compte';
  const key = await derive(password, salt);
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  return expected.length === key.length && timingSafeEqual(expected, key);
}

function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}
