// Sign-in, renewal, sign-out, password recovery and the account itself. Errors of these calls carry `message`.
import { bearerToken, clientAddress, HttpError, isNativeClient, json } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { normalizeEmail } from '../store';
import type { TokenPair } from '../sessions';
import { ROLE_NAMES, ROLE_ORGANIZER } from '../types';
import { userProfileView } from '../views';
import { EMAIL_PATTERN, requiredString, signedIn, type Route, type RouteContext } from './common';

/**
 * Used by both the check and its error text in the password reset, so the two stay in step.
 */
const MIN_PASSWORD_LENGTH = 8;
const NAME_PATTERN = /^[a-zA-ZÀ-ÿ\s'-]{2,50}$/;
/**
 * Expects a number already stripped of spaces, dots and hyphens: "+33 6 12 34 56 78" is tested as
 * "+33612345678" and passes. The digit after the prefix cannot be 0.
 */
const PHONE_PATTERN = /^(?:(?:\+|00)33[1-9]\d{8}|0[1-9]\d{8})$/;
const ADDRESS_PATTERN = /^[a-zA-Z0-9À-ÿ\s,'-]{5,100}$/;

/**
 * Tokens travel in the JSON body to the phone client only (marked by User-Agent or X-Client); any
 * other caller gets no token and no session is opened or rotated for it.
 */
function issueForNativeClient(ctx: RouteContext, issue: () => TokenPair | null, message: string) {
  if (!isNativeClient(ctx.req)) {
    return json(200, {
      message:
        'Client non reconnu : aucun jeton renvoyé (en-tête User-Agent ou X-Client "Tabliora-Mobile" attendu).',
    });
  }
  // `issue` runs only here, after the client check. Called earlier, a refresh could rotate a token
  // whose replacement is then not sent.
  const pair = issue();
  if (!pair) throw new HttpError(401, 'Jeton de rafraîchissement invalide ou expiré', 'message');
  return json(200, { token: pair.token, refreshToken: pair.refreshToken, message, exp: pair.exp });
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/api/auth/login',
    auth: 'none',
    async handle(ctx) {
      const body = await ctx.readJson('message');
      const email = body.email;
      const password = body.password;
      // The email is trimmed for this test alone, and a password made of spaces counts as given.
      if (typeof email !== 'string' || typeof password !== 'string' || !email.trim() || !password) {
        throw new HttpError(400, 'Email et mot de passe requis', 'message');
      }
      // Oversized input gets the same answer as a wrong password, but stops before the attempt
      // counter and the hash check.
      if (email.length > 254 || password.length > 200)
        throw new HttpError(401, 'Email ou mot de passe incorrect', 'message');
      const attempts = ctx.service.loginAttempts;
      const client = clientAddress(ctx.req, ctx.service.options.trustProxy);
      // Asked before the account lookup and the password check, so a blocked caller costs no
      // hashing.
      if (!attempts.allowed(email, client)) {
        throw new HttpError(
          429,
          'Trop de tentatives de connexion. Réessayez dans quelques minutes.',
          'message',
        );
      }
      const user = ctx.service.store.userByEmail(email);
      // The check also runs for an unknown email, with null in place of the hash, so both failures
      // reach the same branch, the same count and the same 401.
      const valid = await verifyPassword(password, user?.password ?? null);
      if (!user || !valid) {
        attempts.failed(email, client);
        throw new HttpError(401, 'Email ou mot de passe incorrect', 'message');
      }
      // The password is right at this point, so the success is recorded even when the next call
      // withholds the tokens from an unrecognised client.
      attempts.succeeded(email);
      return issueForNativeClient(ctx, () => ctx.service.sessions.issue(user.id), 'Connexion réussie');
    },
  },
  {
    method: 'POST',
    pattern: '/api/auth/refresh',
    auth: 'none',
    async handle(ctx) {
      const body = await ctx.readJson('message');
      if (typeof body.refreshToken !== 'string' || !body.refreshToken)
        throw new HttpError(400, 'refreshToken requis', 'message');
      // The constant keeps the type narrowed to string inside the callback; TypeScript drops the
      // narrowing of `body.refreshToken` there.
      const refreshToken = body.refreshToken;
      return issueForNativeClient(ctx, () => ctx.service.sessions.refresh(refreshToken), 'Jeton renouvelé');
    },
  },
  {
    method: 'GET',
    pattern: '/api/auth/me',
    auth: 'user',
    handle: (ctx) => json(200, userProfileView(ctx.service.store, signedIn(ctx))),
  },
  {
    method: 'PATCH',
    pattern: '/api/auth/me',
    auth: 'user',
    async handle(ctx) {
      const user = signedIn(ctx);
      const body = await ctx.readJson('message');
      // `userId` may be left out, but when sent it must be the same number: the text "7" is
      // refused for user 7.
      if (body.userId !== undefined && body.userId !== user.id)
        throw new HttpError(403, 'Vous ne pouvez modifier que votre propre profil.', 'message');
      // The normalised form is used from here on, for the pattern, the search for duplicates and
      // the stored value.
      const email = normalizeEmail(requiredString(body, 'email', 255, 'message'));
      if (!EMAIL_PATTERN.test(email)) throw new HttpError(400, 'Email invalide', 'message');
      // The limit of 50 applies before trimming and the pattern after it, so " A " passes here and
      // then fails for having one letter.
      const firstname = requiredString(body, 'firstname', 50, 'message').trim();
      const lastname = requiredString(body, 'lastname', 50, 'message').trim();
      if (!NAME_PATTERN.test(firstname))
        throw new HttpError(
          400,
          'Le prénom doit contenir entre 2 et 50 caractères (lettres, espaces, tirets, apostrophes)',
          'message',
        );
      if (!NAME_PATTERN.test(lastname))
        throw new HttpError(
          400,
          'Le nom doit contenir entre 2 et 50 caractères (lettres, espaces, tirets, apostrophes)',
          'message',
        );
      // A missing or blank number becomes null, and the final assignment stores that null. A
      // caller who wants to keep the number must send it again; the address works the same way.
      const telephone = optionalTrimmed(body.telephone, 'telephone');
      // Separators are removed for the check only; the number is stored as typed, apart from the
      // trimmed ends.
      if (telephone && !PHONE_PATTERN.test(telephone.replace(/[\s.-]/g, ''))) {
        throw new HttpError(
          400,
          'Numéro de téléphone invalide (format: 06 12 34 56 78 ou +33 6 12 34 56 78)',
          'message',
        );
      }
      const address = optionalTrimmed(body.address, 'address');
      if (address && !ADDRESS_PATTERN.test(address))
        throw new HttpError(400, "L'adresse doit contenir entre 5 et 100 caractères", 'message');
      const store = ctx.service.store;
      // An email can belong to an account or to a participant, so both are searched. A match is
      // accepted when it is the caller's own record; for a user without a participant, any
      // participant found is a conflict.
      const other = store.userByEmail(email);
      const participant = store.participantById(user.participantId);
      const person = store.participantByEmail(email);
      if ((other && other.id !== user.id) || (person && person.id !== participant?.id)) {
        throw new HttpError(409, 'Cet email est déjà utilisé', 'message');
      }
      // Every check has passed by now, so a refused request leaves the records unchanged. The loop
      // must run before `participant.email` changes, because it finds the invitations by the old
      // address.
      if (participant && participant.email !== email) {
        // Invitations follow the person to the new address.
        for (const event of store.data.events) {
          for (const invitation of event.invitations)
            if (invitation.email === participant.email) invitation.email = email;
        }
        participant.email = email;
        store.invalidateIndex();
      }
      user.email = email;
      // Names, telephone and address live on the participant; a user without one changes only the
      // email.
      if (participant) Object.assign(participant, { firstname, lastname, telephone, address });
      return json(200, { message: 'Profil mis à jour', user: userProfileView(store, user) });
    },
  },
  {
    method: 'DELETE',
    pattern: '/api/auth/me',
    auth: 'user',
    handle(ctx) {
      const user = signedIn(ctx);
      ctx.service.sessions.revokeUser(user.id);
      ctx.service.store.deleteUser(user);
      return json(200, { success: true, message: 'Compte supprimé' });
    },
  },
  {
    method: 'POST',
    pattern: '/api/auth/logout',
    auth: 'none',
    // A missing token is no error: with `auth: 'none'`, signing out succeeds even when there is
    // nothing to revoke.
    handle(ctx) {
      const token = bearerToken(ctx.req);
      if (token) ctx.service.sessions.revokeAccess(token);
      return json(200, { success: true, message: 'Déconnexion réussie' });
    },
  },
  {
    method: 'POST',
    pattern: '/api/auth/forgot-password',
    auth: 'none',
    async handle(ctx) {
      const body = await ctx.readJson('message');
      if (typeof body.email !== 'string' || !body.email.trim())
        throw new HttpError(400, 'Email requis', 'message');
      const user = ctx.service.store.userByEmail(body.email);
      // The token is filed under the account's stored email, not the text typed, so the outbox
      // must be read with the stored form.
      if (user) ctx.service.resetTokens.issue(user.id, user.email);
      // Same answer whether or not the account exists.
      return json(200, {
        success: true,
        message: 'Si un compte existe pour cet email, un lien a été envoyé.',
      });
    },
  },
  {
    method: 'POST',
    pattern: '/api/auth/reset-password',
    auth: 'none',
    async handle(ctx) {
      const body = await ctx.readJson('message');
      const { token, newPassword, confirmPassword } = body;
      if (
        typeof token !== 'string' ||
        !token ||
        typeof newPassword !== 'string' ||
        typeof confirmPassword !== 'string'
      ) {
        throw new HttpError(400, 'Token et mot de passe requis', 'message');
      }
      // Both password checks come before `consume`, which uses the token up: after a mismatch or a
      // short password, the same link still works.
      if (newPassword !== confirmPassword)
        throw new HttpError(400, 'Les mots de passe ne correspondent pas', 'message');
      if (newPassword.length < MIN_PASSWORD_LENGTH || newPassword.length > 200) {
        throw new HttpError(
          400,
          `Le mot de passe doit contenir entre ${MIN_PASSWORD_LENGTH} et 200 caractères`,
          'message',
        );
      }
      const userId = ctx.service.resetTokens.consume(token);
      // The account may have been deleted since the token was issued; that case gives the same 400
      // as a bad token.
      const user = userId === null ? undefined : ctx.service.store.userById(userId);
      if (!user) throw new HttpError(400, 'Lien de réinitialisation invalide ou expiré', 'message');
      user.password = await hashPassword(newPassword);
      // Sessions opened before the reset end here, so the user must sign in with the new password.
      ctx.service.sessions.revokeUser(user.id);
      return json(200, { success: true, message: 'Mot de passe réinitialisé' });
    },
  },
  {
    method: 'GET',
    pattern: '/api/roles/organizer',
    auth: 'user',
    handle: () => json(200, { roleId: ROLE_ORGANIZER, name: ROLE_NAMES[ROLE_ORGANIZER] }),
  },
];

/**
 * Undefined, null and blank text all become null, so callers test for one empty value; any other
 * type is refused with 400.
 */
function optionalTrimmed(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, `Le champ ${key} doit être un texte.`, 'message');
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}
