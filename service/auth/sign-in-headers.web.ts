// Browser side of the client mark on the sign-in call (phones: sign-in-headers.ts). A browser keeps
// its own User-Agent whatever the page sets, so without X-Client the service would not know the
// phone client and would return no token: sign-in would be impossible on the web.
import type { HeaderSet } from '@/service/http/headers';

import type { SignInHeadersModule } from './sign-in-headers-types';

export function signInClientHeaders(clientName: string): HeaderSet {
  return { 'User-Agent': clientName, 'X-Client': clientName };
}

export const signInHeadersTwin = { signInClientHeaders } satisfies SignInHeadersModule;
