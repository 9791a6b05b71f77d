// Mail delivery of the local service: addresses of one demo domain always fail, so a partial send
// ("Envoi partiel") can be seen and tested.
export const UNDELIVERABLE_DOMAIN = 'envoi-impossible.test';

export function isUndeliverable(email: string): boolean {
  return email.trim().toLowerCase().endsWith(`@${UNDELIVERABLE_DOMAIN}`);
}
