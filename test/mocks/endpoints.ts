// One stand-in for the service catalogue: every operation of service/endpoints is a jest.fn() that
// answers undefined until the test says otherwise; NetworkError and the other values stay real, so
// a screen's `instanceof NetworkError` still holds. In a test file:
//   jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
// with, where every test wants the same answer, mockEndpoints({ autocompleteAddress: async () => … }).
type Endpoints = typeof import('@/service/endpoints');

export type EndpointAnswers = { [Name in keyof Endpoints]?: Endpoints[Name] };

export function mockEndpoints(answers: EndpointAnswers = {}): Endpoints {
  const actual = jest.requireActual<Endpoints>('@/service/endpoints');
  const mocked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(actual)) {
    // Operations are the functions named in lower case; a class (NetworkError) is kept.
    const isOperation = typeof value === 'function' && /^[a-z]/.test(name);
    const answer = answers[name as keyof Endpoints] as ((...args: never[]) => unknown) | undefined;
    mocked[name] = isOperation ? jest.fn(answer) : value;
  }
  return mocked as Endpoints;
}
