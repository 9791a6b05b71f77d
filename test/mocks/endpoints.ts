// One stand-in for a module of service operations (service/endpoints, or one of service/endpoints/):
// every operation is a jest.fn() that answers undefined until the test says otherwise; NetworkError
// and the other values stay real, so a screen's `instanceof NetworkError` still holds. In a test file:
//   jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
//   jest.mock('@/service/endpoints/organizer', () =>
//     jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/organizer'));
// with, where every test wants the same answer, mockEndpoints({ getOrganizerEvents: async () => … }).
type Endpoints = typeof import('@/service/endpoints');

export type EndpointAnswers<Module = Endpoints> = { [Name in keyof Module]?: Module[Name] };

export function mockEndpoints<Module extends object = Endpoints>(
  answers: EndpointAnswers<Module> = {},
  path = '@/service/endpoints',
): Module {
  const actual = jest.requireActual<Module>(path);
  const mocked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(actual)) {
    // Operations are the functions named in lower case; a class (NetworkError) is kept.
    const isOperation = typeof value === 'function' && /^[a-z]/.test(name);
    const answer = answers[name as keyof Module] as ((...args: never[]) => unknown) | undefined;
    mocked[name] = isOperation ? jest.fn(answer) : value;
  }
  return mocked as Module;
}
