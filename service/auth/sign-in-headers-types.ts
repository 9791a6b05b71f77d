// The contract of sign-in-headers.ts (phones) and sign-in-headers.web.ts (browser).
import type { HeaderSet } from '@/service/http/headers';

export type SignInHeadersModule = {
  /** The headers that tell the service which client signs in. */
  signInClientHeaders(clientName: string): HeaderSet;
};
