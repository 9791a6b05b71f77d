/*
 * Drives the sign-out flow with recorders in place of its alert and busy callbacks and a logout
 * chosen by the test. Pressing a recorded button runs its handler at once, so only what follows
 * the logout promise has to be waited for. The cases cover the confirmation before logout, the
 * refusal of a second dialog, and the return to idle after success or failure.
 */
import type { AlertButton } from '@/shell/alerts/alert-types';
import { deferred } from '@/test/async';

import { createSignOutFlow } from './sign-out';

type ShownAlert = { title: string; message?: string; buttons?: AlertButton[] };

function setup(logout: () => Promise<void>) {
  const alerts: ShownAlert[] = [];
  const busy: boolean[] = [];
  const flow = createSignOutFlow(
    (title, message, buttons) => alerts.push({ title, message, buttons }),
    logout,
    (value) => busy.push(value),
  );
  // The default index is worked out at each call, so a press goes to the latest alert. An unknown
  // button text does nothing, and the expectations after the press have to catch it.
  const press = (text: string, index = alerts.length - 1) =>
    alerts[index].buttons?.find((button) => button.text === text)?.onPress?.();
  return { flow, alerts, busy, press };
}

describe('sign-out flow', () => {
  it('asks first and signs out only on the destructive choice', async () => {
    const logout = jest.fn(async () => {});
    const { flow, alerts, press } = setup(logout);
    flow.request();
    expect(alerts[0]).toMatchObject({
      title: 'Déconnexion',
      message: 'Êtes-vous sûr de vouloir vous déconnecter ?',
    });
    expect(alerts[0].buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Déconnexion', 'destructive'],
    ]);
    press('Annuler');
    expect(logout).not.toHaveBeenCalled();
    flow.request();
    press('Déconnexion');
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('opens one dialog at a time and ignores taps while the sign-out runs', async () => {
    const running = deferred();
    const logout = jest.fn(() => running.promise);
    const { flow, alerts, busy, press } = setup(logout);

    flow.request();
    flow.request();
    expect(alerts).toHaveLength(1);

    press('Déconnexion');
    expect(busy).toEqual([true]);
    flow.request();
    expect(alerts).toHaveLength(1);

    running.resolve();
    await running.promise;
    // The extra microtask turn leaves room for the flow's finally block to report false.
    await Promise.resolve();
    expect(busy).toEqual([true, false]);
    flow.request();
    expect(alerts).toHaveLength(2);
  });

  it('reports a failed sign-out and is ready again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { flow, alerts, busy, press } = setup(() => Promise.reject(new Error('boom')));
    flow.request();
    press('Déconnexion');
    // A zero timeout fires after the pending microtasks, so the rejection has passed through the
    // flow's catch and finally before the alerts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alerts[1]).toEqual({
      title: 'Erreur',
      message: 'Une erreur est survenue lors de la déconnexion',
      buttons: undefined,
    });
    expect(busy).toEqual([true, false]);
  });
});
