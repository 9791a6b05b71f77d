// A stand-in for the global fetch in unit tests: it records each request and answers with real
// Response objects made by a handler.
export type RecordedRequest = {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
  signal: AbortSignal | null | undefined;
};

export type FakeHandler = (request: RecordedRequest) => Response | Promise<Response>;

export type FakeFetch = jest.Mock<Promise<Response>, [string, RequestInit?]> & {
  requests: RecordedRequest[];
};

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export function textResponse(text: string, status = 200): Response {
  return new Response(text, { status });
}

/** Headers at once, then one chunk of the body, then nothing: a service that stalls mid-answer. */
export function stalledBody(status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"id":'));
    },
  });
  return new Response(body, { status });
}

export function installFakeFetch(handler: FakeHandler): FakeFetch {
  const requests: RecordedRequest[] = [];
  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request: RecordedRequest = {
      url,
      path: url.replace(/^https?:\/\/[^/]+/, ''),
      method: init.method ?? 'GET',
      headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      body: init.body,
      signal: init.signal,
    };
    requests.push(request);
    return handler(request);
  }) as FakeFetch;
  fake.requests = requests;
  global.fetch = fake as unknown as typeof fetch;
  return fake;
}
