// A small stand-in for the network at the `fetch` level, so the interceptor
// and the URL building run for real in unit tests.

export interface SeenRequest {
  url: string;
  method: string;
  headers: Headers;
  body: unknown;
}

export interface FakeReply {
  status?: number;
  /** Sent as JSON unless it is a string, which is sent as it is. */
  body?: unknown;
  /** Reject the request with this error instead of answering. */
  networkError?: string;
  /** Never answer: the request ends only when its signal aborts. */
  hang?: boolean;
}

type Route = {
  match: (req: SeenRequest) => boolean;
  reply: FakeReply | ((req: SeenRequest) => FakeReply | Promise<FakeReply>);
  once: boolean;
};

export interface FakeNetwork {
  requests: SeenRequest[];
  /** Answer requests whose method and URL (without the query) end with `path`. */
  on(
    method: string,
    path: string | RegExp,
    reply: Route['reply'],
    options?: { once?: boolean },
  ): void;
  /** Requests whose URL contains `fragment`. */
  find(fragment: string): SeenRequest[];
  restore(): void;
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

export function installFakeFetch(): FakeNetwork {
  const original = global.fetch;
  const requests: SeenRequest[] = [];
  const routes: Route[] = [];

  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const req: SeenRequest = {
      url: String(input),
      method: (init?.method ?? 'GET').toUpperCase(),
      headers: new Headers(init?.headers),
      body: init?.body,
    };
    requests.push(req);
    const i = routes.findIndex((r) => r.match(req));
    if (i < 0) return new Response(JSON.stringify({ message: 'no fake route' }), { status: 404 });
    const route = routes[i];
    if (route.once) routes.splice(i, 1);
    const reply = typeof route.reply === 'function' ? await route.reply(req) : route.reply;
    if (reply.networkError) throw new TypeError(reply.networkError);
    if (reply.hang) {
      await new Promise((_, reject) => {
        const signal = init?.signal;
        const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
        if (signal?.aborted) abort();
        else signal?.addEventListener('abort', abort);
      });
    }
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    return new Response(text, { status: reply.status ?? 200 });
  }) as typeof fetch;

  return {
    requests,
    on(method, path, reply, options = {}) {
      routes.push({
        match: (req) =>
          req.method === method.toUpperCase() &&
          (typeof path === 'string' ? pathOf(req.url).endsWith(path) : path.test(req.url)),
        reply,
        once: !!options.once,
      });
    },
    find: (fragment) => requests.filter((r) => r.url.includes(fragment)),
    restore() {
      global.fetch = original;
    },
  };
}
