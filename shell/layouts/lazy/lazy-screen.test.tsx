/*
 * Follows a lazily loaded route from its loading view to its screen, through failure, retry, and
 * leaving before the chunk arrives. The second half follows the first request that a route may
 * start with its chunk: it is stored under a key, then taken by the screen's keyed load or
 * dropped. Deferred chunks let each test decide whether the request, the access answer or the code
 * comes first. Where a request must not survive, `takeFirstLoad` returning undefined is the proof.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { firstLoadKey, takeFirstLoad } from '@/shell/loading/first-load';
import { useKeyedLoad } from '@/shell/loading/useKeyedLoad';
import { deferred } from '@/test/async';

import { CHUNK_FAILED_MESSAGE, lazyScreen, type ScreenModule } from './lazy-screen';

// The stub never runs the callback it is given, so no focus effect adds a load to the ones counted
// here.
jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));

function Dashboard() {
  return <Text>Tableau de bord</Text>;
}

// Failed chunks warn on the console; the spy keeps that quiet and lets the retry test read the
// message. It is set anew for each test because `restoreAllMocks` removes it afterwards.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the loading screen until the chunk arrives, then the screen, fetched once', async () => {
  const chunk = deferred<ScreenModule>();
  const importer = jest.fn(() => chunk.promise);
  const Route = lazyScreen(importer, 'Dashboard');

  const first = render(<Route />);
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  // The background prefetch and the route share the one fetch.
  void Route.preload();
  // One resolution serves both the mounted route and the `preload()` call, as they wait on the
  // same promise.
  await act(async () => chunk.resolve({ default: Dashboard }));
  expect(screen.getByText('Tableau de bord')).toBeOnTheScreen();
  first.unmount();

  // Entered again, the screen is drawn at once: no loading frame, no new fetch.
  render(<Route />);
  expect(screen.getByText('Tableau de bord')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Chargement')).toBeNull();
  expect(importer).toHaveBeenCalledTimes(1);
});

it('says in French that the screen could not be loaded, and "Réessayer" fetches it again', async () => {
  // The first call rejects and the second resolves, so the screen can appear only if the button
  // really runs the importer again.
  const importer = jest
    .fn<Promise<ScreenModule>, []>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValueOnce({ default: Dashboard });
  const Route = lazyScreen(importer, 'Dashboard');

  render(<Route />);
  expect(await screen.findByText(CHUNK_FAILED_MESSAGE)).toBeOnTheScreen();
  expect(console.warn).toHaveBeenCalledWith(
    '[Dashboard] Chargement du code impossible:',
    expect.any(TypeError),
  );

  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByText('Tableau de bord')).toBeOnTheScreen();
  expect(importer).toHaveBeenCalledTimes(2);
});

it('leaves a chunk that arrives after the route was left to the next entry', async () => {
  const chunk = deferred<ScreenModule>();
  const Route = lazyScreen(() => chunk.promise, 'Dashboard');
  const left = render(<Route />);
  // Leaving does not cancel the fetch: the module is still stored when it arrives, while the
  // unmounted route must not be updated. The next mount finds it and draws without waiting, hence
  // the synchronous `getByText` below.
  left.unmount();
  await act(async () => chunk.resolve({ default: Dashboard }));

  render(<Route />);
  expect(screen.getByText('Tableau de bord')).toBeOnTheScreen();
});

describe('the first load started with the chunk', () => {
  // A screen whose holder loads through the keyed load under the name its route starts it with.
  function screenLoading(request: () => Promise<string>) {
    return function Loaded() {
      const { data } = useKeyedLoad<string>({ key: '12', request, firstLoad: 'dashboard' });
      return <Text>{data ?? 'vide'}</Text>;
    };
  }
  // Must match what `screenLoading` asks for, the name 'dashboard' and the key '12'; with another
  // pair the screen would not find the early answer and would call its own request.
  const FIRST = { key: firstLoadKey('dashboard', '12') };

  it('is asked while the chunk comes, and the screen takes its answer instead of asking again', async () => {
    const chunk = deferred<ScreenModule>();
    const early = jest.fn(async () => 'réponse de la route');
    const own = jest.fn(async () => 'réponse de l’écran');
    const Route = lazyScreen(
      () => chunk.promise,
      'Dashboard',
      () => ({ ...FIRST, request: early }),
    );

    render(<Route />);
    // An empty async `act` flushes effects and pending promises without resolving the chunk, so
    // the call counted next happened while the route was still loading.
    await act(async () => undefined);
    expect(early).toHaveBeenCalledTimes(1);
    await act(async () => chunk.resolve({ default: screenLoading(own) }));
    expect(await screen.findByText('réponse de la route')).toBeOnTheScreen();
    // The early answer on screen is not enough: a second request could still have gone out behind
    // it.
    expect(own).not.toHaveBeenCalled();
  });

  it('waits for access: nothing is asked while the route gives no first load', async () => {
    const chunk = deferred<ScreenModule>();
    const early = jest.fn(async () => 'réponse de la route');
    // A plain variable, so changing it draws nothing; the `rerender` below makes the route ask for
    // its first load again. The key then goes from null to a value, which starts the request.
    let granted = false;
    const Route = lazyScreen(
      () => chunk.promise,
      'Dashboard',
      () => (granted ? { ...FIRST, request: early } : null),
    );
    const view = render(<Route />);
    await act(async () => undefined);
    expect(early).not.toHaveBeenCalled();
    granted = true;
    view.rerender(<Route />);
    await act(async () => undefined);
    expect(early).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('is dropped unseen when the route withdraws it: access expected, then refused', async () => {
    const chunk = deferred<ScreenModule>();
    let access: 'expected' | 'granted' | 'refused' = 'expected';
    // The screen drawn meanwhile loads nothing until access is granted.
    function Waiting() {
      const { data } = useKeyedLoad<string>({
        key: access === 'granted' ? '12' : null,
        request: async () => 'réponse de l’écran',
        firstLoad: 'dashboard',
      });
      return <Text>{data ?? 'vide'}</Text>;
    }
    const early = jest.fn(async () => 'réponse de la route');
    const Route = lazyScreen(
      () => chunk.promise,
      'Dashboard',
      () => (access === 'refused' ? null : { ...FIRST, request: early }),
    );
    const view = render(<Route />);
    await act(async () => chunk.resolve({ default: Waiting }));
    expect(early).toHaveBeenCalledTimes(1);
    // The answer has already come by now, yet the screen shows 'vide': a result obtained on
    // expected access must stay out of sight until access is granted.
    expect(screen.getByText('vide')).toBeOnTheScreen();

    access = 'refused';
    view.rerender(<Route />);
    await act(async () => undefined);
    // The route now gives null, and that change of key drops the stored load. Otherwise a later
    // screen with the same key could pick up an answer obtained before the refusal.
    expect(takeFirstLoad(FIRST.key)).toBeUndefined();
    expect(screen.queryByText('réponse de la route')).toBeNull();
    view.unmount();
  });

  it('is dropped when the route is left before the screen is drawn', async () => {
    const chunk = deferred<ScreenModule>();
    const Route = lazyScreen(
      () => chunk.promise,
      'Dashboard',
      () => ({ ...FIRST, request: async () => 'réponse de la route' }),
    );
    // Mounting starts the request and unmounting drops it at once. The chunk arriving afterwards
    // must not bring it back, as no screen is left to take it.
    render(<Route />).unmount();
    await act(async () => chunk.resolve({ default: Dashboard }));
    expect(takeFirstLoad(FIRST.key)).toBeUndefined();
  });

  it('is not asked when the chunk is already there: the screen makes its own first load', async () => {
    const early = jest.fn(async () => 'réponse de la route');
    const own = jest.fn(async () => 'réponse de l’écran');
    const Route = lazyScreen(
      async () => ({ default: screenLoading(own) }),
      'Dashboard',
      () => ({ ...FIRST, request: early }),
    );
    // Waiting for the preload puts the component in place before the first render. The route then
    // has no waiting time to use, and starting the early request as well would ask the service
    // twice.
    await Route.preload();
    render(<Route />);
    expect(await screen.findByText('réponse de l’écran')).toBeOnTheScreen();
    expect(early).not.toHaveBeenCalled();
    expect(own).toHaveBeenCalledTimes(1);
  });
});
