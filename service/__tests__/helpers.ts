/*
 * Shared tools for the service tests: they start a real server, send requests to it and build the
 * JPEGs and order bodies to send. `call` is the base that `upload` and `readyOrder` go through,
 * and it returns error statuses as ordinary answers, leaving the verdict to the test. An order has
 * to be made before it can take an upload, and `readyOrder` runs those two steps in that order.
 */
import jpeg from 'jpeg-js';
import { startService, type ServiceHandle, type ServiceOptions } from '../src/server';

export const API_KEY = 'test-api-key';

/**
 * Port 0 lets the system pick a free port, so several services can run side by side. The caller's
 * options are spread last and override these defaults.
 */
export function startTestService(options: Partial<ServiceOptions> = {}): Promise<ServiceHandle> {
  return startService({
    port: 0,
    host: '127.0.0.1',
    secretKey: API_KEY,
    testRoutes: true,
    ...options,
  });
}

export type Answer = { status: number; body: any; text: string; headers: Headers };

type CallOptions = {
  body?: unknown;
  token?: string;
  /** null sends no key at all. */
  apiKey?: string | null;
  headers?: Record<string, string>;
  /**
   * Sent as it stands, for forms and deliberately odd bodies; `body` wins when both are given.
   */
  rawBody?: string | FormData;
};

/** One request against the real server, answered as status, parsed body and raw text. */
export async function call(
  svc: ServiceHandle,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  // Undefined means the normal key, a string replaces it, and null leaves the header out.
  if (options.apiKey !== null) headers['x-api-key'] = options.apiKey ?? API_KEY;
  if (options.token) headers.authorization = `jwt ${options.token}`;
  // No content type is set for a form, because `fetch` has to add the multipart boundary itself.
  let body: string | FormData | undefined = options.rawBody;
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const response = await fetch(svc.url + path, { method, headers, body });
  // A response body can be read only once, so it is taken as text and then parsed; an answer that
  // isn't JSON stays text in `body`.
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // a bare text answer
  }
  return { status: response.status, body: parsed, text, headers: response.headers };
}

export function makeJpeg(
  width: number,
  height: number,
  rgb: [number, number, number] = [200, 80, 40],
): Buffer {
  // Four bytes per pixel, so pixel `i` starts at `i * 4`; a 2 by 1 picture takes 8 bytes.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([rgb[0], rgb[1], rgb[2], 255], i * 4);
  return jpeg.encode({ width, height, data }, 80).data;
}

export const US_RECIPIENT = {
  mailingLabel: 'Grace Hopper',
  address1: '1 Navy Way',
  city: 'Arlington',
  state: 'VA',
  postalCode: '22202',
  country: 'United States',
};

/**
 * `extra` is spread last and replaces whole top-level fields: passing `sender: {}` empties the
 * sender rather than merging into it.
 */
export function orderBody(recipients: unknown[] = [US_RECIPIENT], extra: object = {}) {
  return {
    applicationID: 1,
    applicationVersion: '1.0.0',
    platformName: 'Apple iOS',
    deviceName: 'iPhone',
    deviceVersion: '17.0',
    productCode: '6x4Postcard',
    messageBody: 'Hello from the test',
    sender: {
      mailingLabel: 'Test Sender',
      address1: '2 Side St',
      city: 'Austin',
      state: 'TX',
      postalCode: '78701',
    },
    recipients,
    ...extra,
  };
}

type Part = { name: string; data: Buffer; filename?: string; type?: string };

/** The app's upload: multipart with "file" (and maybe "file2"), the token and no API key. */
export function upload(
  svc: ServiceHandle,
  orderID: number,
  token: string | undefined,
  parts: Part[],
) {
  const form = new FormData();
  for (const part of parts) {
    form.append(
      part.name,
      new Blob([new Uint8Array(part.data)], { type: part.type ?? 'image/jpg' }),
      part.filename ?? 'card.jpg',
    );
  }
  return call(svc, 'POST', `/api/orders/${orderID}/images`, { token, apiKey: null, rawBody: form });
}

/** A priced order with its front uploaded, ready to submit. */
export async function readyOrder(
  svc: ServiceHandle,
  token: string,
  recipients: object[] = [US_RECIPIENT],
) {
  // The checks inside this helper stop a test at the failed preparation step. Nothing is charged
  // yet, so the account needs no credits at this point.
  const made = await call(svc, 'POST', '/api/orders', { token, body: orderBody(recipients) });
  expect(made.status).toBe(200);
  const up = await upload(svc, made.body.orderID, token, [
    { name: 'file', data: makeJpeg(64, 48) },
  ]);
  expect(up.status).toBe(200);
  return made.body as { orderID: number; creditsNeeded: number };
}
