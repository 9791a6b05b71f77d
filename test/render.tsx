// Renders what a test checks inside the app's own providers, as the root layout puts them: the
// connectivity and the session, both real (their native edges are mocked in test/setup.ts, the
// stores by test/store-mocks or the test's own mock of the credential store).
import {
  render,
  renderHook,
  type RenderHookOptions,
  type RenderOptions,
} from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { NetworkProvider } from '@/shell/connectivity/NetworkProvider';
import { AuthProvider } from '@/shell/session/AuthProvider';

export function TestProviders({ children }: { children: ReactNode }) {
  return (
    <NetworkProvider>
      <AuthProvider>{children}</AuthProvider>
    </NetworkProvider>
  );
}

export function renderWithProviders(ui: ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}) {
  return render(ui, { ...options, wrapper: TestProviders });
}

export function renderHookWithProviders<Result, Props>(
  hook: (props: Props) => Result,
  options: Omit<RenderHookOptions<Props>, 'wrapper'> = {},
) {
  return renderHook(hook, { ...options, wrapper: TestProviders });
}
