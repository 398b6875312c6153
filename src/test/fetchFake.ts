// A fake of the service at the fetch boundary. Each route answers JSON, a text that is not JSON,
// a network failure, or holds its answer until the test lets it go.

export type FakeRequest = {
  method: string;
  url: string;
  /** The path after the host, with the query (e.g. "/api/courses?x=1"). */
  path: string;
  /** The parsed JSON body, or undefined when none. */
  body: unknown;
  headers: Record<string, string>;
};

export type Reply = { json: unknown } | { text: string } | { fail: true };
type Handler = Reply | ((request: FakeRequest) => Reply | Promise<Reply>);
type Route = { method?: string; match: string | RegExp; handler: Handler };

export type Held = { release: (reply: Reply) => void; request: FakeRequest };

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export class FetchFake {
  calls: FakeRequest[] = [];
  private routes: Route[] = [];

  /** Answers requests whose path starts with `match` (or matches the pattern); newest route wins. */
  on(match: string | RegExp, handler: Handler, method?: string): this {
    this.routes.unshift({ match, handler, method });
    return this;
  }

  /** Holds the next request to `match`; the returned promise gives the handle to release it. */
  hold(match: string | RegExp, method?: string): Promise<Held> {
    const seen = deferred<Held>();
    const route: Route = {
      match,
      method,
      handler: (request) => {
        this.routes = this.routes.filter((entry) => entry !== route);
        const answer = deferred<Reply>();
        seen.resolve({ release: answer.resolve, request });
        return answer.promise;
      },
    };
    this.routes.unshift(route);
    return seen.promise;
  }

  /** The requests whose path starts with the given text. */
  callsTo(prefix: string): FakeRequest[] {
    return this.calls.filter((call) => call.path.startsWith(prefix));
  }

  fetch = async (
    input: unknown,
    init: { method?: string; body?: unknown; headers?: unknown; signal?: AbortSignal } = {},
  ) => {
    const url = String(input);
    const parsed = new URL(url);
    const request: FakeRequest = {
      method: init.method ?? 'GET',
      url,
      path: parsed.pathname + parsed.search,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      headers: (init.headers ?? {}) as Record<string, string>,
    };
    this.calls.push(request);
    const route = this.routes.find(
      (entry) =>
        (!entry.method || entry.method === request.method) &&
        (typeof entry.match === 'string'
          ? request.path.startsWith(entry.match)
          : entry.match.test(request.path)),
    );
    if (!route)
      throw new TypeError(`Network request failed (no fake for ${request.method} ${request.path})`);
    const pending = Promise.resolve(
      typeof route.handler === 'function' ? route.handler(request) : route.handler,
    );
    const reply = await new Promise<Reply>((resolve, reject) => {
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('Aborted', 'AbortError')),
      );
      pending.then(resolve, reject);
    });
    if ('fail' in reply) throw new TypeError('Network request failed');
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    return { ok: true, status: 200, text: async () => text, json: async () => JSON.parse(text) };
  };
}

/** Installs a fresh fake as the global fetch for the current test. */
export function installFetchFake(): FetchFake {
  const fake = new FetchFake();
  global.fetch = fake.fetch as unknown as typeof fetch;
  return fake;
}
