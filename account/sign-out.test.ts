import type { AlertButton } from '@/shell/alerts/alert-types';

import { confirmSignOut } from './sign-out';

function setup(logout: () => Promise<void>) {
  const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  confirmSignOut((title, message, buttons) => alerts.push({ title, message, buttons }), logout);
  const press = (text: string) => alerts[0].buttons?.find((button) => button.text === text)?.onPress?.();
  return { alerts, press };
}

describe('confirmSignOut', () => {
  it('asks first and signs out only on the destructive choice', async () => {
    const logout = jest.fn(async () => {});
    const { alerts, press } = setup(logout);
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
    press('Déconnexion');
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('reports a failed sign-out', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { alerts, press } = setup(() => Promise.reject(new Error('boom')));
    press('Déconnexion');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alerts[1]).toEqual({
      title: 'Erreur',
      message: 'Une erreur est survenue lors de la déconnexion',
      buttons: undefined,
    });
  });
});
