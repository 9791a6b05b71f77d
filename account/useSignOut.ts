// The profile's sign-out as a state holder: the confirmation flow and its busy flag, for any
// screen that offers "Se déconnecter".
import { useMemo, useState } from 'react';

import { showAlert } from '@/shell/alerts/alert';
import { useAuth } from '@/shell/session/AuthProvider';

import { createSignOutFlow } from './sign-out';

export function useSignOut(): { signingOut: boolean; requestSignOut: () => void } {
  const { logout } = useAuth();
  const [signingOut, setSigningOut] = useState(false);
  // `logout` is stable for the life of the session owner, so the flow (which remembers whether
  // its dialog is open) lives as long as the screen.
  const flow = useMemo(() => createSignOutFlow(showAlert, logout, setSigningOut), [logout]);
  return { signingOut, requestSignOut: flow.request };
}
