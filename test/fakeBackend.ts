// Contract: a real HTTP server on 127.0.0.1 (random port) standing in for the back end. Tests script
// each method and path (answer with a status and JSON body or with a page of text, drop the
// connection, hang until reset),
// and every request is recorded with its method, path, query, headers, parsed body and raw bytes.
// Unscripted requests are answered 404. With seeded timing (`seededTiming.ts`) a request is taken
// up, and its answer leaves, as late as the seed draws.
//
// Use in a test file:
//   jest.mock('../services/config', () => jest.requireActual('./fakeBackend').fakeBackendConfig);
//   beforeAll(() => fakeBackend.start());
//   afterEach(() => fakeBackend.reset());
//   afterAll(() => fakeBackend.stop());
import http from 'http';

import { seededNetworkWait } from './seededTiming';

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: unknown;
  /** The body's bytes as they arrived (an uploaded file, for one). */
  raw: Buffer;
};

export type Reply =
  | { kind: 'answer'; status: number; body?: unknown }
  | { kind: 'text'; status: number; contentType: string; text: string }
  | { kind: 'drop' }
  | { kind: 'hang' };

/** A fixed reply, or a function of the request (it may wait, to hold the answer back). */
export type Script = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

export const answer = (status: number, body?: unknown): Reply => ({ kind: 'answer', status, body });
export const ok = (body?: unknown): Reply => answer(200, body ?? {});
/** A refusal with the server's usual body. */
export const refuse = (status: number, body: unknown = { message: http.STATUS_CODES[status] ?? 'Error' }): Reply =>
  answer(status, body);
/** A body that is no JSON of the server's: a gateway's or captive portal's page, or nothing at all. */
export const page = (status: number, text = '<html><body><h1>Service temporarily unavailable</h1></body></html>', contentType = 'text/html'): Reply => ({
  kind: 'text',
  status,
  contentType,
  text,
});
/** The connection is closed without an answer: the client sees no answer at all. */
export const drop = (): Reply => ({ kind: 'drop' });
/** No answer until the next reset or stop. */
export const hang = (): Reply => ({ kind: 'hang' });

type Route = { method: string; path: string; persistent: Script | null; queue: Script[] };

const routes = new Map<string, Route>();
const hanging = new Set<http.ServerResponse>();
let server: http.Server | null = null;
let baseUrl = '';

function routeOf(method: string, path: string): Route {
  const id = `${method.toUpperCase()} ${path}`;
  let route = routes.get(id);
  if (!route) {
    route = { method: method.toUpperCase(), path, persistent: null, queue: [] };
    routes.set(id, route);
  }
  return route;
}

function parseBody(raw: string, type: string | undefined): unknown {
  if (raw === '') return undefined;
  if (type?.includes('json')) {
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }
  return raw;
}

/** Counts a seeded wait of the server's while it lasts. */
async function waiting(wait: Promise<void>): Promise<void> {
  fakeBackend.waiting += 1;
  try {
    await wait;
  } finally {
    fakeBackend.waiting -= 1;
  }
}

async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const raw = Buffer.concat(chunks);
  const request: RecordedRequest = {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: req.headers,
    body: parseBody(raw.toString('utf8'), req.headers['content-type']),
    raw,
  };
  fakeBackend.requests.push(request);
  const name = `${request.method} ${request.path}`;
  // With seeded timing a request is taken up a while after it came, and its answer leaves a while after.
  const takenUp = seededNetworkWait('request', request.method, request.path);
  if (takenUp) await waiting(takenUp);

  const route = routes.get(name);
  const script = route ? (route.queue.shift() ?? route.persistent) : null;
  let reply: Reply;
  try {
    reply = script === null ? refuse(404) : typeof script === 'function' ? await script(request) : script;
  } catch (error) {
    reply = refuse(500, { message: `fake back end script failed: ${String(error)}` });
  }

  const leaves = seededNetworkWait('reply', request.method, request.path);
  if (leaves) await waiting(leaves);
  if (reply.kind === 'drop') {
    req.socket.destroy();
    return;
  }
  if (reply.kind === 'hang') {
    hanging.add(res);
    return;
  }
  const text = reply.kind === 'text' ? reply.text : reply.body === undefined ? '' : JSON.stringify(reply.body);
  const contentType = reply.kind === 'text' ? reply.contentType : 'application/json';
  res.writeHead(reply.status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function endHanging(): void {
  for (const res of hanging) res.socket?.destroy();
  hanging.clear();
}

export const fakeBackend = {
  /** Every request received since the last reset, oldest first. */
  requests: [] as RecordedRequest[],

  /** Requests whose seeded wait (to be taken up, or for the answer to leave) has not ended. */
  waiting: 0,

  /** The base URL, e.g. "http://127.0.0.1:41234"; empty before start. */
  get url(): string {
    return baseUrl;
  },

  /** The running server, for the realtime fake to share its port; null before start. */
  get httpServer(): http.Server | null {
    return server;
  },

  /** Starts the server (once per test file) and points the app's API client at it. */
  async start(): Promise<string> {
    if (!server) {
      const started = http.createServer((req, res) => void handle(req, res));
      await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
      const address = started.address();
      if (address === null || typeof address === 'string') throw new Error('fake back end has no port');
      server = started;
      baseUrl = `http://127.0.0.1:${address.port}`;
    }
    // The client takes its base URL when its module loads, before any port is known.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { api } = require('../services/api') as typeof import('../services/api');
    api.defaults.baseURL = baseUrl;
    return baseUrl;
  },

  async stop(): Promise<void> {
    endHanging();
    const running = server;
    server = null;
    baseUrl = '';
    if (!running) return;
    running.closeAllConnections();
    await new Promise<void>((resolve) => running.close(() => resolve()));
  },

  /** Forgets scripts and recorded requests; hung requests lose their connection. */
  reset(): void {
    routes.clear();
    endHanging();
    fakeBackend.requests = [];
  },

  /** Answers every request to `method` `path` with `script` (after any queued `once` scripts). */
  on(method: string, path: string, script: Script): void {
    routeOf(method, path).persistent = script;
  },

  /** Answers the next request to `method` `path` with `script`; several calls queue in order. */
  once(method: string, path: string, script: Script): void {
    routeOf(method, path).queue.push(script);
  },

  requestsTo(method: string, path: string): RecordedRequest[] {
    return fakeBackend.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  },

  /** Resolves once `count` requests to `method` `path` have arrived since the last reset. */
  async received(method: string, path: string, count = 1): Promise<void> {
    while (fakeBackend.requestsTo(method, path).length < count) await new Promise((r) => setTimeout(r, 5));
  },
};

/** A stand-in for services/config that points every client at the fake back end. */
export const fakeBackendConfig = {
  ...(jest.requireActual('../services/config') as typeof import('../services/config')),
  apiBaseUrl: () => baseUrl,
};

/** A promise a script can wait on, released by the test. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}
