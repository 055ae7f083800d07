import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { create, type ApiClient } from '../../../Services/Api';

// A scriptable stand-in for the web service on 127.0.0.1: screens talk to it through the real client.

export type Reply =
  | { status: number; json?: unknown; text?: string; type?: string }
  | { hangUp: true }
  /** Answers `then` once `wait` has settled: a read that hangs until the test lets it go. */
  | { wait: Promise<unknown>; then: Reply }
  | ((request: Seen) => Reply);

export type Seen = {
  method: string;
  path: string;
  authorization: string | undefined;
  body: string;
};

export const PACKAGE = {
  id: 7,
  priceBase: 5,
  creditPrice: 2,
  pricePerCredit: 2.5,
  bestValue: false,
  mostPopular: true,
};

const OK_ROUTES: Record<string, Reply> = {
  'POST /api/auth/login': { status: 200, json: { token: 'T1' } },
  'POST /api/accounts': { status: 200, json: { token: 'T1' } },
  'GET /api/accounts/current': { status: 200, json: { email: 'a@b.co', userName: 'a@b.co' } },
  'GET /api/accounts/current/referralCode': { status: 200, json: { referralCode: 'REF123' } },
  'GET /api/products/1': { status: 200, json: [PACKAGE] },
};

let base = '';
let server: http.Server | null = null;
let routes: Record<string, Reply> = {};
export const seen: Seen[] = [];

function send(res: http.ServerResponse, reply: Reply, request: Seen): void {
  if (typeof reply === 'function') return send(res, reply(request), request);
  if ('wait' in reply) {
    void reply.wait.finally(() => send(res, reply.then, request));
    return;
  }
  if ('hangUp' in reply) {
    res.socket?.destroy();
    return;
  }
  res.statusCode = reply.status;
  if (reply.json !== undefined) {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(reply.json));
  } else {
    res.setHeader('content-type', reply.type ?? 'text/plain; charset=utf-8');
    res.end(reply.text ?? '');
  }
}

export async function startFakeService(): Promise<void> {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const request: Seen = {
        method: req.method ?? '',
        path: req.url ?? '',
        authorization: req.headers.authorization,
        body,
      };
      seen.push(request);
      const reply = routes[`${request.method} ${request.path}`] ?? { status: 404, json: {} };
      send(res, reply, request);
    });
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
}

export async function stopFakeService(): Promise<void> {
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  server = null;
}

/** Every route answers as an accepted sign-in would, except those given. */
export function answer(overrides: Record<string, Reply> = {}): void {
  seen.length = 0;
  routes = { ...OK_ROUTES, ...overrides };
}

export const requests = () => seen.map((r) => `${r.method} ${r.path}`);

/**
 * A real client of this stand-in; call it once the service has started. `token` is the session's
 * token, as the app's store gives it.
 */
export function fakeServiceClient(token?: () => string | null | undefined): ApiClient {
  return create({ baseURL: base, apiKey: 'test-key', timeout: 5000, token });
}
