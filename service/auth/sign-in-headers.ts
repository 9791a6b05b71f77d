// Phone side of the client mark on the sign-in call: User-Agent alone, as the sign-in call has
// always sent. The browser twin, sign-in-headers.web.ts, adds X-Client.
import type { HeaderSet } from '@/service/http/headers';

import type { SignInHeadersModule } from './sign-in-headers-types';

export function signInClientHeaders(clientName: string): HeaderSet {
  return { 'User-Agent': clientName };
}

export const signInHeadersTwin = { signInClientHeaders } satisfies SignInHeadersModule;
