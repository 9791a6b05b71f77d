// The shell in a real browser: sign-in, the tab bar and its organizer guard, the session across a
// reload, the unknown path, the offline banner (without a probe of its own) and sign-out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readBuildSettings } from '@/build-settings';
import { buildSeed } from '@/devserver/seed';

import {
  APP_URL,
  alertDialog,
  demoAccount,
  homeHeader,
  openPath,
  saveScreenshot,
  signIn,
  submitLogin,
  useAppSession,
  tabBarLink,
} from './app';
import { SERVICE_URL } from './browser';

/**
 * Accessible label of the locked tab: participants must have it, and the organizer must not.
 */
const ORGANIZER_LOCKED = 'Organisateur, accès non autorisé';

/** The refusal text of the service itself, which the login screen must show unchanged. */
async function serviceLoginRefusal(email: string, password: string): Promise<string> {
  // Asks the service directly from the test process, so the expected text is what the service
  // really answers, not a copy kept here.
  const response = await fetch(`${SERVICE_URL}/api/auth/login`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'User-Agent': 'Tabliora-Mobile',
      'X-Staging-Token': readBuildSettings().stagingToken,
    },
    body: JSON.stringify({ email, password }),
  });
  // A success status here would mean the password was accepted, leaving no refusal text to
  // compare.
  assert.ok(response.status >= 400, `le service a accepté un mauvais mot de passe (${response.status})`);
  const body = (await response.json()) as { message?: unknown };
  // The cast on the next line checks nothing at run time; this assertion is what guarantees a
  // string.
  assert.equal(typeof body.message, 'string');
  return body.message as string;
}

describe('connexion et coque de l’application', () => {
  const app = useAppSession();

  // In the last two cases one field is filled and the other holds only spaces, so a plain test for
  // an empty string would let them through.
  const emptyCases = [
    { label: 'les deux champs vides', email: '', password: '' },
    { label: 'mot de passe fait d’espaces', email: 'lucas.bernard@tabliora.test', password: '   ' },
    { label: 'email fait d’espaces', email: '   ', password: 'Participant2026!' },
  ];
  // Registers a separate test for each case, so one failing does not hide the others.
  for (const { label, email, password } of emptyCases) {
    it(`refuse un champ vide (${label}) avec « Champs requis »`, async () => {
      const { page } = app;
      await page.goto(`${APP_URL}/login`);
      // The comparison is on the label's text: if that label is reworded in the list above, this
      // must follow or the screenshot is no longer taken.
      if (label === 'les deux champs vides') await saveScreenshot(page, 'login');
      // Counted from before the submit. The check on the URL's ending holds whether the call goes
      // through the app's own address or straight to the service.
      let loginCalls = 0;
      page.on('request', (request) => {
        if (request.url().endsWith('/api/auth/login')) loginCalls += 1;
      });
      await submitLogin(page, email, password);
      const dialog = alertDialog(page, 'Champs requis');
      await dialog.waitFor();
      await dialog.getByText('Veuillez remplir tous les champs').waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Read only after the dialog has closed, so a call sent alongside the dialog would be
      // counted too.
      assert.equal(loginCalls, 0, 'la connexion a été demandée au service');
      assert.match(page.url(), /\/login$/);
    });
  }

  it('montre « Erreur de connexion » avec le texte du service pour un mauvais mot de passe', async () => {
    const { page } = app;
    const { email } = demoAccount('participant');
    // Fetched first with the same email and wrong password as the form will send, so both refusals
    // should carry the same text.
    const refusal = await serviceLoginRefusal(email, 'mauvais-mot-de-passe');
    await page.goto(`${APP_URL}/login`);
    await submitLogin(page, email, 'mauvais-mot-de-passe');
    const dialog = alertDialog(page, 'Erreur de connexion');
    await dialog.getByText(refusal, { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The form keeps what was typed.
    assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), email);
  });

  it('connecte la participante de démonstration : onglets, « Mes événements », onglet organisateur verrouillé', async () => {
    const { page } = app;
    await signIn(page, demoAccount('participant'));
    for (const tab of ['Accueil', 'Guides', 'Profil']) {
      await tabBarLink(page, tab).waitFor();
    }
    const locked = page.getByLabel(ORGANIZER_LOCKED, { exact: true });
    await locked.waitFor();
    // The attribute must be the string "true"; if it were absent, getAttribute would give null and
    // the test would fail.
    assert.equal(await locked.getAttribute('aria-disabled'), 'true');
    await saveScreenshot(page, 'tabs-participant');

    // A press on the padlock leads nowhere.
    await locked.click({ force: true });
    // The forced click skips Playwright's check that the element is enabled. This pause gives a
    // navigation time to happen; without it, the path could be read too early and look right.
    await page.waitForTimeout(300);
    await homeHeader(page).waitFor();
    assert.doesNotMatch(new URL(page.url()).pathname, /organizer/);
  });

  it('garde une personne sans rôle organisateur hors des chemins organisateur', async () => {
    const { page } = app;
    await signIn(page, demoAccount('participant'));
    // Goes to the path directly, so the guard on the route is tested and not just the locked tab.
    await openPath(page, '/organizer');
    await homeHeader(page).waitFor();
    // Waits for the address instead of reading it once, since it may still be changing when the
    // home header shows.
    await page.waitForURL((url) => !url.pathname.includes('organizer'));
  });

  it('ouvre l’onglet organisateur pour l’organisatrice de démonstration', async () => {
    const { page } = app;
    await signIn(page, demoAccount('organizer'));
    await tabBarLink(page, 'Organisateur').click();
    await page.waitForURL((url) => url.pathname.endsWith('/organizer'));
    await page.getByRole('heading', { name: 'Organisateur', exact: true }).first().waitFor();
    // Checked after the organizer heading has appeared, so the zero does not come from a page
    // still loading.
    assert.equal(await page.getByLabel(ORGANIZER_LOCKED, { exact: true }).count(), 0);
    await saveScreenshot(page, 'tabs-organizer');
  });

  it('garde la session après un rechargement de la page', async () => {
    const { page } = app;
    const participant = demoAccount('participant');
    // This seed serves only to find the first name shown in the greeting.
    const person = buildSeed({ startTime: Date.now() }).participants.find(
      (p) => p.email === participant.email,
    );
    await signIn(page, participant);
    await page.reload();
    await homeHeader(page).waitFor();
    // If the email were not in the seed, this would look for "Bonjour undefined" and time out.
    await page.getByRole('heading', { name: `Bonjour ${person?.firstname}` }).waitFor();
    assert.doesNotMatch(new URL(page.url()).pathname, /login/);
  });

  it('montre « Page introuvable » pour un chemin inconnu, et « Retour à l’accueil » mène aux onglets', async () => {
    const { page } = app;
    await signIn(page, demoAccount('participant'));
    await openPath(page, '/ce-chemin/nexiste-pas');
    await page.getByRole('heading', { name: 'Page introuvable' }).waitFor();
    await page.getByText("Cette page a pris un café et n'est pas revenue.").waitFor();
    await page.getByRole('button', { name: "Retour à l'accueil" }).click();
    await homeHeader(page).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it('ne sonde pas le réseau de lui-même : au démarrage et ensuite, ses seules requêtes vont au service', async () => {
    const { page } = app;
    const probes: string[] = [];
    // Attached before sign-in so that requests made during start-up are recorded as well.
    page.on('request', (request) => {
      const type = request.resourceType();
      // Documents, scripts, images and the like are the page's own loading; only calls made by
      // code count here.
      if (type !== 'fetch' && type !== 'xhr') return;
      const url = new URL(request.url());
      // Tests the path and not the host, so it holds for both ways of reaching the service. The
      // method and path are kept so that a failure names the request.
      if (!url.pathname.startsWith('/api/')) probes.push(`${request.method()} ${url.pathname}`);
    });
    await signIn(page, demoAccount('participant'));
    // Leaves time for a request started by a timer after sign-in to show up.
    await page.waitForTimeout(3000);
    assert.deepEqual(probes, [], 'requêtes hors du service');
  });

  it('annonce « Pas de connexion internet » hors ligne et le retire au retour du réseau', async () => {
    const { page, context } = app;
    await signIn(page, demoAccount('participant'));
    // A locator is looked up afresh at each use, so this one serves for the banner's absence,
    // arrival and removal.
    const banner = page.getByRole('alert', { name: 'Pas de connexion internet' });
    // Shows that the banner is not there beforehand, so its later appearance comes from going
    // offline.
    assert.equal(await banner.count(), 0);
    await context.setOffline(true);
    await banner.first().waitFor();
    await context.setOffline(false);
    await banner.first().waitFor({ state: 'detached' });
  });

  it('annonce « Pas de connexion internet » quand une requête ne trouve pas le service, et le retire à la réponse suivante', async () => {
    const { page } = app;
    await signIn(page, demoAccount('participant'));
    const banner = page.getByRole('alert', { name: 'Pas de connexion internet' });
    const refresh = page.getByRole('button', { name: 'Actualiser', exact: true }).last();
    // Only this request fails; the browser itself is not set offline, so the banner has to come
    // from the failed call. The trailing ** also covers a query string.
    await page.route('**/api/participant/events**', (route) => route.abort('internetdisconnected'));
    await refresh.click();
    await banner.first().waitFor();
    // The pattern must be the same as the one given to route, or the request would keep failing
    // and the banner would stay.
    await page.unroute('**/api/participant/events**');
    await refresh.click();
    await banner.first().waitFor({ state: 'detached' });
  });

  it('déconnecte depuis le profil et revient à l’écran de connexion', async () => {
    const { page } = app;
    await signIn(page, demoAccount('participant'));
    await tabBarLink(page, 'Profil').click();
    await page.getByRole('button', { name: 'Se déconnecter' }).first().click();
    const dialog = alertDialog(page, 'Déconnexion');
    await dialog.getByText('Êtes-vous sûr de vouloir vous déconnecter ?').waitFor();
    // Searched inside the dialog, so a button of the same name elsewhere on the page cannot be
    // pressed instead.
    await dialog.getByRole('button', { name: 'Déconnexion' }).click();
    await page.getByRole('button', { name: 'Se connecter', exact: true }).waitFor();
    // Waiting for the login address lets the sign-out finish before the profile is requested again
    // below.
    await page.waitForURL((url) => url.pathname.endsWith('/login'));
    // Signed out for good: the tabs send back to the login screen.
    await openPath(page, '/profile');
    await page.waitForURL((url) => url.pathname.endsWith('/login'));
  });
});
